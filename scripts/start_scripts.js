// A web export's start-up scripts carry V8's hint to compile every function at once: the
// first screen runs most of the code in them, and the compiling then happens while each
// script streams in, off the main thread, instead of function by function on it as each
// first runs. The slow-phone and cold-start benchmarks weigh it (bench/README.md);
// FALORIN_COMPILE_HINTS=off builds without it for them.
const { decode, encode } = require('@jridgewell/sourcemap-codec');

const COMPILE_HINT = '//# allFunctionsCalledOnLoad';

const isStartScript = (artifact) => artifact.type === 'js' && !artifact.metadata?.isAsync;

/** The script's map moved down by the hint's line, which maps nowhere. */
function shiftedMap(map) {
  const json = JSON.parse(map.source);
  return { ...map, source: JSON.stringify({ ...json, mappings: encode([[], ...decode(json.mappings)]) }) };
}

/** The export's artifacts with the start-up scripts (the synchronous ones) hinted. */
function prepareStartScripts(artifacts) {
  const hinted = new Set(artifacts.filter(isStartScript).map((script) => `${script.filename}.map`));
  return artifacts.map((artifact) => {
    if (isStartScript(artifact)) return { ...artifact, source: `${COMPILE_HINT}\n${artifact.source}` };
    return artifact.type === 'map' && hinted.has(artifact.filename) ? shiftedMap(artifact) : artifact;
  });
}

/** Wraps Expo's serializer; only a production web export's artifacts are changed. */
function withStartScripts(serializer, hints = process.env.FALORIN_COMPILE_HINTS !== 'off') {
  const wrapped = async (entryPoint, preModules, graph, options) => {
    const result = await serializer(entryPoint, preModules, graph, options);
    const webExport = hints && graph.transformOptions?.platform === 'web' && !graph.transformOptions?.dev && Array.isArray(result?.artifacts);
    return webExport ? { ...result, artifacts: prepareStartScripts(result.artifacts) } : result;
  };
  return Object.assign(wrapped, serializer); // keeps the markers Expo reads off its serializer
}

module.exports = { COMPILE_HINT, prepareStartScripts, withStartScripts };

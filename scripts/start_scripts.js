// A web export's start-up scripts, laid out for Chromium's script parser. The first screen
// runs most of the code in them, so each carries V8's hint to compile every function at
// once: the compiling then happens while the script streams in, off the main thread,
// instead of function by function on it as each first runs. And since each script streams
// on its own thread, a large one is split into parts of about PART_SIZE, which compile in
// parallel. The parts only define modules; the last one keeps the entry's name and runs it.
// The page's head preloads them, so they are fetched ahead of the fonts it preloads at low
// priority: Expo puts the script tags at the end of the body, where they would be found after
// the fonts and, being deferred, fetched after them; the fonts now arrive while the scripts run.
const { decode, encode } = require('@jridgewell/sourcemap-codec');

const COMPILE_HINT = '//# allFunctionsCalledOnLoad';
const PART_SIZE = 160 * 1024;
const MAPPING_URL = /^\/\/# sourceMappingURL=(.*)$/m;

const basename = (file) => file.slice(file.lastIndexOf('/') + 1);

/** Line ranges of about equal size, cut only where a module definition starts. */
function partRanges(lines, partSize) {
  const total = lines.reduce((size, line) => size + line.length + 1, 0);
  const count = Math.ceil(total / partSize);
  const starts = [0];
  let size = 0;
  lines.forEach((line, i) => {
    if (starts.length < count && size >= total / count && line.startsWith('__d(')) {
      starts.push(i);
      size = 0;
    }
    size += line.length + 1;
  });
  return starts.map((start, k) => [start, starts[k + 1] ?? lines.length]);
}

/** The script as its parts (each with its map, when the script has one), the entry's part last. */
function scriptParts(script, map, partSize) {
  const lines = script.source.split('\n');
  const ranges = partRanges(lines, partSize);
  const names = ranges.map((_, k) => (k === ranges.length - 1 ? script.filename : script.filename.replace(/\.js$/, `-${k + 1}.js`)));
  const mapJson = map && JSON.parse(map.source);
  const mappings = mapJson && decode(mapJson.mappings);
  const mappingUrl = script.source.match(MAPPING_URL)?.[1];
  const requires = script.metadata?.requires ?? [];
  return ranges.flatMap(([start, end], k) => {
    const last = k === ranges.length - 1;
    const name = names[k];
    const ownUrl = !last && mappingUrl ? [`//# sourceMappingURL=${mappingUrl.replace(basename(script.filename), basename(name))}`] : [];
    const part = {
      ...script,
      filename: name,
      metadata: last ? { ...script.metadata, requires: [...requires, ...names.slice(0, -1)] } : { isAsync: false, requires: k === 0 ? requires : [names[k - 1]] },
      source: [COMPILE_HINT, ...lines.slice(start, end), ...ownUrl].join('\n'),
    };
    if (!map) return [part];
    // Every part's map keeps the whole source list, so the segments' indexes stay valid.
    const { debugId, ...shared } = mapJson;
    const partMap = { ...shared, ...(last && debugId ? { debugId } : {}), mappings: encode([[], ...mappings.slice(start, end)]) };
    return [part, { ...map, filename: `${name}.map`, source: JSON.stringify(partMap) }];
  });
}

const isStartScript = (artifact) => artifact.type === 'js' && !artifact.metadata?.isAsync;

/** A head link that fetches a start-up script at the preload's high priority (Expo writes such an artifact's source into the head as it is). */
function preloadOf(script, baseUrl) {
  const href = `${baseUrl}${script.filename}`;
  return { type: 'css-external', filename: href, originFilename: script.originFilename, source: `<link rel="preload" href="${href}" as="script">`, metadata: {} };
}

/** The export's artifacts with the start-up scripts (the synchronous ones) hinted and split, and preloaded from the head. */
function prepareStartScripts(artifacts, partSize = PART_SIZE, baseUrl = '/') {
  const startScripts = artifacts.filter(isStartScript);
  const mapOf = (script) => artifacts.find((artifact) => artifact.type === 'map' && artifact.filename === `${script.filename}.map`);
  const startMaps = new Set(startScripts.map(mapOf));
  const prepared = artifacts.flatMap((artifact) => {
    if (startMaps.has(artifact)) return []; // written with its script's parts
    return startScripts.includes(artifact) ? scriptParts(artifact, mapOf(artifact), partSize) : [artifact];
  });
  return [...prepared, ...inRunOrder(prepared.filter(isStartScript)).map((script) => preloadOf(script, baseUrl))];
}

/** The scripts with each after the ones it requires, as the page runs them. */
function inRunOrder(scripts) {
  const ordered = [];
  const visit = (script) => {
    if (!script || ordered.includes(script)) return;
    for (const name of script.metadata?.requires ?? []) visit(scripts.find((other) => other.filename === name));
    ordered.push(script);
  };
  scripts.forEach(visit);
  return ordered;
}

/** The export's base URL with one trailing slash, as Expo prefixes the script tags' addresses with it. */
function baseUrlOf(graph) {
  const baseUrl = graph.transformOptions?.customTransformOptions?.baseUrl;
  return typeof baseUrl === 'string' ? `${baseUrl.replace(/\/+$/, '')}/` : '/';
}

/** Wraps Expo's serializer; only a production web export's artifacts are changed. */
function withStartScripts(serializer) {
  const wrapped = async (entryPoint, preModules, graph, options) => {
    const result = await serializer(entryPoint, preModules, graph, options);
    const webExport = graph.transformOptions?.platform === 'web' && !graph.transformOptions?.dev && Array.isArray(result?.artifacts);
    return webExport ? { ...result, artifacts: prepareStartScripts(result.artifacts, PART_SIZE, baseUrlOf(graph)) } : result;
  };
  return Object.assign(wrapped, serializer); // keeps the markers Expo reads off its serializer
}

module.exports = { COMPILE_HINT, prepareStartScripts, withStartScripts };

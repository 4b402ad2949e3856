// A web export's start-up scripts, laid out for Chromium's script parser. The first screen
// runs most of the code in them, so each carries V8's hint to compile every function at
// once: the compiling then happens while the script streams in, off the main thread,
// instead of function by function on it as each first runs. And since each script streams
// on its own thread, a large one is split into parts of about PART_SIZE, which compile in
// parallel. The parts only define modules; the last one keeps the entry's name and runs it.
// React DOM (with its scheduler) is the largest single module and the slowest to compile, so
// it goes in a part of its own that runs after the entry: the app's modules set up and its
// start-up runs while that part still compiles, and the root mounts once it has run (the
// app waits for the page's start-up scripts; react-native-web's render and portal are
// patched to require React DOM only when called).
// The page's head preloads them, the renderer's first, so they are fetched ahead of the fonts
// it preloads at low priority: Expo puts the script tags at the end of the body, where they
// would be found after the fonts and, being deferred, fetched after them; the fonts now
// arrive while the scripts run.
const { decode, encode } = require('@jridgewell/sourcemap-codec');

const COMPILE_HINT = '//# allFunctionsCalledOnLoad';
const PART_SIZE = 75 * 1024;
/** The modules that go in the renderer's part, by path. */
const RENDERER = /[\\/]node_modules[\\/](react-dom|scheduler)[\\/]/;
/** The end of a module definition, with the module's id. */
const MODULE_END = /\},(\d+),\[[\d,]*\]\);$/;
const MAPPING_URL = /^\/\/# sourceMappingURL=(.*)$/m;

const basename = (file) => file.slice(file.lastIndexOf('/') + 1);

/** Each line's module id, for the lines of a module definition (which may span several lines). */
function moduleIdsByLine(lines) {
  const ids = new Array(lines.length);
  let start = -1;
  const close = (end) => {
    if (start >= 0) ids.fill(lines[end - 1].match(MODULE_END)?.[1], start, end);
    start = -1;
  };
  lines.forEach((line, i) => {
    if (line.startsWith('__d(') || line.startsWith('__r(') || line.startsWith('//# ')) close(i);
    if (line.startsWith('__d(')) start = i;
  });
  close(lines.length);
  return ids;
}

/** The given lines (indexes into `lines`) in groups of about equal size, cut only where a module definition starts. */
function partGroups(lines, indexes, partSize) {
  const total = indexes.reduce((size, i) => size + lines[i].length + 1, 0);
  const count = Math.ceil(total / partSize);
  const groups = [[]];
  let size = 0;
  for (const i of indexes) {
    if (groups.length < count && size >= total / count && lines[i].startsWith('__d(')) {
      groups.push([]);
      size = 0;
    }
    groups[groups.length - 1].push(i);
    size += lines[i].length + 1;
  }
  return groups;
}

/**
 * The script as its parts (each with its map, when the script has one): the entry's part
 * after the others, and after it the renderer's part, when the script holds renderer modules.
 */
function scriptParts(script, map, partSize, rendererIds) {
  const lines = script.source.split('\n');
  const ids = moduleIdsByLine(lines);
  const all = lines.map((_, i) => i);
  const renderer = all.filter((i) => rendererIds.has(ids[i]));
  const groups = partGroups(lines, renderer.length ? all.filter((i) => !rendererIds.has(ids[i])) : all, partSize);
  const entry = groups.length - 1;
  const names = groups.map((_, k) => (k === entry ? script.filename : script.filename.replace(/\.js$/, `-${k + 1}.js`)));
  if (renderer.length) {
    groups.push(renderer);
    names.push(script.filename.replace(/\.js$/, '-renderer.js'));
  }
  const mapJson = map && JSON.parse(map.source);
  const mappings = mapJson && decode(mapJson.mappings);
  const mappingUrl = script.source.match(MAPPING_URL)?.[1];
  const requires = script.metadata?.requires ?? [];
  const metadataOf = (k) => {
    if (k === entry) return { ...script.metadata, requires: [...requires, ...names.slice(0, entry)] };
    return { isAsync: false, requires: k > entry ? [names[entry]] : k === 0 ? requires : [names[k - 1]] };
  };
  return groups.flatMap((group, k) => {
    const name = names[k];
    const ownUrl = k !== entry && mappingUrl ? [`//# sourceMappingURL=${mappingUrl.replace(basename(script.filename), basename(name))}`] : [];
    const part = { ...script, filename: name, metadata: metadataOf(k), source: [COMPILE_HINT, ...group.map((i) => lines[i]), ...ownUrl].join('\n') };
    if (!map) return [part];
    // Every part's map keeps the whole source list, so the segments' indexes stay valid.
    const { debugId, ...shared } = mapJson;
    const partMap = { ...shared, ...(k === entry && debugId ? { debugId } : {}), mappings: encode([[], ...group.map((i) => mappings[i] ?? [])]) };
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
function prepareStartScripts(artifacts, partSize = PART_SIZE, baseUrl = '/', rendererIds = new Set()) {
  const startScripts = artifacts.filter(isStartScript);
  const mapOf = (script) => artifacts.find((artifact) => artifact.type === 'map' && artifact.filename === `${script.filename}.map`);
  const startMaps = new Set(startScripts.map(mapOf));
  const prepared = artifacts.flatMap((artifact) => {
    if (startMaps.has(artifact)) return []; // written with its script's parts
    return startScripts.includes(artifact) ? scriptParts(artifact, mapOf(artifact), partSize, rendererIds) : [artifact];
  });
  // The renderer's part is fetched first: it takes longest to compile.
  const ordered = inRunOrder(prepared.filter(isStartScript));
  const isRenderer = (script) => script.filename.endsWith('-renderer.js');
  return [...prepared, ...[...ordered.filter(isRenderer), ...ordered.filter((script) => !isRenderer(script))].map((script) => preloadOf(script, baseUrl))];
}

/** The ids of the renderer's modules in the graph, as the bundle writes them. */
function rendererModuleIds(graph, options) {
  const ids = new Set();
  if (!graph.dependencies || typeof options?.createModuleId !== 'function') return ids;
  for (const path of graph.dependencies.keys()) if (RENDERER.test(path)) ids.add(String(options.createModuleId(path)));
  return ids;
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
    return webExport ? { ...result, artifacts: prepareStartScripts(result.artifacts, PART_SIZE, baseUrlOf(graph), rendererModuleIds(graph, options)) } : result;
  };
  return Object.assign(wrapped, serializer); // keeps the markers Expo reads off its serializer
}

module.exports = { COMPILE_HINT, prepareStartScripts, withStartScripts };

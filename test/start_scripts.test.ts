// The web export's start-up scripts (scripts/start_scripts.js): split into parts that
// together run exactly the original code, each with a map that still points at the sources,
// and preloaded from the head.
import { decode, encode, type SourceMapMappings } from '@jridgewell/sourcemap-codec';

// eslint-disable-next-line @typescript-eslint/no-require-imports
const { COMPILE_HINT, prepareStartScripts, withStartScripts } = require('../scripts/start_scripts');

interface Artifact {
  filename: string;
  type: string;
  metadata: { isAsync?: boolean; requires?: string[] };
  source: string;
}

const DIR = '_expo/static/js/web';
const module = (id: number, size: number) => `__d(function(g,r){${'x'.repeat(size)}},${id},[]);`;
// Each generated line maps to source `line % 2`, original line = generated line, column 0.
const mappingsFor = (lines: number): SourceMapMappings => Array.from({ length: lines }, (_, line) => [[0, line % 2, line, 0]]);

function artifacts(): Artifact[] {
  const entryLines = [module(1, 100), module(2, 100), module(3, 100), module(4, 100), '__r(0);', `//# sourceMappingURL=/${DIR}/index-abc.js.map`, '//# debugId=1234'];
  const map = (lines: number, debugId?: string) => JSON.stringify({ version: 3, sources: ['a.js', 'b.js'], names: [], mappings: encode(mappingsFor(lines)), ...(debugId ? { debugId } : {}) });
  return [
    { filename: `${DIR}/runtime-1.js`, type: 'js', metadata: { isAsync: false, requires: [] }, source: 'var __d=1;' },
    { filename: `${DIR}/runtime-1.js.map`, type: 'map', metadata: {}, source: map(1) },
    { filename: `${DIR}/index-abc.js`, type: 'js', metadata: { isAsync: false, requires: [`${DIR}/runtime-1.js`] }, source: entryLines.join('\n') },
    { filename: `${DIR}/index-abc.js.map`, type: 'map', metadata: {}, source: map(entryLines.length, '1234') },
    { filename: `${DIR}/page-9.js`, type: 'js', metadata: { isAsync: true }, source: module(5, 10) },
    { filename: 'index.css', type: 'css', metadata: {}, source: 'a{}' },
  ];
}

const byName = (list: Artifact[], filename: string) => list.find((artifact) => artifact.filename === filename)!;
const withoutComments = (source: string) => source.split('\n').filter((line) => !line.startsWith('//# ')).join('\n');

describe('start-up scripts of a web export', () => {
  // Parts of about 250 characters: the entry's four modules make two parts.
  const prepared: Artifact[] = prepareStartScripts(artifacts(), 250);
  const parts = [`${DIR}/index-abc-1.js`, `${DIR}/index-abc.js`];

  it('splits the entry at module boundaries, and the parts in order hold the original code', () => {
    const original = byName(artifacts(), `${DIR}/index-abc.js`).source;
    expect(parts.map((name) => withoutComments(byName(prepared, name).source)).join('\n')).toBe(withoutComments(original));
    expect(byName(prepared, parts[0]).source.split('\n').slice(1, -1).every((line) => line.startsWith('__d('))).toBe(true);
    expect(byName(prepared, parts[1]).source).toContain('__r(0);');
  });

  it('loads the parts after what the entry needed and before the entry itself', () => {
    expect(byName(prepared, parts[0]).metadata).toEqual({ isAsync: false, requires: [`${DIR}/runtime-1.js`] });
    expect(byName(prepared, parts[1]).metadata.requires).toEqual([`${DIR}/runtime-1.js`, parts[0]]);
  });

  it('gives every start-up script the compile hint as its first line, and no later script', () => {
    for (const name of [`${DIR}/runtime-1.js`, ...parts]) expect(byName(prepared, name).source.split('\n')[0]).toBe(COMPILE_HINT);
    expect(byName(prepared, `${DIR}/page-9.js`).source).toBe(module(5, 10));
    expect(byName(prepared, 'index.css').source).toBe('a{}');
  });

  it.each([
    [0, 0, 2], // the first two modules
    [1, 2, 7], // the other two, the run call and the comments
  ])('maps the lines of part %i to the source positions of original lines %i to %i', (k, from, to) => {
    const map = JSON.parse(byName(prepared, `${parts[k]}.map`).source);
    expect(map.sources).toEqual(['a.js', 'b.js']);
    expect(decode(map.mappings)).toEqual([[], ...mappingsFor(7).slice(from, to)]); // the hint's line maps nowhere
  });

  it('points each part at its own map and keeps the debug id with the entry', () => {
    expect(byName(prepared, parts[0]).source).toMatch(new RegExp(`//# sourceMappingURL=/${DIR}/index-abc-1\\.js\\.map$`));
    expect(JSON.parse(byName(prepared, `${parts[0]}.map`).source).debugId).toBeUndefined();
    expect(JSON.parse(byName(prepared, `${parts[1]}.map`).source).debugId).toBe('1234');
    expect(prepared.filter((artifact) => artifact.type === 'map').map((artifact) => artifact.filename).sort()).toEqual(
      [`${DIR}/index-abc-1.js.map`, `${DIR}/index-abc.js.map`, `${DIR}/runtime-1.js.map`].sort(),
    );
  });

  it('shifts the map of a script left whole by the hint line', () => {
    const map = JSON.parse(byName(prepared, `${DIR}/runtime-1.js.map`).source);
    expect(decode(map.mappings)).toEqual([[], ...mappingsFor(1)]);
  });

  it('preloads every start-up script from the head, in the order the page runs them, and no later script', () => {
    const preloads = prepared.filter((artifact) => artifact.type === 'css-external');
    expect(preloads.map((artifact) => artifact.source)).toEqual(
      [`${DIR}/runtime-1.js`, ...parts].map((name) => `<link rel="preload" href="/${name}" as="script">`),
    );
  });

  it.each([
    ['a development bundle', { platform: 'web', dev: true }, { artifacts: artifacts() }],
    ['an Android export', { platform: 'android', dev: false }, { artifacts: artifacts() }],
    ['a plain code result', { platform: 'web', dev: false }, 'code'],
  ])('leaves %s as it is', async (_, transformOptions, result) => {
    const serializer = withStartScripts(async () => result);
    expect(await serializer('index.ts', [], { transformOptions }, {})).toBe(result);
  });

  it('prepares a production web export and keeps the markers of the serializer it wraps', async () => {
    const inner = Object.assign(async () => ({ artifacts: artifacts() }), { __expoSerializer: true });
    const serializer = withStartScripts(inner);
    const result = await serializer('index.ts', [], { transformOptions: { platform: 'web', dev: false } }, {});
    expect(byName(result.artifacts, `${DIR}/index-abc.js`).source.split('\n')[0]).toBe(COMPILE_HINT); // small enough for one part
    expect(serializer.__expoSerializer).toBe(true);
  });

  it('preloads the scripts under the export base URL, as the page addresses them', async () => {
    const serializer = withStartScripts(async () => ({ artifacts: artifacts() }));
    const graph = { transformOptions: { platform: 'web', dev: false, customTransformOptions: { baseUrl: '/app/' } } };
    const result = await serializer('index.ts', [], graph, {});
    expect(result.artifacts.filter((artifact: Artifact) => artifact.type === 'css-external').map((artifact: Artifact) => artifact.filename)).toEqual([
      `/app/${DIR}/runtime-1.js`,
      `/app/${DIR}/index-abc.js`,
    ]);
  });
});

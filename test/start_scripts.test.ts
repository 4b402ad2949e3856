// The web export's start-up scripts (scripts/start_scripts.js): each carries the compile
// hint on its first line, with its map moved down by that line; nothing else changes.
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
/**
 * Body is padded with `size` x characters and holds no newline, so a module fills exactly one
 * generated line, which the line-based maps below rely on.
 */
const module = (id: number, size: number) => `__d(function(g,r){${'x'.repeat(size)}},${id},[]);`;
// Each generated line maps to source `line % 2`, original line = generated line, column 0.
const mappingsFor = (lines: number): SourceMapMappings => Array.from({ length: lines }, (_, line) => [[0, line % 2, line, 0]]);

/**
 * Builds new objects on every call, so a test can compare the prepared list with an untouched set
 * even if preparing changes its input. The two scripts with `isAsync: false` are the start-up
 * ones; `page-9.js` is async and must stay unhinted.
 */
function artifacts(): Artifact[] {
  // Four entries joined by newlines give four generated lines; the map test's `mappingsFor(4)`
  // must change with this count.
  const entryLines = [module(1, 100), module(2, 100), '__r(0);', `//# sourceMappingURL=/${DIR}/index-abc.js.map`];
  // For `lines` = 4 the segments before encoding are [0,0,0,0], [0,1,1,0], [0,0,2,0] and
  // [0,1,3,0], one per line.
  const map = (lines: number) => JSON.stringify({ version: 3, sources: ['a.js', 'b.js'], names: [], mappings: encode(mappingsFor(lines)), debugId: '1234' });
  return [
    { filename: `${DIR}/runtime-1.js`, type: 'js', metadata: { isAsync: false, requires: [] }, source: 'var __d=1;' },
    { filename: `${DIR}/index-abc.js`, type: 'js', metadata: { isAsync: false, requires: [`${DIR}/runtime-1.js`] }, source: entryLines.join('\n') },
    { filename: `${DIR}/index-abc.js.map`, type: 'map', metadata: {}, source: map(entryLines.length) },
    { filename: `${DIR}/page-9.js`, type: 'js', metadata: { isAsync: true }, source: module(5, 10) },
    { filename: `${DIR}/page-9.js.map`, type: 'map', metadata: {}, source: map(1) },
    { filename: 'index.css', type: 'css', metadata: {}, source: 'a{}' },
  ];
}

const byName = (list: Artifact[], filename: string) => list.find((artifact) => artifact.filename === filename)!;
const webExport = { transformOptions: { platform: 'web', dev: false } };

describe('start-up scripts of a web export', () => {
  // Runs once while the suite is collected; the first two tests share the result and only read it.
  const prepared: Artifact[] = prepareStartScripts(artifacts());

  it('puts the compile hint above every start-up script and leaves every other artifact as it is', () => {
    for (const name of [`${DIR}/runtime-1.js`, `${DIR}/index-abc.js`]) {
      // `runtime-1.js` has no map in the fixture, so this also covers hinting a script without
      // one.
      expect(byName(prepared, name).source).toBe(`${COMPILE_HINT}\n${byName(artifacts(), name).source}`);
    }
    for (const name of [`${DIR}/page-9.js`, `${DIR}/page-9.js.map`, 'index.css']) expect(byName(prepared, name)).toEqual(byName(artifacts(), name));
    // Comparing names in order catches a dropped, added or moved artifact, which lookups by name
    // would not show.
    expect(prepared.map((artifact) => artifact.filename)).toEqual(artifacts().map((artifact) => artifact.filename));
  });

  it("moves a hinted script's map down by the hint's line and keeps its other fields", () => {
    const map = JSON.parse(byName(prepared, `${DIR}/index-abc.js.map`).source);
    expect(decode(map.mappings)).toEqual([[], ...mappingsFor(4)]);
    expect(map).toMatchObject({ sources: ['a.js', 'b.js'], debugId: '1234' });
  });

  it.each([
    ['a development bundle', { platform: 'web', dev: true }, { artifacts: artifacts() }, true],
    ['an Android export', { platform: 'android', dev: false }, { artifacts: artifacts() }, true],
    ['a plain code result', { platform: 'web', dev: false }, 'code', true],
    ['a web export built without hints', { platform: 'web', dev: false }, { artifacts: artifacts() }, false],
  ])('leaves %s as it is', async (_, transformOptions, result, hints) => {
    const serializer = withStartScripts(async () => result, hints);
    // `toBe` checks identity, so even an equal copy of the result would fail.
    expect(await serializer('index.ts', [], { transformOptions }, {})).toBe(result);
  });

  it('hints a production web export and keeps the markers of the serializer it wraps', async () => {
    const inner = Object.assign(async () => ({ artifacts: artifacts() }), { __expoSerializer: true });
    // Leaving out the second argument checks that hints are on by default.
    const serializer = withStartScripts(inner);
    const result = await serializer('index.ts', [], webExport, {});
    expect(byName(result.artifacts, `${DIR}/index-abc.js`).source.split('\n')[0]).toBe(COMPILE_HINT);
    expect(serializer.__expoSerializer).toBe(true);
  });
});

// README's Data safety table against the code: every key written to the secure store or the
// preferences store is listed, and every listed key is still written.
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';

import { covers, findStorageKeys, listedKeys, sourceFiles, type FoundKeys } from './storage_keys';

const ROOT = resolve(__dirname, '..');

describe('data safety table', () => {
  // Filled in beforeAll, so only test bodies may read it; `listed` below is ready earlier, while
  // the tests are being collected.
  let found: FoundKeys;
  const listed = listedKeys(readFileSync(join(ROOT, 'README.md'), 'utf8'));

  beforeAll(() => {
    found = findStorageKeys(sourceFiles(join(ROOT, 'src')));
  }, 60_000);

  it('names each key with the store that keeps it', () => {
    // An empty list would pass the store check below and the last test of this block with nothing
    // compared, so at least one key must have been read.
    expect(listed.length).toBeGreaterThan(0);
    expect(listed.filter(({ store }) => store !== 'secure store' && store !== 'preferences')).toEqual([]);
  });

  it('can tell the key of every write in src/', () => {
    // A write whose key cannot be told lands in `unknown` and not in `keys`, so the two
    // comparisons below would pass over it. This list must be empty for them to mean anything.
    expect(found.unknown).toEqual([]);
  });

  it('lists every key the code writes', () => {
    // covers takes the listed key first and the written one second: the row `last_answer:<user
    // id>:<read>` accounts for a found `last_answer:*:*:*`.
    expect(found.keys.filter((key) => !listed.some((row) => covers(row.key, key)))).toEqual([]);
  });

  it('lists no key that the code no longer writes', () => {
    // The reverse direction: one matching write is enough to keep a row, and a failure prints the
    // keys of the rows that match none.
    expect(listed.filter((row) => !found.keys.some((key) => covers(row.key, key))).map((row) => row.key)).toEqual([]);
  });
});

describe('storage key finder', () => {
  let dir: string;
  beforeAll(() => {
    // All cases share this directory and each call of find overwrites the same two files, so the
    // cases depend on running one after another.
    dir = mkdtempSync(join(tmpdir(), 'falorin-keys-'));
  });
  afterAll(() => rmSync(dir, { recursive: true, force: true }));

  /** The keys found in one small module (and a shared one it may import). */
  function find(code: string): FoundKeys {
    writeFileSync(join(dir, 'shared.ts'), "export const SHARED_KEY = 'shared_key';\nexport const PREFIX = 'family:';\n");
    // These lines come before every snippet, so a case can use PREFIX, SHARED_KEY and `store`
    // without declaring them and must not declare them again.
    writeFileSync(join(dir, 'module.ts'), `import { PREFIX, SHARED_KEY } from './shared';\ndeclare const store: { setItem(k: string, v: string): Promise<void> };\n${code}\n`);
    const result = findStorageKeys([join(dir, 'shared.ts'), join(dir, 'module.ts')]);
    // Cuts the path and line number off each report, leaving the text of the write; the directory
    // name differs from run to run.
    return { keys: result.keys, unknown: result.unknown.map((line) => line.replace(/^.*module\.ts:\d+: /, '')) };
  }

  // A `*` stands for each part of a key known only at run time: the helper case gives `family:*:*`
  // although it is called with 'u' and 'r'. A `storageKey` option counts as two keys, the name
  // itself and the same name with `-code-verifier` added.
  it.each<[string, string, string[]]>([
    ['a literal', "store.setItem('new_key', 'v');", ['new_key']],
    ['a constant', "const KEY = 'theme';\nstore.setItem(KEY, 'v');", ['theme']],
    ['an imported constant', "store.setItem(SHARED_KEY, 'v');", ['shared_key']],
    ['either branch', "declare const a: boolean;\nstore.setItem(a ? 'one' : 'two', 'v');", ['one', 'two']],
    ['a family built by a helper', 'const keyOf = (user: string, read: string) => `${PREFIX}${encodeURIComponent(user)}:${read}`;\nstore.setItem(keyOf(\'u\', \'r\'), \'v\');', ['family:*:*']],
    ['a family built by concatenation', "function write(user: string) { return store.setItem(PREFIX + user, 'v'); }", ['family:*']],
    ["the hosted client's key", "export const options = { storageKey: 'session' };", ['session', 'session-code-verifier']],
    ['pairs written at once', "declare const prefs: { multiSet(p: [string, string][]): Promise<void> };\nprefs.multiSet([['one', 'v'], [SHARED_KEY, 'v']]);", ['one', 'shared_key']],
  ])('finds %s', (_case, code, keys) => {
    expect(find(code)).toEqual({ keys, unknown: [] });
  });

  it("leaves an adapter's own key parameter to its callers", () => {
    // The inner write takes its key from the parameter of a function itself named setItem, so it
    // is not reported as unknown; the outer call supplies 'outer'. The same shape under the name
    // `save` is reported, as the first case below shows.
    expect(find("export const adapter = { setItem: (key: string, value: string) => store.setItem(key, value) };\nadapter.setItem('outer', 'v');")).toEqual({
      keys: ['outer'],
      unknown: [],
    });
  });

  it.each([
    ['a key handed through a function of another name', "export function save(key: string) { return store.setItem(key, 'v'); }", "store.setItem(key, 'v')"],
    ['a key held in a field', "export class Keeper { key = 'k'; save() { return store.setItem(this.key, 'v'); } }", "store.setItem(this.key, 'v')"],
    ['a key from a library call', "store.setItem(String(Date.now()), 'v');", "store.setItem(String(Date.now()), 'v')"],
    ['pairs built elsewhere', "declare const prefs: { multiSet(p: [string, string][]): Promise<void> };\ndeclare const pairs: [string, string][];\nprefs.multiSet(pairs);", 'prefs.multiSet(pairs)'],
  ])('reports %s as a write it cannot tell', (_case, code, write) => {
    // No key is guessed for such a write: `keys` stays empty and the source text of the call is
    // reported.
    expect(find(code)).toEqual({ keys: [], unknown: [write] });
  });
});

describe('listed keys', () => {
  // The second table has a code span in its first cell too, so reading past the first table would
  // add `not_a_key`. The row with two spans must give two entries with the same store.
  const readme = `## Data safety

| store | key | what it holds | removed when |
| --- | --- | --- | --- |
| secure store | \`device_id\` | id | never |
| preferences | \`a.b\`, \`a.b-c\` | two | sign-out |
| preferences | \`last_answer:<user id>:<read>\` | answers | sign-out |

| to | what |
| --- | --- |
| \`not_a_key\` | x |

## Next
`;

  it('reads every key of the first table, and only of it', () => {
    expect(listedKeys(readme)).toEqual([
      { store: 'secure store', key: 'device_id' },
      { store: 'preferences', key: 'a.b' },
      { store: 'preferences', key: 'a.b-c' },
      { store: 'preferences', key: 'last_answer:<user id>:<read>' },
    ]);
  });

  // A placeholder may span several parts, so two of them cover three `*`. The fixed text must
  // still match: `last_answers*` lacks the colon after `last_answer`. A bare `*` is not covered by
  // a family, nor does a row made only of a placeholder cover a key.
  it.each<[string, string, boolean]>([
    ['device_id', 'device_id', true],
    ['device_id', 'device_id_2', false],
    ['last_answer:<user id>:<read>', 'last_answer:*:*:*', true],
    ['last_answer:<user id>:<read>', 'last_answer:u1:getProfile', true],
    ['last_answer:<user id>:<read>', 'last_answers*', false],
    ['last_answer:<user id>:<read>', '*', false],
    ['<anything>', 'device_id', false],
  ])('%s covers %s: %s', (listedKey, written, expected) => {
    expect(covers(listedKey, written)).toBe(expected);
  });
});

// Preloaded (node --require) into a bench export to build with Expo's web chunking as it
// ships: the patched file of patches/@expo+metro-config* is compiled with the patch's hunks
// taken back out, so node_modules stays as it is for everyone else.
const fs = require('node:fs');
const path = require('node:path');

const ROOT = path.dirname(require.resolve('../../package.json'));
const FILE = 'build/serializer/serializeChunks.js';
const patchFile = fs.readdirSync(path.join(ROOT, 'patches')).find((name) => name.startsWith('@expo+metro-config+'));
const target = path.join(path.dirname(require.resolve('@expo/metro-config/package.json', { paths: [ROOT] })), FILE);

/** The file before `patch`: each hunk's new lines, found where the hunk says, put back to its old ones. */
function unpatched(text, patch) {
  const lines = text.split('\n');
  const hunks = patch.split(/^@@ /m).slice(1).map((hunk) => {
    const [header, ...body] = hunk.split('\n');
    const start = Number(/\+(\d+)/.exec(header)[1]) - 1;
    const rows = body.filter((row) => /^[ +-]/.test(row) && !row.startsWith('--- ') && !row.startsWith('+++ '));
    return {
      start,
      now: rows.filter((row) => row[0] !== '-').map((row) => row.slice(1)),
      before: rows.filter((row) => row[0] !== '+').map((row) => row.slice(1)),
    };
  });
  for (const { start, now, before } of hunks.reverse()) {
    if (lines.slice(start, start + now.length).join('\n') !== now.join('\n')) throw new Error(`${patchFile} does not match ${target} at line ${start + 1}`);
    lines.splice(start, now.length, ...before);
  }
  return lines.join('\n');
}

const source = unpatched(fs.readFileSync(target, 'utf8'), fs.readFileSync(path.join(ROOT, 'patches', patchFile), 'utf8').split(/^diff --git .*$/m).find((part) => part.includes(FILE)));
const load = require.extensions['.js'];
require.extensions['.js'] = (module, filename) => (filename === target ? module._compile(source, filename) : load(module, filename));

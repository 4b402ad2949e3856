// Each patch in patches/ is made against one version of its package (patch-package names the
// file "name+version.patch"). An update that changes the version must bring the patch along,
// or drop it (patches/README.md says when each can go).
import { readdirSync, readFileSync } from 'node:fs';
import { join, resolve } from 'node:path';

const ROOT = resolve(__dirname, '..');

/** "@expo+metro-config+56.0.20.patch" → ["@expo/metro-config", "56.0.20"]. */
function patchTarget(file: string): [string, string] {
  const parts = file.replace(/\.patch$/, '').split('+');
  const version = parts.pop()!;
  const name = parts[0].startsWith('@') ? `${parts[0]}/${parts[1]}` : parts[0];
  return [name, version];
}

const patches = readdirSync(join(ROOT, 'patches'))
  .filter((file) => file.endsWith('.patch'))
  .map(patchTarget);

describe('dependency patches', () => {
  it('reads the package and version from a patch file name', () => {
    expect(patchTarget('@expo+metro-config+56.0.20.patch')).toEqual(['@expo/metro-config', '56.0.20']);
    expect(patchTarget('react-native-web+0.21.4.patch')).toEqual(['react-native-web', '0.21.4']);
  });

  it.each(patches)('%s is installed at its patch version %s', (name, version) => {
    const installed = JSON.parse(readFileSync(join(ROOT, 'node_modules', name, 'package.json'), 'utf8')).version;
    expect(installed).toBe(version);
  });
});

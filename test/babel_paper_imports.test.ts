// Builds import Paper's parts by path (scripts/babel_paper_imports.js): every name the app
// imports must map to a file of Paper's on each platform, in the form that file exports it.
import { transformSync } from '@babel/core';
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { join, resolve } from 'node:path';

// eslint-disable-next-line @typescript-eslint/no-require-imports
const paperImports = require('../scripts/babel_paper_imports');

const ROOT = resolve(__dirname, '..');

function rewrite(code: string): string {
  return transformSync(code, { filename: 'x.tsx', babelrc: false, configFile: false, plugins: [paperImports], presets: ['@babel/preset-typescript'] })!.code!;
}

/** Every value name the app's sources import from Paper. */
function namesTheAppImports(): string[] {
  const names = new Set<string>();
  for (const entry of readdirSync(join(ROOT, 'src'), { withFileTypes: true, recursive: true })) {
    if (!entry.isFile() || !/\.tsx?$/.test(entry.name)) continue;
    const text = readFileSync(join(entry.parentPath, entry.name), 'utf8');
    for (const [, list] of text.matchAll(/import \{([^}]+)\} from 'react-native-paper'/g)) {
      for (const name of list.split(',').map((part) => part.trim())) if (name && !name.startsWith('type ')) names.add(name.split(/\s+as\s+/)[0]);
    }
  }
  return [...names].sort();
}

describe('Paper imports by path', () => {
  const names = namesTheAppImports();

  // Metro's order of file endings on each platform.
  const ENDINGS = { android: ['.android.js', '.native.js', '.js'], web: ['.web.js', '.js'] };

  /** The file Metro picks for a path on a platform, as Metro resolves a file or a folder. */
  function resolved(path: string, platform: keyof typeof ENDINGS): string | undefined {
    const candidates = [path, join(path, 'index')].flatMap((base) => ENDINGS[platform].map((ending) => base + ending));
    return candidates.find((file) => existsSync(file));
  }

  it.each(names.flatMap((name) => (['android', 'web'] as const).map((platform) => [name, platform] as const)))(
    '%s comes from a file of Paper on %s that exports it so',
    (name, platform) => {
      const [line] = rewrite(`import { ${name} } from 'react-native-paper';\nconsole.log(${name});`).split('\n');
      const [, form, from] = /^import (\* as |\{ )?\w+.* from "react-native-paper\/(lib\/module\/[^"]+)"/.exec(line) ?? [];
      expect(from).toBeDefined();
      const file = resolved(join(ROOT, 'node_modules/react-native-paper', from), platform);
      expect(file).toBeDefined();
      const text = readFileSync(file!, 'utf8');
      // A default import needs a default export; a named one that name among the exports.
      if (form === undefined) expect(text).toMatch(/export default|as default\b/);
      if (form === '{ ') expect(text).toMatch(new RegExp(`export (const|function|class) ${name}\\b|export \\{[^}]*\\b${name}\\b`));
    },
  );

  it('keeps default, named and namespace exports apart and drops type imports', () => {
    expect(rewrite("import { Text, List, MD3LightTheme, type MD3Theme } from 'react-native-paper';\nconsole.log(Text, List, MD3LightTheme);")).toBe(
      [
        'import Text from "react-native-paper/lib/module/components/Typography/Text";',
        'import * as List from "react-native-paper/lib/module/components/List/List";',
        'import { MD3LightTheme } from "react-native-paper/lib/module/styles/themes/v3/LightTheme";',
        'console.log(Text, List, MD3LightTheme);',
      ].join('\n'),
    );
  });

  it('refuses a name Paper does not export', () => {
    expect(() => rewrite("import { Nothing } from 'react-native-paper';\nconsole.log(Nothing);")).toThrow(/Nothing is not among/);
  });
});

// Web builds import Paper's parts by path (scripts/babel_paper_imports.js): every name the app
// imports must map to a file of Paper's, in the form the file exports it.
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

  it.each(names)('%s comes from a file of Paper', (name) => {
    const [line] = rewrite(`import { ${name} } from 'react-native-paper';\nconsole.log(${name});`).split('\n');
    const from = /from "react-native-paper\/(lib\/module\/[^"]+)"/.exec(line)?.[1];
    expect(from).toBeDefined();
    const file = join(ROOT, 'node_modules/react-native-paper', from!);
    expect(existsSync(`${file}.js`) || existsSync(join(file, 'index.js'))).toBe(true);
  });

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

// The bench build with a widget kit drawn by Paper: each stand-in takes its widget's place, and
// offers what the widget offers, or the figure would weigh a kit the app could not use.
import { spawnSync } from 'node:child_process';
import { readdirSync, readFileSync } from 'node:fs';
import { parse, resolve } from 'node:path';

const ROOT = resolve(__dirname, '..');
const KIT = resolve(ROOT, 'bench/paper_kit');
const standIns = readdirSync(KIT).map((file) => parse(file));

// What the bundle reaches at run time: the values (types vanish from the build).
const exported = (file: string) => [...readFileSync(file, 'utf8').matchAll(/^export (?:function|const|class) (\w+)/gm)].map((m) => m[1]).sort();
// The kit's widgets, and its theme hook.
const widget = (name: string) =>
  ['src/widgets', 'src/hooks'].flatMap((dir) => readdirSync(resolve(ROOT, dir)).map((file) => `${dir}/${file}`)).find((file) => parse(file).name === name);

describe('the bench kit drawn by Paper', () => {
  it.each(standIns.map((file) => [file.name, file.base]))('%s stands in for a widget with the same values', (name, base) => {
    const own = widget(name);
    expect(own).toBeDefined();
    expect(exported(resolve(KIT, base))).toEqual(exported(resolve(ROOT, own!)));
  });

  it('is resolved in place of the widgets, and only of them', () => {
    // The preload wraps the Metro config as Node loads it; a stub context resolves each name to a path.
    const script = `
      const path = require('node:path');
      const { resolver } = require(${JSON.stringify(resolve(ROOT, 'metro.config.js'))});
      const context = { resolveRequest: (_c, name) => ({ type: 'sourceFile', filePath: path.resolve(${JSON.stringify(ROOT)}, name) }) };
      const names = ['src/widgets/app_text.tsx', 'src/hooks/use_app_theme.ts', 'src/widgets/busy_button.tsx', 'src/hooks/use_mounted.ts', 'src/config/theme.ts'];
      process.stdout.write(JSON.stringify(names.map((name) => path.relative(${JSON.stringify(ROOT)}, resolver.resolveRequest(context, name, 'web').filePath))));
    `;
    const run = spawnSync(process.execPath, ['--require', resolve(ROOT, 'bench/lib/with_paper_kit.js'), '-e', script], { cwd: ROOT, encoding: 'utf8' });
    expect(run.stderr).toBe('');
    expect(JSON.parse(run.stdout)).toEqual(['bench/paper_kit/app_text.tsx', 'bench/paper_kit/use_app_theme.tsx', 'src/widgets/busy_button.tsx', 'src/hooks/use_mounted.ts', 'src/config/theme.ts']);
  });
});

// Which packages the loaded scripts are made of, from the export's source maps.
import { existsSync, readFileSync } from 'node:fs';
import { basename, join } from 'node:path';

import { generatedSizeBySource } from './source_map';

/** "react-native-web", "@scope/name", "app:src/screens" or "(other)". */
export function packageOf(source: string): string {
  const nm = source.lastIndexOf('node_modules/');
  if (nm >= 0) {
    const parts = source.slice(nm + 'node_modules/'.length).split('/');
    return parts[0].startsWith('@') ? `${parts[0]}/${parts[1]}` : parts[0];
  }
  const src = source.match(/(?:^|\/)(src\/[^/]+(?:\/[^/]+)?)\//);
  return src ? `app:${src[1]}` : '(other)';
}

/** Generated characters per package over the given script files of an export, largest first. */
export function compositionOf(dist: string, scriptUrls: string[]): [string, number][] {
  const totals = new Map<string, number>();
  for (const url of scriptUrls) {
    const file = join(dist, '_expo/static/js/web', basename(new URL(url).pathname));
    if (!existsSync(`${file}.map`)) continue;
    const sizes = generatedSizeBySource(readFileSync(file, 'utf8'), JSON.parse(readFileSync(`${file}.map`, 'utf8')));
    for (const [source, n] of sizes) totals.set(packageOf(source), (totals.get(packageOf(source)) ?? 0) + n);
  }
  return [...totals].sort((a, b) => b[1] - a[1]);
}

// The icon subset must name every glyph the app and Paper use, or an icon shows as a box.
import { readFileSync } from 'node:fs';

import { GLYPHS_FILE, glyphsJson, scanIconGlyphs } from '../scripts/icon_glyphs';

it('the committed icon subset is up to date (else run: npx tsx scripts/icon_glyphs.ts)', () => {
  expect(readFileSync(GLYPHS_FILE, 'utf8')).toBe(glyphsJson(scanIconGlyphs()));
});

// The icon subset must name, and its font carry, every glyph the app and Paper use, or an icon shows as a box.
import { readFileSync } from 'node:fs';

import { FONT_FILE, GLYPHS_FILE, glyphsJson, iconFont, scanIconGlyphs } from '../scripts/icon_glyphs';

describe('the committed icon subset (else run: npx tsx scripts/icon_glyphs.ts)', () => {
  const glyphs = scanIconGlyphs();

  it('names every glyph the code uses', () => {
    expect(readFileSync(GLYPHS_FILE, 'utf8')).toBe(glyphsJson(glyphs));
  });

  it('has a font cut to exactly those glyphs', async () => {
    expect(readFileSync(FONT_FILE).equals(await iconFont(glyphs))).toBe(true);
  });
});

/*
 * Runs the digit conversion over a table of typed and expected strings: both Arabic digit scripts,
 * ASCII, and text that must pass through unchanged. The row of escapes holds the code points just
 * outside each range, where a bound off by one would show.
 */
import { asciiDigits } from './ascii_digits';

describe('asciiDigits', () => {
  it.each([
    ['Arabic-Indic mobile number', '٠١٠١٢٣٤٥٦٧٨', '01012345678'],
    ['Persian digits', '۰۱۲۳۴۵۶۷۸۹', '0123456789'],
    ['every Arabic-Indic digit', '٠١٢٣٤٥٦٧٨٩', '0123456789'],
    ['mixed scripts', '01٢3۴5', '012345'],
    ['ASCII digits', '01012345678', '01012345678'],
    ['blanks and signs kept', ' +٢٠ ١٠ ', ' +20 10 '],
    ['letters of a code kept, case and all', 'AbC-٩۹x', 'AbC-99x'],
    ['Arabic letters kept', 'كود٣', 'كود3'],
    ['the characters beside the digits kept', '\u065F\u066A\u06EF\u06FA', '\u065F\u066A\u06EF\u06FA'],
    ['empty', '', ''],
  ])('%s', (_case, typed, sent) => {
    expect(asciiDigits(typed)).toBe(sent);
  });
});

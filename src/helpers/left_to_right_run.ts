/**
 * `text` as one left-to-right run inside a right-to-left line (Unicode's isolates):
 * the numbers of "71.0 / 100.0" are separated by neutral characters, so without it a
 * right-to-left line draws them in reverse order, "100.0 / 71.0".
 */
export function leftToRightRun(text: string): string {
  return `\u2066${text}\u2069`;
}

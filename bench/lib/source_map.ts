// Generated code attributed to its original source files, from a bundle's source map.
const BASE64 = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';
const DIGIT = new Map([...BASE64].map((c, i) => [c, i]));

/** The source index of each VLQ segment with its generated column, line by line. */
function segments(mappings: string): { column: number; source: number }[][] {
  const lines: { column: number; source: number }[][] = [];
  let source = 0;
  for (const line of mappings.split(';')) {
    const out: { column: number; source: number }[] = [];
    let column = 0;
    for (const segment of line.split(',')) {
      if (!segment) continue;
      const fields: number[] = [];
      let value = 0;
      let shift = 0;
      for (const char of segment) {
        const digit = DIGIT.get(char) ?? 0;
        value += (digit & 31) << shift;
        if (digit & 32) shift += 5;
        else {
          fields.push(value & 1 ? -(value >>> 1) : value >>> 1);
          value = 0;
          shift = 0;
        }
      }
      column += fields[0];
      if (fields.length > 1) {
        source += fields[1];
        out.push({ column, source });
      } else out.push({ column, source: -1 });
    }
    lines.push(out);
  }
  return lines;
}

/** Characters of generated code per original source path ("(unmapped)" for the rest). */
export function generatedSizeBySource(code: string, map: { sources: string[]; mappings: string }): Map<string, number> {
  const sizes = new Map<string, number>();
  const add = (key: string, n: number) => sizes.set(key, (sizes.get(key) ?? 0) + n);
  const codeLines = code.split('\n');
  segments(map.mappings).forEach((segs, lineIndex) => {
    const length = codeLines[lineIndex]?.length ?? 0;
    let covered = 0;
    segs.forEach((seg, i) => {
      const end = i + 1 < segs.length ? segs[i + 1].column : length;
      const n = Math.max(0, end - seg.column);
      covered += n;
      add(seg.source >= 0 ? map.sources[seg.source] : '(unmapped)', n);
    });
    add('(unmapped)', Math.max(0, length - covered));
  });
  return sizes;
}

// Generated code attributed to its original source files, from a bundle's source map.
import { decode } from '@jridgewell/sourcemap-codec';

/** Characters of generated code per original source path ("(unmapped)" for the rest). */
export function generatedSizeBySource(code: string, map: { sources: string[]; mappings: string }): Map<string, number> {
  const sizes = new Map<string, number>();
  const add = (key: string, n: number) => sizes.set(key, (sizes.get(key) ?? 0) + n);
  const codeLines = code.split('\n');
  decode(map.mappings).forEach((segs, lineIndex) => {
    const length = codeLines[lineIndex]?.length ?? 0;
    let covered = 0;
    segs.forEach((seg, i) => {
      const end = i + 1 < segs.length ? segs[i + 1][0] : length;
      const n = Math.max(0, end - seg[0]);
      covered += n;
      add(seg.length > 1 ? map.sources[seg[1]!] : '(unmapped)', n);
    });
    add('(unmapped)', Math.max(0, length - covered));
  });
  return sizes;
}

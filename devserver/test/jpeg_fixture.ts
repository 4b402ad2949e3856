// A real JPEG (16×12, written by an encoder) and copies of it grown to an exact
// size with comment segments, so size limits are tested with valid images.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

export const JPEG = readFileSync(join(__dirname, 'fixtures', 'avatar.jpg'));

const MAX_SEGMENT = 0xffff + 2; // marker + largest length field

function comment(size: number): Buffer {
  const segment = Buffer.alloc(size, 0x20);
  segment.writeUInt16BE(0xfffe, 0);
  segment.writeUInt16BE(size - 2, 2);
  return segment;
}

/** The fixture with comment segments after SOI, `size` bytes in all. */
export function jpegOfSize(size: number): Buffer {
  const segments: Buffer[] = [];
  let missing = size - JPEG.length;
  while (missing > 0) {
    let next = Math.min(missing, MAX_SEGMENT);
    // The smallest segment is 4 bytes: leave at least that for the last one.
    if (missing - next > 0 && missing - next < 4) next -= 4;
    segments.push(comment(next));
    missing -= next;
  }
  return Buffer.concat([JPEG.subarray(0, 2), ...segments, JPEG.subarray(2)]);
}

// Whether bytes have the structure a JPEG decoder reads: SOI, well-formed
// marker segments, one frame header before the first scan, each scan's
// entropy-coded data, then EOI. The first bytes alone would let any file
// through as image/jpeg.

const SOI = 0xd8;
const EOI = 0xd9;
const SOS = 0xda;
const STUFFED_ZERO = 0x00;

const isRestart = (marker: number) => marker >= 0xd0 && marker <= 0xd7;
// SOF0..SOF15 except DHT (C4), JPG (C8) and DAC (CC).
const isFrame = (marker: number) => marker >= 0xc0 && marker <= 0xcf && marker !== 0xc4 && marker !== 0xc8 && marker !== 0xcc;

function validFrame(segment: Uint8Array): boolean {
  if (segment.length < 6) return false;
  const height = (segment[1] << 8) | segment[2];
  const width = (segment[3] << 8) | segment[4];
  const components = segment[5];
  return segment[0] > 0 && height > 0 && width > 0 && components >= 1 && components <= 4 && segment.length === 6 + 3 * components;
}

function validScan(segment: Uint8Array): boolean {
  const components = segment[0];
  return components >= 1 && components <= 4 && segment.length === 1 + 2 * components + 3;
}

/** Where the scan's data ends: the first marker that is neither a stuffed zero nor a restart. */
function endOfScan(bytes: Uint8Array, at: number): number {
  while (at < bytes.length - 1) {
    if (bytes[at] === 0xff && bytes[at + 1] !== 0xff && bytes[at + 1] !== STUFFED_ZERO && !isRestart(bytes[at + 1])) return at;
    at += bytes[at] === 0xff && bytes[at + 1] !== 0xff ? 2 : 1;
  }
  return bytes.length;
}

export function isJpegImage(bytes: Uint8Array): boolean {
  if (bytes.length < 4 || bytes[0] !== 0xff || bytes[1] !== SOI) return false;
  let at = 2;
  let framed = false;
  let scans = 0;
  while (at < bytes.length) {
    if (bytes[at] !== 0xff) return false;
    // Any number of fill bytes may come before a marker.
    while (bytes[at] === 0xff) at++;
    const marker = bytes[at++];
    // Bytes after EOI (some cameras append data) are not the image's business.
    if (marker === EOI) return framed && scans > 0;
    if (marker === undefined || marker === STUFFED_ZERO || marker === SOI || isRestart(marker) || at + 2 > bytes.length) return false;
    const length = (bytes[at] << 8) | bytes[at + 1];
    if (length < 2 || at + length > bytes.length) return false;
    const segment = bytes.subarray(at + 2, at + length);
    at += length;
    if (isFrame(marker)) {
      if (framed || !validFrame(segment)) return false;
      framed = true;
    } else if (marker === SOS) {
      if (!framed || !validScan(segment)) return false;
      scans++;
      at = endOfScan(bytes, at);
    }
  }
  return false;
}

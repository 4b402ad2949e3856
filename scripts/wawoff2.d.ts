// wawoff2 ships no types; this is the one call the font scripts make.
declare module 'wawoff2' {
  export function compress(font: Uint8Array): Promise<Uint8Array>;
}

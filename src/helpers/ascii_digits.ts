// Arabic keyboards type Arabic-Indic digits (٠–٩, or the Persian forms ۰–۹); the
// backend and the hosted service read numbers and codes in ASCII digits only.
const ARABIC_INDIC = /[\u0660-\u0669\u06F0-\u06F9]/g;

/** `text` with every Arabic-Indic digit replaced by its ASCII digit. */
export function asciiDigits(text: string): string {
  return text.replace(ARABIC_INDIC, (digit) => String(digit.charCodeAt(0) - (digit >= '\u06F0' ? 0x06f0 : 0x0660)));
}

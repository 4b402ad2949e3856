const MIN_LENGTH = 4;

/** The error shown under the code field, or undefined for a code worth sending. */
export function codeError(typed: string): string | undefined {
  const code = typed.trim();
  if (code === '') return 'يرجى إدخال الكود أولاً';
  // By code points, so a character outside the BMP counts once.
  if (Array.from(code).length < MIN_LENGTH) return 'الكود غير صالح';
  return undefined;
}

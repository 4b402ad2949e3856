// Field checks of the sign-in, registration and device-limit forms: each returns
// the message to show under its field, or undefined when the text is accepted.
import { isDigitsOnly } from './login_email';

export type Validator = (text: string) => string | undefined;

const trimmedAtLeast =
  (length: number, message: string): Validator =>
  (text) =>
    text.trim().length < length ? message : undefined;

// Counted as typed: a trailing blank still counts towards the six characters.
const untrimmedAtLeast =
  (length: number, message: string): Validator =>
  (text) =>
    text.length < length ? message : undefined;

export const validateFullName = trimmedAtLeast(3, 'يرجى إدخال اسمك الحقيقي بالكامل');
export const validatePhone = trimmedAtLeast(10, 'يرجى إدخال رقم هاتف صحيح');
export const validateParentPhone = trimmedAtLeast(10, 'يرجى إدخال رقم هاتف ولي الأمر');
export const validatePassword = untrimmedAtLeast(6, 'كلمة المرور يجب ألا تقل عن 6 أحرف');
export const validateConfirmation = untrimmedAtLeast(6, 'يرجى تأكيد كلمة المرور');
export const validateReason = trimmedAtLeast(5, 'يرجى كتابة سبب صحيح (5 أحرف على الأقل)');

export const validateIdentifier: Validator = (text) => {
  const trimmed = text.trim();
  if (trimmed.length === 0) return 'يرجى إدخال البريد الإلكتروني أو رقم الهاتف';
  if (text.includes('@')) return undefined;
  if (isDigitsOnly(trimmed) && trimmed.length >= 10) return undefined;
  return 'يرجى إدخال بريد إلكتروني أو رقم هاتف صحيح';
};

// Field checks for JSON bodies: each reader returns the typed value or throws
// a 400 naming the field, so handlers never see a wrong type.
import { HttpError } from './errors';

type Body = Record<string, unknown>;

function invalid(field: string, what: string): HttpError {
  return new HttpError(400, 'VALIDATION_FAILED', `الحقل "${field}" ${what}`);
}

/**
 * Returns the trimmed text, and max is measured after trimming, so blanks around a value do not
 * count against it. Null is treated like a missing field.
 */
export function requireText(body: Body, field: string, options: { max?: number; allowEmpty?: boolean } = {}): string {
  const value = body[field];
  if (value === undefined || value === null) throw invalid(field, 'مطلوب');
  if (typeof value !== 'string') throw invalid(field, 'يجب أن يكون نصاً');
  const text = value.trim();
  if (!options.allowEmpty && text.length === 0) throw invalid(field, 'لا يمكن أن يكون فارغاً');
  if (options.max !== undefined && text.length > options.max) throw invalid(field, `أطول من ${options.max} حرفاً`);
  return text;
}

/**
 * Absent and null give undefined, while a blank string comes back as an empty one, so a caller can
 * tell "not sent" from "cleared".
 */
export function optionalText(body: Body, field: string, max: number): string | undefined {
  if (body[field] === undefined || body[field] === null) return undefined;
  return requireText(body, field, { max, allowEmpty: true });
}

/**
 * Both bounds are inclusive. Numbers are not converted from text: "5" is refused, while 5.0 passes
 * because JSON.parse yields 5.
 */
export function requireInteger(body: Body, field: string, options: { min?: number; max?: number } = {}): number {
  const value = body[field];
  if (value === undefined || value === null) throw invalid(field, 'مطلوب');
  if (typeof value !== 'number' || !Number.isInteger(value)) throw invalid(field, 'يجب أن يكون عدداً صحيحاً');
  if (options.min !== undefined && value < options.min) throw invalid(field, `يجب ألا يقل عن ${options.min}`);
  if (options.max !== undefined && value > options.max) throw invalid(field, `يجب ألا يزيد عن ${options.max}`);
  return value;
}

/**
 * The comparison is case-sensitive and done on the trimmed text; the membership check is what
 * makes the cast to T hold.
 */
export function requireOneOf<T extends string>(body: Body, field: string, allowed: readonly T[]): T {
  const text = requireText(body, field);
  if (!(allowed as readonly string[]).includes(text)) throw invalid(field, `يجب أن يكون أحد: ${allowed.join(', ')}`);
  return text as T;
}

/**
 * A sent false is returned as false, so callers must compare with undefined instead of testing
 * truthiness.
 */
export function optionalBoolean(body: Body, field: string): boolean | undefined {
  const value = body[field];
  if (value === undefined || value === null) return undefined;
  if (typeof value !== 'boolean') throw invalid(field, 'يجب أن يكون true أو false');
  return value;
}

/** Positive page number from a query string; absent means the first page. */
export function pageParam(query: URLSearchParams): number {
  const raw = query.get('page');
  if (raw === null) return 1;
  // Accepts 1 to 999999 without sign, blanks or leading zeros; "0" and "01" are refused rather
  // than corrected.
  if (!/^[1-9][0-9]{0,5}$/.test(raw)) throw new HttpError(400, 'VALIDATION_FAILED', 'رقم الصفحة غير صالح');
  return Number(raw);
}

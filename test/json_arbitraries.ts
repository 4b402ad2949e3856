// Generators of backend JSON for property tests: records whose known keys are
// often well formed and just as often missing, null, of another type, empty,
// very long or nested where a scalar is expected; unknown keys ride along.
import * as fc from 'fast-check';

import { isRecord } from '../src/services/records';

export type Json = Record<string, unknown>;

const ARABIC_WORDS = ['الكهربية', 'الفيزياء', 'محاضرة', 'الوحدة الأولى', 'طالب', 'سؤال عن قانون أوم', 'مرحبا'];

/** Texts a backend may send: Arabic, mixed scripts, surrogate pairs, blanks, control characters. */
export const anyText: fc.Arbitrary<string> = fc.oneof(
  fc.constantFrom(...ARABIC_WORDS),
  fc.string({ maxLength: 30 }),
  fc.string({ unit: 'grapheme', maxLength: 20 }),
  fc.constantFrom('', ' ', '\n', '\u200f', '\u0000', '😀🧪', 'null', 'undefined', '0', 'NaN', '<b>x</b>'),
);

/** 10,000 characters, so the screens wrap or cut long texts rather than fail. */
export const longText: fc.Arbitrary<string> = fc
  .tuple(fc.constantFrom('ف', 'a', 'فيزياء ', '😀', 'W'), fc.integer({ min: 9_000, max: 10_000 }))
  .map(([unit, length]) => unit.repeat(Math.ceil(length / unit.length)).slice(0, length));

/** A text of any kind, long ones included. */
export const fuzzText: fc.Arbitrary<string> = fc.oneof({ weight: 5, arbitrary: anyText }, { weight: 1, arbitrary: longText });

/** Numbers JSON can carry, with the awkward ones over-represented. */
export const anyNumber: fc.Arbitrary<number> = fc.oneof(
  fc.integer({ min: -1_000, max: 1_000_000 }),
  fc.constantFrom(0, -0, 1, -1, 0.5, 99.995, 1e21, -1e21, Number.MAX_SAFE_INTEGER, Number.MAX_VALUE, Number.MIN_VALUE),
  fc.double({ noNaN: true, noDefaultInfinity: true }),
);

/** ISO-8601 date-times, and texts that only look like them. */
export const dateText: fc.Arbitrary<string> = fc.oneof(
  fc
    .date({ min: new Date('1970-01-01T00:00:00Z'), max: new Date('2100-01-01T00:00:00Z'), noInvalidDate: true })
    .map((date) => date.toISOString()),
  fc.constantFrom('2024-02-30T10:00:00Z', '2024-13-01', 'yesterday', '', '0', '9999-12-31T23:59:59Z', '2024-05-01'),
);

/** Any value a key may hold when the backend misbehaves, nested objects and lists included. */
export const wrongValue: fc.Arbitrary<unknown> = fc.oneof(
  fc.constant(null),
  fc.boolean(),
  anyNumber,
  fuzzText,
  fc.constant([]),
  fc.constant({}),
  fc.jsonValue({ maxDepth: 3 }),
  fc.array(fc.jsonValue({ maxDepth: 2 }), { maxLength: 4 }),
  fc.dictionary(fc.string({ maxLength: 6 }), fc.jsonValue({ maxDepth: 2 }), { maxKeys: 4 }),
);

/** A well-formed value half of the time, anything else otherwise. */
export function fuzz<T>(valid: fc.Arbitrary<T>): fc.Arbitrary<unknown> {
  return fc.oneof({ weight: 1, arbitrary: valid }, { weight: 1, arbitrary: wrongValue });
}

/** Keys that are not part of any record, including ones that look like object internals. */
const strayKeys = fc.dictionary(
  fc.oneof(fc.string({ maxLength: 8 }), fc.constantFrom('constructor', 'toString', 'valueOf', 'hasOwnProperty', 'length')),
  fc.jsonValue({ maxDepth: 2 }),
  { maxKeys: 3 },
);

/**
 * An object with the given keys, each one possibly missing, and each value
 * from its generator (already fuzzed by the caller), plus stray keys.
 */
export function recordOf(shape: Record<string, fc.Arbitrary<unknown>>): fc.Arbitrary<Json> {
  return fc.tuple(strayKeys, fc.record(shape, { requiredKeys: [] })).map(([stray, known]) => {
    const record: Json = {};
    // Own properties only: a stray "__proto__" key stays a plain key, as after JSON.parse.
    for (const [key, value] of Object.entries(stray)) Object.defineProperty(record, key, { value, enumerable: true, writable: true, configurable: true });
    for (const [key, value] of Object.entries(known)) record[key] = value;
    return record;
  });
}

/** A list of records, sometimes with scalars, nulls or lists mixed in. */
export function listOf(item: fc.Arbitrary<Json>, maxLength = 6): fc.Arbitrary<unknown[]> {
  return fc.oneof(
    { weight: 3, arbitrary: fc.array(item, { maxLength }) },
    { weight: 1, arbitrary: fc.array(fc.oneof(item, wrongValue), { maxLength }) },
  );
}

/** A nested list key: a list of records, a mixed list, or any other value. */
export function fuzzList(item: fc.Arbitrary<Json>, maxLength = 6): fc.Arbitrary<unknown> {
  return fc.oneof({ weight: 3, arbitrary: listOf(item, maxLength) }, { weight: 1, arbitrary: wrongValue });
}

const id = fc.oneof(fc.uuid(), fc.stringMatching(/^[a-z0-9-]{1,12}$/), fuzzText);
const flag01 = fc.constantFrom(true, false, 1, 0);

// ---- the backend's records, each key fuzzed ----

export const deviceRecord = recordOf({ model: fuzz(fuzzText) });

export const studentRecord = recordOf({
  id: fuzz(id),
  full_name: fuzz(fuzzText),
  email: fuzz(fc.emailAddress()),
  phone: fuzz(fc.stringMatching(/^01[0-9]{9}$/)),
  parent_phone: fuzz(fc.stringMatching(/^01[0-9]{9}$/)),
  grade: fuzz(fc.constantFrom('3 ثانوي - علمي', '2 ثانوي', '1 ثانوي - أدبي', '')),
  governorate: fuzz(fuzzText),
  student_code: fuzz(fc.oneof(fuzzText, fc.integer({ min: 0, max: 99_999 }))),
  avatar_url: fuzz(fc.oneof(fc.webUrl(), fc.constant(''))),
  devices: fuzzList(deviceRecord, 3),
});

export const courseRecord = recordOf({
  id: fuzz(id),
  title: fuzz(fuzzText),
  description: fuzz(fuzzText),
  cover_image: fuzz(fc.oneof(fc.webUrl(), fc.constant(''))),
  cover_url: fuzz(fc.oneof(fc.webUrl(), fc.constant(''))),
  grade: fuzz(fuzzText),
  reference_price: fuzz(fc.oneof(fc.integer({ min: 0, max: 1_000_000 }), anyNumber)),
  is_free: fuzz(flag01),
  lessons_count: fuzz(fc.integer({ min: 0, max: 500 })),
});

export const lessonRecord = recordOf({
  id: fuzz(id),
  title: fuzz(fuzzText),
  type: fuzz(fc.constantFrom('video', 'pdf', 'quiz', '')),
  description: fuzz(fuzzText),
  is_free_preview: fuzz(flag01),
  is_completed: fuzz(flag01),
});

export const unitRecord = recordOf({ name: fuzz(fuzzText), lessons: fuzzList(lessonRecord, 5) });

export const progressRecord = recordOf({
  is_subscribed: fuzz(fc.boolean()),
  completed: fuzz(fc.integer({ min: 0, max: 200 })),
  completed_lessons: fuzz(fc.integer({ min: 0, max: 200 })),
  total_lessons: fuzz(fc.integer({ min: 0, max: 200 })),
});

export const redeemResult = recordOf({ message: fuzz(fuzzText), course_id: fuzz(id) });

export const attachmentRecord = recordOf({
  type: fuzz(fc.constantFrom('pdf', 'video', 'PDF', '')),
  url: fuzz(fc.oneof(fc.webUrl(), fc.constant('/files/a.pdf'), fc.constant(''))),
});

export const lessonDetailsRecord = recordOf({ attachments: fuzzList(attachmentRecord, 4) });

export const playbackRecord = recordOf({
  playback_url: fuzz(fc.oneof(fc.webUrl(), fc.constant('https://www.youtube.com/watch?v=dQw4w9WgXcQ'), fc.constant(''))),
  provider: fuzz(fc.constantFrom('youtube', 'direct', 'vimeo', '')),
  watermark_text: fuzz(fuzzText),
  last_position: fuzz(fc.integer({ min: -10, max: 100_000 })),
});

export const quizAttemptRecord = recordOf({
  quiz_title: fuzz(fuzzText),
  score: fuzz(anyNumber),
  max_score: fuzz(anyNumber),
  submitted_at: fuzz(dateText),
});

export const answerRecord = recordOf({ body: fuzz(fuzzText) });

export const questionRecord = recordOf({
  id: fuzz(fc.oneof(id, fc.integer())),
  status: fuzz(fc.constantFrom('open', 'answered', 'closed', 'pending', '')),
  body: fuzz(fuzzText),
  answers: fuzzList(answerRecord, 3),
});

export const transactionRecord = recordOf({
  transaction_type: fuzz(fc.constantFrom('code_redeem', 'manual_admin', 'online', '')),
  created_at: fuzz(dateText),
  course_title: fuzz(fuzzText),
  amount: fuzz(fc.oneof(fc.integer({ min: -100_000, max: 10_000_000 }), anyNumber)),
});

export const resetRequestRecord = recordOf({
  created_at: fuzz(dateText),
  status: fuzz(fc.constantFrom('approved', 'rejected', 'pending', '')),
  reason: fuzz(fuzzText),
  rejection_reason: fuzz(fuzzText),
});

export const errorBody = recordOf({ error: fuzz(recordOf({ message: fuzz(fuzzText), code: fuzz(fuzzText) })) });

/**
 * A response body with `key` holding a list of `item` most of the time, and
 * sometimes a key that is missing, null, an object or a scalar.
 */
export function listEnvelope(key: string, item: fc.Arbitrary<Json>, maxLength = 6): fc.Arbitrary<Json> {
  return recordOf({ [key]: fc.oneof({ weight: 4, arbitrary: fc.array(item, { maxLength }) }, { weight: 1, arbitrary: fuzzList(item, maxLength) }) });
}

/** A response body with `key` holding `item` most of the time, or anything else. */
export function mapEnvelope(key: string, item: fc.Arbitrary<Json>): fc.Arbitrary<Json> {
  return recordOf({ [key]: fc.oneof({ weight: 3, arbitrary: item }, { weight: 1, arbitrary: wrongValue }) });
}

/** Any JSON object: what the HTTP client hands over for a 2xx answer. */
export const anyBody: fc.Arbitrary<Json> = fc.dictionary(fc.string({ maxLength: 10 }), fc.jsonValue({ maxDepth: 3 }), { maxKeys: 5 });

/** Finite number check used by the properties. */
export const isFiniteNumber = (value: unknown): value is number => typeof value === 'number' && Number.isFinite(value);

// ---- failures of a backend call ----

/** What a failed call may reject with: errors with any message, and values that are not errors at all. */
export const anyFailure: fc.Arbitrary<unknown> = fc.oneof(
  fc.constantFrom('الخادم مشغول', 'Request failed with status code 500', 'Network Error', '').map((message) => new Error(message)),
  fuzzText.map((message) => new Error(message)),
  anyText.map((message) => new TypeError(message)),
  fc.oneof(anyText, fc.constant(undefined), fc.constant(null), anyNumber, fc.constant({ message: 'not an error' })),
);

/** The text a failure shows after its prefix, when the failure fixes one: an error's own non-empty message or a thrown text. */
export function ownText(failure: unknown): string | undefined {
  if (failure instanceof Error) return failure.message || undefined;
  return typeof failure === 'string' && failure ? failure : undefined;
}

/** One answer of a backend call: a body most of the time, a failure otherwise. */
export type Answer = { body: Json } | { failure: unknown };

export function answerOf(body: fc.Arbitrary<Json>): fc.Arbitrary<Answer> {
  return fc.oneof(
    { weight: 4, arbitrary: body.map((value) => ({ body: value })) },
    { weight: 1, arbitrary: anyFailure.map((failure) => ({ failure })) },
  );
}

/** Settles like the call that gave `answer`. */
export function settle(answer: Answer): Promise<Json> {
  return 'body' in answer ? Promise.resolve(answer.body) : Promise.reject(answer.failure);
}

/**
 * The records `answer` lists under `key` ([] when the key is absent or null), or
 * undefined when the call fails or the key holds anything but a list of objects.
 */
export function listedRecords(answer: Answer, key: string): Json[] | undefined {
  if ('failure' in answer) return undefined;
  const value = answer.body[key];
  if (value === undefined || value === null) return [];
  return Array.isArray(value) && value.every(isRecord) ? value : undefined;
}

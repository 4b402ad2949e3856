// Generated records against every reader: each returns a view of the declared
// types with the shared fallbacks, or, where a wrong type fails the operation,
// throws RecordError and nothing else. No reader changes its input.
import * as fc from 'fast-check';

import {
  anyBody,
  answerRecord,
  attachmentRecord,
  courseRecord,
  deviceRecord,
  errorBody,
  fuzzList,
  isFiniteNumber,
  lessonDetailsRecord,
  lessonRecord,
  playbackRecord,
  progressRecord,
  questionRecord,
  quizAttemptRecord,
  recordOf,
  redeemResult,
  resetRequestRecord,
  studentRecord,
  transactionRecord,
  unitRecord,
  wrongValue,
} from '../../test/json_arbitraries';
import {
  firstPdfUrl,
  isRecord,
  listAt,
  mapAt,
  optionalMapAt,
  readCourse,
  readErrorBody,
  readLesson,
  readPlayback,
  readProgress,
  readQuestion,
  readQuizAttempt,
  readRedeemResult,
  readResetRequest,
  readStudent,
  readTransaction,
  readUnit,
  RecordError,
  type Json,
} from './records';

/**
 * Every property below runs on 500 generated inputs, except the closing never-throws table, which
 * sets 300 of its own. When one fails, fast-check shrinks the input before reporting it.
 */
const RUNS = { numRuns: 500 };

/**
 * An empty text is still a text here, so '' passes through textOr unchanged. Checks where an empty
 * text means "none" add their own test for it.
 */
const str = (value: unknown): value is string => typeof value === 'string';
/**
 * A missing key and a null count as the same thing. 0, '' and false are present values, so a
 * strict reader has to judge them by type.
 */
const absent = (value: unknown) => value === undefined || value === null;
/** The record's text under `key`, else `fallback`. */
const textOr = <T>(record: Json, key: string, fallback: T) => (str(record[key]) ? record[key] : fallback);
/**
 * 3 passes; 2.5, NaN and '3' do not. The finite check narrows the type first, so Number.isInteger
 * receives a number.
 */
const isInt = (value: unknown): value is number => isFiniteNumber(value) && Number.isInteger(value);

/** Deep-freezes the record, so that any write by the reader throws, then reads it. */
function readUnchanged<T>(record: Json, read: (input: Json) => T): T {
  // The record is frozen in place and not copied, so checks made afterwards with toBe can still
  // compare the reader's result with the caller's own objects.
  return read(deepFreeze(record));
}

/**
 * Walks objects and lists down to their scalars, which are returned untouched. An object found
 * frozen is taken as finished and not entered again, so shared or cyclic references end the walk.
 */
function deepFreeze<T>(value: T): T {
  if (typeof value === 'object' && value !== null && !Object.isFrozen(value)) {
    // Freezing comes before the descent: a reference leading back to this value then finds it
    // frozen and stops. The other way round, a cycle would recurse without end.
    Object.freeze(value);
    // Object.keys gives a list's indexes too, so the entries of lists are frozen along with the
    // fields of objects.
    for (const key of Object.keys(value)) deepFreeze((value as Record<string, unknown>)[key]);
  }
  return value;
}

/** Outcome of a reader that may fail: its view or its error. */
function attempt<T>(read: () => T): { view: T } | { error: unknown } {
  // Turning a throw into a value lets one property assert on both outcomes. Callers tell them
  // apart by which key is present and not by its content, because a successful view may itself be
  // undefined, as with optionalMapAt.
  try {
    return { view: read() };
  } catch (error) {
    return { error };
  }
}

describe('envelope readers on generated bodies', () => {
  const key = 'items';
  // Three sources feed the same key: a wrong value, a list built from course records, and bodies
  // that need not hold the key. Together they aim at the three outcomes the tests below separate.
  const bodyWith = fc.oneof(
    recordOf({ [key]: wrongValue }),
    recordOf({ [key]: fuzzList(courseRecord) }),
    anyBody,
  );

  // listAt is strict about entries: one non-object spoils the whole list. { items: [{}, 3] } must
  // give a RecordError, where readUnit would drop the 3 and keep the rest.
  it('listAt returns the list of objects as given, [] for absent or null, and throws only RecordError', () => {
    fc.assert(
      fc.property(bodyWith, (body) => {
        const value = body[key];
        // The freeze sits inside attempt, so a write to the frozen body becomes an error outcome.
        // It is no RecordError, and so it fails whichever branch below applies.
        const outcome = attempt(() => readUnchanged(body, (input) => listAt(input, key)));
        // The absent case is taken first because undefined and null would otherwise reach the
        // error branch. In the branches after it, an outcome of the wrong sort makes the "in" test
        // yield false, which neither toBe(value) nor toBeInstanceOf accepts. toBe also requires
        // the very array from the body, not a copy.
        if (absent(value)) expect(outcome).toEqual({ view: [] });
        else if (Array.isArray(value) && value.every(isRecord)) expect('view' in outcome && outcome.view).toBe(value);
        else expect('error' in outcome && outcome.error).toBeInstanceOf(RecordError);
      }),
      RUNS,
    );
  });

  // The two readers differ in one case only: for an absent or null value mapAt gives an empty
  // object and optionalMapAt gives undefined. A present object or a wrong type is handled alike by
  // both.
  it('mapAt and optionalMapAt return the object as given, {} or undefined for absent or null, and throw only RecordError', () => {
    fc.assert(
      fc.property(bodyWith, (body) => {
        const value = body[key];
        const required = attempt(() => mapAt(body, key));
        const optional = attempt(() => optionalMapAt(body, key));
        if (absent(value)) {
          expect(required).toEqual({ view: {} });
          // An error outcome cannot slip through as an undefined view, since its defined "error"
          // key makes toEqual fail.
          expect(optional).toEqual({ view: undefined });
        } else if (isRecord(value)) {
          expect('view' in required && required.view).toBe(value);
          expect('view' in optional && optional.view).toBe(value);
        } else {
          expect('error' in required && required.error).toBeInstanceOf(RecordError);
          expect('error' in optional && optional.error).toBeInstanceOf(RecordError);
        }
      }),
      RUNS,
    );
  });
});

// These properties work out the expected field from the raw record and compare it with the view.
// Fallback texts are written out again here, so changing one in the readers means changing it here
// as well.
describe('lenient readers on generated records', () => {
  it('readStudent: texts or the shared fallbacks, the first device model or none', () => {
    fc.assert(
      fc.property(studentRecord, (student) => {
        const view = readUnchanged(student, readStudent);
        // A numeric id is not converted: { id: 7 } reads as undefined. The student code below
        // follows a different rule.
        expect(view.id).toBe(textOr(student, 'id', undefined));
        expect(view.fullName).toBe(textOr(student, 'full_name', undefined));
        expect(view.email).toBe(textOr(student, 'email', ''));
        expect(view.phone).toBe(textOr(student, 'phone', undefined));
        // Only a value that is not a text gets the placeholder; an empty parent_phone stays empty.
        expect(view.parentPhone).toBe(textOr(student, 'parent_phone', 'غير مسجل'));
        expect(view.grade).toBe(textOr(student, 'grade', undefined));
        expect(view.governorate).toBe(textOr(student, 'governorate', ''));

        const code = student.student_code;
        // Scalars are turned into text: 1234 gives '1234', and 0 and false give '0' and 'false'
        // instead of the fallback. Lists, objects, null and a missing code get the fallback.
        const scalar = str(code) || typeof code === 'number' || typeof code === 'boolean';
        expect(view.studentCode).toBe(scalar ? String(code) : 'غير متوفر');

        expect(view.avatarUrl).toBe(str(student.avatar_url) && student.avatar_url !== '' ? student.avatar_url : undefined);

        // Non-objects are dropped before the first device is picked, so [3, { model: 'A' }] yields
        // 'A'.
        const devices = Array.isArray(student.devices) ? student.devices.filter(isRecord) : [];
        // The phone placeholder stands for a device whose model is unknown. With no device at all
        // the field is undefined, which keeps the two situations distinguishable.
        expect(view.firstDeviceModel).toBe(devices.length ? textOr(devices[0], 'model', 'هذا الهاتف الذكي') : undefined);
      }),
      RUNS,
    );
  });

  it('readStudent reads a device list of any shape', () => {
    fc.assert(
      fc.property(fc.array(fc.oneof(deviceRecord, wrongValue), { maxLength: 4 }), (devices) => {
        // Only the type is checked here, over short lists mixing device records with wrong values.
        // The exact choice of model is pinned by the property above.
        const model = readStudent({ devices }).firstDeviceModel;
        expect(model === undefined || str(model)).toBe(true);
      }),
      RUNS,
    );
  });

  it('readCourse: texts or fallbacks, the cover from either key, a finite price, a boolean free flag, a finite count', () => {
    fc.assert(
      fc.property(courseRecord, (course) => {
        const view = readUnchanged(course, readCourse);
        expect(view.id).toBe(textOr(course, 'id', undefined));
        expect(view.title).toBe(textOr(course, 'title', undefined));
        expect(view.description).toBe(textOr(course, 'description', 'لا يوجد وصف متاح لهذا الكورس حالياً.'));
        expect(view.grade).toBe(textOr(course, 'grade', '3 ثانوي'));

        // The first key that holds a text, taken as given; an empty text means no cover.
        const cover = [course.cover_image, course.cover_url].find(str);
        // The search stops at an empty text because it is a text: { cover_image: '', cover_url:
        // 'b' } gives no cover and does not move on to 'b'.
        expect(view.coverUrl).toBe(cover || undefined);

        const price = course.reference_price;
        // A price of another type, such as '15000', counts as no price, so the free test below
        // marks that course as free. A price of 0 is kept as 0 and is free too.
        expect(view.referencePrice).toBe(isFiniteNumber(price) ? price : undefined);
        expect(typeof view.isFree).toBe('boolean');
        // Free when marked with the integer 1, or when there is no price (absent, null, 0).
        expect(view.isFree).toBe(course.is_free === 1 || !isFiniteNumber(price) || price === 0);

        expect(isFiniteNumber(view.lessonsCount)).toBe(true);
        // Any finite number is accepted, so 2.5 stays 2.5. The counts in readProgress are held to
        // integers.
        expect(view.lessonsCount).toBe(isFiniteNumber(course.lessons_count) ? course.lessons_count : 0);
      }),
      RUNS,
    );
  });

  it('readUnit: a name text and only the object entries of "lessons"', () => {
    fc.assert(
      fc.property(unitRecord, (unit) => {
        const view = readUnchanged(unit, readUnit);
        expect(view.name).toBe(textOr(unit, 'name', 'الوحدة الدراسية'));
        expect(Array.isArray(view.lessons)).toBe(true);
        expect(view.lessons.every(isRecord)).toBe(true);
        // Wrong entries are dropped while the others keep their order. A "lessons" value that is
        // not a list gives an empty list and no error.
        expect(view.lessons).toEqual(Array.isArray(unit.lessons) ? unit.lessons.filter(isRecord) : []);
      }),
      RUNS,
    );
  });

  it('readLesson: texts or fallbacks; flags true only for true or 1', () => {
    fc.assert(
      fc.property(lessonRecord, (lesson) => {
        const view = readUnchanged(lesson, readLesson);
        expect(view.id).toBe(textOr(lesson, 'id', undefined));
        expect(view.title).toBe(textOr(lesson, 'title', undefined));
        expect(view.type).toBe(textOr(lesson, 'type', 'video'));
        expect(view.description).toBe(textOr(lesson, 'description', undefined));
        // Only true and 1 set a lesson flag; 2, '1' and 'true' leave it false. The is_free mark of
        // a course is narrower still and takes 1 alone.
        expect(view.isFreePreview).toBe(lesson.is_free_preview === true || lesson.is_free_preview === 1);
        expect(view.isCompleted).toBe(lesson.is_completed === true || lesson.is_completed === 1);
      }),
      RUNS,
    );
  });

  it('readProgress: a boolean and two integers, "completed" before "completed_lessons"', () => {
    fc.assert(
      fc.property(progressRecord, (progress) => {
        const view = readUnchanged(progress, readProgress);
        // Here 1 does not count as true, unlike the lesson flags.
        expect(view.isSubscribed).toBe(progress.is_subscribed === true);
        // The first integer wins, and 0 is one: { completed: 0, completed_lessons: 4 } gives 0. A
        // value such as '3' or 2.5 is passed over in favour of the second key.
        const completed = [progress.completed, progress.completed_lessons].find(isInt) ?? 0;
        expect(view.completed).toBe(completed);
        expect(view.totalLessons).toBe(isInt(progress.total_lessons) ? progress.total_lessons : 0);
      }),
      RUNS,
    );
  });

  it('firstPdfUrl: the address of the first "pdf" attachment when it is a non-empty text', () => {
    fc.assert(
      fc.property(fc.oneof(lessonDetailsRecord, recordOf({ attachments: fc.array(attachmentRecord, { maxLength: 4 }) })), (details) => {
        const url = readUnchanged(details, firstPdfUrl);
        const attachments = Array.isArray(details.attachments) ? details.attachments.filter(isRecord) : [];
        // The first attachment of type "pdf" settles the result. If its url is missing or empty,
        // the answer is undefined even when a later pdf has one.
        const pdf = attachments.find((attachment) => attachment.type === 'pdf');
        expect(url).toBe(pdf && str(pdf.url) && pdf.url !== '' ? pdf.url : undefined);
      }),
      RUNS,
    );
  });

  it('readQuizAttempt: a title text and finite scores', () => {
    fc.assert(
      fc.property(quizAttemptRecord, (quiz) => {
        const view = readUnchanged(quiz, readQuizAttempt);
        expect(view.quizTitle).toBe(textOr(quiz, 'quiz_title', 'امتحان فيزياء'));
        expect(view.score).toBe(isFiniteNumber(quiz.score) ? quiz.score : 0);
        // A missing maximum becomes 100 while a missing score becomes 0, so an empty record reads
        // as 0 out of 100.
        expect(view.maxScore).toBe(isFiniteNumber(quiz.max_score) ? quiz.max_score : 100);
        expect(view.submittedAt).toBe(textOr(quiz, 'submitted_at', undefined));
      }),
      RUNS,
    );
  });

  it('readQuestion: an id text with a five-character prefix, one of three statuses, the first answer', () => {
    fc.assert(
      fc.property(questionRecord, (question) => {
        const view = readUnchanged(question, readQuestion);
        const id = question.id;
        const expectedId = str(id) || typeof id === 'number' || typeof id === 'boolean' ? String(id) : '';
        expect(view.id).toBe(expectedId);
        expect(view.id.startsWith(view.shortId)).toBe(true);
        // Length is counted in code points, not UTF-16 units. For 'a😀bcde' five units would cover
        // only 'a😀bc', four characters, and fail; the expected prefix is 'a😀bcd'.
        expect(Array.from(view.shortId)).toHaveLength(Math.min(5, Array.from(expectedId).length));
        // A status outside the two open ones, including a missing one, reads as closed.
        expect(view.status).toBe(question.status === 'open' || question.status === 'answered' ? question.status : 'closed');
        expect(view.body).toBe(textOr(question, 'body', ''));
        const answers = Array.isArray(question.answers) ? question.answers.filter(isRecord) : [];
        // No answer object gives undefined, while an answer without a text body gives ''. A caller
        // can therefore tell an unanswered question from an answer with nothing in it.
        expect(view.answer).toBe(answers.length ? textOr(answers[0], 'body', '') : undefined);
      }),
      RUNS,
    );
  });

  it('readQuestion reads an answer list of any shape', () => {
    fc.assert(
      fc.property(fc.array(fc.oneof(answerRecord, wrongValue), { maxLength: 4 }), (answers) => {
        const { answer } = readQuestion({ answers });
        expect(answer === undefined || str(answer)).toBe(true);
      }),
      RUNS,
    );
  });

  it('readTransaction: one of three labels, a title text, a finite amount or none', () => {
    fc.assert(
      fc.property(transactionRecord, (transaction) => {
        const view = readUnchanged(transaction, readTransaction);
        const labels: Record<string, string> = { code_redeem: 'تفعيل كود', manual_admin: 'يدوي من الإدارة' };
        const type = transaction.transaction_type;
        // The own-key test matters for types such as 'toString': a plain lookup would find the
        // function inherited from Object.prototype instead of falling back to the last label.
        expect(view.typeLabel).toBe(str(type) && Object.hasOwn(labels, type) ? labels[type] : 'دفع إلكتروني');
        expect(view.createdAt).toBe(textOr(transaction, 'created_at', undefined));
        expect(view.courseTitle).toBe(textOr(transaction, 'course_title', 'تفعيل كورس'));
        expect(view.amount).toBe(isFiniteNumber(transaction.amount) ? transaction.amount : undefined);
      }),
      RUNS,
    );
  });

  it('readResetRequest: one of three status labels, a reason text, a rejection reason only when rejected', () => {
    fc.assert(
      fc.property(resetRequestRecord, (request) => {
        const view = readUnchanged(request, readResetRequest);
        const labels: Record<string, string> = { approved: 'مقبول', rejected: 'مرفوض' };
        const status = request.status;
        expect(view.statusLabel).toBe(str(status) && Object.hasOwn(labels, status) ? labels[status] : 'معلق');
        // Status and label fall back together, so an unknown status reads as 'pending' with the
        // pending label.
        expect(view.status).toBe(str(status) && Object.hasOwn(labels, status) ? status : 'pending');
        expect(view.createdAt).toBe(textOr(request, 'created_at', undefined));
        expect(view.reason).toBe(textOr(request, 'reason', 'بدون سبب مذكور'));
        // A rejection reason in a record that is not rejected is withheld from the view.
        expect(view.rejectionReason).toBe(status === 'rejected' ? textOr(request, 'rejection_reason', undefined) : undefined);
      }),
      RUNS,
    );
  });

  it('readErrorBody: undefined without an "error" key, else a message text and a code text or none', () => {
    fc.assert(
      fc.property(fc.oneof(errorBody, fc.jsonValue({ maxDepth: 3 }), anyBody), (body) => {
        const view = readErrorBody(body);
        // What counts is the key, not its value: { error: null } is an error body and gets the
        // fallback message, while {} is not one and gives undefined.
        if (!isRecord(body) || !Object.hasOwn(body, 'error')) {
          expect(view).toBeUndefined();
          return;
        }
        const error = isRecord(body.error) ? body.error : {};
        expect(view).toEqual({ message: textOr(error, 'message', 'حدث خطأ غير متوقع'), code: textOr(error, 'code', undefined) });
      }),
      RUNS,
    );
  });
});

describe('strict readers on generated records', () => {
  /** True when `key` holds a value that is neither absent, null nor a text. */
  const wrongText = (record: Json, key: string) => !absent(record[key]) && !str(record[key]);

  it('readRedeemResult fails with RecordError exactly when "message" or "course_id" is present and not a text', () => {
    fc.assert(
      fc.property(redeemResult, (body) => {
        const outcome = attempt(() => readUnchanged(body, readRedeemResult));
        // A null or missing text is not wrong and takes its fallback; { course_id: 12 } is wrong.
        // The check covers both directions, since a body without a wrong text must yield exactly
        // the view below.
        if (wrongText(body, 'message') || wrongText(body, 'course_id')) {
          expect('error' in outcome && outcome.error).toBeInstanceOf(RecordError);
          return;
        }
        expect(outcome).toEqual({
          view: { message: textOr(body, 'message', 'تم تفعيل الكود بنجاح!'), courseId: textOr(body, 'course_id', undefined) },
        });
      }),
      RUNS,
    );
  });

  it('readPlayback fails with RecordError exactly on a wrong type; empty texts count as absent', () => {
    fc.assert(
      fc.property(playbackRecord, (body) => {
        const outcome = attempt(() => readUnchanged(body, readPlayback));
        const position = body.last_position;
        // A position must be an integer when present, so '10' and 1.5 both fail the whole read
        // instead of becoming 0.
        const wrong =
          ['playback_url', 'provider', 'watermark_text'].some((key) => wrongText(body, key)) || (!absent(position) && !isInt(position));
        if (wrong) {
          expect('error' in outcome && outcome.error).toBeInstanceOf(RecordError);
          return;
        }
        // An empty playback_url or watermark_text becomes undefined, but an empty provider is
        // expected back as ''.
        expect(outcome).toEqual({
          view: {
            playbackUrl: textOr(body, 'playback_url', undefined) || undefined,
            provider: textOr(body, 'provider', undefined),
            watermarkText: textOr(body, 'watermark_text', undefined) || undefined,
            lastPosition: isInt(position) ? position : 0,
          },
        });
      }),
      RUNS,
    );
  });
});

describe('lenient readers on arbitrary objects', () => {
  // Objects with no known key at all, or with known keys of wild values: no reader may throw.
  const readers: [string, (record: Json) => unknown][] = [
    ['readStudent', readStudent],
    ['readCourse', readCourse],
    ['readUnit', readUnit],
    ['readLesson', readLesson],
    ['readProgress', readProgress],
    ['firstPdfUrl', firstPdfUrl],
    ['readQuizAttempt', readQuizAttempt],
    ['readQuestion', readQuestion],
    ['readTransaction', readTransaction],
    ['readResetRequest', readResetRequest],
  ];
  // Objects without a prototype are included, so a reader that called a method such as
  // hasOwnProperty on the record itself would throw here.
  const objects = fc.oneof(anyBody, fc.object({ maxDepth: 3, withNullPrototype: true }) as fc.Arbitrary<Json>);

  // The strict readers are left out of the table because a RecordError is a proper result for
  // them. Returned views are ignored: only a throw fails the property.
  it.each(readers)('%s never throws', (_name, read) => {
    fc.assert(
      fc.property(objects, (record) => {
        read(record);
      }),
      { numRuns: 300 },
    );
  });
});

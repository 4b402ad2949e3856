/*
 * Pins the record readers with hand-written examples, mostly as tables whose rows hold a label, an
 * input and the expected view. The usual rows are a full record, absent keys, null keys and values
 * of other types, so the fallbacks and the precedence between keys stand out as literal values.
 * Lenient readers must answer bad values with fallbacks, whereas listAt, mapAt, optionalMapAt,
 * readRedeemResult and readPlayback must throw RecordError on a wrong type. The tests share no
 * changing state and can run in any order.
 */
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

describe('isRecord', () => {
  // null and [] are the rows that matter: typeof calls both 'object', so a check by typeof alone
  // would let them through as records.
  it.each([
    [{}, true],
    [{ a: 1 }, true],
    [null, false],
    [[], false],
    ['x', false],
    [1, false],
    [undefined, false],
  ])('%j → %s', (value, expected) => {
    expect(isRecord(value)).toBe(expected);
  });
});

describe('envelope readers', () => {
  const course = { id: 'c1' };

  // Absent, null and empty all read as an empty list, so a caller cannot tell from the result
  // which of them the body held.
  it.each<[string, Json, Json[]]>([
    ['absent', {}, []],
    ['null', { courses: null }, []],
    ['empty', { courses: [] }, []],
    ['present', { courses: [course] }, [course]],
  ])('listAt: %s', (_, body, expected) => {
    expect(listAt(body, 'courses')).toEqual(expected);
  });

  // The last two rows show that a list is judged as a whole: [course, 'x'] throws although its
  // first entry is good.
  it.each<[string, Json]>([
    ['an object', { courses: {} }],
    ['a text', { courses: 'x' }],
    ['a number', { courses: 3 }],
    ['a list with a non-object', { courses: [course, 'x'] }],
    ['a list with null', { courses: [null] }],
  ])('listAt throws when the value is %s', (_, body) => {
    expect(() => listAt(body, 'courses')).toThrow(RecordError);
  });

  // The last two columns are the results of the two readers for the same body: optionalMapAt
  // first, then mapAt. They part only where the value is absent or null.
  it.each<[string, Json, Json | undefined, Json]>([
    ['absent', {}, undefined, {}],
    ['null', { course: null }, undefined, {}],
    ['present', { course }, course, course],
  ])('optionalMapAt / mapAt: %s', (_, body, optional, orEmpty) => {
    expect(optionalMapAt(body, 'course')).toEqual(optional);
    expect(mapAt(body, 'course')).toEqual(orEmpty);
  });

  // An empty list is refused as well, so a list is not mistaken for an empty object.
  it.each<[string, unknown]>([
    ['a list', []],
    ['a text', 'x'],
    ['a boolean', true],
  ])('mapAt and optionalMapAt throw when the value is %s', (_, value) => {
    expect(() => mapAt({ course: value }, 'course')).toThrow(RecordError);
    expect(() => optionalMapAt({ course: value }, 'course')).toThrow(RecordError);
  });
});

describe('readStudent', () => {
  it('reads a full record', () => {
    // The whole view is compared, so a field added to it with a defined value fails here until it
    // is listed. Of the two devices only the first supplies a model.
    expect(
      readStudent({
        id: 's1',
        full_name: 'أحمد علي',
        email: 'a@b.c',
        phone: '01000000000',
        parent_phone: '01111111111',
        grade: '3 ثانوي - علمي',
        governorate: 'القاهرة',
        student_code: 'ST-7',
        avatar_url: 'https://img/a.jpg',
        devices: [{ model: 'Samsung SM-A515F' }, { model: 'other' }],
      }),
    ).toEqual({
      id: 's1',
      fullName: 'أحمد علي',
      email: 'a@b.c',
      phone: '01000000000',
      parentPhone: '01111111111',
      grade: '3 ثانوي - علمي',
      governorate: 'القاهرة',
      studentCode: 'ST-7',
      avatarUrl: 'https://img/a.jpg',
      firstDeviceModel: 'Samsung SM-A515F',
    });
  });

  // Three inputs share one expected view, which shows that null and wrong types are treated like
  // missing keys. In the last row student_code is an object because a number or boolean would be
  // turned into text; grade 3, in contrast, is not converted and reads as undefined.
  it.each<[string, Json]>([
    ['absent', {}],
    ['null', { full_name: null, email: null, phone: null, parent_phone: null, grade: null, governorate: null, student_code: null, avatar_url: null, devices: null }],
    ['of other types', { full_name: 1, email: [], phone: {}, parent_phone: false, grade: 3, governorate: 2, student_code: {}, avatar_url: 5, devices: 'x' }],
  ])('applies the fallbacks when keys are %s', (_, student) => {
    expect(readStudent(student)).toEqual({
      id: undefined,
      fullName: undefined,
      email: '',
      phone: undefined,
      parentPhone: 'غير مسجل',
      grade: undefined,
      governorate: '',
      studentCode: 'غير متوفر',
      avatarUrl: undefined,
      firstDeviceModel: undefined,
    });
  });

  // The student code is the field of this view that accepts non-text scalars.
  it.each<[unknown, string]>([
    ['ST-1', 'ST-1'],
    [1234, '1234'],
    [true, 'true'],
  ])('student_code %j is shown as %j', (code, expected) => {
    expect(readStudent({ student_code: code }).studentCode).toBe(expected);
  });

  // The second row fixes that the search does not move on: the first device has no model, so the
  // placeholder appears and not 'second'.
  it.each<[string, unknown, string | undefined]>([
    ['empty list', [], undefined],
    ['first without model', [{}, { model: 'second' }], 'هذا الهاتف الذكي'],
    ['first with null model', [{ model: null }], 'هذا الهاتف الذكي'],
  ])('devices: %s', (_, devices, expected) => {
    expect(readStudent({ devices }).firstDeviceModel).toBe(expected);
  });

  // An empty address is a text, yet it reads as no avatar, so a caller can test for undefined
  // alone.
  it('treats an empty avatar_url as no avatar', () => {
    expect(readStudent({ avatar_url: '' }).avatarUrl).toBeUndefined();
  });
});

describe('readCourse', () => {
  it('reads a full record', () => {
    // cover_url is given as well, to show that it loses to cover_image. There is no is_free key,
    // so the price of 15000 alone makes isFree false.
    expect(
      readCourse({
        id: 'c1',
        title: 'الكهربية',
        description: 'وصف',
        cover_image: 'https://img/c.jpg',
        cover_url: 'https://img/old.jpg',
        grade: '2 ثانوي',
        reference_price: 15000,
        lessons_count: 12,
      }),
    ).toEqual({
      id: 'c1',
      title: 'الكهربية',
      description: 'وصف',
      coverUrl: 'https://img/c.jpg',
      grade: '2 ثانوي',
      referencePrice: 15000,
      isFree: false,
      lessonsCount: 12,
    });
  });

  it.each<[string, Json]>([
    ['absent', {}],
    ['null', { id: null, title: null, description: null, cover_image: null, cover_url: null, grade: null, lessons_count: null }],
    ['of other types', { id: 7, title: 1, description: [], cover_image: 3, cover_url: {}, grade: 3, lessons_count: '4' }],
  ])('applies the fallbacks when keys are %s', (_, course) => {
    // toMatchObject leaves referencePrice and isFree out of this comparison; the table of free
    // tests below covers isFree. lessons_count '4' gives 0 because texts are not parsed as
    // numbers.
    expect(readCourse(course)).toMatchObject({
      id: undefined,
      title: undefined,
      description: 'لا يوجد وصف متاح لهذا الكورس حالياً.',
      coverUrl: undefined,
      grade: '3 ثانوي',
      lessonsCount: 0,
    });
  });

  // The first key holding a text decides, even if that text is empty. So null in cover_image lets
  // cover_url take over, while '' there ends the search with no cover.
  it.each<[string, Json, string | undefined]>([
    ['cover_image first', { cover_image: 'a', cover_url: 'b' }, 'a'],
    ['cover_url when cover_image is absent', { cover_url: 'b' }, 'b'],
    ['cover_url when cover_image is null', { cover_image: null, cover_url: 'b' }, 'b'],
    ['no cover when cover_image is empty, as given', { cover_image: '', cover_url: 'b' }, undefined],
    ['nothing when cover_image is absent and cover_url empty', { cover_url: '' }, undefined],
    ['nothing when both are empty', { cover_image: '', cover_url: '' }, undefined],
  ])('cover: %s', (_, course, expected) => {
    expect(readCourse(course).coverUrl).toBe(expected);
  });

  // Either condition is enough: is_free equal to the number 1, or no price above the absent, null
  // and 0 cases. A 0 in is_free does not make a course paid when the price is 0, and true is not
  // accepted in place of 1.
  it.each<[string, Json, boolean]>([
    ['price absent', {}, true],
    ['price null', { reference_price: null }, true],
    ['price 0', { reference_price: 0 }, true],
    ['price 0 without is_free', { reference_price: 0, is_free: 0 }, true],
    ['is_free 1 with a price', { reference_price: 15000, is_free: 1 }, true],
    ['a price', { reference_price: 12345 }, false],
    ['is_free true does not count', { reference_price: 15000, is_free: true }, false],
    ['is_free 0 with a price', { reference_price: 15000, is_free: 0 }, false],
  ])('free test: %s → %s', (_, course, expected) => {
    expect(readCourse(course).isFree).toBe(expected);
  });
});

describe('readUnit', () => {
  // A wrong entry costs only itself: [{ id: 'l1' }, 3, null] keeps the one lesson. The same list
  // under listAt would throw.
  it.each<[string, Json, { name: string; lessons: Json[] }]>([
    ['full', { name: 'الوحدة الأولى', lessons: [{ id: 'l1' }] }, { name: 'الوحدة الأولى', lessons: [{ id: 'l1' }] }],
    ['absent', {}, { name: 'الوحدة الدراسية', lessons: [] }],
    ['null', { name: null, lessons: null }, { name: 'الوحدة الدراسية', lessons: [] }],
    ['other types', { name: 5, lessons: 'x' }, { name: 'الوحدة الدراسية', lessons: [] }],
    ['non-object lessons dropped', { lessons: [{ id: 'l1' }, 3, null] }, { name: 'الوحدة الدراسية', lessons: [{ id: 'l1' }] }],
  ])('%s', (_, unit, expected) => {
    expect(readUnit(unit)).toEqual(expected);
  });
});

describe('readLesson', () => {
  it('reads a full record', () => {
    // One flag is given as true and the other as 1, so both accepted forms appear in a single
    // record.
    expect(
      readLesson({ id: 'l1', title: 'محاضرة 1', type: 'pdf', description: 'ملخص', is_free_preview: true, is_completed: 1 }),
    ).toEqual({ id: 'l1', title: 'محاضرة 1', type: 'pdf', description: 'ملخص', isFreePreview: true, isCompleted: true });
  });

  it.each<[string, Json]>([
    ['absent', {}],
    ['null', { id: null, title: null, type: null, description: null, is_free_preview: null, is_completed: null }],
  ])('applies the fallbacks when keys are %s', (_, lesson) => {
    // A lesson without a type is taken to be a video; the other missing texts stay undefined.
    expect(readLesson(lesson)).toEqual({
      id: undefined,
      title: undefined,
      type: 'video',
      description: undefined,
      isFreePreview: false,
      isCompleted: false,
    });
  });

  // The same value goes into both flags, which must agree. Nothing is judged by truthiness: 2, '1'
  // and 'true' are truthy and still read as false.
  it.each<[unknown, boolean]>([
    [true, true],
    [1, true],
    [false, false],
    [0, false],
    [2, false],
    ['1', false],
    ['true', false],
  ])('flag %j → %s', (value, expected) => {
    expect(readLesson({ is_free_preview: value, is_completed: value })).toMatchObject({
      isFreePreview: expected,
      isCompleted: expected,
    });
  });
});

describe('readProgress', () => {
  // The null row for "completed" differs from a 0 there: null lets completed_lessons supply the 4,
  // whereas an integer in "completed" wins. In the last row 'yes', '3' and 2.5 are neither
  // converted nor rounded and become false, 0 and 0.
  it.each<[string, Json, { isSubscribed: boolean; completed: number; totalLessons: number }]>([
    ['full', { is_subscribed: true, completed: 3, total_lessons: 10 }, { isSubscribed: true, completed: 3, totalLessons: 10 }],
    ['absent', {}, { isSubscribed: false, completed: 0, totalLessons: 0 }],
    ['null', { is_subscribed: null, completed: null, total_lessons: null }, { isSubscribed: false, completed: 0, totalLessons: 0 }],
    ['completed_lessons only', { completed_lessons: 4 }, { isSubscribed: false, completed: 4, totalLessons: 0 }],
    ['completed wins', { completed: 2, completed_lessons: 4 }, { isSubscribed: false, completed: 2, totalLessons: 0 }],
    ['null completed', { completed: null, completed_lessons: 4 }, { isSubscribed: false, completed: 4, totalLessons: 0 }],
    ['other types', { is_subscribed: 'yes', completed: '3', total_lessons: 2.5 }, { isSubscribed: false, completed: 0, totalLessons: 0 }],
  ])('%s', (_, progress, expected) => {
    expect(readProgress(progress)).toEqual(expected);
  });
});

describe('readRedeemResult', () => {
  // Null and missing keys are allowed by this strict reader and take the fallbacks; only a present
  // value of another type is an error.
  it.each<[string, Json, { message: string; courseId?: string }]>([
    ['full', { message: 'تم', course_id: 'c1' }, { message: 'تم', courseId: 'c1' }],
    ['absent', {}, { message: 'تم تفعيل الكود بنجاح!', courseId: undefined }],
    ['null', { message: null, course_id: null }, { message: 'تم تفعيل الكود بنجاح!', courseId: undefined }],
  ])('%s', (_, body, expected) => {
    expect(readRedeemResult(body)).toEqual(expected);
  });

  it.each<[string, Json]>([
    ['numeric message', { message: 5 }],
    ['object message', { message: {} }],
    ['numeric course_id', { course_id: 12 }],
    ['list course_id', { message: 'ok', course_id: [] }],
  ])('fails on %s, in words a student can read', (_, body) => {
    // Given an error object, toThrow compares the message, so the same sentence is required
    // whichever of the two keys is wrong. In the last row a good message does not rescue a bad
    // course_id.
    expect(() => readRedeemResult(body)).toThrow(new RecordError('رد الخادم على كود التفعيل غير مفهوم'));
  });
});

describe('readPlayback', () => {
  it('reads a full record', () => {
    expect(
      readPlayback({ playback_url: 'https://v/1.mp4', provider: 'bunny', watermark_text: 'wm', last_position: 42 }),
    ).toEqual({ playbackUrl: 'https://v/1.mp4', provider: 'bunny', watermarkText: 'wm', lastPosition: 42 });
  });

  // The empty row covers playback_url and watermark_text, where '' must read as undefined. A
  // missing position starts at 0.
  it.each<[string, Json]>([
    ['absent', {}],
    ['null', { playback_url: null, provider: null, watermark_text: null, last_position: null }],
    ['empty', { playback_url: '', watermark_text: '' }],
  ])('applies the fallbacks when keys are %s', (_, body) => {
    expect(readPlayback(body)).toEqual({
      playbackUrl: undefined,
      provider: undefined,
      watermarkText: undefined,
      lastPosition: 0,
    });
  });

  // One wrong field fails the whole read. A position of '10' is not parsed and 1.5 is not rounded,
  // in contrast to readProgress, which answers such numbers with 0.
  it.each<[string, Json]>([
    ['numeric playback_url', { playback_url: 1 }],
    ['object provider', { provider: {} }],
    ['boolean watermark_text', { watermark_text: true }],
    ['text last_position', { last_position: '10' }],
    ['fractional last_position', { last_position: 1.5 }],
  ])('fails on %s', (_, body) => {
    expect(() => readPlayback(body)).toThrow(RecordError);
  });
});

describe('firstPdfUrl', () => {
  // The third row is the one to keep in mind: the first pdf has no url, so the result is undefined
  // and 'p2' is not tried. Attachments of other types before the pdf are skipped.
  it.each<[string, Json, string | undefined]>([
    ['video then pdf', { attachments: [{ type: 'video', url: 'v' }, { type: 'pdf', url: 'p' }] }, 'p'],
    ['two pdfs: the first', { attachments: [{ type: 'pdf', url: 'p1' }, { type: 'pdf', url: 'p2' }] }, 'p1'],
    ['first pdf without url', { attachments: [{ type: 'pdf' }, { type: 'pdf', url: 'p2' }] }, undefined],
    ['pdf with empty url', { attachments: [{ type: 'pdf', url: '' }] }, undefined],
    ['no pdf', { attachments: [{ type: 'video', url: 'v' }] }, undefined],
    ['no attachments', {}, undefined],
    ['null attachments', { attachments: null }, undefined],
  ])('%s', (_, lesson, expected) => {
    expect(firstPdfUrl(lesson)).toBe(expected);
  });
});

describe('readQuizAttempt', () => {
  // Scores may be fractional, as 7.5 out of 10 shows, but a text such as '5' is not parsed and
  // gives 0. An unusable maximum becomes 100.
  it.each<[string, Json, ReturnType<typeof readQuizAttempt>]>([
    [
      'full',
      { quiz_title: 'امتحان 1', score: 7.5, max_score: 10, submitted_at: '2025-01-02T10:00:00Z' },
      { quizTitle: 'امتحان 1', score: 7.5, maxScore: 10, submittedAt: '2025-01-02T10:00:00Z' },
    ],
    ['absent', {}, { quizTitle: 'امتحان فيزياء', score: 0, maxScore: 100, submittedAt: undefined }],
    ['null', { quiz_title: null, score: null, max_score: null }, { quizTitle: 'امتحان فيزياء', score: 0, maxScore: 100, submittedAt: undefined }],
    ['other types', { quiz_title: 1, score: '5', max_score: {} }, { quizTitle: 'امتحان فيزياء', score: 0, maxScore: 100, submittedAt: undefined }],
  ])('%s', (_, attempt, expected) => {
    expect(readQuizAttempt(attempt)).toEqual(expected);
  });
});

describe('readQuestion', () => {
  // The short form is the first five characters, taken after a numeric id has become text: 1234567
  // gives '12345'. An id shorter than that is shown whole, and a missing one gives two empty
  // texts, not undefined.
  it.each<[unknown, string, string]>([
    ['a1b2c3d4-0000', 'a1b2c3d4-0000', 'a1b2c'],
    [1234567, '1234567', '12345'],
    ['abc', 'abc', 'abc'],
    [undefined, '', ''],
    [null, '', ''],
  ])('id %j → %j shown as %j', (id, expectedId, shortId) => {
    expect(readQuestion({ id })).toMatchObject({ id: expectedId, shortId });
  });

  // 'pending' is a known status for reset requests but not for questions, so here it reads as
  // closed like any other unknown value.
  it.each<[unknown, string]>([
    ['open', 'open'],
    ['answered', 'answered'],
    ['closed', 'closed'],
    ['pending', 'closed'],
    [undefined, 'closed'],
    [1, 'closed'],
  ])('status %j → %s', (status, expected) => {
    expect(readQuestion({ status }).status).toBe(expected);
  });

  // An answer object without a body counts as an answer and gives '', while an empty, missing or
  // malformed list gives undefined.
  it.each<[string, Json, string | undefined]>([
    ['first answer', { answers: [{ body: 'أولى' }, { body: 'ثانية' }] }, 'أولى'],
    ['answer without body', { answers: [{}] }, ''],
    ['empty answers', { answers: [] }, undefined],
    ['absent answers', {}, undefined],
    ['answers not a list', { answers: 'x' }, undefined],
  ])('%s', (_, question, expected) => {
    expect(readQuestion(question).answer).toBe(expected);
  });

  // A number is not converted to text for the body, although the id of the same record would be.
  it.each<[unknown, string]>([
    ['سؤال', 'سؤال'],
    [undefined, ''],
    [null, ''],
    [3, ''],
  ])('body %j → %j', (body, expected) => {
    expect(readQuestion({ body }).body).toBe(expected);
  });
});

describe('readTransaction', () => {
  // 'paymob' gets the general label because it has no entry of its own. 'toString' must get it
  // too: a lookup that followed the prototype chain would return a function there.
  it.each<[unknown, string]>([
    ['code_redeem', 'تفعيل كود'],
    ['manual_admin', 'يدوي من الإدارة'],
    ['paymob', 'دفع إلكتروني'],
    [undefined, 'دفع إلكتروني'],
    [null, 'دفع إلكتروني'],
    ['toString', 'دفع إلكتروني'],
  ])('type %j → %s', (transaction_type, expected) => {
    expect(readTransaction({ transaction_type }).typeLabel).toBe(expected);
  });

  // A missing amount stays undefined and does not become 0, so it cannot be taken for a payment of
  // nothing.
  it.each<[string, Json, { courseTitle: string; amount?: number; createdAt?: string }]>([
    ['full', { course_title: 'الكهربية', amount: 15000, created_at: '2025-03-04' }, { courseTitle: 'الكهربية', amount: 15000, createdAt: '2025-03-04' }],
    ['absent', {}, { courseTitle: 'تفعيل كورس', amount: undefined, createdAt: undefined }],
    ['null', { course_title: null, amount: null }, { courseTitle: 'تفعيل كورس', amount: undefined, createdAt: undefined }],
  ])('%s', (_, transaction, expected) => {
    expect(readTransaction(transaction)).toMatchObject(expected);
  });
});

describe('readResetRequest', () => {
  // The approved row carries a rejection_reason that must not reach the view. A rejected request
  // without a reason leaves rejectionReason undefined, whereas a missing "reason" gets a
  // placeholder text.
  it.each<[string, Json, ReturnType<typeof readResetRequest>]>([
    [
      'approved',
      { status: 'approved', created_at: '2025-01-01', reason: 'هاتف جديد', rejection_reason: 'x' },
      { createdAt: '2025-01-01', status: 'approved', statusLabel: 'مقبول', reason: 'هاتف جديد', rejectionReason: undefined },
    ],
    [
      'rejected with reason',
      { status: 'rejected', rejection_reason: 'غير مبرر' },
      { createdAt: undefined, status: 'rejected', statusLabel: 'مرفوض', reason: 'بدون سبب مذكور', rejectionReason: 'غير مبرر' },
    ],
    [
      'rejected without reason',
      { status: 'rejected' },
      { createdAt: undefined, status: 'rejected', statusLabel: 'مرفوض', reason: 'بدون سبب مذكور', rejectionReason: undefined },
    ],
    [
      'pending',
      { status: 'pending', reason: null },
      { createdAt: undefined, status: 'pending', statusLabel: 'معلق', reason: 'بدون سبب مذكور', rejectionReason: undefined },
    ],
    [
      'unknown status',
      {},
      { createdAt: undefined, status: 'pending', statusLabel: 'معلق', reason: 'بدون سبب مذكور', rejectionReason: undefined },
    ],
  ])('%s', (_, request, expected) => {
    expect(readResetRequest(request)).toEqual(expected);
  });
});

describe('readErrorBody', () => {
  // Two outcomes are kept apart: a body that is an object with an "error" key yields a view,
  // however poor the error inside, and anything else yields undefined. So { error: 'boom' } gives
  // the fallback message and does not use 'boom', while the list [{ error: {} }] is not searched
  // for an error.
  it.each<[string, unknown, { message: string; code?: string } | undefined]>([
    ['message and code', { error: { message: 'x', code: 'ACCOUNT_BLOCKED' } }, { message: 'x', code: 'ACCOUNT_BLOCKED' }],
    ['message only', { error: { message: 'x' } }, { message: 'x', code: undefined }],
    ['empty error', { error: {} }, { message: 'حدث خطأ غير متوقع', code: undefined }],
    ['null message', { error: { message: null } }, { message: 'حدث خطأ غير متوقع', code: undefined }],
    ['numeric message', { error: { message: 3 } }, { message: 'حدث خطأ غير متوقع', code: undefined }],
    ['null error', { error: null }, { message: 'حدث خطأ غير متوقع', code: undefined }],
    ['text error', { error: 'boom' }, { message: 'حدث خطأ غير متوقع', code: undefined }],
    ['list error', { error: [] }, { message: 'حدث خطأ غير متوقع', code: undefined }],
    ['no error key', { detail: 'x' }, undefined],
    ['text body', '<html>500</html>', undefined],
    ['list body', [{ error: {} }], undefined],
    ['no body', undefined, undefined],
  ])('%s', (_, body, expected) => {
    expect(readErrorBody(body)).toEqual(expected);
  });
});

// Readers of the backend's JSON records. Records stay plain maps; each reader
// returns a view with the fallbacks every screen shares. Where screens differ
// (a course title on a card vs. the details page) the field is undefined and
// the screen applies its own text.

/** A backend record: a JSON object kept as a map. */
export type Json = Record<string, unknown>;

/** A response whose shape makes the operation fail (a list that is not a list, ...). */
export class RecordError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'RecordError';
  }
}

/** True for a JSON object (not null, not a list). */
export function isRecord(value: unknown): value is Json {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

const isAbsent = (value: unknown): value is null | undefined => value === undefined || value === null;

function text(record: Json, key: string): string | undefined {
  const value = record[key];
  return typeof value === 'string' ? value : undefined;
}

// Empty text counts as absent where the screens test "absent or empty".
function nonEmptyText(record: Json, key: string): string | undefined {
  return text(record, key) || undefined;
}

function num(record: Json, key: string): number | undefined {
  const value = record[key];
  return typeof value === 'number' && Number.isFinite(value) ? value : undefined;
}

function int(record: Json, key: string): number | undefined {
  const value = num(record, key);
  return value !== undefined && Number.isInteger(value) ? value : undefined;
}

// The backend sends some flags as true and some as the integer 1.
function flag(record: Json, key: string): boolean {
  return record[key] === true || record[key] === 1;
}

// Identifiers and codes arrive as texts or numbers; shown as text.
function scalarText(record: Json, key: string): string | undefined {
  const value = record[key];
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  return undefined;
}

// Nested lists are read leniently: a screen draws what it can.
function records(record: Json, key: string): Json[] {
  const value = record[key];
  return Array.isArray(value) ? value.filter(isRecord) : [];
}

function strictText(record: Json, key: string, refusal = `"${key}" is not a text`): string | undefined {
  const value = record[key];
  if (isAbsent(value)) return undefined;
  if (typeof value !== 'string') throw new RecordError(refusal);
  return value;
}

// ---- envelopes: a wrong type fails the operation ----

/** The list under `key`: [] when absent or null; throws RecordError when not a list of objects. */
export function listAt(body: Json, key: string): Json[] {
  const value = body[key];
  if (isAbsent(value)) return [];
  if (!Array.isArray(value) || !value.every(isRecord)) throw new RecordError(`"${key}" is not a list of records`);
  return value;
}

/** The object under `key`: undefined when absent or null; throws RecordError when not an object. */
export function optionalMapAt(body: Json, key: string): Json | undefined {
  const value = body[key];
  if (isAbsent(value)) return undefined;
  if (!isRecord(value)) throw new RecordError(`"${key}" is not a record`);
  return value;
}

/** The object under `key`: {} when absent or null; throws RecordError when not an object. */
export function mapAt(body: Json, key: string): Json {
  return optionalMapAt(body, key) ?? {};
}

// ---- StudentProfile / DeviceRecord ----

export interface StudentView {
  id?: string;
  /** Fallback differs per screen ("", "طالب الفيزياء", "طالب في الفيزياء"). */
  fullName?: string;
  email: string;
  /** Fallback differs per screen ("" in watermarks, "غير مسجل" on the profile). */
  phone?: string;
  parentPhone: string;
  /** Undefined means no grade filter; the profile shows "". */
  grade?: string;
  governorate: string;
  studentCode: string;
  /** Undefined when absent or empty: the screen shows a person icon. */
  avatarUrl?: string;
  /** Model of the first registered device; undefined when there is none ("جهازك الحالي"). */
  firstDeviceModel?: string;
}

/** Reads a StudentProfile. */
export function readStudent(student: Json): StudentView {
  const [device] = records(student, 'devices');
  return {
    id: text(student, 'id'),
    fullName: text(student, 'full_name'),
    email: text(student, 'email') ?? '',
    phone: text(student, 'phone'),
    parentPhone: text(student, 'parent_phone') ?? 'غير مسجل',
    grade: text(student, 'grade'),
    governorate: text(student, 'governorate') ?? '',
    studentCode: scalarText(student, 'student_code') ?? 'غير متوفر',
    avatarUrl: nonEmptyText(student, 'avatar_url'),
    firstDeviceModel: device && (text(device, 'model') ?? 'هذا الهاتف الذكي'),
  };
}

// ---- CourseRecord / UnitRecord / LessonRecord / CourseProgress ----

export interface CourseView {
  id?: string;
  /** Fallback differs per screen ("كورس في الفيزياء", "تفاصيل الكورس", ""). */
  title?: string;
  description: string;
  /** "cover_image", else "cover_url"; undefined: no picture. */
  coverUrl?: string;
  grade: string;
  /** Piastres; undefined when absent or not a number. */
  referencePrice?: number;
  /** "is_free" is the integer 1, or the price is absent, null or 0. */
  isFree: boolean;
  lessonsCount: number;
}

/** Reads a CourseRecord. */
export function readCourse(course: Json): CourseView {
  const referencePrice = num(course, 'reference_price');
  return {
    id: text(course, 'id'),
    title: text(course, 'title'),
    description: text(course, 'description') ?? 'لا يوجد وصف متاح لهذا الكورس حالياً.',
    // An empty "cover_image" is taken as given (no cover): "cover_url" stands in only for an absent one.
    coverUrl: (text(course, 'cover_image') ?? text(course, 'cover_url')) || undefined,
    grade: text(course, 'grade') ?? '3 ثانوي',
    referencePrice,
    // A JSON true does not count: only the integer 1 marks a free course.
    isFree: course.is_free === 1 || !referencePrice,
    lessonsCount: num(course, 'lessons_count') ?? 0,
  };
}

export interface UnitView {
  name: string;
  lessons: Json[];
}

/** Reads a UnitRecord. */
export function readUnit(unit: Json): UnitView {
  return { name: text(unit, 'name') ?? 'الوحدة الدراسية', lessons: records(unit, 'lessons') };
}

export interface LessonView {
  id?: string;
  /** Fallback differs per screen ("محاضرة", "مشاهدة المحاضرة", "مرفق PDF"). */
  title?: string;
  type: string;
  description?: string;
  isFreePreview: boolean;
  isCompleted: boolean;
}

/** Reads a LessonRecord. */
export function readLesson(lesson: Json): LessonView {
  return {
    id: text(lesson, 'id'),
    title: text(lesson, 'title'),
    type: text(lesson, 'type') ?? 'video',
    description: text(lesson, 'description'),
    isFreePreview: flag(lesson, 'is_free_preview'),
    isCompleted: flag(lesson, 'is_completed'),
  };
}

export interface ProgressView {
  isSubscribed: boolean;
  completed: number;
  totalLessons: number;
}

/** Reads a CourseProgress ("completed", else the older "completed_lessons"). */
export function readProgress(progress: Json): ProgressView {
  return {
    isSubscribed: progress.is_subscribed === true,
    completed: int(progress, 'completed') ?? int(progress, 'completed_lessons') ?? 0,
    totalLessons: int(progress, 'total_lessons') ?? 0,
  };
}

// ---- RedeemResult / PlaybackRecord: a wrong type fails the operation ----

export interface RedeemView {
  message: string;
  courseId?: string;
}

/** The success text of a redemption whose answer has no "message" of its own. */
export const CODE_REDEEMED = 'تم تفعيل الكود بنجاح!';

// Shown as it is in the activation's error dialog.
const UNREADABLE_REDEEM = 'رد الخادم على كود التفعيل غير مفهوم';

/** Reads a RedeemResult; throws RecordError when "message" or "course_id" is not a text. */
export function readRedeemResult(body: Json): RedeemView {
  const courseId = strictText(body, 'course_id', UNREADABLE_REDEEM);
  return { message: strictText(body, 'message', UNREADABLE_REDEEM) ?? CODE_REDEEMED, courseId };
}

export interface PlaybackView {
  /** Undefined when absent or empty ("رابط تشغيل الفيديو غير متاح"). */
  playbackUrl?: string;
  provider?: string;
  /** Undefined when absent or empty: the screen builds it from the student. */
  watermarkText?: string;
  lastPosition: number;
}

/** Reads a PlaybackRecord; throws RecordError on a value of another type. */
export function readPlayback(body: Json): PlaybackView {
  const lastPosition = body.last_position;
  if (!isAbsent(lastPosition) && !(typeof lastPosition === 'number' && Number.isInteger(lastPosition))) {
    throw new RecordError('"last_position" is not an integer');
  }
  return {
    playbackUrl: strictText(body, 'playback_url') || undefined,
    provider: strictText(body, 'provider'),
    watermarkText: strictText(body, 'watermark_text') || undefined,
    lastPosition: lastPosition ?? 0,
  };
}

// ---- LessonDetailsRecord / AttachmentRecord ----

/** Address of the first "pdf" attachment; undefined when there is none or it has no address. */
export function firstPdfUrl(lessonDetails: Json): string | undefined {
  const pdf = records(lessonDetails, 'attachments').find((attachment) => attachment.type === 'pdf');
  return pdf && nonEmptyText(pdf, 'url');
}

// ---- QuizAttemptRecord ----

export interface QuizAttemptView {
  quizTitle: string;
  score: number;
  maxScore: number;
  submittedAt?: string;
}

/** Reads a QuizAttemptRecord. */
export function readQuizAttempt(attempt: Json): QuizAttemptView {
  return {
    quizTitle: text(attempt, 'quiz_title') ?? 'امتحان فيزياء',
    score: num(attempt, 'score') ?? 0,
    maxScore: num(attempt, 'max_score') ?? 100,
    submittedAt: text(attempt, 'submitted_at'),
  };
}

// ---- QuestionRecord / AnswerRecord ----

export type QuestionStatus = 'open' | 'answered' | 'closed';

export interface QuestionView {
  /** The id's text form ("" when absent). */
  id: string;
  /** Its first five characters, as shown on the card. */
  shortId: string;
  status: QuestionStatus;
  body: string;
  /** Body of the first answer; undefined when there is no answer yet. */
  answer?: string;
}

/** Reads a QuestionRecord. */
export function readQuestion(question: Json): QuestionView {
  const id = scalarText(question, 'id') ?? '';
  const status = question.status === 'open' || question.status === 'answered' ? question.status : 'closed';
  const [answer] = records(question, 'answers');
  return {
    id,
    // By code points, so a non-BMP character is never cut in half.
    shortId: Array.from(id).slice(0, 5).join(''),
    status,
    body: text(question, 'body') ?? '',
    answer: answer && (text(answer, 'body') ?? ''),
  };
}

// ---- TransactionRecord ----

const TRANSACTION_LABELS = new Map<unknown, string>([
  ['code_redeem', 'تفعيل كود'],
  ['manual_admin', 'يدوي من الإدارة'],
]);

export interface TransactionView {
  typeLabel: string;
  createdAt?: string;
  courseTitle: string;
  /** Piastres. */
  amount?: number;
}

/** Reads a TransactionRecord. */
export function readTransaction(transaction: Json): TransactionView {
  return {
    typeLabel: TRANSACTION_LABELS.get(transaction.transaction_type) ?? 'دفع إلكتروني',
    createdAt: text(transaction, 'created_at'),
    courseTitle: text(transaction, 'course_title') ?? 'تفعيل كورس',
    amount: num(transaction, 'amount'),
  };
}

// ---- DeviceResetRequestRecord ----

export type ResetRequestStatus = 'approved' | 'rejected' | 'pending';

export interface ResetRequestView {
  createdAt?: string;
  /** Anything but "approved" and "rejected" counts as pending. */
  status: ResetRequestStatus;
  statusLabel: string;
  reason: string;
  /** Only for a rejected request that carries one. */
  rejectionReason?: string;
}

const RESET_STATUS_LABELS: Record<ResetRequestStatus, string> = { approved: 'مقبول', rejected: 'مرفوض', pending: 'معلق' };

/** Reads a DeviceResetRequestRecord. */
export function readResetRequest(request: Json): ResetRequestView {
  const status: ResetRequestStatus = request.status === 'approved' || request.status === 'rejected' ? request.status : 'pending';
  return {
    createdAt: text(request, 'created_at'),
    status,
    statusLabel: RESET_STATUS_LABELS[status],
    reason: text(request, 'reason') ?? 'بدون سبب مذكور',
    rejectionReason: status === 'rejected' ? text(request, 'rejection_reason') : undefined,
  };
}

// ---- ErrorBody ----

export interface ErrorBodyView {
  message: string;
  code?: string;
}

/** Reads the backend's error body; undefined when the body carries no "error" key. */
export function readErrorBody(body: unknown): ErrorBodyView | undefined {
  if (!isRecord(body) || !('error' in body)) return undefined;
  // An "error" that is not an object (null, text, list) still fails the request, with the same fallback.
  const error = isRecord(body.error) ? body.error : {};
  return { message: text(error, 'message') ?? 'حدث خطأ غير متوقع', code: text(error, 'code') };
}

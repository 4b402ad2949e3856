// Who may open protected lesson content. The same verdicts stop a running
// video through the heartbeat, so they carry the codes the player acts on.
import type { Db } from '../db/database';
import { forbidden, type HttpError } from '../http/errors';
import { findCourse, isSubscribed, type LessonRow } from './catalogue';
import { findDevice } from './devices';
import type { StudentRow } from './students';

export function accessRefusal(db: Db, student: StudentRow, lesson: LessonRow & { course_id: string }, deviceId: string): HttpError | null {
  if (student.blocked) return forbidden('تم إيقاف حسابك، يرجى التواصل مع الدعم', 'ACCOUNT_BLOCKED');
  const device = findDevice(db, student.id, deviceId);
  if (!device || device.blocked) return forbidden('هذا الجهاز غير موثوق أو غير مسجل على حسابك', 'DEVICE_NOT_TRUSTED');
  if (!lesson.is_free_preview && !isSubscribed(db, student, findCourse(db, lesson.course_id))) {
    return forbidden('أنت غير مشترك في هذا الكورس، فعّل الكورس بكود أولاً', 'NOT_ENROLLED');
  }
  return null;
}

export function assertAccess(db: Db, student: StudentRow, lesson: LessonRow & { course_id: string }, deviceId: string): void {
  const refusal = accessRefusal(db, student, lesson, deviceId);
  if (refusal) throw refusal;
}

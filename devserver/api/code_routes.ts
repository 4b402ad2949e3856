// Activation codes: each opens one course, once.
import { randomUUID } from 'node:crypto';

import { nowIso } from '../context';
import { HttpError } from '../http/errors';
import { requireText } from '../http/validate';
import { studentOf, type ApiRoute } from './api_route';
import { findCourse, isSubscribed } from './catalogue';

/**
 * Typed codes differ in case and in surrounding spaces: " ab12 " becomes "AB12". Spaces inside the
 * code are kept.
 */
export const normaliseCode = (code: string): string => code.trim().toUpperCase();

export const codeRoutes: ApiRoute[] = [
  {
    method: 'POST',
    path: '/codes/redeem',
    access: 'student',
    body: 'json',
    handle: (call) => {
      const { db } = call.ctx;
      const student = studentOf(call);
      const code = normaliseCode(requireText(call.body, 'code', { max: 64 }));
      // The checks and the three writes form one transaction. If an insert fails, the mark on the
      // code is rolled back too, so a code is not spent without an enrolment.
      return db.transaction(() => {
        const row = db.prepare('SELECT course_id, used_by FROM codes WHERE code = ?').get(code) as { course_id: string; used_by: string | null } | undefined;
        if (!row) throw new HttpError(404, 'INVALID_CODE', 'كود التفعيل غير صحيح، تأكد من الكود وحاول مرة أخرى');
        // Tested before the subscription, so a student who sends their own spent code again gets
        // CODE_ALREADY_USED, not ALREADY_SUBSCRIBED.
        if (row.used_by) throw new HttpError(409, 'CODE_ALREADY_USED', 'هذا الكود تم استخدامه من قبل');
        const course = findCourse(db, row.course_id);
        // Comes before any write, so a refused code stays unused. Free courses also end here,
        // because isSubscribed is true for them.
        if (isSubscribed(db, student, course)) throw new HttpError(409, 'ALREADY_SUBSCRIBED', 'أنت مشترك بالفعل في هذا الكورس');
        // One timestamp is shared by the code, the enrolment and the transaction, so the three
        // rows can be matched.
        const now = nowIso();
        db.prepare('UPDATE codes SET used_by = ?, used_at = ? WHERE code = ? AND used_by IS NULL').run(student.id, now, code);
        db.prepare('INSERT INTO enrollments (student_id, course_id, created_at) VALUES (?, ?, ?)').run(student.id, course.id, now);
        // The amount is a copy of the course's price at this moment; changing the price later does
        // not alter the recorded transaction.
        db.prepare("INSERT INTO transactions (id, student_id, course_id, transaction_type, amount, created_at) VALUES (?, ?, ?, 'code_redeem', ?, ?)").run(
          randomUUID(),
          student.id,
          course.id,
          course.reference_price,
          now,
        );
        return { message: `تم تفعيل كورس "${course.title}" بنجاح!`, course_id: course.id };
      })();
    },
  },
];

// A small world for the contract tests: two grades, a paid and a free course,
// one account per situation.
import type { SeedObject } from '../seed_types';

/**
 * Shared by all three accounts of the seed, so a test can sign any of them in knowing only the
 * e-mail.
 */
export const PASSWORD = 'Secret#123';
/**
 * Two of the three courses carry this exact string as their grade. The student records store it
 * with a branch added, as in `${THIRD} - علمي رياضة`, so a student's grade starts with the
 * course's grade but never equals it.
 */
export const THIRD = 'الصف الثالث الثانوي';

/**
 * The entries refer to each other by plain strings: enrollments, codes and transactions by course
 * id, progress by lesson id, used_by by account e-mail. Renaming one end means renaming the other.
 * For instance, the progress entry points at lesson "mp4" of the course "paid" and stands at 42 of
 * its 100 seconds. student@ has a record but no enrollments, enrolled@ owns "paid" and has history
 * of each kind, and newcomer@ has a password but no student record at all.
 */
export const testSeed: SeedObject = {
  settings: { email_confirmation: false, default_device_limit: 2 },
  courses: [
    {
      id: 'paid',
      title: 'كورس مدفوع',
      grade: THIRD,
      cover_image: 'files:/files/cover_mechanics.png',
      reference_price: 30000,
      units: [
        {
          id: 'paid-u1',
          name: 'الوحدة',
          lessons: [
            { id: 'yt', title: 'يوتيوب', type: 'video', is_free_preview: true, video_url: 'https://youtu.be/aqz-KE-bpKQ' },
            { id: 'mp4', title: 'فيديو مباشر', type: 'video', video_url: 'files:/files/lesson.mp4', duration_seconds: 100 },
            { id: 'pdf', title: 'ملف', type: 'pdf', attachments: [{ type: 'pdf', url: 'files:/go/lesson.pdf' }] },
            { id: 'pdf-none', title: 'بدون ملف', type: 'pdf' },
          ],
        },
      ],
    },
    { id: 'free', title: 'كورس مجاني', grade: THIRD, is_free: true, units: [] },
    { id: 'second', title: 'الصف الثاني', grade: 'الصف الثاني الثانوي', reference_price: 20000, units: [] },
  ],
  codes: [
    { code: 'CODE-ONE', course_id: 'paid' },
    { code: 'CODE-TWO', course_id: 'paid' },
    { code: 'CODE-USED', course_id: 'second', used_by: 'enrolled@test.local' },
  ],
  accounts: [
    {
      email: 'student@test.local',
      password: PASSWORD,
      student: { full_name: 'طالب', phone: '01000000001', parent_phone: '01100000001', grade: `${THIRD} - علمي رياضة`, governorate: 'القاهرة' },
    },
    {
      email: 'enrolled@test.local',
      password: PASSWORD,
      student: { full_name: 'مشترك', phone: '01000000002', parent_phone: '01100000002', grade: `${THIRD} - علمي علوم`, governorate: 'الجيزة' },
      enrollments: ['paid'],
      progress: [{ lesson_id: 'mp4', last_position: 42 }],
      transactions: [
        { transaction_type: 'manual_admin', amount: 1000, created_at: '2026-01-01T00:00:00.000Z' },
        { transaction_type: 'code_redeem', amount: 30000, course_id: 'paid', created_at: '2026-01-02T00:00:00.000Z' },
      ],
      quiz_attempts: [{ quiz_title: 'اختبار', score: 8, max_score: 10, submitted_at: '2026-01-03T00:00:00.000Z' }],
      questions: [
        { body: 'سؤال مفتوح', status: 'open', created_at: '2026-01-04T00:00:00.000Z' },
        { body: 'سؤال مجاب', status: 'answered', created_at: '2026-01-03T00:00:00.000Z', answers: ['الإجابة'] },
      ],
      reset_requests: [{ device_id: 'old', reason: 'سبب مرفوض', status: 'rejected', rejection_reason: 'لا', created_at: '2026-01-01T00:00:00.000Z' }],
    },
    { email: 'newcomer@test.local', password: PASSWORD },
  ],
};

// Courses, units and lessons as the app reads them, with the student's enrolment and progress.
import { publicUrl, type ServerContext } from '../context';
import type { Db } from '../db/database';
import { notFound } from '../http/errors';
import type { StudentRow } from './students';

/**
 * A course row as the database returns it. is_free is a 0 or 1 number rather than a boolean, and
 * cover_image holds the stored value, which courseJson turns into an address with publicUrl.
 */
export interface CourseRow {
  id: string;
  title: string;
  description: string | null;
  grade: string;
  cover_image: string | null;
  reference_price: number;
  is_free: number;
  position: number;
}

/**
 * Flags are 0 or 1 numbers here too. video_url stays on the server side of this module:
 * courseDetailsJson leaves it out, and the app gets the address from the playback route after the
 * access check.
 */
export interface LessonRow {
  id: string;
  unit_id: string;
  title: string;
  type: 'video' | 'pdf';
  description: string | null;
  is_free_preview: number;
  video_url: string | null;
  /**
   * With null or 0 here the heartbeat route has no length to measure against, so it does not mark
   * the lesson completed.
   */
  duration_seconds: number | null;
  position: number;
}

/**
 * The id breaks ties between courses sharing a position, which keeps the order fixed while the
 * course list is cut into pages.
 */
export function allCourses(db: Db): CourseRow[] {
  return db.prepare('SELECT * FROM courses ORDER BY position, id').all() as CourseRow[];
}

/**
 * Reads enrolment rows only, newest first. A free course the student never enrolled in is absent
 * here although isSubscribed answers true for it.
 */
export function enrolledCourses(db: Db, studentId: string): CourseRow[] {
  return db
    .prepare('SELECT c.* FROM courses c JOIN enrollments e ON e.course_id = c.id WHERE e.student_id = ? ORDER BY e.created_at DESC, c.position')
    .all(studentId) as CourseRow[];
}

/**
 * Throws instead of returning undefined, so callers use the row without a check of their own.
 */
export function findCourse(db: Db, id: string): CourseRow {
  const course = db.prepare('SELECT * FROM courses WHERE id = ?').get(id) as CourseRow | undefined;
  if (!course) throw notFound('الكورس غير موجود', 'COURSE_NOT_FOUND');
  return course;
}

/**
 * Adds the unit's course_id, which the access check needs to find the course. The inner join means
 * a lesson whose unit row is missing also ends in LESSON_NOT_FOUND.
 */
export function findLesson(db: Db, id: string): LessonRow & { course_id: string } {
  const lesson = db.prepare('SELECT l.*, u.course_id FROM lessons l JOIN units u ON u.id = l.unit_id WHERE l.id = ?').get(id) as
    | (LessonRow & { course_id: string })
    | undefined;
  if (!lesson) throw notFound('الدرس غير موجود', 'LESSON_NOT_FOUND');
  return lesson;
}

/**
 * Sorted by unit first, then by lesson within it. Callers that filter this list by unit keep the
 * lesson order without sorting again.
 */
function lessonsOfCourse(db: Db, courseId: string): LessonRow[] {
  return db
    .prepare('SELECT l.* FROM lessons l JOIN units u ON u.id = l.unit_id WHERE u.course_id = ? ORDER BY u.position, l.position')
    .all(courseId) as LessonRow[];
}

/** Free courses are open to every student; paid ones need an enrolment. */
export function isSubscribed(db: Db, student: StudentRow | null, course: CourseRow): boolean {
  // Tested before the student, so a free course counts as subscribed even when student is null.
  if (course.is_free) return true;
  if (!student) return false;
  return db.prepare('SELECT 1 FROM enrollments WHERE student_id = ? AND course_id = ?').get(student.id, course.id) !== undefined;
}

/**
 * The set covers the student's lessons in all courses, so callers must match it against one
 * course's lessons. Without a student id it is empty and nothing shows as completed.
 */
function completedLessonIds(db: Db, studentId: string | undefined): Set<string> {
  if (!studentId) return new Set();
  const rows = db.prepare('SELECT lesson_id FROM lesson_progress WHERE student_id = ? AND completed = 1').all(studentId) as { lesson_id: string }[];
  return new Set(rows.map((row) => row.lesson_id));
}

export function courseJson(ctx: ServerContext, course: CourseRow) {
  // Lessons carry no course_id of their own, so the count goes through units. It is one query per
  // course, which is why the list route calls this only for the page it returns.
  const { count } = ctx.db
    .prepare('SELECT COUNT(*) AS count FROM lessons l JOIN units u ON u.id = l.unit_id WHERE u.course_id = ?')
    .get(course.id) as { count: number };
  return {
    id: course.id,
    title: course.title,
    description: course.description,
    grade: course.grade,
    cover_image: publicUrl(ctx, course.cover_image),
    reference_price: course.reference_price,
    is_free: course.is_free,
    lessons_count: count,
  };
}

export function courseDetailsJson(ctx: ServerContext, course: CourseRow, student: StudentRow | null) {
  const completed = completedLessonIds(ctx.db, student?.id);
  const units = ctx.db.prepare('SELECT id, name FROM units WHERE course_id = ? ORDER BY position, id').all(course.id) as { id: string; name: string }[];
  // Loaded once for the whole course and shared out by unit_id below, instead of one query per
  // unit. A unit with no lessons still appears, with an empty list.
  const lessons = lessonsOfCourse(ctx.db, course.id);
  return {
    course: courseJson(ctx, course),
    units: units.map((unit) => ({
      id: unit.id,
      name: unit.name,
      lessons: lessons
        .filter((lesson) => lesson.unit_id === unit.id)
        .map((lesson) => ({
          id: lesson.id,
          title: lesson.title,
          type: lesson.type,
          description: lesson.description,
          is_free_preview: lesson.is_free_preview === 1,
          is_completed: completed.has(lesson.id),
          duration_seconds: lesson.duration_seconds,
        })),
    })),
  };
}

/**
 * Counts only completed lessons that belong to this course: a student with 7 completed overall, 3
 * of them among this course's 10, gets completed 3 and total_lessons 10.
 */
export function progressJson(db: Db, course: CourseRow, student: StudentRow) {
  const lessons = lessonsOfCourse(db, course.id);
  const completed = completedLessonIds(db, student.id);
  return {
    is_subscribed: isSubscribed(db, student, course),
    completed: lessons.filter((lesson) => completed.has(lesson.id)).length,
    total_lessons: lessons.length,
  };
}

export function attachmentsJson(ctx: ServerContext, lessonId: string) {
  const rows = ctx.db.prepare('SELECT id, type, title, url FROM attachments WHERE lesson_id = ? ORDER BY position, id').all(lessonId) as {
    id: string;
    type: string;
    title: string | null;
    url: string;
  }[];
  // The spread comes first so that the public address replaces the stored url; in the other order
  // the stored value would win.
  return rows.map((row) => ({ ...row, url: publicUrl(ctx, row.url) }));
}

/*
 * Serves the read side of the course catalogue: the paged list, the student's own courses, one
 * course with its units, progress, and a single lesson. Handlers look up the row first, so an
 * unknown id ends in a not-found error, and then pass it to the JSON builders of the catalogue
 * module. The lesson route alone adds an access check between those two steps, because its answer
 * carries attachment addresses.
 */
import { pageParam } from '../http/validate';
import { studentOf, type ApiRoute } from './api_route';
import { allCourses, attachmentsJson, courseDetailsJson, courseJson, enrolledCourses, findCourse, findLesson, progressJson } from './catalogue';
import { gradeMatches } from './grade';
import { PAGE_SIZE, pageOffset } from './json';
import { assertAccess } from './lesson_access';

/**
 * "/courses/me" also fits the pattern "/courses/:id", so its earlier place matters to any router
 * that takes the first match.
 */
export const courseRoutes: ApiRoute[] = [
  {
    method: 'GET',
    path: '/courses/',
    access: 'user',
    body: 'none',
    handle: ({ ctx, query }) => {
      const page = pageParam(query);
      const grade = query.get('grade');
      // Filtering happens before paging, so page numbers count matching courses. A missing or
      // empty grade keeps the whole list.
      const courses = allCourses(ctx.db).filter((course) => !grade || gradeMatches(course.grade, grade));
      // Page 2 takes indexes 20 to 39. A page past the end gives an empty list, not an error.
      return { courses: courses.slice(pageOffset(page), pageOffset(page) + PAGE_SIZE).map((course) => courseJson(ctx, course)), page };
    },
  },
  {
    method: 'GET',
    path: '/courses/me',
    access: 'student',
    body: 'none',
    handle: (call) => ({ courses: enrolledCourses(call.ctx.db, studentOf(call).id).map((course) => courseJson(call.ctx, course)) }),
  },
  {
    method: 'GET',
    path: '/courses/:id',
    access: 'user',
    body: 'none',
    // student is null for a user without a student record; the course is still shown, with no
    // lesson marked completed.
    handle: ({ ctx, params, student }) => courseDetailsJson(ctx, findCourse(ctx.db, params.id), student),
  },
  {
    method: 'GET',
    path: '/courses/:id/progress',
    access: 'student',
    body: 'none',
    handle: (call) => ({ progress: progressJson(call.ctx.db, findCourse(call.ctx.db, call.params.id), studentOf(call)) }),
  },
  {
    method: 'GET',
    path: '/courses/lessons/:id',
    access: 'student',
    body: 'none',
    handle: (call) => {
      const lesson = findLesson(call.ctx.db, call.params.id);
      // Must run before the answer is built: it throws for a blocked account, an unregistered or
      // blocked device, or a missing enrolment on a lesson that is not a free preview.
      assertAccess(call.ctx.db, studentOf(call), lesson, call.device.deviceId);
      return {
        lesson: {
          id: lesson.id,
          title: lesson.title,
          type: lesson.type,
          description: lesson.description,
          course_id: lesson.course_id,
          attachments: attachmentsJson(call.ctx, lesson.id),
        },
      };
    },
  },
];

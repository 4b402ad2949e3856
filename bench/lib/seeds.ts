// Seeds for the scale and memory benchmarks, built from the demo seed's student.
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';

import type { SeedCourse, SeedObject } from '../../devserver/seed_types';
import { DEMO_STUDENT } from './accounts';
import { REPO } from './paths';

const demo = (): SeedObject => JSON.parse(readFileSync(resolve(REPO, 'devserver/seed.json'), 'utf8')) as SeedObject;

/** The demo student alone, owning the first of the given courses. */
function withCourses(courses: SeedCourse[]): SeedObject {
  const base = demo();
  const student = (base.accounts ?? []).find((a) => a.email === DEMO_STUDENT.email);
  if (!student?.student) throw new Error('the demo seed lost its student');
  return {
    settings: base.settings,
    courses,
    accounts: [{ ...student, enrollments: [courses[0].id], completed_lessons: [], progress: [], transactions: [] }],
  };
}

const GRADE = 'الصف الثالث الثانوي';
export const courseTitle = (i: number) => `كورس ${i}`;

/** A catalogue of `count` courses of the student's grade, titled "كورس 1" to "كورس N". */
export function catalogueSeed(count: number): SeedObject {
  return withCourses(
    Array.from({ length: count }, (_, i) => ({
      id: `bench-${i + 1}`,
      title: courseTitle(i + 1),
      grade: GRADE,
      reference_price: 15000,
      units: [{ id: `bench-${i + 1}-u1`, name: UNIT_NAME, lessons: [{ id: `bench-${i + 1}-l1`, title: 'درس', type: 'video' as const }] }],
    })),
  );
}

export const PDF_LESSON_TITLE = 'ملف كبير';
export const UNIT_NAME = 'الوحدة الأولى';

/** One owned course with a PDF lesson whose attachment is the dev server's generated PDF of `mb` MB. */
export function largePdfSeed(mb: number): SeedObject {
  return withCourses([
    {
      id: 'bench-pdf',
      title: 'كورس PDF',
      grade: GRADE,
      reference_price: 15000,
      units: [
        {
          id: 'bench-pdf-u1',
          name: UNIT_NAME,
          lessons: [{ id: 'bench-pdf-l1', title: PDF_LESSON_TITLE, type: 'pdf', attachments: [{ type: 'pdf', title: 'PDF', url: `files:/dev/large.pdf?mb=${mb}` }] }],
        },
      ],
    },
  ]);
}

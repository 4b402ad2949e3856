// Pure list work shared by the home tab and the catalogue tabs.
import { readCourse, type Json } from '../../services/records';

/** The "id" values of the own courses. */
export function ownedIds(myCourses: Json[]): Set<string> {
  const ids = new Set<string>();
  for (const course of myCourses) {
    const { id } = readCourse(course);
    if (id !== undefined) ids.add(id);
  }
  return ids;
}

export function isOwned(course: Json, owned: Set<string>): boolean {
  const { id } = readCourse(course);
  return id !== undefined && owned.has(id);
}

/** Catalogue courses the student does not own, in catalogue order. */
export function suggestedCourses(courses: Json[], myCourses: Json[]): Json[] {
  const owned = ownedIds(myCourses);
  return courses.filter((course) => !isOwned(course, owned));
}

/** The search text as it is compared: trimmed and lower-cased (Arabic has no case, so it stays as typed). */
export function searchQueryOf(text: string): string {
  return text.trim().toLowerCase();
}

/** Courses whose lower-cased title holds `query`; a missing title counts as "". */
export function searchCourses(courses: Json[], query: string): Json[] {
  if (query === '') return courses;
  return courses.filter((course) => (readCourse(course).title ?? '').toLowerCase().includes(query));
}

/** A list key: the course id, or its position for a record without one. */
export function courseKey(course: Json, index: number): string {
  // The position keeps keys unique when the backend repeats an id.
  return `${index}:${readCourse(course).id ?? ''}`;
}

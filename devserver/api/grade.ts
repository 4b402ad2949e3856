// A student's grade is written "grade - specialisation" (for example
// "الصف الثالث الثانوي - علمي رياضة") while a course names the grade alone, so
// a course matches when its grade is the student's text or the leading part of it.

const normalise = (text: string): string => text.trim().replace(/\s+/g, ' ');

export function gradeMatches(courseGrade: string, requested: string): boolean {
  const course = normalise(courseGrade);
  const wanted = normalise(requested);
  if (!course || !wanted) return false;
  return wanted === course || wanted.startsWith(`${course} `) || course.startsWith(`${wanted} `);
}

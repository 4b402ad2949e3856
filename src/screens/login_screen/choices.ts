// Choice lists of the registration layout and the profile form, and the rule
// that keeps the specialization valid for the chosen grade.

export const GENDERS = ['ذكر', 'أنثى'] as const;

export const GRADES = ['الصف الأول الثانوي', 'الصف الثاني الثانوي', 'الصف الثالث الثانوي'] as const;

export const GOVERNORATES = [
  'القاهرة',
  'الجيزة',
  'الإسكندرية',
  'القليوبية',
  'الدقهلية',
  'الشرقية',
  'المنوفية',
  'الغربية',
  'البحيرة',
  'دمياط',
  'كفر الشيخ',
  'الفيوم',
  'بني سويف',
  'المنيا',
  'أسيوط',
  'سوهاج',
  'قنا',
  'الأقصر',
  'أسوان',
  'البحر الأحمر',
  'الوادي الجديد',
  'مطروح',
  'شمال سيناء',
  'جنوب سيناء',
  'السويس',
  'الإسماعيلية',
  'بورسعيد',
] as const;

export function specializationsForGrade(grade: string): readonly string[] {
  switch (grade) {
    case 'الصف الأول الثانوي':
      return ['عام', 'أزهر'];
    case 'الصف الثاني الثانوي':
      return ['عام', 'أزهر', 'علمي', 'أدبي'];
    default:
      return ['عام', 'أزهر', 'علمي علوم', 'علمي رياضة', 'أدبي'];
  }
}

export interface ProfileChoices {
  gender: string;
  grade: string;
  specialization: string;
  governorate: string;
}

export const INITIAL_CHOICES: ProfileChoices = {
  gender: 'ذكر',
  grade: 'الصف الأول الثانوي',
  specialization: 'عام',
  governorate: 'القاهرة',
};

/** A new grade keeps the specialization only when the grade offers it; else its first one. */
export function withGrade(choices: ProfileChoices, grade: string): ProfileChoices {
  const offered = specializationsForGrade(grade);
  const specialization = offered.includes(choices.specialization) ? choices.specialization : offered[0];
  return { ...choices, grade, specialization };
}

/** The grade as the backend keeps it: grade and specialization in one text. */
export function gradeText(choices: ProfileChoices): string {
  return `${choices.grade} - ${choices.specialization}`;
}

// The header title of each tab but home (which draws a header of its own): the tab draws
// it, and so does what stands in for the tab while its code is on the way.
export const TAB_HEADERS = {
  profile: 'حسابي الشخصي',
  myCourses: 'دوراتي الدراسية',
  catalogue: 'الدورات التعليمية',
  notebooks: 'المذكرات والكتب',
  myQuestions: 'أسئلتي',
  questionBank: 'بنك الأسئلة والتدريبات',
  homeworkResults: 'نتائج الواجبات',
  examResults: 'نتائج امتحاناتي (الكويزات)',
  wallet: 'المحفظة الإلكترونية',
  about: 'عن منصة فالورين',
  privacy: 'سياسة الخصوصية',
  officialLinks: 'روابطنا الرسمية',
  support: 'المساعدة والدعم الفني',
} as const;

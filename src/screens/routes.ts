// The pages pushed on top of the root page, with their arguments.
export type RootStackParamList = {
  Root: undefined;
  CourseDetails: { courseId: string };
  LessonPlayer: { lessonId: string; title: string };
  PdfViewer: { lessonId: string; title: string };
};

// The signed-in pages after the first: one chunk, fetched once the dashboard's home tab is
// up, so the first signed-in page does not wait for their code. Only `laterPage`
// (later_page.tsx) imports it, so the page stack's chunk is its one importer (see below).
import { lazyScreen } from '../widgets/lazy_screen';
import { StartupLoadingScreen } from '../widgets/startup_loading_screen';

export { default as CourseDetailsScreen } from './course_details_screen/course_details_screen';
export { CatalogueTab, MyCoursesTab } from './home_screen/catalogue_tabs';
export { AboutTab, HelpTab, NotebooksTab, OfficialLinksTab, PrivacyTab } from './home_screen/info_tabs';
export { ProfileTab } from './home_screen/profile_tab';
export { MyQuestionsTab, QuestionBankTab } from './home_screen/questions_tabs';
export { ExamResultsTab, HomeworkResultsTab, WalletTab } from './home_screen/wallet_tabs';

// The player and PDF pages open from the course page, and load when first opened. Their
// import() stands here and nowhere else on purpose: the chunking patch (patches/README.md)
// leaves out of a lazy chunk what its importer carries only when one lazy chunk imports it.
// Imported beside this chunk from the page stack, or from a second place, what they share
// with it goes to the common chunk, which the sign-in screen waits for (bench/README.md).
export const LessonPlayerScreen = lazyScreen(() => import('./lesson_player_screen/lesson_player_screen'), <StartupLoadingScreen />).Screen;
export const PdfViewerScreen = lazyScreen(() => import('./pdf_viewer_screen/pdf_viewer_screen'), <StartupLoadingScreen />).Screen;

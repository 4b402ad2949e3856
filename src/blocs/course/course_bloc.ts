// The one state holder for courses: the catalogue and own-courses lists (kept
// in memory), the details of one course with its progress, and code redemption.
//
// The details page draws this holder's states from its FetchCourseDetailsRequested
// until the dashboard's RestoreCoursesLoaded, which means it has closed. Meanwhile:
// - List fetches (a tab's, or the reload after a redemption) keep their lists but
//   emit nothing, so a details result shows as soon as it arrives and the page ends
//   on it whichever call answers last. The restore brings back the kept lists, as a
//   failed list fetch left them.
// - Details fetches started before the restore drop their result, so the restored
//   lists stay current.
// A list fetch overtaken by a later fetch of the same list drops its answer: on a slow
// link the older one may answer last (an earlier grade's catalogue, or the lists of a
// student who has since signed out).
import { answerLost, failureText } from '../../services/api_error';
import type { LastAnswers } from '../../services/last_answers';
import { CODE_REDEEMED, listAt, mapAt, readCourse, readProgress, readRedeemResult, type Json } from '../../services/records';
import { Bloc, type Emit } from '../bloc';
import {
  CourseEvent,
  FetchCourseDetailsRequested,
  FetchCoursesRequested,
  FetchMyCoursesRequested,
  RedeemCodeRequested,
  RestoreCoursesLoaded,
} from './course_event';
import {
  CodeRedeemFailure,
  CodeRedeemLoading,
  CodeRedeemSuccess,
  courseDetailsOf,
  CourseDetailsLoading,
  CourseFailure,
  CourseInitial,
  CoursesLoaded,
  CoursesLoading,
  CourseState,
  type CourseRecord,
} from './course_state';

/** The backend operations the holder uses; tests pass a small fake. */
export interface CourseApi {
  getCourses(grade?: string): Promise<Json>;
  getMyCourses(): Promise<Json>;
  getCourseDetails(courseId: string): Promise<Json>;
  getCourseProgress(courseId: string): Promise<Json>;
  redeemCode(code: string): Promise<Json>;
}

/** The course reads and where their answers are kept, for the pages that draw them. */
export type CourseService = CourseApi & { readonly answers?: LastAnswers };

const COURSES_FAILED = 'فشل تحميل الكورسات: ';
const MY_COURSES_FAILED = 'فشل تحميل كورساتي: ';
const DETAILS_FAILED = 'فشل تحميل تفاصيل الكورس: ';

export class CourseBloc extends Bloc<CourseEvent, CourseState> {
  private courses: CourseRecord[] = [];
  private myCourses: CourseRecord[] = [];
  // Bumped when the details page closes; a details fetch from an older value is stale.
  private detailsGeneration = 0;
  private detailsShown = false;
  // Bumped by each fetch of that list; an answer to an older one is stale.
  private catalogueFetches = 0;
  private ownFetches = 0;

  constructor(readonly apiService: CourseService) {
    super(new CourseInitial());
    this.on(FetchCoursesRequested, (event, emit) => this._onFetchCoursesRequested(event, this.listEmit(emit)));
    this.on(FetchMyCoursesRequested, (_event, emit) => this._onFetchMyCoursesRequested(this.listEmit(emit)));
    this.on(FetchCourseDetailsRequested, (event, emit) => this._onFetchCourseDetailsRequested(event, emit));
    this.on(RedeemCodeRequested, (event, emit) => this._onRedeemCodeRequested(event, emit));
    this.on(RestoreCoursesLoaded, (_event, emit) => {
      this.detailsGeneration += 1;
      this.detailsShown = false;
      // The kept lists: a list fetch that failed meanwhile left them as they were.
      emit(new CoursesLoaded(this.courses, this.myCourses));
    });
  }

  /** A list fetch's emit: dropped while the details page is shown, whose close restores the kept lists. */
  private listEmit(emit: Emit<CourseState>): Emit<CourseState> {
    return (state) => {
      if (!this.detailsShown) emit(state);
    };
  }

  private async _onFetchCoursesRequested(event: FetchCoursesRequested, emit: Emit<CourseState>): Promise<void> {
    // A later catalogue fetch loads both lists again, so it overtakes this one whole.
    const catalogueFetch = ++this.catalogueFetches;
    const ownFetch = ++this.ownFetches;
    emit(new CoursesLoading());
    try {
      const catalogue = await this.apiService.getCourses(event.grade);
      const own = await this.apiService.getMyCourses();
      // Both read before either is kept: a failed second call discards the first answer.
      const courses = listAt(catalogue, 'courses');
      const myCourses = listAt(own, 'courses');
      if (catalogueFetch !== this.catalogueFetches) return;
      this.courses = courses;
      if (ownFetch === this.ownFetches) this.myCourses = myCourses;
      emit(new CoursesLoaded(this.courses, this.myCourses));
    } catch (error) {
      if (catalogueFetch === this.catalogueFetches) emit(new CourseFailure(COURSES_FAILED + failureText(error), error));
    }
  }

  private async _onFetchMyCoursesRequested(emit: Emit<CourseState>): Promise<void> {
    const ownFetch = ++this.ownFetches;
    emit(new CoursesLoading());
    try {
      const myCourses = listAt(await this.apiService.getMyCourses(), 'courses');
      if (ownFetch !== this.ownFetches) return;
      this.myCourses = myCourses;
      emit(new CoursesLoaded(this.courses, this.myCourses));
    } catch (error) {
      if (ownFetch === this.ownFetches) emit(new CourseFailure(MY_COURSES_FAILED + failureText(error), error));
    }
  }

  private async _onFetchCourseDetailsRequested(event: FetchCourseDetailsRequested, emit: Emit<CourseState>): Promise<void> {
    const generation = this.detailsGeneration;
    this.detailsShown = true;
    emit(new CourseDetailsLoading());
    let outcome: CourseState;
    try {
      const details = await this.apiService.getCourseDetails(event.courseId);
      const progress = await this.apiService.getCourseProgress(event.courseId);
      outcome = courseDetailsOf(details, progress);
    } catch (error) {
      outcome = new CourseFailure(DETAILS_FAILED + failureText(error), error);
    }
    if (generation === this.detailsGeneration) emit(outcome);
  }

  private async _onRedeemCodeRequested(event: RedeemCodeRequested, emit: Emit<CourseState>): Promise<void> {
    emit(new CodeRedeemLoading());
    let message: string;
    try {
      message = readRedeemResult(await this.apiService.redeemCode(event.code)).message;
    } catch (error) {
      // The backend may have taken the code and lost only its answer: sent again, the
      // code would be refused as used. The course it was sent for tells.
      if (!(answerLost(error) && event.courseId !== undefined && (await this.ownsNow(event.courseId)))) {
        emit(new CodeRedeemFailure(failureText(error)));
        return;
      }
      message = CODE_REDEEMED;
    }
    emit(new CodeRedeemSuccess(message));
    // Without a grade: the catalogue holds every grade until the dashboard fetches again.
    this.add(new FetchCoursesRequested());
  }

  /** Whether the student owns the course now, by its progress or the own-courses list; unknown counts as no. */
  private async ownsNow(courseId: string): Promise<boolean> {
    const answers = await Promise.allSettled([
      this.apiService.getCourseProgress(courseId).then((body) => readProgress(mapAt(body, 'progress')).isSubscribed),
      this.apiService.getMyCourses().then((body) => listAt(body, 'courses').some((course) => readCourse(course).id === courseId)),
    ]);
    return answers.some((answer) => answer.status === 'fulfilled' && answer.value);
  }
}

// The one state holder for courses: the catalogue and own-courses lists (kept
// in memory), the details of one course with its progress, and code redemption.
//
// Two overlaps are ordered here, so the screens can trust the last state:
// - A details result is emitted only once no list fetch is running. After a
//   redemption the list reload and the details reload overlap; waiting makes
//   the details page end on the reloaded course whichever call answers last.
// - RestoreCoursesLoaded means the details page has closed: details fetches
//   started before it drop their result, so the restored lists stay current.
import { failureText } from '../../services/api_error';
import { listAt, mapAt, readRedeemResult, type Json } from '../../services/records';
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
  CourseDetailsLoaded,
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

const COURSES_FAILED = 'فشل تحميل الكورسات: ';
const MY_COURSES_FAILED = 'فشل تحميل كورساتي: ';
const DETAILS_FAILED = 'فشل تحميل تفاصيل الكورس: ';

export class CourseBloc extends Bloc<CourseEvent, CourseState> {
  private courses: CourseRecord[] = [];
  private myCourses: CourseRecord[] = [];
  private readonly runningListFetches = new Set<Promise<void>>();
  // Bumped when the details page closes; a details fetch from an older value is stale.
  private detailsGeneration = 0;

  constructor(readonly apiService: CourseApi) {
    super(new CourseInitial());
    this.on(FetchCoursesRequested, (event, emit) => this.trackListFetch(this._onFetchCoursesRequested(event, emit)));
    this.on(FetchMyCoursesRequested, (_event, emit) => this.trackListFetch(this._onFetchMyCoursesRequested(emit)));
    this.on(FetchCourseDetailsRequested, (event, emit) => this._onFetchCourseDetailsRequested(event, emit));
    this.on(RedeemCodeRequested, (event, emit) => this._onRedeemCodeRequested(event, emit));
    this.on(RestoreCoursesLoaded, (_event, emit) => {
      this.detailsGeneration += 1;
      emit(new CoursesLoaded(this.courses, this.myCourses));
    });
  }

  private async _onFetchCoursesRequested(event: FetchCoursesRequested, emit: Emit<CourseState>): Promise<void> {
    emit(new CoursesLoading());
    try {
      const catalogue = await this.apiService.getCourses(event.grade);
      const own = await this.apiService.getMyCourses();
      // Both read before either is kept: a failed second call discards the first answer.
      const courses = listAt(catalogue, 'courses');
      const myCourses = listAt(own, 'courses');
      this.courses = courses;
      this.myCourses = myCourses;
      emit(new CoursesLoaded(this.courses, this.myCourses));
    } catch (error) {
      emit(new CourseFailure(COURSES_FAILED + failureText(error)));
    }
  }

  private async _onFetchMyCoursesRequested(emit: Emit<CourseState>): Promise<void> {
    emit(new CoursesLoading());
    try {
      this.myCourses = listAt(await this.apiService.getMyCourses(), 'courses');
      emit(new CoursesLoaded(this.courses, this.myCourses));
    } catch (error) {
      emit(new CourseFailure(MY_COURSES_FAILED + failureText(error)));
    }
  }

  private async _onFetchCourseDetailsRequested(event: FetchCourseDetailsRequested, emit: Emit<CourseState>): Promise<void> {
    const generation = this.detailsGeneration;
    emit(new CourseDetailsLoading());
    let outcome: CourseState;
    try {
      const details = await this.apiService.getCourseDetails(event.courseId);
      const progress = await this.apiService.getCourseProgress(event.courseId);
      outcome = new CourseDetailsLoaded(mapAt(details, 'course'), listAt(details, 'units'), mapAt(progress, 'progress'));
    } catch (error) {
      outcome = new CourseFailure(DETAILS_FAILED + failureText(error));
    }
    await this.listFetchesSettled();
    if (generation === this.detailsGeneration) emit(outcome);
  }

  private async _onRedeemCodeRequested(event: RedeemCodeRequested, emit: Emit<CourseState>): Promise<void> {
    emit(new CodeRedeemLoading());
    let message: string;
    try {
      message = readRedeemResult(await this.apiService.redeemCode(event.code)).message;
    } catch (error) {
      emit(new CodeRedeemFailure(failureText(error)));
      return;
    }
    emit(new CodeRedeemSuccess(message));
    // Without a grade: the catalogue holds every grade until the dashboard fetches again.
    this.add(new FetchCoursesRequested());
  }

  private trackListFetch(work: Promise<void>): Promise<void> {
    this.runningListFetches.add(work);
    const forget = () => {
      this.runningListFetches.delete(work);
    };
    work.then(forget, forget);
    return work;
  }

  private async listFetchesSettled(): Promise<void> {
    // A list fetch may start while waiting for another (the redemption reload), so look again.
    while (this.runningListFetches.size > 0) await Promise.allSettled([...this.runningListFetches]);
  }
}

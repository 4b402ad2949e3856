// The dashboard's own requests and the course fetch it sends on start and on tab changes.
import { AuthAuthenticated, type AuthState } from '../../blocs/auth/auth_state';
import { FetchCoursesRequested, type CourseEvent } from '../../blocs/course/course_event';
import { failureText } from '../../services/api_error';
import type { ApiService } from '../../services/api_service';
import { listAt, readStudent, type Json } from '../../services/records';
import type { DashboardCounts, DashboardStats } from './dashboard_context';

type CountsApi = Pick<ApiService, 'getMyQuizAttempts' | 'getQuestions'>;

/** The holders the dashboard's loads go through (tests pass recording fakes). */
export interface DashboardHolders {
  auth: { readonly state: AuthState; readonly apiService: CountsApi };
  courses: { add(event: CourseEvent): void };
}

/** The start's two requests that the dashboard shows once they answer. */
export interface DashboardStart {
  questions: Promise<Json>;
  dashboardStats: Promise<DashboardStats>;
}

const ZERO: DashboardCounts = { quizzes_count: 0, questions_count: 0 };

/** The counts of the two answers; throws when a list key holds another type. */
export function countsOf(quizzes: Json, questions: Json): DashboardCounts {
  return { quizzes_count: listAt(quizzes, 'quiz_attempts').length, questions_count: listAt(questions, 'questions').length };
}

/** The student's "grade" while signed in; undefined means no grade filter. */
export function gradeOf(state: AuthState): string | undefined {
  return state instanceof AuthAuthenticated ? readStudent(state.student).grade : undefined;
}

/** Sends the course fetch with the grade of this moment's auth state. */
export function sendCourseFetch({ auth, courses }: DashboardHolders): void {
  courses.add(new FetchCoursesRequested(gradeOf(auth.state)));
}

/**
 * The dashboard's start: the courses, the questions, and the counts, which share
 * that first questions request. Sent once per sign-in, before the dashboard's
 * first render, so that its requests and that render overlap.
 */
export function startDashboard(holders: DashboardHolders): DashboardStart {
  sendCourseFetch(holders);
  const api = holders.auth.apiService;
  const questions = followedLater(api.getQuestions());
  return { questions, dashboardStats: loadDashboardStats({ getMyQuizAttempts: () => api.getMyQuizAttempts(), getQuestions: () => questions }) };
}

/**
 * The home tab's counts. Never fails: either call failing, or a list key of
 * another type, zeroes both counts and writes the one debug line; the failure
 * rides along, so the counters can tell a lost link from a refusal.
 */
export async function loadDashboardStats(api: CountsApi): Promise<DashboardStats> {
  // Both calls run together and the counts wait for both, even after one failed.
  const [quizzes, questions] = await Promise.allSettled([api.getMyQuizAttempts(), api.getQuestions()]);
  try {
    return { counts: countsOf(settled(quizzes), settled(questions)) };
  } catch (error) {
    console.debug(`Error loading dashboard stats: ${failureText(error)}`);
    return { counts: ZERO, failure: error };
  }
}

function settled(result: PromiseSettledResult<Json>): Json {
  if (result.status === 'rejected') throw result.reason;
  return result.value;
}

/**
 * A request whose failure the tab showing it handles; until a tab follows it,
 * a failure must not surface as an unhandled rejection.
 */
export function followedLater<T>(promise: Promise<T>): Promise<T> {
  promise.catch(() => undefined);
  return promise;
}

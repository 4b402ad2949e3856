// What the course screens draw. States are told apart with instanceof and have
// no value equality: every emission is new, even one repeating the last content.
import { listAt, mapAt, type Json } from '../../services/records';

/** Backend course records stay plain maps; the screens read them with their own fallbacks. */
export type CourseRecord = Json;
export type UnitRecord = Json;
export type CourseProgress = Json;

export abstract class CourseState {}

export class CourseInitial extends CourseState {}

/** A list fetch started. */
export class CoursesLoading extends CourseState {}

export class CoursesLoaded extends CourseState {
  constructor(
    readonly courses: CourseRecord[],
    readonly myCourses: CourseRecord[],
  ) {
    super();
  }
}

export class CourseDetailsLoading extends CourseState {}

export class CourseDetailsLoaded extends CourseState {
  constructor(
    readonly course: CourseRecord,
    readonly units: UnitRecord[],
    readonly progress: CourseProgress,
  ) {
    super();
  }
}

/** A list or details fetch failed; `message` starts with the fetch's own prefix. */
export class CourseFailure extends CourseState {
  constructor(
    readonly message: string,
    /** The failure itself, so a page can tell a lost link from a refusal. */
    readonly cause?: unknown,
  ) {
    super();
  }
}

/** The loaded page of one course from its two answers. */
export function courseDetailsOf(details: Json, progress: Json): CourseDetailsLoaded {
  return new CourseDetailsLoaded(mapAt(details, 'course'), listAt(details, 'units'), mapAt(progress, 'progress'));
}

export class CodeRedeemLoading extends CourseState {}

export class CodeRedeemSuccess extends CourseState {
  constructor(readonly message: string) {
    super();
  }
}

/** `message` is the failure's own text, without a prefix. */
export class CodeRedeemFailure extends CourseState {
  constructor(readonly message: string) {
    super();
  }
}

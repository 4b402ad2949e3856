// Requests sent to the CourseBloc by the screens; plain immutable values.

export abstract class CourseEvent {}

/** Loads the catalogue (of one grade when given) and the own-courses list. */
export class FetchCoursesRequested extends CourseEvent {
  constructor(readonly grade?: string) {
    super();
  }
}

/** Reloads only the own-courses list. */
export class FetchMyCoursesRequested extends CourseEvent {}

/** Loads one course, its units and the student's progress in it. */
export class FetchCourseDetailsRequested extends CourseEvent {
  constructor(readonly courseId: string) {
    super();
  }
}

export class RedeemCodeRequested extends CourseEvent {
  constructor(
    /** Already trimmed by the sender. */
    readonly code: string,
    /** The course whose page sent the code: after a lost answer, whether it is owned now tells if the code was taken. */
    readonly courseId?: string,
  ) {
    super();
  }
}

/** Emits the kept lists again; the dashboard sends it when the details page closes. */
export class RestoreCoursesLoaded extends CourseEvent {}

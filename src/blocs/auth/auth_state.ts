// Who the student is, as the root and the sign-in screen see it. States are
// told apart with instanceof and have no value equality: every emission is new.

/** The backend's student record, kept as a map; readers apply their own fallbacks. */
export type StudentProfile = Record<string, unknown>;

export abstract class AuthState {}

/** Before the first check. */
export class AuthInitial extends AuthState {}

/** Checking a stored session, or signing out. */
export class AuthChecking extends AuthState {}

/** Signing in, registering, or saving the profile. */
export class AuthLoading extends AuthState {}

/** Signed in with a student record and an accepted device (or the offline record). */
export class AuthAuthenticated extends AuthState {
  constructor(
    readonly student: StudentProfile,
    /** Set when the backend was not reached and `student` is the record kept from that time. */
    readonly lastSeenAt?: number,
    /** The backend was not reached: `student` is the kept record or the offline one. */
    readonly offline: boolean = lastSeenAt !== undefined,
  ) {
    super();
  }
}

export class AuthUnauthenticated extends AuthState {}

/** A hosted session exists but the backend has no student record yet. */
export class AuthNeedsProfileSetup extends AuthState {}

/** An attempt failed, or the notice that the e-mail must be confirmed first. */
export class AuthFailure extends AuthState {
  constructor(readonly message: string) {
    super();
  }
}

// Requests sent to the AuthBloc by the screens; plain immutable values.

export abstract class AuthEvent {}

/** Sent at start-up and after the profile changed (a new avatar). */
export class AuthCheckRequested extends AuthEvent {}

export class AuthLoggedIn extends AuthEvent {
  /** `email` is the login e-mail as the screen built it (typed, or phone digits + domain). */
  constructor(
    readonly email: string,
    readonly password: string,
  ) {
    super();
  }
}

export class AuthRegistered extends AuthEvent {
  constructor(
    readonly email: string,
    readonly password: string,
    readonly fullName: string,
    readonly phone: string,
    readonly parentPhone: string,
    readonly grade: string,
    readonly governorate: string,
  ) {
    super();
  }
}

export class AuthProfileSyncRequested extends AuthEvent {
  constructor(
    readonly fullName: string,
    readonly phone: string,
    readonly parentPhone: string,
    readonly grade: string,
    readonly governorate: string,
  ) {
    super();
  }
}

export class AuthLoggedOut extends AuthEvent {}

/** The link is back: a start that did not reach the backend checks again. */
export class AuthLinkReturned extends AuthEvent {}

/** The student's own details, carried by both registration and the profile form's event. */
export type StudentDetails = Pick<AuthProfileSyncRequested, 'fullName' | 'phone' | 'parentPhone' | 'grade' | 'governorate'>;

/*
 * Sends events to an AuthBloc built on two in-memory doubles, one for the hosted authentication
 * client and one for the backend, and checks the states it emits and the calls it makes. A test
 * describes how the doubles answer, setUp subscribes a recorder before any event is added, and
 * flush lets the handlers finish before the assertions run. States are compared by kind and order,
 * then by the record or message they carry. The later groups hold calls open with deferred
 * promises to pin what happens when handlers overlap.
 */
import { ApiError } from '../../services/api_error';
import { AuthServiceError, type AuthClient, type AuthSession, type AuthUser } from '../../services/auth_client';
import { AuthBloc, type AuthApi } from './auth_bloc';
import {
  AuthCheckRequested,
  AuthLinkReturned,
  AuthLoggedIn,
  AuthLoggedOut,
  AuthProfileSyncRequested,
  AuthRegistered,
  type AuthEvent,
} from './auth_event';
import {
  AuthAuthenticated,
  AuthChecking,
  AuthFailure,
  AuthInitial,
  AuthLoading,
  AuthNeedsProfileSetup,
  AuthState,
  AuthUnauthenticated,
} from './auth_state';
import { deferred } from '../../../test/deferred';

// ---- doubles ----

const USER: AuthUser = { id: 'u-1', email: 'sara@example.com' };
const SESSION: AuthSession = { accessToken: 'token-1', user: USER };
const STUDENT = { id: 's-1', full_name: 'سارة أحمد', phone: '01012345678' };

/**
 * The server's text carries a machine-readable marker at its end; the tests expect the whole text,
 * marker included, in the failure message.
 */
const DEVICE_LIMIT = 'لقد تجاوزت الحد المسموح من الأجهزة DEVICE_LIMIT_EXCEEDED';

/**
 * A plain value is an answer, an Error is a rejection, and a function decides anew at the moment
 * of the call.
 */
type Behaviour<T> = T | Error | (() => Promise<T>);

/**
 * The behaviour is turned into a promise when the double is called, not when it is configured, so
 * a rejection does not exist before there is a caller to handle it.
 */
function run<T>(behaviour: Behaviour<T>): Promise<T> {
  // Errors must be tested before the final line, which would otherwise resolve with the error as
  // if it were a successful answer.
  if (behaviour instanceof Error) return Promise.reject(behaviour);
  if (typeof behaviour === 'function') return (behaviour as () => Promise<T>)();
  return Promise.resolve(behaviour);
}

interface ClientSetup {
  session?: Behaviour<AuthSession | null>;
  signIn?: Behaviour<{ session: AuthSession | null }>;
  signUp?: Behaviour<{ user: AuthUser | null; session: AuthSession | null }>;
  signOut?: Behaviour<void>;
}

/** A hosted client whose sign-out removes the session, as the real one does. */
function fakeClient(setup: ClientSetup = {}) {
  // Signed out unless a test says otherwise. signInWithPassword and signUp do not change this
  // variable, so a test that reads currentSession() after a sign-in has to pass a session itself.
  let session: Behaviour<AuthSession | null> = setup.session ?? null;
  const client = {
    currentSession: jest.fn(() => run(session)),
    signInWithPassword: jest.fn((_email: string, _password: string) => run(setup.signIn ?? { session: SESSION })),
    signUp: jest.fn((_email: string, _password: string) => run(setup.signUp ?? { user: USER, session: SESSION })),
    signOut: jest.fn(async () => {
      session = null; // local scope: gone even when telling the service fails
      // The outcome is produced after the session was cleared, so currentSession() answers null
      // even when this promise rejects.
      return run(setup.signOut ?? undefined);
    }),
    resetPasswordForEmail: jest.fn(async (_email: string) => undefined),
  } satisfies AuthClient;
  return client;
}

interface ApiSetup {
  profile?: Behaviour<Record<string, unknown>>;
  sync?: Behaviour<Record<string, unknown>>;
  device?: Behaviour<Record<string, unknown>>;
  exists?: Behaviour<'yes' | 'no' | 'unknown'>;
}

/**
 * With no setup everything succeeds: a record comes back from both profile calls and the device is
 * accepted. satisfies checks the shape against AuthApi but keeps the jest mock types, which the
 * tests need for calls such as mockRejectedValueOnce.
 */
function fakeApi(setup: ApiSetup = {}) {
  return {
    getProfile: jest.fn(() => run(setup.profile ?? { student: STUDENT })),
    syncProfile: jest.fn((..._args: string[]) => run(setup.sync ?? { student: STUDENT })),
    registerDevice: jest.fn(() => run(setup.device ?? { ok: true })),
    checkEmailExists: jest.fn((_email: string) => run(setup.exists ?? 'unknown')),
    deviceService: { deviceId: 'device-1', platform: 'android', model: 'Pixel 8' },
  } satisfies AuthApi;
}

/**
 * A zero timer runs after the pending promise reactions, so one flush carries a handler through
 * all its awaits as long as the doubles settle without timers. A deferred promise stays open until
 * the test settles it.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

/**
 * Returns the doubles next to the bloc, so that a test can inspect their calls or change a mock
 * after construction.
 */
function setUp(client: ClientSetup = {}, api: ApiSetup = {}) {
  const auth = fakeClient(client);
  const backend = fakeApi(api);
  const bloc = new AuthBloc(backend, auth);
  const seen: AuthState[] = [];
  // Subscribed before any event is added: a busy state emitted during add() would otherwise be
  // missed.
  bloc.subscribe((state) => seen.push(state));
  return { auth, backend, bloc, seen };
}

/** Sends one event and returns every state it emitted, once the handler has settled. */
async function statesOf(event: AuthEvent, client: ClientSetup = {}, api: ApiSetup = {}) {
  const context = setUp(client, api);
  context.bloc.add(event);
  await flush();
  return context;
}

// Named through instanceof, as the screens tell states apart.
const KINDS = [
  [AuthInitial, 'AuthInitial'],
  [AuthChecking, 'AuthChecking'],
  [AuthLoading, 'AuthLoading'],
  [AuthAuthenticated, 'AuthAuthenticated'],
  [AuthUnauthenticated, 'AuthUnauthenticated'],
  [AuthNeedsProfileSetup, 'AuthNeedsProfileSetup'],
  [AuthFailure, 'AuthFailure'],
] as const;
/**
 * The first matching entry wins, and a state that matches none becomes 'not an AuthState', so an
 * unexpected type shows up in the comparison instead of disappearing.
 */
const kinds = (states: AuthState[]) =>
  states.map((state) => KINDS.find(([type]) => state instanceof type)?.[1] ?? 'not an AuthState');
const last = (states: AuthState[]) => states[states.length - 1];
/**
 * Asserts the type before casting, so a wrong final state is reported as such and not as an
 * undefined message. Only the last state is examined; the path to it is checked through kinds.
 */
const failureMessage = (states: AuthState[]) => {
  const state = last(states);
  expect(state).toBeInstanceOf(AuthFailure);
  return (state as AuthFailure).message;
};
const studentOf = (states: AuthState[]) => {
  const state = last(states);
  expect(state).toBeInstanceOf(AuthAuthenticated);
  return (state as AuthAuthenticated).student;
};

const serverError = () => new ApiError('badResponse', 'خطأ في الخادم', { status: 500 });
/**
 * The number 401 appears both as the status and in the text, so this error does not show which of
 * the two the bloc reads.
 */
const unauthorized = () => new ApiError('badResponse', 'Request failed with status code 401', { status: 401 });

const logIn = () => new AuthLoggedIn('sara@example.com', 'secret');
/**
 * The event takes name, phone, parent's phone, grade, governorate after the credentials, while the
 * backend call expects name, governorate, grade, parent's phone, phone. Five different texts make
 * any swap visible in the assertions on syncProfile.
 */
const register = () =>
  new AuthRegistered('01012345678@phone.example', 'secret', 'سارة أحمد', '01012345678', '01198765432', '3 ثانوي - علمي', 'القاهرة');
const syncProfile = () =>
  new AuthProfileSyncRequested('سارة أحمد', '01012345678', '01198765432', '3 ثانوي - علمي', 'القاهرة');

// ---- tests ----

describe('AuthBloc construction', () => {
  // The state is readable before any event was added, and apiService must be the very object
  // passed in, not a wrapper.
  it('starts in AuthInitial and keeps the backend client for the screens', () => {
    const backend = fakeApi();
    const bloc = new AuthBloc(backend, fakeClient());
    expect(bloc.state).toBeInstanceOf(AuthInitial);
    expect(bloc.apiService).toBe(backend);
  });

  // The error has to come from the constructor itself, before any event is sent.
  it('refuses to start without a hosted client', () => {
    expect(() => new AuthBloc(fakeApi(), undefined)).toThrow(/hosted authentication client/);
  });
});

describe('AuthCheckRequested', () => {
  it('without a stored session ends unauthenticated and asks the backend nothing', async () => {
    const { seen, backend } = await statesOf(new AuthCheckRequested());
    expect(kinds(seen)).toEqual(['AuthChecking', 'AuthUnauthenticated']);
    // The double would have answered with a record, so an unneeded call would not fail by itself;
    // it has to be ruled out explicitly.
    expect(backend.getProfile).not.toHaveBeenCalled();
    expect(backend.registerDevice).not.toHaveBeenCalled();
  });

  it('with a record registers the device and carries the backend record', async () => {
    const { seen, backend } = await statesOf(new AuthCheckRequested(), { session: SESSION });
    expect(kinds(seen)).toEqual(['AuthChecking', 'AuthAuthenticated']);
    expect(studentOf(seen)).toEqual(STUDENT);
    expect(backend.registerDevice).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['absent', {}],
    ['null', { student: null }],
  ])('with "student" %s asks for the profile without registering the device', async (_name, profile) => {
    // Both forms count as an answer without a record and lead to the profile form. A student value
    // of the wrong type is a different case and ends in a failure, as the table of failures below
    // shows.
    const { seen, backend } = await statesOf(new AuthCheckRequested(), { session: SESSION }, { profile });
    expect(kinds(seen)).toEqual(['AuthChecking', 'AuthNeedsProfileSetup']);
    expect(backend.registerDevice).not.toHaveBeenCalled();
  });

  it.each([
    ['no connection', new ApiError('connectionError', 'Network Error')],
    ['a time-out', new ApiError('receiveTimeout', 'timeout of 30000ms exceeded')],
    ['a server error', serverError()],
    ['a malformed body', new ApiError('badResponse', 'الرد غير صالح', { status: 200 })],
    ['a plain error', new TypeError('Failed to fetch')],
  ])('when the backend fails with %s lets the student in offline, without a device registration', async (_name, error) => {
    // None of these errors says that the session is invalid, so the session stays and the student
    // gets a substitute record. The malformed body even has status 200: what counts is that no
    // usable answer arrived.
    const { seen, backend, auth } = await statesOf(new AuthCheckRequested(), { session: SESSION }, { profile: error });
    expect(kinds(seen)).toEqual(['AuthChecking', 'AuthAuthenticated']);
    // Exactly three keys, taken from the session's user.
    expect(studentOf(seen)).toEqual({ id: 'u-1', email: 'sara@example.com', full_name: 'طالب (أوفلاين)' });
    expect(backend.registerDevice).not.toHaveBeenCalled();
    expect(auth.signOut).not.toHaveBeenCalled();
  });

  it.each([
    ['a 401 status text', unauthorized()],
    ['"Invalid token" from the backend', new ApiError('badResponse', 'Invalid token', { status: 403 })],
    ['"Invalid token" inside a longer text', new Error('auth: Invalid token (expired)')],
  ])('when the session is rejected with %s signs out locally and ends unauthenticated', async (_name, error) => {
    // Neither the status nor the error class decides alone: the second case is a 403 recognised by
    // its text, and the third is a plain Error that has no status and holds the phrase in the
    // middle of its message.
    const { seen, backend, auth } = await statesOf(new AuthCheckRequested(), { session: SESSION }, { profile: error });
    expect(kinds(seen)).toEqual(['AuthChecking', 'AuthUnauthenticated']);
    expect(auth.signOut).toHaveBeenCalledTimes(1);
    // The double drops its session in signOut, so null here confirms that the next start would
    // find nobody signed in.
    expect(await auth.currentSession()).toBeNull();
    expect(backend.registerDevice).not.toHaveBeenCalled();
  });

  it('keeps an expired session the service could not refresh when the backend rejects it, for a later refresh', async () => {
    // The same 401 as above, but the session is marked unrefreshed. The outcome on screen is
    // identical; the difference is that signOut is not called, so the stored session remains
    // available.
    const { seen, auth } = await statesOf(new AuthCheckRequested(), { session: { ...SESSION, unrefreshed: true } }, { profile: unauthorized() });
    expect(kinds(seen)).toEqual(['AuthChecking', 'AuthUnauthenticated']);
    expect(auth.signOut).not.toHaveBeenCalled();
  });

  it.each([
    [
      'the sign-out after a rejected session fails',
      { session: SESSION, signOut: new AuthServiceError('fetch failed') },
      { profile: unauthorized() },
      'حدث خطأ أثناء فحص المصادقة: fetch failed',
    ],
    [
      'the stored session cannot be read',
      { session: new AuthServiceError('storage unavailable') },
      {},
      'حدث خطأ أثناء فحص المصادقة: storage unavailable',
    ],
    [
      'the device is refused',
      { session: SESSION },
      { device: new ApiError('badResponse', DEVICE_LIMIT, { status: 403 }) },
      'فشل تسجيل الجهاز: ' + DEVICE_LIMIT,
    ],
    [
      'the record is not an object',
      { session: SESSION },
      { profile: { student: 'x' } },
      'فشل تسجيل الجهاز: لم يرسل الخادم بيانات الطالب',
    ],
  ])('fails when %s', async (_name, client: ClientSetup, api: ApiSetup, message) => {
    // The prefix tells the failing step. Errors from the client during the check, reading the
    // session or signing out, get the check's prefix; a refused device and an unusable record both
    // get the device prefix, although the record came from getProfile.
    const { seen } = await statesOf(new AuthCheckRequested(), client, api);
    expect(kinds(seen)).toEqual(['AuthChecking', 'AuthFailure']);
    expect(failureMessage(seen)).toBe(message);
  });

  it('keeps the hosted session when the device is refused', async () => {
    const { auth } = await statesOf(
      new AuthCheckRequested(),
      { session: SESSION },
      { device: new ApiError('badResponse', DEVICE_LIMIT, { status: 403 }) },
    );
    expect(auth.signOut).not.toHaveBeenCalled();
    // toBe compares identity: the stored session is still the same object, neither cleared nor
    // replaced.
    expect(await auth.currentSession()).toBe(SESSION);
  });
});

describe('AuthLoggedIn', () => {
  it('signs in with the given credentials, registers the device and carries the record', async () => {
    const { seen, auth, backend } = await statesOf(logIn());
    expect(kinds(seen)).toEqual(['AuthLoading', 'AuthAuthenticated']);
    expect(auth.signInWithPassword).toHaveBeenCalledWith('sara@example.com', 'secret');
    expect(backend.registerDevice).toHaveBeenCalledTimes(1);
    expect(studentOf(seen)).toEqual(STUDENT);
  });

  // There is no await between add() and the assertion, so both the sign-in call and the busy state
  // must happen synchronously inside add(), in that order. An await placed before the call would
  // leave asked at 0.
  it('has asked the service before the busy state reaches the screens', () => {
    const { auth, bloc } = setUp();
    let asked: number | undefined;
    // A second listener beside the recorder; it reads the call count at the instant AuthLoading
    // arrives. If that state came later, asked would still be undefined at the assertion.
    bloc.subscribe((state) => {
      if (state instanceof AuthLoading) asked = auth.signInWithPassword.mock.calls.length;
    });
    bloc.add(logIn());
    expect(asked).toBe(1);
  });

  // The service did not raise an error, it resolved without a session. That must count as a failed
  // sign-in, with its own text and without asking whether the e-mail exists.
  it('fails when the service returns no session, without calling the backend', async () => {
    const { seen, backend } = await statesOf(logIn(), { signIn: { session: null } });
    expect(kinds(seen)).toEqual(['AuthLoading', 'AuthFailure']);
    expect(failureMessage(seen)).toBe('فشل تسجيل الدخول، يرجى التحقق من بريدك الإلكتروني');
    expect(backend.getProfile).not.toHaveBeenCalled();
  });

  // Built from the session's user: the id is the account's u-1, not the record's s-1, which shows
  // that the backend's record was not used.
  const OFFLINE = { id: 'u-1', email: 'sara@example.com', full_name: 'طالب (أوفلاين)' };
  // Only an answer without a record asks for the profile form: a passing fault that did
  // would let the student overwrite their name, grade and governorate.
  it.each<[string, ApiSetup['profile'], ClientSetup, string, Record<string, unknown> | string | null, boolean]>([
    ['answers without a record', {}, {}, 'AuthNeedsProfileSetup', null, false],
    ['answers "student": null', { student: null }, {}, 'AuthNeedsProfileSetup', null, false],
    ['fails with a server error', new ApiError('badResponse', 'الخدمة غير متاحة', { status: 503 }), {}, 'AuthAuthenticated', OFFLINE, false],
    ['fails without a connection', new ApiError('connectionError', 'Network Error'), {}, 'AuthAuthenticated', OFFLINE, false],
    ['times out', new ApiError('receiveTimeout', 'timeout of 30000ms exceeded'), {}, 'AuthAuthenticated', OFFLINE, false],
    ['sends a malformed body', new ApiError('badResponse', 'الرد غير صالح', { status: 200 }), {}, 'AuthAuthenticated', OFFLINE, false],
    ['fails with a plain error', new TypeError('Failed to fetch'), {}, 'AuthAuthenticated', OFFLINE, false],
    ['rejects the session with 401', unauthorized(), {}, 'AuthUnauthenticated', null, true],
    ['rejects the session with "Invalid token"', new ApiError('badResponse', 'Invalid token', { status: 403 }), {}, 'AuthUnauthenticated', null, true],
    ['rejects the session and the sign-out fails', unauthorized(), { signOut: new AuthServiceError('fetch failed') }, 'AuthFailure', 'fetch failed', true],
  ])('when getProfile %s after the sign-in: the start-up check\'s outcome, no device registration', async (_name, profile, client, kind, carried, signedOut) => {
    // The columns are the answer of getProfile, the client's setup, the expected final kind, what
    // that state carries, and whether signOut was called. For example, a 503 gives
    // AuthAuthenticated with OFFLINE and no sign-out, while a 401 gives AuthUnauthenticated with
    // one sign-out.
    const { seen, backend, auth } = await statesOf(logIn(), client, { profile });
    expect(kinds(seen)).toEqual(['AuthLoading', kind]);
    if (kind === 'AuthAuthenticated') expect(studentOf(seen)).toEqual(carried);
    // Here the failed sign-out appears as the bare text 'fetch failed'. The start-up check puts
    // its own prefix in front of the same error.
    if (kind === 'AuthFailure') expect(failureMessage(seen)).toBe(carried);
    expect(backend.registerDevice).not.toHaveBeenCalled();
    expect(backend.syncProfile).not.toHaveBeenCalled();
    // The call counts even when it rejects, so the last row also expects one.
    expect(auth.signOut).toHaveBeenCalledTimes(signedOut ? 1 : 0);
  });

  it.each([
    ['the device limit', new ApiError('badResponse', DEVICE_LIMIT, { status: 403 }), 'فشل تسجيل الجهاز: ' + DEVICE_LIMIT],
    ['no connection', new ApiError('connectionError', 'Network Error'), 'فشل تسجيل الجهاز: Network Error'],
  ])('fails on a device refused for %s and keeps the session', async (_name, device, message) => {
    // The session is passed in because the double's sign-in does not store one. Without it the
    // check on currentSession() below would compare against null.
    const { seen, auth } = await statesOf(logIn(), { session: SESSION }, { device });
    // Unlike a failed getProfile, a failed registration does not let the student in offline, not
    // even when the cause is a missing connection.
    expect(kinds(seen)).toEqual(['AuthLoading', 'AuthFailure']);
    expect(failureMessage(seen)).toBe(message);
    expect(failureMessage(seen).startsWith('فشل تسجيل الجهاز: ')).toBe(true);
    expect(auth.signOut).not.toHaveBeenCalled();
    expect(await auth.currentSession()).toBe(SESSION);
  });

  it('fails the device step when "student" is not an object', async () => {
    // typeof reports 'object' for an array too, so a check that relies on typeof alone would
    // accept this value as a record.
    const { seen } = await statesOf(logIn(), {}, { profile: { student: ['x'] } });
    expect(failureMessage(seen)).toBe('فشل تسجيل الجهاز: لم يرسل الخادم بيانات الطالب');
  });

  // One error has the known message and no code, the other the known code and a different message.
  // Either sign on its own must be recognised as wrong credentials.
  const wrongCredentials = {
    message: new AuthServiceError('Invalid login credentials'),
    code: new AuthServiceError('Sign-in refused', 'invalid_credentials'),
  };
  // The answer of the e-mail check selects the text: a known address points to the password, an
  // unregistered one to creating an account, and an unknown answer gives a text that names both.
  const byAnswer = [
    ['yes', 'كلمة المرور غير صحيحة. يرجى المحاولة مرة أخرى.'],
    ['no', 'هذا البريد الإلكتروني غير مسجل لدينا. يرجى إنشاء حساب أولاً.'],
    ['unknown', 'فشل تسجيل الدخول، يرجى التحقق من بريدك الإلكتروني وكلمة المرور.'],
  ] as const;

  // Crosses the two ways of naming the refusal with the three answers, which makes six cases. The
  // as const keeps the tuples typed, so that by can index wrongCredentials.
  it.each((['message', 'code'] as const).flatMap((by) => byAnswer.map(([exists, message]) => [by, exists, message] as const)))(
    'refused credentials (named in the %s) with the e-mail check answering %s',
    async (by, exists, message) => {
      const { seen, backend } = await statesOf(logIn(), { signIn: wrongCredentials[by] }, { exists });
      expect(kinds(seen)).toEqual(['AuthLoading', 'AuthFailure']);
      expect(failureMessage(seen)).toBe(message);
      expect(backend.checkEmailExists).toHaveBeenCalledWith('sara@example.com');
      expect(backend.getProfile).not.toHaveBeenCalled();
    },
  );

  // A failing check must neither escape from the handler nor replace the message; the student
  // still reads about the sign-in.
  it('treats an e-mail check that raises like an unknown answer', async () => {
    const { seen } = await statesOf(
      logIn(),
      { signIn: new AuthServiceError('Invalid login credentials', 'invalid_credentials') },
      { exists: new Error('boom') },
    );
    expect(failureMessage(seen)).toBe('فشل تسجيل الدخول، يرجى التحقق من بريدك الإلكتروني وكلمة المرور.');
  });

  it.each([
    ['a service refusal', new AuthServiceError('Email not confirmed', 'email_not_confirmed'), 'Email not confirmed'],
    ['a transport failure', new TypeError('Network request failed'), 'Network request failed'],
    ['an error without a message', new Error(''), 'خطأ غير معروف'],
    ['a thrown text', 'offline', 'offline'],
  ])('shows other sign-in failures as their own text: %s', async (_name, error, message) => {
    // The error is wrapped in a function because the last case rejects with a plain string. Passed
    // directly, 'offline' would be taken for a successful answer.
    const { seen, backend } = await statesOf(logIn(), { signIn: () => Promise.reject(error) });
    expect(failureMessage(seen)).toBe(message);
    // Neither the error type's name nor the code leaks into the text.
    expect(failureMessage(seen)).not.toMatch(/Error|email_not_confirmed/);
    // The e-mail check belongs to refused credentials; other failures are shown without a further
    // request.
    expect(backend.checkEmailExists).not.toHaveBeenCalled();
  });
});

describe('AuthRegistered', () => {
  // The answer to syncProfile differs from the default record by its governorate, and toBe
  // compares identity, so the state must carry the object from that answer and not one fetched
  // separately.
  it('signs up, saves the profile in the backend order, registers the device and carries the saved record', async () => {
    const saved = { student: { ...STUDENT, governorate: 'القاهرة' } };
    const { seen, auth, backend } = await statesOf(register(), {}, { sync: saved });
    expect(kinds(seen)).toEqual(['AuthLoading', 'AuthAuthenticated']);
    expect(auth.signUp).toHaveBeenCalledWith('01012345678@phone.example', 'secret');
    // fullName, governorate, grade, parentPhone, phone
    expect(backend.syncProfile).toHaveBeenCalledWith('سارة أحمد', 'القاهرة', '3 ثانوي - علمي', '01198765432', '01012345678');
    expect(backend.registerDevice).toHaveBeenCalledTimes(1);
    expect(studentOf(seen)).toBe(saved.student);
  });

  // A missing user decides first: the third case has a session and still counts as no account. A
  // user without a session means that the confirmation is pending, which gets its own instruction.
  it.each([
    ['the service refuses', { signUp: new AuthServiceError('User already registered', 'user_already_exists') }, 'User already registered'],
    ['no account was made', { signUp: { user: null, session: null } }, 'فشل إنشاء الحساب'],
    ['no user but a session', { signUp: { user: null, session: SESSION } }, 'فشل إنشاء الحساب'],
    [
      'the e-mail must be confirmed first',
      { signUp: { user: USER, session: null } },
      'تم إرسال رابط تأكيد الحساب لبريدك الإلكتروني، يرجى تفعيله أولاً ثم تسجيل الدخول.',
    ],
  ])('fails without touching the backend when %s', async (_name, client: ClientSetup, message) => {
    const { seen, backend } = await statesOf(register(), client);
    expect(kinds(seen)).toEqual(['AuthLoading', 'AuthFailure']);
    expect(failureMessage(seen)).toBe(message);
    // Saving the profile needs the new session, so the handler has to stop before either backend
    // call.
    expect(backend.syncProfile).not.toHaveBeenCalled();
    expect(backend.registerDevice).not.toHaveBeenCalled();
  });

  it.each([
    [
      'saving the profile fails',
      { sync: new ApiError('badResponse', 'رقم الهاتف مستخدم', { status: 409 }) },
      'تم إنشاء الحساب ولكن فشل حفظ البيانات الشخصية: رقم الهاتف مستخدم',
    ],
    [
      'the device is refused',
      { device: new ApiError('badResponse', DEVICE_LIMIT, { status: 403 }) },
      'فشل تسجيل الجهاز: ' + DEVICE_LIMIT,
    ],
    ['the saved profile has no "student"', { sync: {} }, 'فشل تسجيل الجهاز: لم يرسل الخادم بيانات الطالب'],
  ])('fails after the account was made when %s, keeping the session', async (_name, api: ApiSetup, message) => {
    // From here on the account exists. The message for a failed save says so, and the session is
    // kept in all three cases instead of being rolled back.
    const { seen, auth } = await statesOf(register(), {}, api);
    expect(kinds(seen)).toEqual(['AuthLoading', 'AuthFailure']);
    expect(failureMessage(seen)).toBe(message);
    expect(auth.signOut).not.toHaveBeenCalled();
  });

  // The save comes first and the registration depends on it, so a failed save must not use up a
  // device.
  it('does not register the device when saving the profile fails', async () => {
    const { backend } = await statesOf(register(), {}, { sync: serverError() });
    expect(backend.registerDevice).not.toHaveBeenCalled();
  });
});

describe('AuthProfileSyncRequested', () => {
  // The same save and registration steps as after a sign-up, but without any call for credentials.
  // The recorded answer is again compared by identity.
  it('saves the five texts in the backend order, registers the device and carries the saved record', async () => {
    const saved = { student: { ...STUDENT, grade: '3 ثانوي - علمي' } };
    const { seen, backend } = await statesOf(syncProfile(), {}, { sync: saved });
    expect(kinds(seen)).toEqual(['AuthLoading', 'AuthAuthenticated']);
    expect(backend.syncProfile).toHaveBeenCalledWith('سارة أحمد', 'القاهرة', '3 ثانوي - علمي', '01198765432', '01012345678');
    expect(backend.registerDevice).toHaveBeenCalledTimes(1);
    expect(studentOf(seen)).toBe(saved.student);
  });

  // A missing or null student is an error here, whereas after getProfile it opens the profile
  // form. The form has just been submitted, so an answer without a record cannot mean that it
  // still has to be filled in.
  it.each([
    ['saving fails', { sync: serverError() }, 'فشل حفظ البيانات الشخصية: خطأ في الخادم'],
    ['the device is refused', { device: new ApiError('badResponse', DEVICE_LIMIT) }, 'فشل تسجيل الجهاز: ' + DEVICE_LIMIT],
    ['"student" is absent', { sync: {} }, 'فشل تسجيل الجهاز: لم يرسل الخادم بيانات الطالب'],
    ['"student" is null', { sync: { student: null } }, 'فشل تسجيل الجهاز: لم يرسل الخادم بيانات الطالب'],
    ['"student" is a text', { sync: { student: 'سارة' } }, 'فشل تسجيل الجهاز: لم يرسل الخادم بيانات الطالب'],
  ])('fails when %s', async (_name, api: ApiSetup, message) => {
    // A failed save has a shorter prefix than after a sign-up, since no account was created in
    // this flow.
    const { seen, auth } = await statesOf(syncProfile(), {}, api);
    expect(kinds(seen)).toEqual(['AuthLoading', 'AuthFailure']);
    expect(failureMessage(seen)).toBe(message);
    expect(auth.signOut).not.toHaveBeenCalled();
  });
});

describe('AuthLoggedOut', () => {
  // The busy state is AuthChecking, the same as at start; a sign-in uses AuthLoading.
  it('signs out locally and ends unauthenticated', async () => {
    const { seen, auth } = await statesOf(new AuthLoggedOut(), { session: SESSION });
    expect(kinds(seen)).toEqual(['AuthChecking', 'AuthUnauthenticated']);
    expect(auth.signOut).toHaveBeenCalledTimes(1);
    expect(await auth.currentSession()).toBeNull();
  });

  // The failure is shown although the student is already signed out on the device, so a screen
  // must not take AuthFailure here to mean that the session still exists.
  it('reports a failed sign-out; the local session is gone anyway', async () => {
    const { seen, auth } = await statesOf(new AuthLoggedOut(), { session: SESSION, signOut: new AuthServiceError('fetch failed') });
    expect(kinds(seen)).toEqual(['AuthChecking', 'AuthFailure']);
    expect(failureMessage(seen)).toBe('فشل تسجيل الخروج: fetch failed');
    expect(await auth.currentSession()).toBeNull();
  });
});

describe('AuthLinkReturned', () => {
  const noConnection = () => new ApiError('connectionError', 'Network Error');

  /** A start without the backend; `profile` answers the check that follows the link's return. */
  async function offlineStart(profile: () => Promise<Record<string, unknown>>) {
    // The double reads this variable on each call, so one bloc can fail at start and get a
    // different answer later without being rebuilt.
    let answer: () => Promise<Record<string, unknown>> = () => Promise.reject(noConnection());
    const context = setUp({ session: SESSION }, { profile: () => answer() });
    context.bloc.add(new AuthCheckRequested());
    await flush();
    // Swapped after the flush, when the start has already used the failing answer. Swapped
    // earlier, the start could succeed and there would be no offline state to check again.
    answer = profile;
    // Empties the array in place because the subscriber pushes into this same object; a new array
    // would receive nothing.
    context.seen.length = 0;
    return context;
  }

  // The student is already inside the app, so the repeated check must not replace the screen with
  // a busy one. The offline flag goes from true to false, and the single registration stems from
  // this check, as the offline start made none.
  it('checks an offline start again without a busy state, and carries the record and the registered device', async () => {
    const { bloc, seen, backend } = await offlineStart(async () => ({ student: STUDENT }));
    expect((bloc.state as AuthAuthenticated).offline).toBe(true);
    bloc.add(new AuthLinkReturned());
    await flush();
    expect(kinds(seen)).toEqual(['AuthAuthenticated']);
    expect(studentOf(seen)).toEqual(STUDENT);
    expect((bloc.state as AuthAuthenticated).offline).toBe(false);
    expect(backend.registerDevice).toHaveBeenCalledTimes(1);
  });

  // With still no answer nothing is emitted and the student stays on the offline state. The other
  // two outcomes do change the screen, again without a busy state before them.
  it.each([
    ['still no answer', () => Promise.reject(noConnection()), []],
    ['the session rejected', () => Promise.reject(unauthorized()), ['AuthUnauthenticated']],
    ['the device refused', async () => ({ student: STUDENT }), ['AuthFailure']],
  ])('after an offline start, with %s, emits %j', async (_case, profile, expected) => {
    const { bloc, seen, backend } = await offlineStart(profile);
    // Queued after the offline start, which does not register the device, so the rejection is used
    // up by the check that follows the link's return.
    if (expected[0] === 'AuthFailure') backend.registerDevice.mockRejectedValueOnce(new ApiError('badResponse', DEVICE_LIMIT, { status: 403 }));
    bloc.add(new AuthLinkReturned());
    await flush();
    expect(kinds(seen)).toEqual(expected);
  });

  // Without an offline state there is nothing to repeat: the count stays at the one call made by
  // the start, and no further state is recorded.
  it('asks the backend nothing after a start that reached it', async () => {
    const { bloc, seen, backend } = await statesOf(new AuthCheckRequested(), { session: SESSION });
    bloc.add(new AuthLinkReturned());
    await flush();
    expect(backend.getProfile).toHaveBeenCalledTimes(1);
    expect(kinds(seen)).toEqual(['AuthChecking', 'AuthAuthenticated']);
  });

  it('drops its answer when the student signed out meanwhile, and sends one check for two returns', async () => {
    const profile = deferred<Record<string, unknown>>();
    const { bloc, seen, backend } = await offlineStart(() => profile.promise);
    // The three events are added without waiting in between. The first return opens a check that
    // hangs on the deferred answer, the second finds it still running, and the sign-out overtakes
    // both.
    bloc.add(new AuthLinkReturned());
    bloc.add(new AuthLinkReturned());
    bloc.add(new AuthLoggedOut());
    await flush();
    // The answer arrives after the sign-out has finished. If it were still used, an
    // AuthAuthenticated would follow and let the student back in after leaving.
    profile.resolve({ student: STUDENT });
    await flush();
    expect(backend.getProfile).toHaveBeenCalledTimes(2); // the start's and one check
    expect(kinds(seen)).toEqual(['AuthChecking', 'AuthUnauthenticated']);
  });
});

describe('AuthBloc states', () => {
  // A screen that shows a message on every failure depends on this: the second identical failure
  // must arrive as a new object, not be swallowed as a repeat of the first.
  it('delivers equal failures twice: no value equality', async () => {
    const { bloc, seen } = setUp({ signIn: { session: null } });
    bloc.add(logIn());
    bloc.add(logIn());
    await flush();
    expect(kinds(seen)).toEqual(['AuthLoading', 'AuthLoading', 'AuthFailure', 'AuthFailure']);
    expect(seen[2]).not.toBe(seen[3]);
    expect(bloc.state).toBe(seen[3]);
  });

  // The second check starts from AuthAuthenticated and runs in full, busy state included. This
  // differs from the link's return, which does nothing once the start has reached the backend.
  it('accepts every event in every state, with no guard on the current one', async () => {
    const { bloc, seen } = setUp({ session: SESSION });
    bloc.add(new AuthCheckRequested());
    await flush();
    bloc.add(new AuthCheckRequested());
    await flush();
    expect(kinds(seen)).toEqual(['AuthChecking', 'AuthAuthenticated', 'AuthChecking', 'AuthAuthenticated']);
    // A later check replaces the record with a new state.
    expect(seen[1]).not.toBe(seen[3]);
  });
});

describe('AuthBloc concurrency', () => {
  it.each([
    ['the later event finishes first', 'logout', ['AuthLoading', 'AuthChecking', 'AuthUnauthenticated', 'AuthAuthenticated']],
    ['the earlier event finishes first', 'login', ['AuthLoading', 'AuthChecking', 'AuthAuthenticated', 'AuthUnauthenticated']],
  ])('runs a sign-in and a sign-out side by side; %s', async (_name, first, expected) => {
    // Two open promises let the test choose which call completes first, regardless of the order in
    // which the events were added.
    const signIn = deferred<{ session: AuthSession | null }>();
    const signOut = deferred<void>();
    const { bloc, seen } = setUp({ session: SESSION, signIn: () => signIn.promise, signOut: () => signOut.promise });

    bloc.add(logIn());
    bloc.add(new AuthLoggedOut());
    await flush();
    // Both busy states are out before either call has answered.
    expect(kinds(seen)).toEqual(['AuthLoading', 'AuthChecking']);

    // Resolving is wrapped in functions so that nothing happens until one of them is called by
    // name.
    const finish = { login: () => signIn.resolve({ session: SESSION }), logout: () => signOut.resolve() };
    const second = first === 'login' ? 'logout' : 'login';
    finish[first as 'login' | 'logout']();
    await flush();
    // Two busy states plus one result: the completed handler delivered its state without waiting
    // for the other.
    expect(seen).toHaveLength(3);
    finish[second]();
    await flush();

    expect(kinds(seen)).toEqual(expected);
    // The current state follows completion, not the order of the events. With the sign-out
    // finished first, the bloc ends in AuthAuthenticated although the sign-in was added earlier.
    expect(bloc.state).toBe(last(seen));
  });

  it('delivers the failures of two overlapping profile saves in completion order', async () => {
    const first = deferred<Record<string, unknown>>();
    const second = deferred<Record<string, unknown>>();
    const { bloc, backend, seen } = setUp();
    // The first call receives the first promise and the second call the second, so the test can
    // tell which save a failure belongs to.
    backend.syncProfile.mockReturnValueOnce(first.promise).mockReturnValueOnce(second.promise);

    bloc.add(syncProfile());
    bloc.add(syncProfile());
    await flush();
    // Settled in reverse: the later save fails while the earlier one is still open.
    second.reject(new ApiError('badResponse', 'الثاني'));
    await flush();
    first.reject(new ApiError('badResponse', 'الأول'));
    await flush();

    // Failures are mapped to their message, because two entries named AuthFailure would look the
    // same in either order. The busy states keep their kind name.
    expect(seen.map((state) => (state instanceof AuthFailure ? state.message : kinds([state])[0]))).toEqual([
      'AuthLoading',
      'AuthLoading',
      'فشل حفظ البيانات الشخصية: الثاني',
      'فشل حفظ البيانات الشخصية: الأول',
    ]);
  });
});

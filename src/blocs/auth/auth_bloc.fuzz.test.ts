// The auth holder fed generated backend bodies and hosted-service outcomes:
// every event ends in its busy state and exactly one final state of the kinds
// its handler may reach, failures carry their prefix and the failure's own
// text, and an authenticated state always carries a student object.
import * as fc from 'fast-check';

import {
  anyBody,
  anyFailure,
  answerOf,
  mapEnvelope,
  ownText,
  recordOf,
  settle,
  studentRecord,
  wrongValue,
  type Answer,
} from '../../../test/json_arbitraries';
import { AuthServiceError, type AuthClient, type AuthSession } from '../../services/auth_client';
import { isRecord, type Json } from '../../services/records';
import { AuthBloc, type AuthApi } from './auth_bloc';
import {
  AuthCheckRequested,
  AuthEvent,
  AuthLoggedIn,
  AuthLoggedOut,
  AuthProfileSyncRequested,
  AuthRegistered,
} from './auth_event';
import {
  AuthAuthenticated,
  AuthChecking,
  AuthFailure,
  AuthLoading,
  AuthNeedsProfileSetup,
  AuthState,
  AuthUnauthenticated,
} from './auth_state';

/**
 * The one session the doubles hand out. Its id and email return in the offline student record that
 * profileFailed expects, so the two must change together.
 */
const SESSION: AuthSession = { accessToken: 'token-1', user: { id: 'u-1', email: 'sara@example.com' } };

/**
 * These texts are compared literally, including the colon and the space after it: expectFinal cuts
 * off exactly this many characters before it checks the rest.
 */
const CHECK_FAILED = 'حدث خطأ أثناء فحص المصادقة: ';
const DEVICE_FAILED = 'فشل تسجيل الجهاز: ';
const MISSING_STUDENT = 'لم يرسل الخادم بيانات الطالب';

type Outcome<T> = { value: T } | { failure: unknown };

/**
 * Weighted 3 to 1, so about a quarter of the outcomes reject and most runs get past the first call
 * to the later steps.
 */
const outcomeOf = <T>(value: fc.Arbitrary<T>): fc.Arbitrary<Outcome<T>> =>
  fc.oneof({ weight: 3, arbitrary: value.map((v) => ({ value: v })) }, { weight: 1, arbitrary: anyFailure.map((failure) => ({ failure })) });

/**
 * Tests for the key and not for a truthy value: { value: null } has to resolve as "no session",
 * and signOut's { value: undefined } has to resolve too.
 */
const run = <T>(outcome: Outcome<T>): Promise<T> => ('value' in outcome ? Promise.resolve(outcome.value) : Promise.reject(outcome.failure));

// Rejections that steer the handlers: a refused session, refused credentials, the device limit.
const steeringFailure = fc.constantFrom(
  new Error('Request failed with status code 401'),
  new Error('Invalid token'),
  new AuthServiceError('Invalid login credentials'),
  new AuthServiceError('Sign-in refused', 'invalid_credentials'),
  new Error('لقد تجاوزت الحد المسموح من الأجهزة DEVICE_LIMIT_EXCEEDED'),
);
const failingAnswer = fc.oneof(anyFailure, steeringFailure).map((failure): Answer => ({ failure }));
/**
 * A mix of bodies with a student record, bodies whose student has the wrong type, and arbitrary
 * ones, so that the profile-setup, missing-student and authenticated endings can all come up.
 */
const profileBody = fc.oneof(mapEnvelope('student', studentRecord), recordOf({ student: wrongValue }), anyBody);
const backendAnswer = (body: fc.Arbitrary<Json>) => fc.oneof({ weight: 4, arbitrary: answerOf(body) }, { weight: 1, arbitrary: failingAnswer });
const maybeSession = fc.constantFrom<AuthSession | null>(SESSION, null);

/**
 * Everything the outside will answer in one run, drawn before the bloc starts. The doubles replay
 * it and the expected… functions compute the ending from the same values, so both have to read
 * each field alike.
 */
const world = fc.record({
  session: fc.oneof(maybeSession.map((value) => ({ value })), anyFailure.map((failure) => ({ failure }))),
  signIn: fc.oneof(
    { weight: 3, arbitrary: outcomeOf(maybeSession.map((session) => ({ session }))) },
    { weight: 1, arbitrary: steeringFailure.map((failure) => ({ failure })) },
  ),
  signUp: outcomeOf(
    fc.record({ user: fc.constantFrom(SESSION.user, null), session: maybeSession }),
  ),
  signOut: fc.oneof({ weight: 3, arbitrary: fc.constant({ value: undefined }) }, { weight: 1, arbitrary: anyFailure.map((failure) => ({ failure })) }),
  profile: backendAnswer(profileBody),
  sync: backendAnswer(profileBody),
  device: backendAnswer(anyBody),
  exists: outcomeOf(fc.constantFrom<'yes' | 'no' | 'unknown'>('yes', 'no', 'unknown')),
});
type World = typeof world extends fc.Arbitrary<infer T> ? T : never;

/**
 * Builds the client and the API over one world. Without a scheduler each call answers at once;
 * with one, each answer is held until the scheduler releases it, which lets overlapping handlers
 * interleave.
 */
function doubles(given: World, scheduler?: fc.Scheduler) {
  // Takes a function and not a ready promise, so a rejection comes into being only on release,
  // when the caller's chain is there to receive it, and state such as the session is read at that
  // moment.
  const later = <T>(promise: () => Promise<T>, label: string): Promise<T> =>
    scheduler ? scheduler.schedule(Promise.resolve(), label).then(promise) : promise();
  // Belongs to this pair of doubles and changes on sign-out; the generated world itself stays as
  // drawn.
  let session = given.session;
  const client: AuthClient = {
    currentSession: () => later(() => run(session), 'currentSession'),
    signInWithPassword: () => later(() => run(given.signIn), 'signIn'),
    signUp: () => later(() => run(given.signUp), 'signUp'),
    signOut: () => {
      // Cleared as soon as signOut is called, whatever its outcome. A currentSession call still
      // waiting in the scheduler then resolves to null, even if it was made earlier.
      session = { value: null };
      return later(() => run(given.signOut), 'signOut');
    },
    resetPasswordForEmail: async () => undefined,
  };
  const api: AuthApi = {
    getProfile: () => later(() => settle(given.profile), 'getProfile'),
    syncProfile: () => later(() => settle(given.sync), 'syncProfile'),
    registerDevice: () => later(() => settle(given.device), 'registerDevice'),
    checkEmailExists: () => later(() => run(given.exists), 'checkEmailExists'),
    deviceService: { deviceId: 'device-1', platform: 'android', model: 'Pixel 8' } as AuthApi['deviceService'],
  };
  return { client, api };
}

/**
 * The ending a handler should reach. A failure is described either by its whole text, or by a
 * prefix followed by what the given failure says of itself.
 */
type Expected =
  | { kind: typeof AuthUnauthenticated | typeof AuthNeedsProfileSetup }
  | { kind: typeof AuthAuthenticated; student: Json }
  | { kind: typeof AuthFailure; prefix: string; failure?: unknown; text?: string };

const failed = (prefix: string, failure?: unknown): Expected => ({ kind: AuthFailure, prefix, failure });
const fixedFailure = (text: string): Expected => ({ kind: AuthFailure, prefix: '', text });
/**
 * Only undefined and null mean that there is no profile yet. A student of 0 or false counts as
 * present, goes on to deviceStep and ends there in the missing-student failure.
 */
const absent = (value: unknown) => value === undefined || value === null;
const textOf = (failure: unknown) => ownText(failure) ?? '';

/** The guarded step: register the device, then take "student" as the record. */
function deviceStep(given: World, body: Json): Expected {
  // The device's failure is looked at before the student: when both are bad, the message is about
  // the registration's own error.
  if ('failure' in given.device) return failed(DEVICE_FAILED, given.device.failure);
  return isRecord(body.student) ? { kind: AuthAuthenticated, student: body.student } : fixedFailure(DEVICE_FAILED + MISSING_STUDENT);
}

/** After a `getProfile` that failed: a rejected session is signed out (`signOutPrefix` when that fails), else the offline record. */
function profileFailed(given: World, failure: unknown, signOutPrefix: string): Expected {
  const text = textOf(failure);
  // Decided on the message text alone, so a failure without any text also leads to the offline
  // record.
  if (!text.includes('401') && !text.includes('Invalid token')) {
    return { kind: AuthAuthenticated, student: { id: 'u-1', email: 'sara@example.com', full_name: 'طالب (أوفلاين)' } };
  }
  return 'failure' in given.signOut ? failed(signOutPrefix, given.signOut.failure) : { kind: AuthUnauthenticated };
}

/**
 * The conditions stand in the order in which the handler meets them, since the first failing step
 * decides the ending: a failed session lookup hides whatever the profile would have answered.
 */
function expectedCheck(given: World): Expected {
  if ('failure' in given.session) return failed(CHECK_FAILED, given.session.failure);
  if (!given.session.value) return { kind: AuthUnauthenticated };
  if ('failure' in given.profile) return profileFailed(given, given.profile.failure, CHECK_FAILED);
  if (absent(given.profile.body.student)) return { kind: AuthNeedsProfileSetup };
  return deviceStep(given, given.profile.body);
}

function expectedLogIn(given: World): Expected {
  if ('failure' in given.signIn) {
    const { failure } = given.signIn;
    const code = failure instanceof AuthServiceError ? (failure.code ?? '') : '';
    // Text and code are searched together because either may carry the refusal: 'Sign-in refused'
    // with the code 'invalid_credentials' is recognised by its code only.
    const described = `${textOf(failure)} ${code}`;
    if (!described.includes('Invalid login credentials') && !described.includes('invalid_credentials')) return failed('', failure);
    // A failed email lookup counts as 'unknown', so the user gets the general sign-in message and
    // not the lookup's error.
    const exists = 'value' in given.exists ? given.exists.value : 'unknown';
    return fixedFailure(
      {
        yes: 'كلمة المرور غير صحيحة. يرجى المحاولة مرة أخرى.',
        no: 'هذا البريد الإلكتروني غير مسجل لدينا. يرجى إنشاء حساب أولاً.',
        unknown: 'فشل تسجيل الدخول، يرجى التحقق من بريدك الإلكتروني وكلمة المرور.',
      }[exists],
    );
  }
  if (!given.signIn.value.session) return fixedFailure('فشل تسجيل الدخول، يرجى التحقق من بريدك الإلكتروني');
  if ('failure' in given.profile) return profileFailed(given, given.profile.failure, '');
  if (absent(given.profile.body.student)) return { kind: AuthNeedsProfileSetup };
  return deviceStep(given, given.profile.body);
}

function expectedRegister(given: World): Expected {
  if ('failure' in given.signUp) return failed('', given.signUp.failure);
  // The user is tested before the session: an answer with a session but no user is still a failed
  // registration, and a user without a session means that the email awaits confirmation.
  if (!given.signUp.value.user) return fixedFailure('فشل إنشاء الحساب');
  if (!given.signUp.value.session) return fixedFailure('تم إرسال رابط تأكيد الحساب لبريدك الإلكتروني، يرجى تفعيله أولاً ثم تسجيل الدخول.');
  // Unlike a failed getProfile, a failed sync has no offline fallback and no sign-out; even a 401
  // ends in this prefixed failure.
  if ('failure' in given.sync) return failed('تم إنشاء الحساب ولكن فشل حفظ البيانات الشخصية: ', given.sync.failure);
  return deviceStep(given, given.sync.body);
}

function expectedSync(given: World): Expected {
  if ('failure' in given.sync) return failed('فشل حفظ البيانات الشخصية: ', given.sync.failure);
  return deviceStep(given, given.sync.body);
}

function expectedLogOut(given: World): Expected {
  return 'failure' in given.signOut ? failed('فشل تسجيل الخروج: ', given.signOut.failure) : { kind: AuthUnauthenticated };
}

/**
 * Each row holds the test's name, a factory giving every run a fresh event, the busy state that
 * must come first, and the function predicting the ending. Both tests below draw on these rows, so
 * a new event needs just one entry.
 */
const CASES: [string, () => AuthEvent, typeof AuthChecking | typeof AuthLoading, (given: World) => Expected][] = [
  ['AuthCheckRequested', () => new AuthCheckRequested(), AuthChecking, expectedCheck],
  ['AuthLoggedIn', () => new AuthLoggedIn('sara@example.com', 'secret'), AuthLoading, expectedLogIn],
  [
    'AuthRegistered',
    () => new AuthRegistered('01012345678@phone.example', 'secret', 'سارة', '01012345678', '01198765432', '3 ثانوي - علمي', 'القاهرة'),
    AuthLoading,
    expectedRegister,
  ],
  ['AuthProfileSyncRequested', () => new AuthProfileSyncRequested('سارة', '01012345678', '01198765432', '3 ثانوي', 'الجيزة'), AuthLoading, expectedSync],
  ['AuthLoggedOut', () => new AuthLoggedOut(), AuthChecking, expectedLogOut],
];

/**
 * A zero timeout fires after the promise callbacks already queued, and those they queue in turn,
 * so a handler waiting on nothing but settled promises has finished by then.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

/**
 * Compares a state with its prediction. The keys present in `expected` choose the checks, which is
 * why fixedFailure sets a prefix as well: without that key its text would not be looked at.
 */
function expectFinal(state: AuthState, expected: Expected) {
  expect(state).toBeInstanceOf(expected.kind);
  if ('student' in expected) {
    const { student } = state as AuthAuthenticated;
    expect(isRecord(student)).toBe(true);
    // The backend's own object, not a copy; the offline record by value.
    if (student !== expected.student) expect(student).toEqual(expected.student);
  }
  if ('prefix' in expected) {
    const { message } = state as AuthFailure;
    if (expected.text !== undefined) {
      expect(message).toBe(expected.text);
      return;
    }
    expect(message.startsWith(expected.prefix)).toBe(true);
    const rest = message.slice(expected.prefix.length);
    const own = ownText(expected.failure);
    // A failure with text of its own must show it unchanged after the prefix. One without must
    // still yield some wording, free of leaked values such as "undefined" or "[object".
    if (own !== undefined) expect(rest).toBe(own);
    else {
      expect(rest.length).toBeGreaterThan(0);
      expect(rest).not.toMatch(/undefined|null|\[object|Error/);
    }
  }
}

describe('AuthBloc on generated bodies and service outcomes', () => {
  it.each(CASES)('%s: its busy state, then exactly one final state of its kinds', async (_name, event, busy, expected) => {
    await fc.assert(
      fc.asyncProperty(world, async (given) => {
        const { client, api } = doubles(given);
        const bloc = new AuthBloc(api, client);
        const states: AuthState[] = [];
        // Subscribed before the event is added, or the busy state could be missed.
        bloc.subscribe((state) => states.push(state));
        bloc.add(event());
        await flush();
        // The count comes first: it proves that nothing follows the final state and that states[1]
        // exists for the check below.
        expect(states).toHaveLength(2);
        expect(states[0]).toBeInstanceOf(busy);
        expectFinal(states[1], expected(given));
      }),
      { numRuns: 150 },
    );
  });

  it('ends each of several overlapping events in one final state, whatever order the answers take', async () => {
    // One to five events, repeats allowed, so an event may also overlap with another of its own
    // kind.
    const events = fc.array(fc.constantFrom(...CASES), { minLength: 1, maxLength: 5 });
    await fc.assert(
      fc.asyncProperty(fc.scheduler(), world, events, async (scheduler, given, cases) => {
        const { client, api } = doubles(given, scheduler);
        const bloc = new AuthBloc(api, client);
        const states: AuthState[] = [];
        bloc.subscribe((state) => states.push(state));
        cases.forEach(([, event]) => bloc.add(event()));
        // Releasing one answer lets a handler make its next call: a login can ask for signIn, then
        // getProfile, then registerDevice. The loop goes on until a flush leaves nothing waiting
        // in the scheduler.
        do {
          await scheduler.waitIdle();
          await flush();
        } while (scheduler.count() > 0);

        const busy = states.filter((state) => state instanceof AuthChecking || state instanceof AuthLoading);
        expect(busy).toHaveLength(cases.length);
        // Three overlapping events, for example, must give three busy and three final states, so
        // no event is dropped or ends twice.
        expect(states).toHaveLength(2 * cases.length);
        const finals = states.filter((state) => !busy.includes(state));
        // Only the kind and shape are checked here, not the predicted ending: a logout may clear
        // the session before another event's check reads it, so the result depends on the order
        // drawn.
        for (const state of finals) {
          expect([AuthAuthenticated, AuthUnauthenticated, AuthNeedsProfileSetup, AuthFailure].some((kind) => state instanceof kind)).toBe(true);
          if (state instanceof AuthAuthenticated) expect(isRecord(state.student)).toBe(true);
          if (state instanceof AuthFailure) expect(typeof state.message).toBe('string');
        }
        // Once all answers are in, the bloc must not rest in a busy state, which would leave the
        // screen waiting for good.
        expect(busy.includes(bloc.state)).toBe(false);
      }),
      { numRuns: 150 },
    );
  });
});

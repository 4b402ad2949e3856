// Who may see the answers kept on the phone: the signed-in student only.
import { ApiError } from '../../services/api_error';
import type { AuthClient, AuthSession } from '../../services/auth_client';
import { keptAnswers, storedText } from '../../../test/kept_answers';
import { AuthBloc, type AuthApi } from './auth_bloc';
import { AuthCheckRequested, AuthLoggedIn, AuthLoggedOut, type AuthEvent } from './auth_event';
import { AuthAuthenticated, AuthFailure, AuthUnauthenticated, type AuthState } from './auth_state';

const SARA: AuthSession = { accessToken: 't-sara', user: { id: 'u-sara', email: 'sara@example.com' } };
const OMAR: AuthSession = { accessToken: 't-omar', user: { id: 'u-omar', email: 'omar@example.com' } };
/**
 * The record id s-sara differs from the account id u-sara, so an assertion on the student tells
 * this kept record from one built out of the session's user.
 */
const KEPT_STUDENT = { id: 's-sara', full_name: 'سارة أحمد', grade: '3 ثانوي', phone: '01012345678' };

const noConnection = () => new ApiError('connectionError', 'لا يوجد اتصال بالإنترنت');
/**
 * Same kind and status as deviceLimit below. The two differ in their text and in the call that
 * rejects with them: getProfile here, registerDevice there.
 */
const forbidden = () => new ApiError('badResponse', 'محظور', { status: 403 });
const deviceLimit = () => new ApiError('badResponse', 'لقد تجاوزت الحد المسموح من الأجهزة', { status: 403 });

/** A phone on which Sara's profile and courses were kept at 09:00. */
function phoneWithSarasAnswers() {
  // The first argument names the owner of the answers, which the start and sign-in cases below
  // match against the session's user id. Date.UTC counts months from zero, so 11 is December.
  return keptAnswers(
    SARA.user.id,
    [
      ['getProfile', [], { student: KEPT_STUDENT }],
      ['getMyCourses', [], { courses: [{ id: 'c1', title: 'كورس سارة' }] }],
    ],
    Date.UTC(2026, 11, 1, 9),
  );
}

interface Setup {
  session: AuthSession | null;
  profile?: () => Promise<Record<string, unknown>>;
  device?: () => Promise<Record<string, unknown>>;
  /**
   * Left out, a sign-in resolves with a null session.
   */
  signIn?: AuthSession;
}

/**
 * Builds a new phone and bloc for one event, so nothing carries over between two calls in the same
 * test. Returns the last state together with the text that was stored when it was emitted.
 */
async function run(event: AuthEvent, setup: Setup) {
  const { answers, values } = await phoneWithSarasAnswers();
  let session = setup.session;
  const client: AuthClient = {
    currentSession: async () => session,
    // The assignment inside the literal stores the session as well as returning it, so a later
    // currentSession() sees the student who has just signed in.
    signInWithPassword: async () => ({ session: (session = setup.signIn ?? null) }),
    signUp: async () => ({ user: null, session: null }),
    signOut: async () => {
      session = null;
    },
    resetPasswordForEmail: async () => undefined,
  };
  const api: AuthApi = {
    getProfile: setup.profile ?? (async () => ({ student: KEPT_STUDENT })),
    syncProfile: async () => ({}),
    registerDevice: setup.device ?? (async () => ({})),
    checkEmailExists: async () => 'unknown',
    deviceService: { deviceId: 'd', platform: 'android', model: 'm' },
    answers,
  };
  const bloc = new AuthBloc(api, client);
  // What the device store holds at the moment each state reaches the screens.
  const seen: { state: AuthState; keptText: string }[] = [];
  // The store is read inside the listener, not after the run. Answers removed only after the state
  // went out would still show up in keptText, even though values ends up empty.
  bloc.subscribe((state) => seen.push({ state, keptText: storedText(values) }));
  bloc.add(event);
  // The fakes settle without timers, so a zero timeout fires after their promise chains have run.
  // The store is awaited separately before a test looks at values.
  await new Promise((resolve) => setTimeout(resolve, 0));
  await answers.settled();
  return { final: seen[seen.length - 1], answers, values };
}

describe('AuthBloc and the kept answers', () => {
  it("opens offline on the student's own kept record, marked with the time it was kept", async () => {
    const { final, answers } = await run(new AuthCheckRequested(), { session: SARA, profile: () => Promise.reject(noConnection()) });
    expect(final.state).toBeInstanceOf(AuthAuthenticated);
    const state = final.state as AuthAuthenticated;
    expect(state.student).toEqual(KEPT_STUDENT);
    expect(state.lastSeenAt).toBe(Date.UTC(2026, 11, 1, 9));
    // The courses must survive too, not just the profile that the state was built from.
    expect(answers.last('getMyCourses')).toBeDefined();
  });

  it('keeps the three-key offline record when the backend refused rather than failed to answer', async () => {
    // A 403 whose text does not reject the session still lets the student in, but with the record
    // made from the session's user, although a kept profile is available. lastSeenAt stays
    // undefined because nothing kept is shown.
    const { final } = await run(new AuthCheckRequested(), { session: SARA, profile: () => Promise.reject(forbidden()) });
    const state = final.state as AuthAuthenticated;
    expect(state.student).toEqual({ id: 'u-sara', email: 'sara@example.com', full_name: 'طالب (أوفلاين)' });
    expect(state.lastSeenAt).toBeUndefined();
  });

  it("never opens on another student's kept record: Omar's offline start removes Sara's answers", async () => {
    // The phone holds answers owned by u-sara while the session belongs to u-omar, so the fallback
    // must not use them even though getProfile failed for want of a connection.
    const { final, values } = await run(new AuthCheckRequested(), { session: OMAR, profile: () => Promise.reject(noConnection()) });
    expect((final.state as AuthAuthenticated).student).toEqual({ id: 'u-omar', email: 'omar@example.com', full_name: 'طالب (أوفلاين)' });
    expect(final.keptText).not.toContain('سارة');
    expect(values.size).toBe(0);
  });

  it.each<[string, AuthEvent, Setup, abstract new (...args: never[]) => AuthState]>([
    ['signing out', new AuthLoggedOut(), { session: SARA }, AuthUnauthenticated],
    ['a start without a session', new AuthCheckRequested(), { session: null }, AuthUnauthenticated],
    ['another student signing in', new AuthLoggedIn('omar@example.com', 'x'), { session: null, signIn: OMAR }, AuthAuthenticated],
    ['the device limit at start', new AuthCheckRequested(), { session: SARA, device: () => Promise.reject(deviceLimit()) }, AuthFailure],
    ['the device limit at sign-in', new AuthLoggedIn('sara@example.com', 'x'), { session: null, signIn: SARA, device: () => Promise.reject(deviceLimit()) }, AuthFailure],
  ])("%s removes every kept answer before the next screen's state", async (_name, event, setup, finalType) => {
    // keptText proves that the removal came before the final state; values.size proves that
    // nothing was written back afterwards.
    const { final, values } = await run(event, setup);
    expect(final.state).toBeInstanceOf(finalType);
    expect(final.keptText).toBe('');
    expect(values.size).toBe(0);
  });

  it('keeps the answers when registering the device failed for want of a link, and when the same student signs in again', async () => {
    // The outcome is AuthFailure, as with the device limit above, but the cause is a missing
    // connection. The state type alone therefore does not decide whether the answers are removed.
    const unregistered = await run(new AuthCheckRequested(), { session: SARA, device: () => Promise.reject(noConnection()) });
    expect(unregistered.final.state).toBeInstanceOf(AuthFailure);
    expect(unregistered.answers.last('getMyCourses')).toBeDefined();

    // This is a second phone that starts without a session. The sign-in returns Sara, whose id
    // matches the owner of the kept answers, so they stay.
    const again = await run(new AuthLoggedIn('sara@example.com', 'x'), { session: null, signIn: SARA });
    expect(again.final.state).toBeInstanceOf(AuthAuthenticated);
    expect(again.answers.last('getMyCourses')).toBeDefined();
  });
});

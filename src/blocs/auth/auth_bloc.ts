// Decides who the student is from two parties: the hosted authentication
// service (account, session) and the backend (student record, devices).
import { ApiError, failureText } from '../../services/api_error';
import { sharedAuthClient, type AuthClient, type AuthSession, type AuthUser } from '../../services/auth_client';
import type { ApiService } from '../../services/api_service';
import { answerWasMissing } from '../../services/last_answers';
import { isRecord } from '../../services/records';
import { Bloc, type Emit } from '../bloc';
import {
  AuthCheckRequested,
  AuthEvent,
  AuthLinkReturned,
  AuthLoggedIn,
  AuthLoggedOut,
  AuthProfileSyncRequested,
  AuthRegistered,
  type StudentDetails,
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
  type StudentProfile,
} from './auth_state';

/** The backend operations the holder uses; tests pass a small fake. */
export type AuthApi = Pick<ApiService, 'getProfile' | 'syncProfile' | 'registerDevice' | 'checkEmailExists' | 'deviceService' | 'answers'>;

const OFFLINE_NAME = 'طالب (أوفلاين)';
const MISSING_STUDENT = 'لم يرسل الخادم بيانات الطالب';

/** The hosted service's error code, where the error carries one. */
function errorCode(error: unknown): string {
  const code = error && typeof error === 'object' ? (error as { code?: unknown }).code : undefined;
  return typeof code === 'string' ? code : '';
}

function offlineStudent(user: AuthUser): StudentProfile {
  return { id: user.id, email: user.email, full_name: OFFLINE_NAME };
}

/** The backend refused the device (its limit, a blocked device), as opposed to not answering. */
function deviceRefused(error: unknown): boolean {
  return error instanceof ApiError && error.status !== undefined && error.status >= 400 && error.status < 500;
}

function studentOf(body: Record<string, unknown> | null | undefined): StudentProfile {
  const student = body?.student;
  if (!isRecord(student)) throw new Error(MISSING_STUDENT);
  return student;
}

function hasStudent(body: Record<string, unknown> | null | undefined): boolean {
  return body?.student !== undefined && body?.student !== null;
}

export class AuthBloc extends Bloc<AuthEvent, AuthState> {
  private readonly api: AuthApi;
  private readonly authClient: AuthClient;
  private rechecking = false;

  constructor(apiService: AuthApi, authClient: AuthClient | undefined = sharedAuthClient()) {
    super(new AuthInitial());
    if (!authClient) throw new Error('AuthBloc needs the hosted authentication client: set it up before creating the holder');
    this.api = apiService;
    this.authClient = authClient;
    this.on(AuthCheckRequested, (event, emit) => this._onAuthCheckRequested(event, emit));
    this.on(AuthLoggedIn, (event, emit) => this._onAuthLoggedIn(event, emit));
    this.on(AuthRegistered, (event, emit) => this._onAuthRegistered(event, emit));
    this.on(AuthProfileSyncRequested, (event, emit) => this._onAuthProfileSyncRequested(event, emit));
    this.on(AuthLoggedOut, (event, emit) => this._onAuthLoggedOut(event, emit));
    this.on(AuthLinkReturned, (_event, emit) => this._onAuthLinkReturned(emit));
  }

  /**
   * The one backend client; screens that call the backend take it from here.
   * Start-up always passes the process's ApiService; only tests pass a fake
   * with just the members this holder uses.
   */
  get apiService(): ApiService {
    return this.api as ApiService;
  }

  // Each handler computes its one final state without emitting, so a throwing
  // listener cannot turn an emitted success into a second, failure state.

  private _onAuthCheckRequested(_event: AuthCheckRequested, emit: Emit<AuthState>): Promise<void> {
    return this.showWhile(new AuthChecking(), this._check(), emit);
  }

  private _onAuthLoggedIn(event: AuthLoggedIn, emit: Emit<AuthState>): Promise<void> {
    return this.showWhile(new AuthLoading(), this._logIn(event), emit);
  }

  private _onAuthRegistered(event: AuthRegistered, emit: Emit<AuthState>): Promise<void> {
    return this.showWhile(new AuthLoading(), this._register(event), emit);
  }

  private _onAuthProfileSyncRequested(event: AuthProfileSyncRequested, emit: Emit<AuthState>): Promise<void> {
    return this.showWhile(new AuthLoading(), this._syncProfile(event), emit);
  }

  private _onAuthLoggedOut(_event: AuthLoggedOut, emit: Emit<AuthState>): Promise<void> {
    return this.showWhile(new AuthChecking(), this._logOut(), emit);
  }

  /**
   * A start that did not reach the backend checks again, with no busy state: the dashboard
   * stays up meanwhile. Still no answer keeps the shown record, and a state that came in
   * the meantime (a sign-out) wins.
   */
  private async _onAuthLinkReturned(emit: Emit<AuthState>): Promise<void> {
    const shown = this.state;
    if (!(shown instanceof AuthAuthenticated && shown.offline) || this.rechecking) return;
    this.rechecking = true;
    try {
      const next = await this._check();
      if (this.state === shown && !(next instanceof AuthAuthenticated && next.offline)) emit(next);
    } finally {
      this.rechecking = false;
    }
  }

  /**
   * Emits `pending`, then the outcome of `work`. The work is started first, so its
   * first request leaves before the screens re-render for the pending state.
   */
  private async showWhile(pending: AuthState, work: Promise<AuthState>, emit: Emit<AuthState>): Promise<void> {
    emit(pending);
    emit(await work);
  }

  private async _logOut(): Promise<AuthState> {
    try {
      // In the same step as the local sign-out: the next screen finds nothing of this student.
      await this.api.answers?.wipe();
      await this.authClient.signOut();
      return new AuthUnauthenticated();
    } catch (error) {
      // The local session is gone by now, so the sign-in screen shows either way.
      return new AuthFailure('فشل تسجيل الخروج: ' + failureText(error));
    }
  }

  private async _check(): Promise<AuthState> {
    try {
      const session = await this.authClient.currentSession();
      if (!session) {
        await this.api.answers?.wipe(); // a session the client dropped by itself leaves nothing behind
        return new AuthUnauthenticated();
      }
      await this.api.answers?.claim(session.user.id);
      let profile: Record<string, unknown>;
      try {
        profile = await this.api.getProfile();
      } catch (error) {
        return await this._profileFailed(session, error);
      }
      if (!hasStudent(profile)) return new AuthNeedsProfileSetup();
      return await this._registerDevice(profile);
    } catch (error) {
      return new AuthFailure('حدث خطأ أثناء فحص المصادقة: ' + failureText(error));
    }
  }

  /**
   * `getProfile` gave no answer to go by. Only an answer without a record asks for
   * the profile form: a passing fault must never lead a student to overwrite theirs.
   * Throws when signing a rejected session out fails.
   */
  private async _profileFailed(session: AuthSession, error: unknown): Promise<AuthState> {
    const text = failureText(error);
    if (text.includes('401') || text.includes('Invalid token')) {
      // An expired session the service could not refresh stays stored: its refresh
      // token may still be good once the service answers, on this start or the next.
      if (session.unrefreshed) return new AuthUnauthenticated();
      // A rejected session is ended here so the sign-in screen shows, not a failure.
      await this.authClient.signOut();
      return new AuthUnauthenticated();
    }
    // Backend unreachable or broken: let the student in; the device stays unregistered,
    // so the next start asks the backend again.
    return this._offline(session.user, error);
  }

  /** The student's own kept record when the backend did not answer, else the offline record. */
  private _offline(user: AuthUser, error: unknown): AuthState {
    const kept = answerWasMissing(error) ? this.api.answers?.last('getProfile') : undefined;
    const student = kept?.body.student;
    if (kept && isRecord(student)) return new AuthAuthenticated(student, kept.fetchedAt);
    return new AuthAuthenticated(offlineStudent(user), undefined, true);
  }

  private async _logIn(event: AuthLoggedIn): Promise<AuthState> {
    let session;
    try {
      ({ session } = await this.authClient.signInWithPassword(event.email, event.password));
    } catch (error) {
      return this._signInRefused(event.email, error);
    }
    if (!session) return new AuthFailure('فشل تسجيل الدخول، يرجى التحقق من بريدك الإلكتروني');
    await this.api.answers?.claim(session.user.id);
    let profile: Record<string, unknown>;
    try {
      profile = await this.api.getProfile();
    } catch (error) {
      try {
        return await this._profileFailed(session, error);
      } catch (signOutError) {
        return new AuthFailure(failureText(signOutError));
      }
    }
    if (!hasStudent(profile)) return new AuthNeedsProfileSetup();
    return this._registerDevice(profile);
  }

  private async _signInRefused(email: string, error: unknown): Promise<AuthState> {
    const text = failureText(error);
    // The service puts "invalid_credentials" in the code, not always in the message.
    const described = `${text} ${errorCode(error)}`;
    if (!described.includes('Invalid login credentials') && !described.includes('invalid_credentials')) {
      return new AuthFailure(text);
    }
    let exists: 'yes' | 'no' | 'unknown';
    try {
      exists = await this.api.checkEmailExists(email);
    } catch {
      exists = 'unknown';
    }
    if (exists === 'yes') return new AuthFailure('كلمة المرور غير صحيحة. يرجى المحاولة مرة أخرى.');
    if (exists === 'no') return new AuthFailure('هذا البريد الإلكتروني غير مسجل لدينا. يرجى إنشاء حساب أولاً.');
    return new AuthFailure('فشل تسجيل الدخول، يرجى التحقق من بريدك الإلكتروني وكلمة المرور.');
  }

  private async _register(event: AuthRegistered): Promise<AuthState> {
    let result;
    try {
      result = await this.authClient.signUp(event.email, event.password);
    } catch (error) {
      return new AuthFailure(failureText(error));
    }
    if (!result.user) return new AuthFailure('فشل إنشاء الحساب');
    if (!result.session) {
      return new AuthFailure('تم إرسال رابط تأكيد الحساب لبريدك الإلكتروني، يرجى تفعيله أولاً ثم تسجيل الدخول.');
    }
    await this.api.answers?.claim(result.session.user.id);
    return this._syncProfile(event, 'تم إنشاء الحساب ولكن فشل حفظ البيانات الشخصية: ');
  }

  /** Saves the profile at the backend, then registers the device with the saved record. */
  private async _syncProfile(profile: StudentDetails, failurePrefix = 'فشل حفظ البيانات الشخصية: '): Promise<AuthState> {
    let synced: Record<string, unknown>;
    try {
      synced = await this.api.syncProfile(profile.fullName, profile.governorate, profile.grade, profile.parentPhone, profile.phone);
    } catch (error) {
      return new AuthFailure(failurePrefix + failureText(error));
    }
    return this._registerDevice(synced);
  }

  /**
   * Registering the device and reading the record are one step: a refused
   * device (the device limit) or a missing record both fail it. The hosted
   * session stays, so the device-limit dialog can still send its request.
   */
  private async _registerDevice(body: Record<string, unknown>): Promise<AuthState> {
    try {
      await this.api.registerDevice();
      return new AuthAuthenticated(studentOf(body));
    } catch (error) {
      // A refused device (the device limit) may not keep what this student saw.
      if (deviceRefused(error)) await this.api.answers?.wipe();
      return new AuthFailure('فشل تسجيل الجهاز: ' + failureText(error));
    }
  }
}

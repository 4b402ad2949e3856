// The hosted authentication client behind a small interface, so the auth
// holder and the backend client can be driven by a test double. Only the auth
// module of the hosted client is used: the app has no use for its database,
// storage or realtime parts, which would triple its weight. Even that module
// loads only once a session exists or the student signs in, so the sign-in
// screen of a signed-out start does not wait for it.
import type { GoTrueClient, SupportedStorage } from '@supabase/auth-js';

import { settings } from '../config/settings';
import { timedFetch } from './timed_fetch';
import type { Timeouts } from './transfer_guard';

export interface AuthUser {
  id: string;
  email: string;
}

export interface AuthSession {
  accessToken: string;
  user: AuthUser;
  /** An expired session handed out as stored, because the service could not be reached to refresh it. */
  unrefreshed?: true;
}

/** A refusal of the hosted service, with its message and error code. */
export class AuthServiceError extends Error {
  constructor(
    message: string,
    readonly code?: string,
  ) {
    super(message);
    this.name = 'AuthServiceError';
  }
}

export interface AuthClient {
  currentSession(): Promise<AuthSession | null>;
  signInWithPassword(email: string, password: string): Promise<{ session: AuthSession | null }>;
  signUp(email: string, password: string): Promise<{ user: AuthUser | null; session: AuthSession | null }>;
  /** Local scope: the stored session is removed first, so it is gone even when the service cannot be told. */
  signOut(): Promise<void>;
  resetPasswordForEmail(email: string): Promise<void>;
}

export interface AuthClientOptions {
  url?: string;
  anonKey?: string;
  /** Where the session is kept; in memory when not given. */
  storage?: SupportedStorage;
  fetch?: typeof fetch;
  timeouts?: Timeouts;
}

type RawSession = { access_token: string; user: { id: string; email?: string } } | null | undefined;

function toSession(raw: RawSession): AuthSession | null {
  if (!raw) return null;
  return { accessToken: raw.access_token, user: { id: raw.user.id, email: raw.user.email ?? '' } };
}

function raise(error: { message: string; code?: string; status?: number } | null): void {
  if (!error) return;
  // The client does not read the body of a 5xx answer and gives "{}" as its message.
  const message = error.message && error.message !== '{}' ? error.message : `Request failed with status code ${error.status}`;
  throw new AuthServiceError(message, error.code);
}

// The library's default key, so sessions stored before it was named here still count.
const SESSION_KEY = 'supabase.auth.token';

// The service's answers to a logout that mean the session is over already.
const ALREADY_ENDED = [401, 403, 404];

function memoryStorage(): SupportedStorage {
  const saved = new Map<string, string>();
  return {
    getItem: (key) => saved.get(key) ?? null,
    setItem: (key, value) => void saved.set(key, value),
    removeItem: (key) => void saved.delete(key),
  };
}

/** The session as the client stored it, read without the client (and without refreshing it). */
function storedSession(stored: string | null): AuthSession | null {
  if (!stored) return null;
  try {
    const raw = JSON.parse(stored) as { access_token?: unknown; user?: { id?: unknown; email?: unknown } } | null;
    if (typeof raw?.access_token !== 'string' || typeof raw.user?.id !== 'string') return null;
    return toSession({ access_token: raw.access_token, user: { id: raw.user.id, email: typeof raw.user.email === 'string' ? raw.user.email : undefined } });
  } catch {
    return null;
  }
}

export class SupabaseAuthClient implements AuthClient {
  private engine?: Promise<GoTrueClient>;
  private readonly storage: SupportedStorage;
  private readonly transportFailures = new Set<() => void>();

  constructor(private readonly options: AuthClientOptions = {}) {
    this.storage = options.storage ?? memoryStorage();
  }

  /** Waits until the stored session, if there is one, has been loaded; true when there is one. */
  async ready(): Promise<boolean> {
    return (await this.mayHaveSession()) && (await this.session()) !== null;
  }

  /** Loads the client's code ahead of a sign-in. */
  preload(): void {
    this.auth().catch(() => undefined); // the sign-in reports the failure
  }

  async currentSession(): Promise<AuthSession | null> {
    if (!this.engine && !(await this.mayHaveSession())) return null;
    return this.session();
  }

  /**
   * The client's session. An expired one that the service cannot be reached to refresh
   * stays stored and current, as soon as a refresh attempt fails to reach it: the client
   * would retry for about 25 s first, so a start without network would wait that long
   * and then find no session. Its retries go on in the background.
   */
  private async session(): Promise<AuthSession | null> {
    const auth = await this.auth();
    let stopWatching: () => void = () => undefined;
    const unreachable = new Promise<'unreachable'>((resolve) => {
      const notify = () => resolve('unreachable');
      this.transportFailures.add(notify);
      stopWatching = () => this.transportFailures.delete(notify);
    });
    try {
      const outcome = await Promise.race([auth.getSession(), unreachable]);
      if (outcome !== 'unreachable' && (outcome.data.session || outcome.error?.name !== 'AuthRetryableFetchError')) return toSession(outcome.data.session);
      const stored = storedSession(await this.storage.getItem(SESSION_KEY));
      return stored && { ...stored, unrefreshed: true };
    } finally {
      stopWatching();
    }
  }

  /** The client's fetch, telling the waiting session reads of each request that got no answer. */
  private watched(fetchImpl: typeof fetch): typeof fetch {
    return async (input, init) => {
      try {
        return await fetchImpl(input, init);
      } catch (error) {
        for (const notify of [...this.transportFailures]) notify();
        throw error;
      }
    };
  }

  async signInWithPassword(email: string, password: string): Promise<{ session: AuthSession | null }> {
    const { data, error } = await (await this.auth()).signInWithPassword({ email, password });
    raise(error);
    return { session: toSession(data.session) };
  }

  async signUp(email: string, password: string): Promise<{ user: AuthUser | null; session: AuthSession | null }> {
    const { data, error } = await (await this.auth()).signUp({ email, password });
    raise(error);
    const user = data.user ? { id: data.user.id, email: data.user.email ?? '' } : null;
    return { user, session: toSession(data.session) };
  }

  /**
   * Removes the stored session before the service hears of it, so that a shared phone
   * is signed out even when the service cannot be reached. The stored access token is
   * taken as it is: refreshing it first would wait for the network.
   */
  async signOut(): Promise<void> {
    const token = storedSession(await this.storage.getItem(SESSION_KEY))?.accessToken;
    await this.storage.removeItem(SESSION_KEY);
    const auth = await this.auth();
    // With no session left this sends nothing: it clears the client's other keys and ends its refreshing.
    raise((await auth.signOut({ scope: 'local' })).error);
    if (!token) return;
    const { error } = await auth.admin.signOut(token, 'local');
    if (error && !ALREADY_ENDED.includes(error.status ?? 0)) raise(error);
  }

  async resetPasswordForEmail(email: string): Promise<void> {
    const { error } = await (await this.auth()).resetPasswordForEmail(email);
    raise(error);
  }

  /** False only when the session store is known to hold no session. */
  private async mayHaveSession(): Promise<boolean> {
    try {
      return (await this.storage.getItem(SESSION_KEY)) !== null;
    } catch {
      return true; // the client reads the store itself and handles its failure
    }
  }

  private auth(): Promise<GoTrueClient> {
    this.engine ??= import('@supabase/auth-js').then(
      ({ GoTrueClient }) => {
        const { options } = this;
        const anonKey = options.anonKey ?? settings.authAnonKey;
        // The same set-up the full hosted client gives its auth part.
        return new GoTrueClient({
          url: `${options.url ?? settings.authUrl}/auth/v1`,
          headers: { apikey: anonKey, Authorization: `Bearer ${anonKey}` },
          flowType: 'pkce',
          autoRefreshToken: true,
          persistSession: true,
          detectSessionInUrl: false,
          storage: this.storage,
          storageKey: SESSION_KEY,
          fetch: timedFetch(this.watched(options.fetch ?? ((input, init) => fetch(input, init))), options.timeouts),
        });
      },
      (error: unknown) => {
        this.engine = undefined; // a failed load (no network for the code) is tried again next time
        throw error;
      },
    );
    return this.engine;
  }
}

let shared: SupabaseAuthClient | undefined;

/** The process's hosted client, set up once by start-up. */
export function initAuthClient(options: AuthClientOptions): SupabaseAuthClient {
  shared = new SupabaseAuthClient(options);
  return shared;
}

export function sharedAuthClient(): SupabaseAuthClient | undefined {
  return shared;
}

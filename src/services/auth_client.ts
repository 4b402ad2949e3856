// The hosted authentication client behind a small interface, so the auth
// holder and the backend client can be driven by a test double. Only the auth
// module of the hosted client is loaded: the app has no use for its database,
// storage or realtime parts, which would triple its weight in the first bundle.
import { GoTrueClient, type SupportedStorage } from '@supabase/auth-js';

import { settings } from '../config/settings';

export interface AuthUser {
  id: string;
  email: string;
}

export interface AuthSession {
  accessToken: string;
  user: AuthUser;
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
  /** Local scope: the stored session is removed even when the service cannot be told. */
  signOut(): Promise<void>;
  resetPasswordForEmail(email: string): Promise<void>;
}

export interface AuthClientOptions {
  url?: string;
  anonKey?: string;
  storage?: SupportedStorage;
  fetch?: typeof fetch;
  persistSession?: boolean;
}

type RawSession = { access_token: string; user: { id: string; email?: string } } | null | undefined;

function toSession(raw: RawSession): AuthSession | null {
  if (!raw) return null;
  return { accessToken: raw.access_token, user: { id: raw.user.id, email: raw.user.email ?? '' } };
}

function raise(error: { message: string; code?: string } | null): void {
  if (error) throw new AuthServiceError(error.message, error.code);
}

export class SupabaseAuthClient implements AuthClient {
  private readonly auth: GoTrueClient;

  constructor(options: AuthClientOptions = {}) {
    const anonKey = options.anonKey ?? settings.authAnonKey;
    // The same set-up the full hosted client gives its auth part.
    this.auth = new GoTrueClient({
      url: `${options.url ?? settings.authUrl}/auth/v1`,
      headers: { apikey: anonKey, Authorization: `Bearer ${anonKey}` },
      flowType: 'pkce',
      autoRefreshToken: true,
      persistSession: options.persistSession ?? true,
      detectSessionInUrl: false,
      storage: options.storage,
      fetch: options.fetch,
    });
  }

  /** Waits until the stored session has been loaded. */
  async ready(): Promise<void> {
    await this.auth.getSession();
  }

  async currentSession(): Promise<AuthSession | null> {
    const { data } = await this.auth.getSession();
    return toSession(data.session);
  }

  async signInWithPassword(email: string, password: string): Promise<{ session: AuthSession | null }> {
    const { data, error } = await this.auth.signInWithPassword({ email, password });
    raise(error);
    return { session: toSession(data.session) };
  }

  async signUp(email: string, password: string): Promise<{ user: AuthUser | null; session: AuthSession | null }> {
    const { data, error } = await this.auth.signUp({ email, password });
    raise(error);
    const user = data.user ? { id: data.user.id, email: data.user.email ?? '' } : null;
    return { user, session: toSession(data.session) };
  }

  async signOut(): Promise<void> {
    const { error } = await this.auth.signOut({ scope: 'local' });
    raise(error);
  }

  async resetPasswordForEmail(email: string): Promise<void> {
    const { error } = await this.auth.resetPasswordForEmail(email);
    raise(error);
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

// Starts a server on free ports with the test seed, and sends requests signed
// the way the app signs them.
import './node_env';
import { createHmac, randomUUID } from 'node:crypto';

import { DEV_ANON_KEY, DEV_SIGNING_KEY } from '../../src/config/settings';
import { ApiError } from '../../src/services/api_error';
import { startDevServer, type DevServer, type DevServerOptions } from '../server';
import { testSeed } from './test_seed';

/**
 * Port 0 lets the system choose a free port, so test files can run side by side. The seed is
 * cloned so that changes made by one server do not reach the shared object. `options` comes last
 * and can replace any of these defaults, as the playback tests do with `seed`.
 */
export function startTestServer(options: DevServerOptions = {}): Promise<DevServer> {
  return startDevServer({ apiPort: 0, authPort: 0, filesPort: 0, dataDir: ':memory:', seed: structuredClone(testSeed), quiet: true, ...options });
}

export interface SignedRequest {
  /**
   * Defaults to POST when `json` or `raw` is given, otherwise GET. A POST without a body has to
   * name it.
   */
  method?: string;
  path: string;
  /** Sent as compact JSON unless `raw` is given. */
  json?: unknown;
  raw?: Buffer | string;
  token?: string;
  deviceId?: string;
  contentType?: string;
  /** Replaces the computed timestamp. */
  timestamp?: string;
  /** Signs this body text instead of the one sent. */
  signBody?: string;
  signingKey?: string;
  /**
   * Merged over the computed headers, so a test can replace a signature or a token.
   */
  headers?: Record<string, string>;
  /**
   * Removed after everything else is merged. Names must match the spelling used in `signed`, for
   * example 'X-Signature'.
   */
  omit?: string[];
}

/**
 * The signed text is method, path and timestamp, each followed by a newline, then the body: a GET
 * of /auth/me signs 'GET\n/auth/me\n', the timestamp and a final newline. The result is 64
 * lowercase hex digits.
 */
export function sign(key: string, method: string, path: string, timestamp: string, body: Buffer | string): string {
  return createHmac('sha256', key).update(`${method}\n${path}\n${timestamp}\n`).update(body).digest('hex');
}

/** The method, body and headers the app would send for `request`. */
export function signedParts(request: SignedRequest): { method: string; bodyBytes: Buffer | string; headers: Record<string, string> } {
  const method = request.method ?? (request.json !== undefined || request.raw !== undefined ? 'POST' : 'GET');
  const bodyBytes = request.raw ?? (request.json !== undefined ? JSON.stringify(request.json) : '');
  const timestamp = request.timestamp ?? String(Date.now());
  const isRaw = request.contentType !== undefined && request.contentType !== 'application/json';
  const signedBody = request.signBody ?? (isRaw ? '' : bodyBytes);
  const headers: Record<string, string> = {
    'Content-Type': request.contentType ?? 'application/json',
    'X-Device-Id': request.deviceId ?? 'device-a',
    'X-Platform': 'android',
    'X-App-Version': '1.0.0',
    'X-Timestamp': timestamp,
    'X-Signature': sign(request.signingKey ?? DEV_SIGNING_KEY, method, request.path.split('?')[0], timestamp, signedBody),
    ...(request.token ? { Authorization: `Bearer ${request.token}` } : {}),
    ...request.headers,
  };
  for (const name of request.omit ?? []) delete headers[name];
  return { method, bodyBytes, headers };
}

export async function signed(server: DevServer, request: SignedRequest): Promise<{ status: number; body: any; headers: Headers }> {
  const { method, bodyBytes, headers } = signedParts(request);
  const response = await fetch(server.apiUrl + request.path, {
    method,
    headers,
    body: method === 'GET' ? undefined : (bodyBytes as BodyInit),
  });
  const text = await response.text();
  let body: unknown = text;
  try {
    body = JSON.parse(text);
  } catch {
    // non-JSON bodies are returned as text
  }
  return { status: response.status, body, headers: response.headers };
}

/** Signs in over the auth service's REST API and returns the access token. */
export async function accessToken(server: DevServer, email: string, password: string): Promise<string> {
  const response = await fetch(`${server.authUrl}/auth/v1/token?grant_type=password`, {
    method: 'POST',
    headers: { apikey: DEV_ANON_KEY, 'Content-Type': 'application/json' },
    body: JSON.stringify({ email, password }),
  });
  const body = (await response.json()) as { access_token?: string };
  // Fails at the sign-in with the server's reason, instead of letting later requests fail with a
  // puzzling 401.
  if (!body.access_token) throw new Error(`sign-in of ${email} failed: ${JSON.stringify(body)}`);
  return body.access_token;
}

/**
 * Sends no signature or token and returns the body without its status, so a caller recognises a
 * refusal by `error`. An answer that is not JSON makes it reject.
 */
export async function dev(server: DevServer, method: string, path: string, body?: unknown): Promise<any> {
  const response = await fetch(server.apiUrl + path, {
    method,
    headers: { 'Content-Type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  return response.json();
}

export const newDeviceId = (): string => randomUUID();

/** The ApiError a backend call ends in; anything else fails the test. */
export async function apiFailure(promise: Promise<unknown>): Promise<ApiError> {
  try {
    await promise;
  } catch (error) {
    if (error instanceof ApiError) return error;
    throw error;
  }
  throw new Error('expected the call to fail');
}

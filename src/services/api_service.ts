// The one client of the backend. Every request is stamped with the session's
// bearer token, the device headers and a signature over the exact bytes sent.
// Loads in plain Node (contract tests, benchmarks): no React Native imports.
import type { AxiosRequestConfig, AxiosResponse } from 'axios';

import { settings } from '../config/settings';
import { ApiError, failureText } from './api_error';
import { sharedAuthClient } from './auth_client';
import { absoluteUrl } from './backend_url';
import type { HttpClients } from './http_clients';
import { isRecord, type Json } from './records';
import type { DeviceFields } from './request_stamp';

export type { DeviceFields };

export interface ApiServiceOptions {
  /** Scheme and host (and port) only: no path, no trailing slash. */
  baseUrl?: string;
  signingKey?: string;
  /** The current session's access token, read as each request starts. */
  accessToken?: () => string | undefined | Promise<string | undefined>;
  /** Runs both clients on axios's fetch adapter over this fetch (jest-expo stubs the global one). */
  fetch?: typeof fetch;
}

export type EmailCheck = 'yes' | 'no' | 'unknown';

const EMAIL_CHECK_TIMEOUT_MS = 3_000;

const NOT_AN_OBJECT = 'استجابة غير متوقعة من الخادم';
const NO_FILE_DATA = 'لا توجد بيانات للملف';

// Browsers refuse a script-set Content-Length (and compute it themselves).
const CAN_SET_CONTENT_LENGTH = (globalThis as { document?: unknown }).document === undefined;

async function sessionToken(): Promise<string | undefined> {
  return (await sharedAuthClient()?.currentSession())?.accessToken;
}

function objectBody(response: AxiosResponse): Json {
  if (isRecord(response.data)) return response.data;
  throw new ApiError('badResponse', NOT_AN_OBJECT, { status: response.status, body: response.data });
}

// Node hands back a Buffer, browsers and fetch an ArrayBuffer (possibly from another realm).
function bytesOf(data: unknown): Uint8Array | undefined {
  if (ArrayBuffer.isView(data)) return new Uint8Array(data.buffer, data.byteOffset, data.byteLength);
  if (Object.prototype.toString.call(data) === '[object ArrayBuffer]') return new Uint8Array(data as ArrayBuffer);
  return undefined;
}

export class ApiService {
  readonly deviceService: DeviceFields;
  private clients?: Promise<HttpClients>;
  private readonly fetchImpl: typeof fetch | undefined;
  private readonly baseUrl: string;
  private readonly signingKey: string;
  private readonly accessToken: () => string | undefined | Promise<string | undefined>;

  constructor(deviceService: DeviceFields, options: ApiServiceOptions = {}) {
    this.deviceService = deviceService;
    this.baseUrl = options.baseUrl ?? settings.apiBaseUrl;
    this.signingKey = options.signingKey ?? settings.signingKey;
    this.accessToken = options.accessToken ?? sessionToken;
    this.fetchImpl = options.fetch;
  }

  /** Loads the HTTP clients ahead of the first request. */
  preload(): void {
    this.httpClients().catch(() => undefined); // the first request reports the failure
  }

  // ---- operations returning the response object ----

  getProfile(): Promise<Json> {
    return this.get('/auth/me');
  }

  syncProfile(fullName: string, governorate: string, grade: string, parentPhone: string, phone: string): Promise<Json> {
    return this.post('/auth/sync-first', {
      full_name: fullName,
      phone,
      parent_phone: parentPhone,
      grade,
      governorate,
    });
  }

  registerDevice(): Promise<Json> {
    const { deviceId, platform, model } = this.deviceService;
    return this.post('/auth/me/devices', { device_id: deviceId, platform, model });
  }

  /** An absent or empty grade lists every grade. */
  getCourses(grade?: string): Promise<Json> {
    return this.get('/courses/', grade ? { page: 1, grade } : { page: 1 });
  }

  getMyCourses(): Promise<Json> {
    return this.get('/courses/me');
  }

  getCourseDetails(courseId: string): Promise<Json> {
    return this.get(`/courses/${courseId}`);
  }

  getCourseProgress(courseId: string): Promise<Json> {
    return this.get(`/courses/${courseId}/progress`);
  }

  redeemCode(code: string): Promise<Json> {
    return this.post('/codes/redeem', { code });
  }

  getLessonDetails(lessonId: string): Promise<Json> {
    return this.get(`/courses/lessons/${lessonId}`);
  }

  /** A POST without any body. */
  getPlaybackUrl(lessonId: string): Promise<Json> {
    return this.post(`/lessons/${lessonId}/playback`);
  }

  getMyFinancials(): Promise<Json> {
    return this.get('/auth/me/financials');
  }

  getMyQuizAttempts(): Promise<Json> {
    return this.get('/auth/me/quizzes/attempts');
  }

  getQuestions(): Promise<Json> {
    return this.get('/questions/', { page: 1 });
  }

  askQuestion(body: string): Promise<Json> {
    return this.post('/questions/', { body });
  }

  getMyDeviceResetRequests(): Promise<Json> {
    return this.get('/auth/me/devices/reset-requests');
  }

  submitDeviceResetRequest(deviceId: string, model: string, platform: string, reason: string): Promise<Json> {
    return this.post('/auth/me/devices/reset-request', { device_id: deviceId, platform, model, reason });
  }

  // ---- operations with other results ----

  /** Positions in whole seconds; the answer's body is ignored. */
  async sendHeartbeat(lessonId: string, position: number, watchedSeconds: number): Promise<void> {
    await this.request('POST', '/playback/heartbeat', {
      lesson_id: lessonId,
      position: Math.trunc(position),
      watched_seconds: Math.trunc(watchedSeconds),
    });
  }

  async sendPlaybackLog(action: 'open' | 'close', lessonId: string, positionSeconds: number): Promise<void> {
    await this.request('POST', `/lessons/${lessonId}/playback/logs`, {
      action,
      position_seconds: Math.trunc(positionSeconds),
    });
  }

  /** Never raises: any failure (transport, status, body) is 'unknown'. */
  async checkEmailExists(email: string): Promise<EmailCheck> {
    try {
      const body = await this.get('/auth/check-email', { email: email.trim() }, EMAIL_CHECK_TIMEOUT_MS);
      return body.exists === true ? 'yes' : 'no';
    } catch {
      return 'unknown';
    }
  }

  /** Raw JPEG bytes; the decoded answer, or undefined for an empty one. */
  async uploadAvatar(bytes: Uint8Array): Promise<Json | undefined> {
    const headers: Record<string, string> = { 'Content-Type': 'image/jpeg' };
    if (CAN_SET_CONTENT_LENGTH) headers['Content-Length'] = String(bytes.byteLength);
    // An ArrayBuffer of exactly these bytes: every adapter sends one as is, not always a view.
    const data = bytes.buffer.slice(bytes.byteOffset, bytes.byteOffset + bytes.byteLength);
    const { http } = await this.httpClients();
    const response = await http.request({ method: 'POST', url: '/auth/me/avatar', data, headers });
    return response.data === '' || response.data == null ? undefined : objectBody(response);
  }

  /**
   * The bytes at `url` (absolute, or relative to the backend). Redirects are
   * not followed by the client: a 301/302 with a location is fetched by the plain
   * client; any other status below 400 returns its own body.
   *
   * This holds where the transport can refuse redirects (Node, and fetch with
   * redirect "manual"). XHR cannot, so in browsers and on Android (OkHttp under
   * React Native's XHR) the platform follows the redirect itself: the first
   * response seen here is already the target's, 303/307 bodies are never seen,
   * and the plain client is not used. The redirected request repeats the first
   * one's headers (minus "Authorization" on a cross-origin hop), so a backend
   * URL that redirects sends the device headers and signature along to the
   * file store; a file-store URL, the usual case, gets no headers at all since
   * the origin test excludes other hosts.
   */
  async getFileBytes(url: string): Promise<Uint8Array> {
    const { http, plain } = await this.httpClients();
    const first = await http.request({
      method: 'GET',
      url,
      responseType: 'arraybuffer',
      maxRedirects: 0,
      validateStatus: (status) => status < 400,
    });
    // axios gives every adapter's response header names in lower case.
    const location: unknown = first.headers.location;
    const redirected = (first.status === 301 || first.status === 302) && typeof location === 'string' && location !== '';
    // A relative location is resolved against the URL that answered with it.
    const response = redirected ? await plain.get(new URL(location, absoluteUrl(this.baseUrl, url)).href, { responseType: 'arraybuffer' }) : first;
    const bytes = bytesOf(response.data);
    if (!bytes?.byteLength) throw new ApiError('badResponse', NO_FILE_DATA, { status: response.status });
    return bytes;
  }

  // ---- request plumbing ----

  private get(path: string, params?: Record<string, string | number>, timeout?: number): Promise<Json> {
    return this.send('GET', path, undefined, { params, timeout });
  }

  private post(path: string, body?: Json): Promise<Json> {
    return this.send('POST', path, body);
  }

  private async send(method: string, url: string, body?: Json, config?: AxiosRequestConfig): Promise<Json> {
    return objectBody(await this.request(method, url, body, config));
  }

  private async request(method: string, url: string, body?: Json, config: AxiosRequestConfig = {}): Promise<AxiosResponse> {
    // Serialised once, compactly, keys in insertion order: the signature covers exactly this text.
    const data = body === undefined ? undefined : JSON.stringify(body);
    const { http } = await this.httpClients();
    return http.request({ ...config, method, url, data });
  }

  private httpClients(): Promise<HttpClients> {
    this.clients ??= import('./http_clients').then(
      ({ createHttpClients }) =>
        createHttpClients({
          baseUrl: this.baseUrl,
          signingKey: this.signingKey,
          accessToken: this.accessToken,
          device: this.deviceService,
          fetch: this.fetchImpl,
        }),
      (error: unknown) => {
        this.clients = undefined; // a failed load (no network for the code) is tried again by the next request
        throw new ApiError('connectionError', failureText(error), { cause: error });
      },
    );
    return this.clients;
  }
}

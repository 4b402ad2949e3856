// The one client of the backend. Every request is stamped with the session's
// bearer token, the device headers and a signature over the exact bytes sent.
// Loads in plain Node (contract tests, benchmarks): no React Native imports.
import {
  AxiosHeaders,
  create as createHttpClient,
  type AxiosInstance,
  type AxiosRequestConfig,
  type AxiosResponse,
  type CreateAxiosDefaults,
  type InternalAxiosRequestConfig,
} from 'axios';

import { settings } from '../config/settings';
import { ApiError } from './api_error';
import { toApiError } from './api_failure';
import { sharedAuthClient } from './auth_client';
import type { DeviceService } from './device_service';
import { isRecord, type Json } from './records';
import { RequestSigner } from './request_signature';

export type DeviceFields = Pick<DeviceService, 'deviceId' | 'platform' | 'model'>;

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

// axios has a single `timeout`. Its Node adapter applies it to the wait for the
// connection and then to each silence of the socket (connect + receive time-outs);
// the XHR and fetch adapters apply it to the whole request.
const TIMEOUT_MS = 30_000;
const EMAIL_CHECK_TIMEOUT_MS = 3_000;

const NOT_AN_OBJECT = 'استجابة غير متوقعة من الخادم';
const NO_FILE_DATA = 'لا توجد بيانات للملف';

// Browsers refuse a script-set Content-Length (and compute it themselves).
const CAN_SET_CONTENT_LENGTH = (globalThis as { document?: unknown }).document === undefined;

// Same test as axios's own, so "//other.host/x" counts as absolute here too.
const ABSOLUTE_URL = /^([a-z][a-z\d+\-.]*:)?\/\//i;

async function sessionToken(): Promise<string | undefined> {
  return (await sharedAuthClient()?.currentSession())?.accessToken;
}

function parseUrl(url: string): URL | undefined {
  try {
    return new URL(url);
  } catch {
    return undefined;
  }
}

function transport(fetchImpl: typeof fetch | undefined): CreateAxiosDefaults {
  return {
    timeout: TIMEOUT_MS,
    transitional: { clarifyTimeoutError: true },
    ...(fetchImpl && { adapter: 'fetch', env: { fetch: fetchImpl } }),
  };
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
  private readonly _httpClient: AxiosInstance;
  // For a file store's redirect target: no base URL, no interceptors.
  private readonly _plainClient: AxiosInstance;
  private readonly baseUrl: string;
  private readonly baseOrigin: string | undefined;
  private readonly signer: RequestSigner;
  private readonly accessToken: () => string | undefined | Promise<string | undefined>;

  constructor(deviceService: DeviceFields, options: ApiServiceOptions = {}) {
    this.deviceService = deviceService;
    this.baseUrl = options.baseUrl ?? settings.apiBaseUrl;
    this.baseOrigin = parseUrl(this.baseUrl)?.origin;
    this.signer = new RequestSigner(options.signingKey ?? settings.signingKey);
    this.accessToken = options.accessToken ?? sessionToken;
    this._plainClient = createHttpClient(transport(options.fetch));
    this._httpClient = createHttpClient({
      ...transport(options.fetch),
      baseURL: this.baseUrl,
      headers: { 'Content-Type': 'application/json' },
      // Bodies are serialised once by the operations; axios must send them as they are.
      transformRequest: [(data: unknown) => data],
    });
    this._httpClient.interceptors.request.use((config) => this.stamp(config));
    this._httpClient.interceptors.response.use(undefined, (error: unknown) => Promise.reject(toApiError(error, true)));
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
    const headers = new AxiosHeaders({ 'Content-Type': 'image/jpeg' });
    if (CAN_SET_CONTENT_LENGTH) headers.set('Content-Length', String(bytes.byteLength));
    // An ArrayBuffer of exactly these bytes: every adapter sends one as is, not always a view.
    const data = bytes.buffer.slice(bytes.byteOffset, bytes.byteOffset + bytes.byteLength);
    const response = await this._httpClient.request({ method: 'POST', url: '/auth/me/avatar', data, headers });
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
    const first = await this._httpClient.request({
      method: 'GET',
      url,
      responseType: 'arraybuffer',
      maxRedirects: 0,
      validateStatus: (status) => status < 400,
    });
    const location = AxiosHeaders.from(first.headers as AxiosHeaders).get('location');
    const redirected = (first.status === 301 || first.status === 302) && typeof location === 'string' && location !== '';
    const response = redirected ? await this.plainGet(location, this.absoluteUrl(url)) : first;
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

  private request(method: string, url: string, body?: Json, config: AxiosRequestConfig = {}): Promise<AxiosResponse> {
    // Serialised once, compactly, keys in insertion order: the signature covers exactly this text.
    const data = body === undefined ? undefined : JSON.stringify(body);
    return this._httpClient.request({ ...config, method, url, data });
  }

  // A relative location is resolved against the URL that answered with it.
  private async plainGet(location: string, from: string): Promise<AxiosResponse> {
    try {
      return await this._plainClient.get(new URL(location, from).href, { responseType: 'arraybuffer' });
    } catch (error) {
      throw toApiError(error, false);
    }
  }

  private absoluteUrl(url: string): string {
    return ABSOLUTE_URL.test(url) ? url : this.baseUrl + url;
  }

  /** The request interceptor. */
  private async stamp(config: InternalAxiosRequestConfig): Promise<InternalAxiosRequestConfig> {
    // Origin, not text prefix: "https://api.example.com.evil.net" must get nothing.
    const target = parseUrl(this.absoluteUrl(config.url ?? ''));
    if (!target || target.origin !== this.baseOrigin) return config;

    const token = await this.accessToken();
    if (token) config.headers.set('Authorization', `Bearer ${token}`);
    config.headers.set('X-Device-Id', this.deviceService.deviceId);
    config.headers.set('X-Platform', this.deviceService.platform);
    config.headers.set('X-App-Version', settings.appVersion);

    const timestamp = String(Date.now());
    const signature = this.signer.sign({
      method: config.method ?? 'GET',
      path: target.pathname,
      timestamp,
      body: typeof config.data === 'string' ? config.data : '',
    });
    config.headers.set('X-Timestamp', timestamp);
    config.headers.set('X-Signature', signature);
    return config;
  }
}

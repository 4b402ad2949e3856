// The one client of the backend. Every request is stamped with the session's
// bearer token, the device headers and a signature over the exact bytes sent.
// Loads in plain Node (contract tests, benchmarks): no React Native imports.
import type { AxiosRequestConfig, AxiosResponse } from 'axios';

import { settings } from '../config/settings';
import { ApiError } from './api_error';
import { sharedAuthClient } from './auth_client';
import { absoluteUrl } from './backend_url';
import { failureTexts } from './failure_texts';
import type { OnFileProgress } from './file_download';
import type { HttpClients } from './http_clients';
import { pathId } from './path_id';
import { catalogueArgs, type KeptRead, type LastAnswers } from './last_answers';
import type { Timeouts } from './transfer_guard';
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
  /** Connect and receive time-outs (30 s each unless a test needs shorter ones). */
  timeouts?: Timeouts;
  /** Where the answers of the kept reads are recorded for the signed-in student. */
  answers?: LastAnswers;
}

export type EmailCheck = 'yes' | 'no' | 'unknown';

const EMAIL_CHECK_TIMEOUT_MS = 3_000;

const NOT_AN_OBJECT = 'استجابة غير متوقعة من الخادم';

// Browsers refuse a script-set Content-Length (and compute it themselves).
const CAN_SET_CONTENT_LENGTH = (globalThis as { document?: unknown }).document === undefined;

async function sessionToken(): Promise<string | undefined> {
  return (await sharedAuthClient()?.currentSession())?.accessToken;
}

function objectBody(response: AxiosResponse): Json {
  if (isRecord(response.data)) return response.data;
  throw new ApiError('badResponse', NOT_AN_OBJECT, { status: response.status, body: response.data });
}

export class ApiService {
  readonly deviceService: DeviceFields;
  /** The last answers of the reads the dashboard and course pages draw; absent where nothing is kept. */
  readonly answers?: LastAnswers;
  private clients?: Promise<HttpClients>;
  private readonly fetchImpl: typeof fetch | undefined;
  private readonly timeouts: Timeouts | undefined;
  private readonly baseUrl: string;
  private readonly signingKey: string;
  private readonly accessToken: () => string | undefined | Promise<string | undefined>;

  constructor(deviceService: DeviceFields, options: ApiServiceOptions = {}) {
    this.deviceService = deviceService;
    this.baseUrl = options.baseUrl ?? settings.apiBaseUrl;
    this.signingKey = options.signingKey ?? settings.signingKey;
    this.accessToken = options.accessToken ?? sessionToken;
    this.fetchImpl = options.fetch;
    this.timeouts = options.timeouts;
    this.answers = options.answers;
  }

  /** Loads the HTTP clients ahead of the first request; settles once they are in or failed. */
  preload(): Promise<void> {
    return this.httpClients().then(
      () => undefined,
      () => undefined, // the first request reports the failure
    );
  }

  // ---- operations returning the response object ----

  getProfile(): Promise<Json> {
    return this.kept('getProfile', [], () => this.get('/auth/me'));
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
    return this.kept('getCourses', catalogueArgs(grade), () => this.get('/courses/', grade ? { page: 1, grade } : { page: 1 }));
  }

  getMyCourses(): Promise<Json> {
    return this.kept('getMyCourses', [], () => this.get('/courses/me'));
  }

  getCourseDetails(courseId: string): Promise<Json> {
    return this.kept('getCourseDetails', [courseId], () => this.get(`/courses/${pathId(courseId)}`));
  }

  getCourseProgress(courseId: string): Promise<Json> {
    return this.kept('getCourseProgress', [courseId], () => this.get(`/courses/${pathId(courseId)}/progress`));
  }

  redeemCode(code: string): Promise<Json> {
    return this.post('/codes/redeem', { code });
  }

  async getLessonDetails(lessonId: string): Promise<Json> {
    return this.get(`/courses/lessons/${pathId(lessonId)}`);
  }

  /** A POST without any body. */
  async getPlaybackUrl(lessonId: string): Promise<Json> {
    return this.post(`/lessons/${pathId(lessonId)}/playback`);
  }

  getMyFinancials(): Promise<Json> {
    return this.kept('getMyFinancials', [], () => this.get('/auth/me/financials'));
  }

  getMyQuizAttempts(): Promise<Json> {
    return this.kept('getMyQuizAttempts', [], () => this.get('/auth/me/quizzes/attempts'));
  }

  getQuestions(): Promise<Json> {
    return this.kept('getQuestions', [], () => this.get('/questions/', { page: 1 }));
  }

  askQuestion(body: string): Promise<Json> {
    return this.post('/questions/', { body });
  }

  getMyDeviceResetRequests(): Promise<Json> {
    return this.kept('getMyDeviceResetRequests', [], () => this.get('/auth/me/devices/reset-requests'));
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
    await this.request('POST', `/lessons/${pathId(lessonId)}/playback/logs`, {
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
   * The bytes at `url` (absolute, or relative to the backend), in memory only.
   * A 301/302 with a location is followed by the plain client (never from https
   * to http); any other status below 400 returns its own body. Progress is
   * reported as the bytes arrive, and a drop mid-file is resumed with Range.
   */
  async getFileBytes(url: string, onProgress?: OnFileProgress): Promise<Uint8Array> {
    const { http, plain, downloadFile } = await this.httpClients();
    return downloadFile({ http, plain, url, absoluteUrl: absoluteUrl(this.baseUrl, url), onProgress });
  }

  // ---- request plumbing ----

  /** A read whose answer is recorded for the student it was made for (taken as it starts). */
  private async kept(read: KeptRead, args: string[], request: () => Promise<Json>): Promise<Json> {
    const ticket = this.answers?.ticket();
    const body = await request();
    this.answers?.record(ticket, read, args, body);
    return body;
  }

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
    try {
      return await http.request({ ...config, method, url, data });
    } catch (error) {
      // A refused session: the kept answers are gone before the caller hears of it.
      if (error instanceof ApiError && error.status === 401) await this.answers?.wipe();
      throw error;
    }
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
          timeouts: this.timeouts,
        }),
      (error: unknown) => {
        this.clients = undefined; // a failed load (no network for the code) is tried again by the next request
        throw new ApiError('connectionError', failureTexts.noConnection, { cause: error });
      },
    );
    return this.clients;
  }
}

// The HTTP clients behind ApiService. They come with their library and the
// request signer, which ApiService loads at its first request, so the sign-in
// screen does not carry them.
import { create, type AxiosInstance, type CreateAxiosDefaults, type InternalAxiosRequestConfig } from 'axios';

import { toApiError } from './api_failure';
import { guardedFetch } from './fetch_transport';
import { downloadFile } from './file_download';
import { requestStamp, type StampOptions } from './request_stamp';
import { guardRequest, releaseGuard } from './request_guard';
import { DEFAULT_TIMEOUTS, type Timeouts } from './transfer_guard';

export interface HttpClients {
  /** The backend's client: base URL, JSON, the request stamp, ApiError failures; never follows a redirect. */
  http: AxiosInstance;
  /** For a file store's redirect target: no base URL, no stamp, the client's own failure texts. */
  plain: AxiosInstance;
  /** Comes with the clients, so a PDF page waits for one chunk, not two. */
  downloadFile: typeof downloadFile;
}

export interface HttpClientOptions extends StampOptions {
  /** Runs both clients on axios's fetch adapter over this fetch. */
  fetch?: typeof fetch;
  timeouts?: Timeouts;
}

/** The most a JSON answer may hold once decompressed; a file request sets its own. */
export const MAX_JSON_BYTES = 10 * 1024 * 1024;

// A browser's XHR follows every redirect by itself, headers and body included;
// its fetch can refuse them (redirect "manual"), so the web build runs on fetch.
const WEB_FETCH = typeof document !== 'undefined' && typeof fetch === 'function' ? fetch.bind(globalThis) : undefined;

function transport(fetchImpl: typeof fetch | undefined): CreateAxiosDefaults {
  const fetchForClients = fetchImpl ?? WEB_FETCH;
  return {
    // Redirects are taken by ApiService itself, where the Part allows one.
    maxRedirects: 0,
    maxContentLength: MAX_JSON_BYTES,
    ...(fetchForClients && { adapter: 'fetch', env: { fetch: guardedFetch(fetchForClients) } }),
  };
}

function guarded(client: AxiosInstance, timeouts: Timeouts, backendMessage: boolean): AxiosInstance {
  client.interceptors.request.use((config: InternalAxiosRequestConfig) => guardRequest(config, timeouts));
  client.interceptors.response.use(
    (response) => {
      releaseGuard(response.config);
      return response;
    },
    (error: unknown) => Promise.reject(toApiError(error, backendMessage, releaseGuard((error as { config?: InternalAxiosRequestConfig }).config))),
  );
  return client;
}

export function createHttpClients({ fetch: fetchImpl, timeouts = DEFAULT_TIMEOUTS, ...stampOptions }: HttpClientOptions): HttpClients {
  const http = create({
    ...transport(fetchImpl),
    baseURL: stampOptions.baseUrl,
    headers: { 'Content-Type': 'application/json' },
    // Bodies are serialised once by the operations; axios must send them as they are.
    transformRequest: [(data: unknown) => data],
  });
  // Interceptors run last-added first: the guard starts its clock after the stamp.
  guarded(http, timeouts, true);
  http.interceptors.request.use(requestStamp(stampOptions));
  const plain = guarded(create(transport(fetchImpl)), timeouts, false);
  return { http, plain, downloadFile };
}

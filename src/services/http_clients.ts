// The HTTP clients behind ApiService. They come with their library and the
// request signer, which ApiService loads at its first request, so the sign-in
// screen does not carry them.
import { create, type AxiosInstance, type CreateAxiosDefaults } from 'axios';

import { toApiError } from './api_failure';
import { requestStamp, type StampOptions } from './request_stamp';

export interface HttpClients {
  /** The backend's client: base URL, JSON, the request stamp, ApiError failures. */
  http: AxiosInstance;
  /** For a file store's redirect target: no base URL, no stamp, the client's own failure texts. */
  plain: AxiosInstance;
}

export interface HttpClientOptions extends StampOptions {
  /** Runs both clients on axios's fetch adapter over this fetch. */
  fetch?: typeof fetch;
}

// axios has a single `timeout`. Its Node adapter applies it to the wait for the
// connection and then to each silence of the socket (connect + receive time-outs);
// the XHR and fetch adapters apply it to the whole request.
const TIMEOUT_MS = 30_000;

function transport(fetchImpl: typeof fetch | undefined): CreateAxiosDefaults {
  return {
    timeout: TIMEOUT_MS,
    transitional: { clarifyTimeoutError: true },
    ...(fetchImpl && { adapter: 'fetch', env: { fetch: fetchImpl } }),
  };
}

export function createHttpClients({ fetch: fetchImpl, ...stampOptions }: HttpClientOptions): HttpClients {
  const http = create({
    ...transport(fetchImpl),
    baseURL: stampOptions.baseUrl,
    headers: { 'Content-Type': 'application/json' },
    // Bodies are serialised once by the operations; axios must send them as they are.
    transformRequest: [(data: unknown) => data],
  });
  http.interceptors.request.use(requestStamp(stampOptions));
  http.interceptors.response.use(undefined, (error: unknown) => Promise.reject(toApiError(error, true)));
  const plain = create(transport(fetchImpl));
  plain.interceptors.response.use(undefined, (error: unknown) => Promise.reject(toApiError(error, false)));
  return { http, plain };
}

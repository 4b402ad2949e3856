// Turns the HTTP client's failures into ApiError: the backend's message, the app's own
// texts for a lost connection or a refused certificate, else the client's wording.
import { AxiosError, isAxiosError } from 'axios';

import { ApiError, type ApiErrorKind } from './api_error';
import { answerHadBegun, DOWNGRADE_REFUSED, REDIRECT_REFUSED } from './fetch_transport';
import { failureTexts } from './failure_texts';
import { isRedirectStatus } from './redirect_status';
import { readErrorBody } from './records';
import type { TransferGuard } from './transfer_guard';

// axios's own cap (Node and fetch adapters) names the limit it was given.
const OWN_CAP = /^maxContentLength size of (\d+) exceeded$/;

const CONNECTION_CODES = new Set([
  AxiosError.ERR_NETWORK,
  'ECONNREFUSED',
  'ECONNRESET',
  'ENOTFOUND',
  'EAI_AGAIN',
  'EHOSTUNREACH',
  'ENETUNREACH',
  'EPIPE',
]);

// OpenSSL's verification codes (CERT_HAS_EXPIRED, DEPTH_ZERO_SELF_SIGNED_CERT,
// UNABLE_TO_VERIFY_LEAF_SIGNATURE, ...) and Node's ERR_TLS_* / ERR_SSL_*.
const CERTIFICATE_CODE = /CERT|UNABLE_TO_(VERIFY|GET_ISSUER)|ERR_TLS_|ERR_SSL_/;

function codeOf(value: unknown): string | undefined {
  const code = (value as { code?: unknown } | null | undefined)?.code;
  return typeof code === 'string' ? code : undefined;
}

function kindOf(error: AxiosError): ApiErrorKind {
  const status = error.response?.status;
  // A 2xx whose body was cut off is a failed transfer, not a refusal.
  if (status !== undefined) return status >= 200 && status < 300 ? 'connectionError' : 'badResponse';
  // The fetch adapter reports every transport failure as ERR_NETWORK; the cause says which.
  const source: { message?: unknown } = codeOf(error.cause) ? (error.cause as object) : error;
  const code = codeOf(source) ?? '';
  if (code === AxiosError.ERR_CANCELED) return 'cancelled';
  // axios has one time-out for the whole wait; only the OS names a failed connect.
  if (code === AxiosError.ETIMEDOUT) {
    return String(source.message).startsWith('connect ') ? 'connectionTimeout' : 'receiveTimeout';
  }
  if (code === AxiosError.ECONNABORTED) return 'receiveTimeout';
  if (CERTIFICATE_CODE.test(code)) return 'badCertificate';
  if (CONNECTION_CODES.has(code) || error.code === AxiosError.ERR_NETWORK) return 'connectionError';
  // A body cut off after its headers: fetch's TypeError without a code ("terminated", "network error").
  if (answerHadBegun(error.request) && (error.cause as { name?: unknown } | undefined)?.name === 'TypeError') return 'connectionError';
  return 'unknown';
}

/** The failures the request path makes itself: time-outs, the size cap, refused redirects. */
function ownFailure(error: AxiosError, guard: TransferGuard | undefined): ApiError | undefined {
  const options = { status: error.response?.status, cause: error };
  if (guard?.verdict === 'tooLarge') return new ApiError('badResponse', failureTexts.tooLarge(guard.maxBytes), options);
  if (guard?.verdict) {
    // Headers that arrived without a byte of body are only visible afterwards.
    const receive = guard.verdict === 'receiveTimeout' || answerHadBegun(error.request);
    return receive
      ? new ApiError('receiveTimeout', failureTexts.receiveTimeout(guard.timeouts.receiveMs), options)
      : new ApiError('connectionTimeout', failureTexts.connectTimeout(guard.timeouts.connectMs), options);
  }
  const cap = OWN_CAP.exec(error.message);
  if (cap) return new ApiError('badResponse', failureTexts.tooLarge(Number(cap[1])), options);
  const status = error.response?.status;
  if (error.code === REDIRECT_REFUSED || (status !== undefined && isRedirectStatus(status))) {
    return new ApiError('badResponse', failureTexts.redirect(status), options);
  }
  if (error.code === DOWNGRADE_REFUSED) return new ApiError('badResponse', failureTexts.downgrade, options);
  return undefined;
}

/** The student's words for a lost connection; other failures keep the client's text. */
const TRANSPORT_TEXTS: Partial<Record<ApiErrorKind, string>> = {
  connectionError: failureTexts.noConnection,
  badCertificate: failureTexts.badCertificate,
};

/** A raw-bytes answer (a file request) decoded as JSON where it is JSON; anything else as it came. */
function decoded(data: unknown): unknown {
  const bytes = ArrayBuffer.isView(data) ? data : Object.prototype.toString.call(data) === '[object ArrayBuffer]' ? new Uint8Array(data as ArrayBuffer) : undefined;
  if (!bytes || typeof TextDecoder === 'undefined') return data;
  try {
    return JSON.parse(new TextDecoder().decode(bytes));
  } catch {
    return data;
  }
}

/**
 * The ApiError of a failed request. With `backendMessage`, an error body
 * {"error": {"message"}} supplies the message; otherwise the client's own text
 * (which names the status code for a bad response) is kept.
 */
export function toApiError(error: unknown, backendMessage: boolean, guard?: TransferGuard): ApiError {
  if (error instanceof ApiError) return error;
  if (!isAxiosError(error)) {
    return new ApiError('unknown', error instanceof Error ? error.message : String(error), { cause: error });
  }
  const own = ownFailure(error, guard);
  if (own) return own;
  const response = error.response;
  const body = response ? decoded(response.data) : undefined;
  const fromBody = backendMessage && response ? readErrorBody(body)?.message : undefined;
  const kind = kindOf(error);
  return new ApiError(kind, fromBody ?? TRANSPORT_TEXTS[kind] ?? error.message, {
    status: response?.status,
    body,
    cause: error,
  });
}

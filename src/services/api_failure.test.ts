/*
 * Checks how client failures become an ApiError: its kind, its message and the original error kept
 * as the cause. Two helpers build the shapes that need more than a code, a fetch failure with a
 * nested cause and an error that carries a response. No transfer guard is passed, so the guard's
 * own time-out and size verdicts play no part here.
 */
import { AxiosError, AxiosHeaders, type AxiosResponse } from 'axios';

import { ApiError } from './api_error';
import { toApiError } from './api_failure';
import { failureTexts } from './failure_texts';

/**
 * The outer error has the general network code and the telling one sits on the cause, which the
 * mapping reads first. The message matters for ETIMEDOUT alone, so it defaults to the code.
 */
function withCause(code: string, message = code): AxiosError {
  return Object.assign(new AxiosError('Network Error', AxiosError.ERR_NETWORK), { cause: Object.assign(new Error(message), { code }) });
}

function answered(status: number, data: unknown): AxiosError {
  const response = { status, data, statusText: '', headers: {}, config: { headers: new AxiosHeaders() } } as AxiosResponse;
  return new AxiosError(`Request failed with status code ${status}`, AxiosError.ERR_BAD_RESPONSE, undefined, undefined, response);
}

describe('toApiError', () => {
  // ETIMEDOUT is split by its message: "connect ETIMEDOUT ..." starts with "connect " and is a
  // connection time-out, while "timeout of 30000ms exceeded" is a receive time-out. UND_ERR_SOCKET
  // matches no list, so the outer ERR_NETWORK decides.
  it.each<[string, AxiosError, string]>([
    ['axios time-out', new AxiosError('timeout of 30000ms exceeded', AxiosError.ETIMEDOUT), 'receiveTimeout'],
    ['aborted', new AxiosError('timeout of 3000ms exceeded', AxiosError.ECONNABORTED), 'receiveTimeout'],
    ['OS connect time-out', new AxiosError('connect ETIMEDOUT 10.0.0.1:443', AxiosError.ETIMEDOUT), 'connectionTimeout'],
    ['refused', new AxiosError('connect ECONNREFUSED 127.0.0.1:1', 'ECONNREFUSED'), 'connectionError'],
    ['unknown host', new AxiosError('getaddrinfo ENOTFOUND x', 'ENOTFOUND'), 'connectionError'],
    ['network error', new AxiosError('Network Error', AxiosError.ERR_NETWORK), 'connectionError'],
    ['fetch: refused', withCause('ECONNREFUSED'), 'connectionError'],
    ['fetch: time-out', withCause('ETIMEDOUT', 'connect ETIMEDOUT 10.0.0.1:443'), 'connectionTimeout'],
    ['fetch: bad certificate', withCause('CERT_HAS_EXPIRED'), 'badCertificate'],
    ['fetch: unrecognised cause', withCause('UND_ERR_SOCKET'), 'connectionError'],
    ['cancelled', new AxiosError('canceled', AxiosError.ERR_CANCELED), 'cancelled'],
    ['self-signed', new AxiosError('self-signed certificate', 'DEPTH_ZERO_SELF_SIGNED_CERT'), 'badCertificate'],
    ['unverifiable', new AxiosError('unable to verify', 'UNABLE_TO_VERIFY_LEAF_SIGNATURE'), 'badCertificate'],
    ['wrong host name', new AxiosError('altname', 'ERR_TLS_CERT_ALTNAME_INVALID'), 'badCertificate'],
    ['something else', new AxiosError('odd', 'ERR_BAD_OPTION'), 'unknown'],
    ['a response', answered(500, '<html/>'), 'badResponse'],
  ])('%s → %s', (_, error, kind) => {
    const mapped = toApiError(error, true);
    expect(mapped).toBeInstanceOf(ApiError);
    expect(mapped.kind).toBe(kind);
    // In Arabic where the client's words are English and the student can act on it.
    const ownText: Record<string, string> = { connectionError: failureTexts.noConnection, badCertificate: failureTexts.badCertificate };
    // Two kinds have the app's own text; the others must keep the client's wording unchanged.
    expect(mapped.message).toBe(ownText[kind] ?? error.message);
    expect(mapped.cause).toBe(error);
  });

  it.each<[boolean, string]>([
    [true, 'from the backend'],
    [false, 'Request failed with status code 403'],
  ])('reads the backend message only when asked (%s)', (backendMessage, message) => {
    // The flag affects the message alone: the status and the decoded body are kept in both rows.
    const mapped = toApiError(answered(403, { error: { message: 'from the backend' } }), backendMessage);
    expect(mapped).toMatchObject({ kind: 'badResponse', status: 403, message, body: { error: { message: 'from the backend' } } });
  });

  it('keeps an ApiError and wraps anything else as unknown', () => {
    const own = new ApiError('cancelled', 'x');
    // Identity, not equality: an ApiError must not be wrapped a second time.
    expect(toApiError(own, true)).toBe(own);
    expect(toApiError(new TypeError('bad'), true)).toMatchObject({ kind: 'unknown', message: 'bad' });
    expect(toApiError('text', true)).toMatchObject({ kind: 'unknown', message: 'text' });
  });
});

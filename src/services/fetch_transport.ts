// The fetch under axios's fetch adapter (the web build, and tests that pass a
// fetch). A browser hides a redirect that is not followed ("opaqueredirect":
// no status, no location), so a signed request's redirect fails here, and an
// unsigned one is fetched again and left to the browser, which never sends it
// from an https page to http (mixed content); a downgrade it reports is refused.
import { AxiosError } from 'axios';

export const REDIRECT_REFUSED = 'ERR_REDIRECT_REFUSED';
export const DOWNGRADE_REFUSED = 'ERR_REDIRECT_DOWNGRADE';

// Requests whose answer had begun (headers arrived) when they failed.
const answered = new WeakSet<object>();

export function answerHadBegun(request: unknown): boolean {
  if (typeof request !== 'object' || request === null) return false;
  // Node's ClientRequest keeps the response it got headers for.
  return answered.has(request) || (request as { res?: unknown }).res != null;
}

function refusal(message: string, code: string): AxiosError {
  return new AxiosError(message, code);
}

const isRequest = (input: unknown): input is Request => typeof Request !== 'undefined' && input instanceof Request;

export function guardedFetch(fetchImpl: typeof fetch): typeof fetch {
  return async (input: RequestInfo | URL, init?: RequestInit) => {
    const request = isRequest(input) ? input : undefined;
    const headers = new Headers(init?.headers ?? request?.headers);
    const manual = (init?.redirect ?? request?.redirect) === 'manual';
    const first = await fetchImpl(input, init);
    if (request) answered.add(request);
    if (first.type !== 'opaqueredirect') return checkDowngrade(first, request?.url ?? String(input));
    if (!manual || headers.has('x-signature')) throw refusal('redirect of a signed request', REDIRECT_REFUSED);
    const again = request ? await fetchImpl(new Request(request, { redirect: 'follow' })) : await fetchImpl(input, { ...init, redirect: 'follow' });
    return checkDowngrade(again, request?.url ?? String(input));
  };
}

function checkDowngrade(response: Response, url: string): Response {
  if (response.redirected && url.startsWith('https:') && response.url.startsWith('http:')) {
    throw refusal('redirect from https to http', DOWNGRADE_REFUSED);
  }
  return response;
}

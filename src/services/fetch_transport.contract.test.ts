// The browser's side of redirects, with answers shaped as a browser gives them.
import { answerHadBegun, DOWNGRADE_REFUSED, guardedFetch, REDIRECT_REFUSED } from './fetch_transport';

/**
 * Plain objects cast to Response, carrying the fields that guardedFetch reads.
 */
const opaque = { type: 'opaqueredirect', status: 0, redirected: false, url: '' } as Response;
const followed = (url: string) => ({ type: 'cors', status: 200, redirected: true, url }) as Response;

/**
 * Answers are handed out in order, one per call. A call beyond the list gets undefined, so each
 * case must supply as many as it expects to use.
 */
function recording(...answers: Response[]) {
  const calls: Request[] = [];
  const fetchImpl = (async (input: Request) => {
    calls.push(input);
    return answers.shift() as Response;
  }) as unknown as typeof fetch;
  return { calls, fetch: guardedFetch(fetchImpl) };
}

/**
 * Builds a new Request each time, since answered requests are remembered by object.
 */
const manual = (headers: Record<string, string> = {}) => new Request('https://files.example/go/a.pdf', { redirect: 'manual', headers });

it('refuses the redirect of a signed request without a second request', async () => {
  const { calls, fetch } = recording(opaque);
  await expect(fetch(manual({ 'X-Signature': 'abc' }))).rejects.toMatchObject({ code: REDIRECT_REFUSED });
  expect(calls).toHaveLength(1);
});

it('sends an unsigned request again for the browser to follow, and marks it answered', async () => {
  const { calls, fetch } = recording(opaque, followed('https://cdn.example/a.pdf'));
  const request = manual();
  await expect(fetch(request)).resolves.toMatchObject({ status: 200 });
  // The retry is a new Request made from the first, so the caller's own object still says manual,
  // and it is that object which is marked answered.
  expect(calls.map((call) => call.redirect)).toEqual(['manual', 'follow']);
  expect(answerHadBegun(request)).toBe(true);
  expect(answerHadBegun(new Request('https://other.example/'))).toBe(false);
});

// The request has no signature, so it passes the first check and is refused only after the second
// answer reports an http address.
it('refuses what the browser followed from https to http', async () => {
  const { fetch } = recording(opaque, followed('http://cdn.example/a.pdf'));
  await expect(fetch(manual())).rejects.toMatchObject({ code: DOWNGRADE_REFUSED });
});

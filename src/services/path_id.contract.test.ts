// Backend ids in request paths: ordinary ones go out as they always did, and one that
// would change the path is refused before a byte is sent.
import { ApiService } from './api_service';
import { replyJson, withTestServers } from './http_test_server';

const [backend] = withTestServers(1);
/**
 * A function, so `backend.url` is read when a test calls it and not while the file loads.
 */
const api = () =>
  new ApiService({ deviceId: 'dev-1', platform: 'android', model: 'Acme X1' }, { baseUrl: backend.url, signingKey: 'contract-test-signing-key-0123456789a', accessToken: () => 'tok' });

/**
 * The method's name for the title, the call with the id put in its place, and the path expected on
 * the wire, which only the accepting cases use.
 */
type Call = [string, (api: ApiService, id: string) => Promise<unknown>, (id: string) => string];
const calls: Call[] = [
  ['getCourseDetails', (s, id) => s.getCourseDetails(id), (id) => `/courses/${id}`],
  ['getCourseProgress', (s, id) => s.getCourseProgress(id), (id) => `/courses/${id}/progress`],
  ['getLessonDetails', (s, id) => s.getLessonDetails(id), (id) => `/courses/lessons/${id}`],
  ['getPlaybackUrl', (s, id) => s.getPlaybackUrl(id), (id) => `/lessons/${id}/playback`],
  ['sendPlaybackLog', (s, id) => s.sendPlaybackLog('open', id, 0), (id) => `/lessons/${id}/playback/logs`],
];

const UNSAFE = ['../codes/redeem#', 'a/b', 'a\\b', 'a?x=1', 'a#b', 'a%2Fb', '..', '.', 'a\nb', 'a\u0000', 'a\u007f', ' a', 'a ', '\u00a0a', ''];

describe.each(calls)('%s', (_name, call, path) => {
  // Quoted through JSON.stringify so that a newline, a NUL or an outer blank shows in the test's
  // title.
  it.each(UNSAFE.map((id) => [JSON.stringify(id), id]))('refuses the id %s before sending anything', async (_shown, id) => {
    await expect(call(api(), id)).rejects.toMatchObject({ name: 'ApiError', kind: 'badResponse', message: 'رفض التطبيق معرّفاً غير صالح من الخادم' });
    // The rejection alone could also follow a bad answer; the empty log shows that no request went
    // out.
    expect(backend.received).toHaveLength(0);
  });

  it.each(['42', 'c-1', 'lesson_3.v2', 'a1b2c3d4-0000-4000-8000-00000000000f'])('sends the id %s as it is', async (id) => {
    backend.handle((_, response) => replyJson(response, 200, {}));
    await call(api(), id);
    // Comparing the whole array also pins the count: one request, its path unescaped and with no
    // query added.
    expect(backend.received.map((r) => r.url)).toEqual([path(id)]);
  });
});

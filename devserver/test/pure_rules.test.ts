// Rules without I/O: grade matching, YouTube address forms, byte ranges, routing, link redirects.
import { gradeMatches } from '../api/grade';
import { redirectSettings, redirectTarget } from '../auth/redirects';
import { checkSignature, signatureOf } from '../api/signature';
import { youtubeId } from '../api/youtube';
import { parseRange } from '../files/range';
import { Router } from '../http/router';

describe('gradeMatches', () => {
  it.each([
    ['الصف الثالث الثانوي', 'الصف الثالث الثانوي - علمي رياضة', true],
    ['الصف الثالث الثانوي', 'الصف الثالث الثانوي', true],
    ['الصف الثالث الثانوي', '  الصف الثالث  الثانوي - أدبي ', true],
    ['الصف الثالث الثانوي - علمي رياضة', 'الصف الثالث الثانوي', true],
    ['الصف الثالث الثانوي', 'الصف الثاني الثانوي - علمي', false],
    ['الصف الثاني الثانوي', 'الصف الثانوي', false],
    ['الصف الثالث', 'الصف الثالثة', false],
    ['الصف الثالث الثانوي', '', false],
  ])('%s for %s: %s', (course, requested, expected) => {
    expect(gradeMatches(course, requested)).toBe(expected);
  });
});

describe('youtubeId', () => {
  it.each([
    'https://www.youtube.com/watch?v=aqz-KE-bpKQ',
    'https://youtube.com/watch?feature=share&v=aqz-KE-bpKQ',
    'https://m.youtube.com/watch?v=aqz-KE-bpKQ',
    'https://music.youtube.com/watch?v=aqz-KE-bpKQ',
    'https://www.youtube.com/shorts/aqz-KE-bpKQ',
    'https://www.youtube.com/embed/aqz-KE-bpKQ',
    'https://www.youtube-nocookie.com/embed/aqz-KE-bpKQ',
    'https://youtu.be/aqz-KE-bpKQ?t=30',
  ])('finds the id in %s', (address) => {
    expect(youtubeId(address)).toBe('aqz-KE-bpKQ');
  });

  it.each(['http://127.0.0.1:8402/files/lesson.mp4', 'https://vimeo.com/123', 'https://www.youtube.com/watch?v=short', 'not a url', 'https://youtube.com/channel/aqz-KE-bpKQ'])(
    'finds none in %s',
    (address) => {
      expect(youtubeId(address)).toBeNull();
    },
  );
});

describe('parseRange', () => {
  it.each([
    [undefined, { kind: 'whole' }],
    ['bytes=0-99', { kind: 'partial', start: 0, end: 99 }],
    ['bytes=900-', { kind: 'partial', start: 900, end: 999 }],
    ['bytes=900-5000', { kind: 'partial', start: 900, end: 999 }],
    ['bytes=-100', { kind: 'partial', start: 900, end: 999 }],
    ['bytes=-5000', { kind: 'partial', start: 0, end: 999 }],
    ['bytes=1000-', { kind: 'unsatisfiable' }],
    ['bytes=50-10', { kind: 'unsatisfiable' }],
    ['bytes=-0', { kind: 'unsatisfiable' }],
    ['bytes=0-1,5-6', { kind: 'whole' }],
    ['items=0-1', { kind: 'whole' }],
  ])('%s of 1000 bytes', (header, expected) => {
    expect(parseRange(header, 1000)).toEqual(expected);
  });
});

describe('checkSignature', () => {
  const key = 'k'.repeat(37);
  const now = 1_700_000_000_000;
  const body = Buffer.from('{"a":"ب"}');
  const parts = (overrides: object = {}) => ({
    method: 'POST',
    paths: ['/x/'],
    timestamp: String(now),
    signature: signatureOf(key, 'POST', '/x/', String(now), body),
    body,
    ...overrides,
  });

  it.each([
    ['a matching signature', {}, 'ok'],
    ['an upper-case signature', { signature: signatureOf(key, 'POST', '/x/', String(now), body).toUpperCase() }, 'ok'],
    ['the edge of the window', { timestamp: String(now - 5 * 60 * 1000), signature: signatureOf(key, 'POST', '/x/', String(now - 300000), body) }, 'ok'],
    ['another method', { method: 'GET' }, 'mismatch'],
    ['another path', { paths: ['/y/'] }, 'mismatch'],
    ['another body', { body: Buffer.from('{"a":"b"}') }, 'mismatch'],
    ['a short signature', { signature: 'abc' }, 'mismatch'],
    ['an old timestamp', { timestamp: String(now - 5 * 60 * 1000 - 1) }, 'stale'],
    ['no timestamp', { timestamp: undefined }, 'stale'],
  ])('%s', (_case, overrides, verdict) => {
    expect(checkSignature(key, parts(overrides), now)).toBe(verdict);
  });
});

describe('Router', () => {
  const router = new Router<string>()
    .add('GET', '/courses/', 'list')
    .add('GET', '/courses/:id', 'details')
    .add('GET', '/courses/me', 'mine')
    .add('GET', '/courses/:id/progress', 'progress');

  it.each([
    ['GET', '/courses/', { kind: 'found', route: 'list', params: {} }],
    ['GET', '/courses/me', { kind: 'found', route: 'mine', params: {} }],
    ['GET', '/courses/c%201', { kind: 'found', route: 'details', params: { id: 'c 1' } }],
    ['GET', '/courses/c1/progress', { kind: 'found', route: 'progress', params: { id: 'c1' } }],
    ['POST', '/courses/', { kind: 'wrong-method' }],
    ['GET', '/courses', { kind: 'none' }],
    ['GET', '/courses/%E0%A4%A', { kind: 'none' }],
    ['GET', '/courses//progress', { kind: 'none' }],
  ])('%s %s', (method, path, expected) => {
    expect(router.match(method, path)).toEqual(expected);
  });
});

describe('redirectTarget', () => {
  const SITE = 'http://localhost:8081/';
  // Each row: one allow-list entry, the redirect_to asked for, where the link goes.
  it.each([
    ['http://localhost:*/**', 'http://localhost:3000/reset?step=2#top', 'http://localhost:3000/reset?step=2#top'],
    ['http://localhost:*/**', 'http://localhost/reset', 'http://localhost/reset'],
    ['http://localhost:*/**', 'http://localhost:1@attacker/reset', SITE],
    ['http://localhost:**', 'http://localhost:8081@attacker.example/', SITE],
    ['http://localhost:*/**', 'http://user:secret@localhost:3000/', SITE],
    ['http://localhost:*/**', 'http://localhost:3000\\@attacker.example/', 'http://localhost:3000/@attacker.example/'],
    ['http://localhost:*/**', 'http://localhost.attacker.example:3000/', SITE],
    ['http://localhost:*/**', 'https://localhost:3000/', SITE],
    ['http://127.0.0.1:8081/**', 'http://127.0.0.1:8081/a/b', 'http://127.0.0.1:8081/a/b'],
    ['http://127.0.0.1:8081/**', 'http://127.0.0.1:8082/a', SITE],
    ['http://127.0.0.1:80/cb', 'http://127.0.0.1/cb', 'http://127.0.0.1/cb'],
    ['http://127.0.0.1:8081/cb', 'http://127.0.0.1:8081/cb/more', SITE],
    ['https://*.preview.example/**', 'https://pr-1.preview.example/x', 'https://pr-1.preview.example/x'],
    ['https://*.preview.example/**', 'https://a.b.preview.example/', SITE],
    ['https://**.preview.example/**', 'https://a.b.preview.example/', 'https://a.b.preview.example/'],
    ['falorin://*', 'falorin://reset', 'falorin://reset'],
    ['falorin://*', 'falorin://reset/deeper', SITE],
    ['http://localhost:*/**', 'http://guest@localhost:8081/', SITE],
  ])('with %s, %s goes to %s', (entry, requested, expected) => {
    expect(redirectTarget({ siteUrl: 'http://localhost:8081', allowList: [entry] }, requested)).toBe(expected);
  });

  it.each([['**'], ['localhost:8081/**'], ['http://user@localhost:*/**']])('refuses to start with the allow-list entry %s', (entry) => {
    expect(() => redirectSettings({ allowList: [entry] }, {} as NodeJS.ProcessEnv)).toThrow(/allow-list/);
  });
});

/*
 * Exercises the kept-answer store over an in-memory storage, and the rule for which failed reads
 * may fall back on it. Most cases follow one path: load, claim a student, take a ticket, record
 * under it, wait for `settled()`, then compare what `last` gives with what the storage holds. A
 * restart is played by building a second store over the same storage. The wait matters because
 * memory changes at once while the storage follows through a queue. Clocks and byte bounds are
 * passed in, so ages and sizes are exact.
 */
import * as fc from 'fast-check';

import { anyText, fuzzText } from '../../test/json_arbitraries';
import { memoryAnswerStorage as memoryStorage, storedText as keptText } from '../../test/kept_answers';
import { ApiError } from './api_error';
import { answerWasMissing, LAST_ANSWER_PREFIX, LastAnswers, type AnswerStorage } from './last_answers';

const ALICE = 'user-alice';
const BOB = 'user-bob';

/**
 * Follows the order of an app start. `claim` removes other students' entries by looking at those
 * in memory, so it has to run after `load` has brought them in; before that it would find none and
 * leave them on the device. Without an owner the store is loaded but nobody is signed in.
 */
async function storeFor(owner: string | undefined, storage: AnswerStorage, options = {}) {
  const store = new LastAnswers(storage, options);
  await store.load();
  if (owner) await store.claim(owner);
  return store;
}

describe('LastAnswers', () => {
  it('answers the last body of each read and its arguments, with the time it came, also after a restart', async () => {
    const { storage } = memoryStorage();
    let clock = 1_000;
    // The clock is read at each record, so changing the variable between two records gives them
    // different times.
    const store = await storeFor(ALICE, storage, { now: () => clock });
    store.record(store.ticket(), 'getCourses', ['3 ثانوي'], { courses: [{ id: 'c1' }] });
    clock = 2_000;
    store.record(store.ticket(), 'getCourses', ['2 ثانوي'], { courses: [{ id: 'c2' }] });
    clock = 3_000;
    // Same read and arguments as the first record, hence the same key: it replaces c1 and its time
    // 1,000 with c3 and 3,000, while the entry of the other grade stays.
    store.record(store.ticket(), 'getCourses', ['3 ثانوي'], { courses: [{ id: 'c3' }] });
    await store.settled();

    // No clock is passed here, so the times expected below can come only from the stored text.
    const restarted = await storeFor(ALICE, storage);
    expect(restarted.last('getCourses', ['3 ثانوي'])).toEqual({ body: { courses: [{ id: 'c3' }] }, fetchedAt: 3_000 });
    expect(restarted.last('getCourses', ['2 ثانوي'])).toEqual({ body: { courses: [{ id: 'c2' }] }, fetchedAt: 2_000 });
    expect(restarted.last('getCourses', [])).toBeUndefined();
    expect(restarted.last('getMyCourses')).toBeUndefined();
  });

  it('gives nothing before a student is signed in, and keeps nothing of a request made then', async () => {
    const { storage, values } = memoryStorage();
    const store = await storeFor(undefined, storage);
    // With no owner the ticket is undefined and the record is dropped at once. The claim that
    // follows cannot bring it back, as nothing was held for later.
    store.record(store.ticket(), 'getProfile', [], { student: { full_name: 'x' } });
    await store.claim(ALICE);
    await store.settled();
    expect(store.last('getProfile')).toBeUndefined();
    expect(values.size).toBe(0);
  });

  it('removes the answers of the student before, from memory and from the device, when another signs in', async () => {
    const { storage, values } = memoryStorage();
    const first = await storeFor(ALICE, storage);
    first.record(first.ticket(), 'getMyFinancials', [], { financials: [{ course_title: 'سر أليس' }] });
    await first.settled();

    // Loads Alice's entry from the device without signing anyone in, which is the state a restart
    // leaves before the next student claims the store.
    const store = await storeFor(undefined, storage);
    await store.claim(BOB);
    expect(store.last('getMyFinancials')).toBeUndefined();
    expect(keptText(values)).not.toContain('أليس');
    // The same student again keeps hers.
    const again = await storeFor(undefined, storage);
    store.record(store.ticket(), 'getMyFinancials', [], { financials: [] });
    await store.settled();
    // `again` was loaded while the storage was still empty, so it needs a second load to see Bob's
    // entry. The claim then finds no entry of another owner and removes nothing.
    await again.load();
    await again.claim(BOB);
    expect(again.last('getMyFinancials')).toEqual(expect.objectContaining({ body: { financials: [] } }));
  });

  it('wipes every kept answer, and drops an answer whose request began before the wipe or for another student', async () => {
    const { storage, values } = memoryStorage();
    const store = await storeFor(ALICE, storage);
    store.record(store.ticket(), 'getQuestions', [], { questions: [{ body: 'سؤال أليس' }] });
    // Carries Alice and generation 1. The wipe moves the store to generation 2 with no owner, and
    // Bob's claim to 3, so the ticket matches neither state below.
    const inFlight = store.ticket();
    await store.wipe();
    // The record's write was not awaited, but it was queued ahead of the wipe's removal. Were the
    // two to run out of order, the entry would be back on the device after the wipe.
    expect(values.size).toBe(0);
    expect(store.last('getQuestions')).toBeUndefined();

    store.record(inFlight, 'getQuestions', [], { questions: [{ body: 'متأخر' }] });
    await store.claim(BOB);
    store.record(inFlight, 'getQuestions', [], { questions: [{ body: 'متأخر' }] });
    await store.settled();
    expect(store.last('getQuestions')).toBeUndefined();
    expect(values.size).toBe(0);
  });

  it('keeps at most the bound per student, dropping the oldest first', async () => {
    const body = { text: 'ف'.repeat(150) };
    const probe = memoryStorage();
    // The size of one entry is measured from a real write rather than worked out by hand. The
    // clock gives 1 because the time is part of the stored text: the times 1 to 4 used below have
    // one digit too, and the ids one letter, so all entries have equal size.
    const measured = await storeFor(ALICE, probe.storage, { now: () => 1 });
    measured.record(measured.ticket(), 'getCourseDetails', ['a'], body);
    await measured.settled();
    const [[probeKey, probeValue]] = [...probe.values.entries()];
    const entryBytes = Buffer.byteLength(probeKey) + Buffer.byteLength(probeValue); // Arabic: two bytes a letter

    const { storage, values } = memoryStorage();
    let clock = 0;
    // Four entries exceed 3.5 entry sizes, so the fourth record drops the oldest, a, and the
    // remaining three fit. The half leaves room, so the result does not hang on a single byte.
    const store = await storeFor(ALICE, storage, { maxBytesPerStudent: 3.5 * entryBytes, now: () => (clock += 1) });
    for (const id of ['a', 'b', 'c', 'd']) store.record(store.ticket(), 'getCourseDetails', [id], body);
    await store.settled();
    expect(['a', 'b', 'c', 'd'].map((id) => store.last('getCourseDetails', [id]) !== undefined)).toEqual([false, true, true, true]);
    const storedBytes = [...values.entries()].reduce((sum, [key, value]) => sum + Buffer.byteLength(key) + Buffer.byteLength(value), 0);
    expect(storedBytes).toBeLessThanOrEqual(3.5 * entryBytes);

    // A store written under a larger bound is cut down to this one as it loads.
    const smaller = await storeFor(ALICE, storage, { maxBytesPerStudent: 2.5 * entryBytes });
    // Three entries are loaded against a bound of 2.5, so b, the oldest by stored time, goes and
    // two remain. `load` waits for the removal, which is why the storage can be counted right
    // after.
    expect(['b', 'c', 'd'].map((id) => smaller.last('getCourseDetails', [id]) !== undefined)).toEqual([false, true, true]);
    expect(values.size).toBe(2);
  });

  it('does not keep an answer too big for one entry, and forgets the older one of that read', async () => {
    const { storage, values } = memoryStorage();
    const store = await storeFor(ALICE, storage, { maxEntryBytes: 500 });
    store.record(store.ticket(), 'getMyQuizAttempts', [], { quiz_attempts: [] });
    // The 600 letters alone pass the bound of 500, while the empty list before fits easily. The
    // older entry goes as well, since it would now show attempts that are out of date.
    store.record(store.ticket(), 'getMyQuizAttempts', [], { quiz_attempts: [{ quiz_title: 'x'.repeat(600) }] });
    await store.settled();
    expect(store.last('getMyQuizAttempts')).toBeUndefined();
    expect(values.size).toBe(0);
  });

  it('never keeps addresses of protected content or credentials, at any depth', async () => {
    const { storage, values } = memoryStorage();
    const store = await storeFor(ALICE, storage);
    // Keys are dropped by name, not by what their value looks like: `cover_image` holds an address
    // and stays, `attachments` goes with everything inside it.
    store.record(store.ticket(), 'getCourseDetails', ['c1'], {
      course: { title: 'كورس', cover_image: 'https://cdn/cover.png', playback_url: 'https://video/secret' },
      units: [{ lessons: [{ id: 'l1', video_url: 'https://video/l1', attachments: [{ url: 'https://files/a.pdf' }] }] }],
      access_token: 'eyJ.secret',
    });
    await store.settled();
    expect(store.last('getCourseDetails', ['c1'])?.body).toEqual({
      course: { title: 'كورس', cover_image: 'https://cdn/cover.png' },
      units: [{ lessons: [{ id: 'l1' }] }],
    });
    // Looks at the raw stored text, so a dropped value would be found wherever it had ended up.
    // The cover's address contains none of these words.
    expect(keptText(values)).not.toMatch(/secret|video|files/);
  });

  it('goes on without keeping when the device store fails', async () => {
    const { storage, state } = memoryStorage({ [`${LAST_ANSWER_PREFIX}x`]: 'y' });
    // Set before the store is built, so the load meets the failure too, not just the later write
    // and wipe.
    state.failing = true;
    const store = await storeFor(ALICE, storage);
    store.record(store.ticket(), 'getProfile', [], { student: {} });
    // Each queued task has its rejection caught, so these promises resolve, and a failed task does
    // not stop the ones after it.
    await expect(store.wipe()).resolves.toBeUndefined();
    await expect(store.settled()).resolves.toBeUndefined();
  });

  // Whatever the device holds under the store's keys (corrupt text, an older format, a
  // value written for another key), loading never fails, drops exactly what it cannot
  // read, and answers only what a record of this version wrote.
  it('drops every unreadable stored value and keeps the readable ones', async () => {
    const writer = memoryStorage();
    // The fixed time puts `"at":5` into the stored text, which the near misses below depend on to
    // turn the number into a string.
    const written = await storeFor(ALICE, writer.storage, { now: () => 5 });
    written.record(written.ticket(), 'getMyCourses', [], { courses: [{ id: 'kept' }] });
    await written.settled();
    const [[goodKey, goodValue]] = [...writer.values.entries()];

    // Runs from plain noise to near misses: valid JSON of the wrong shape, a good entry with
    // another version or a time of the wrong type, and full records whose key, read name or time
    // may not fit.
    const storedValue = fc.oneof(
      fuzzText,
      fc.json(),
      fc.constantFrom('null', '{}', '[]', '{"v":0}', goodValue.replace('"v":1', '"v":2'), goodValue.replace('"at":5', '"at":"5"')),
      fc.record({ v: fc.constant(1), owner: anyText, read: fc.constantFrom('getProfile', 'getPlaybackUrl', 'x'), args: fc.array(anyText), at: fc.double(), body: fc.jsonValue() }).map((value) => JSON.stringify(value)),
    );
    const junk = fc.dictionary(anyText.map((key) => LAST_ANSWER_PREFIX + key), storedValue, { maxKeys: 6 });
    await fc.assert(
      fc.asyncProperty(junk, async (entries) => {
        // The good entry is spread in last, so a generated key equal to it cannot overwrite it.
        // `other_key` lacks the prefix and must survive both the load and the wipe.
        const { storage, values } = memoryStorage({ ...entries, [goodKey]: goodValue, other_key: 'not ours' });
        const store = await storeFor(ALICE, storage);
        expect(store.last('getMyCourses')).toEqual({ body: { courses: [{ id: 'kept' }] }, fetchedAt: 5 });
        expect(values.get('other_key')).toBe('not ours');
        for (const key of Object.keys(entries)) {
          // Skips the good entry, checked above, and whatever was removed, be it unreadable or
          // another student's.
          if (key === goodKey || !values.has(key)) continue;
          // Whatever stayed is an entry this version reads back for its own student and read.
          const { owner, read, args } = JSON.parse(values.get(key)!) as { owner: string; read: 'getProfile'; args: string[] };
          // A fresh store with this single value, claimed by the owner written in it: the value
          // has to answer on its own, without help from the other entries.
          const alone = await storeFor(owner, memoryStorage({ [key]: values.get(key)! }).storage);
          expect(alone.last(read, args)).toBeDefined();
        }
        await store.wipe();
        // The wipe lists the storage's keys by prefix instead of relying on memory, and so leaves
        // keys that are not its own.
        expect([...values.keys()]).toEqual(['other_key']);
      }),
      { numRuns: 60 },
    );
  });
});

// For `badResponse` the status decides, not the kind: 503 gives true, while a 200 that could not
// be read gives false because the server did answer. An error of another class gives false
// whatever its message.
describe('answerWasMissing', () => {
  it.each([
    ['no connection', new ApiError('connectionError', 'x'), true],
    ['connect time-out', new ApiError('connectionTimeout', 'x'), true],
    ['receive time-out', new ApiError('receiveTimeout', 'x'), true],
    ['server error 503', new ApiError('badResponse', 'x', { status: 503 }), true],
    ['refused session 401', new ApiError('badResponse', 'x', { status: 401 }), false],
    ['forbidden 403', new ApiError('badResponse', 'x', { status: 403 }), false],
    ['not found 404', new ApiError('badResponse', 'x', { status: 404 }), false],
    ['malformed 200 answer', new ApiError('badResponse', 'x', { status: 200 }), false],
    ['bad certificate', new ApiError('badCertificate', 'x'), false],
    ['not an ApiError', new Error('x'), false],
  ])('%s', (_name, error, expected) => {
    expect(answerWasMissing(error)).toBe(expected);
  });
});

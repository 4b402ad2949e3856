/*
 * Checks how the course holder turns events into backend calls and states, against a scripted
 * backend. A test sends an event, lets the backend reply either at once from a preset or by hand
 * from a queue of waiting calls, then compares the recorded states and calls. Holding replies back
 * makes their order a test input, which the overlap tests at the end rest on. The loading state
 * and the first call are checked straight after `add`, while anything behind a reply needs `flush`
 * or `settle` first. Restoring is also how tests read back the lists the holder kept while another
 * state was showing.
 */
import { ApiError } from '../../services/api_error';
import type { Json } from '../../services/records';
import { CourseBloc, type CourseApi } from './course_bloc';
import {
  FetchCourseDetailsRequested,
  FetchCoursesRequested,
  FetchMyCoursesRequested,
  RedeemCodeRequested,
  RestoreCoursesLoaded,
} from './course_event';
import {
  CodeRedeemFailure,
  CodeRedeemSuccess,
  CourseDetailsLoaded,
  CourseDetailsLoading,
  CourseFailure,
  CourseInitial,
  CoursesLoaded,
  CourseState,
} from './course_state';

type Call = keyof CourseApi;

/** A backend whose answers the test hands out one call at a time. */
class FakeApi implements CourseApi {
  /**
   * One entry per call in the order the calls were started, logged even when the call later fails
   * or is never answered. Tests use its length to prove that nothing further was asked.
   */
  readonly calls: [Call, unknown[]][] = [];
  /**
   * Unanswered calls by operation, oldest first; the position in the array is the `index` that
   * `settle` takes.
   */
  private readonly pending = new Map<Call, { resolve: (body: Json) => void; reject: (error: unknown) => void }[]>();
  /**
   * Stored as functions, so the promise is made when the call happens. An error preset for a call
   * that is never made therefore creates no rejected promise that nobody handles.
   */
  private readonly canned = new Map<Call, () => Promise<Json>>();

  /** Every later call of `name` answers at once with `body` (or fails with `error`). */
  answer(name: Call, body: Json | Error): this {
    // Replaces an earlier preset for the same name, which lets a test load good lists first and
    // then switch to a failure. Calls already waiting are untouched: they still need `settle`.
    this.canned.set(name, () => (body instanceof Error ? Promise.reject(body) : Promise.resolve(body)));
    return this;
  }

  /** Settles the oldest waiting call of `name`, or the one at `index` among those waiting. */
  async settle(name: Call, body: Json | Error, index = 0): Promise<void> {
    // The entry leaves the queue as it is taken, so a call is settled once and the later positions
    // shift down. With two calls waiting, settling index 1 answers the newer, and a following
    // settle with the default 0 answers the older.
    const next = this.pending.get(name)?.splice(index, 1)[0];
    // A call the holder did not make fails the test here, so a series of `settle` calls also
    // asserts that each of those requests was really sent.
    if (!next) throw new Error(`no waiting ${name} call`);
    if (body instanceof Error) next.reject(body);
    else next.resolve(body);
    // The holder's code after its await runs in microtasks; without this the caller would check
    // states and calls before the reply had any effect.
    await flush();
  }

  /**
   * Gives 0 both for a name never called and for one whose calls have all been settled. Preset
   * calls do not count, as they never enter the queue.
   */
  waiting(name: Call): number {
    return this.pending.get(name)?.length ?? 0;
  }

  /**
   * Logs the call first, then picks the preset if there is one, else returns a promise that stays
   * open until `settle`. All of it happens synchronously, so a call shows in `calls` as soon as
   * `add` returns.
   */
  private call(name: Call, args: unknown[]): Promise<Json> {
    this.calls.push([name, args]);
    const canned = this.canned.get(name);
    if (canned) return canned();
    return new Promise((resolve, reject) => {
      // Appending keeps the oldest call at index 0, which `settle` relies on for its default.
      this.pending.set(name, [...(this.pending.get(name) ?? []), { resolve, reject }]);
    });
  }

  /**
   * The rest parameter records how many arguments were passed: a call without a grade logs `[]`,
   * while an explicit undefined would log `[undefined]`, which has a different length and fails
   * the comparisons with `[]`.
   */
  getCourses = (...args: [string?]) => this.call('getCourses', args);
  getMyCourses = () => this.call('getMyCourses', []);
  getCourseDetails = (courseId: string) => this.call('getCourseDetails', [courseId]);
  getCourseProgress = (courseId: string) => this.call('getCourseProgress', [courseId]);
  redeemCode = (code: string) => this.call('redeemCode', [code]);
}

/**
 * Lets chained promise callbacks run by giving up the turn 20 times, with no timers involved. The
 * longest chain here is a redemption with two ownership checks and two list reloads, all preset
 * and finished within one flush; a handler with many more awaits could need a higher count.
 */
async function flush(): Promise<void> {
  for (let i = 0; i < 20; i++) await Promise.resolve();
}

/**
 * The default backend is built anew on each call, so no presets or logs pass between tests. The
 * recorder subscribes after construction and gets no initial state, so `states[0]` is the first
 * state an event caused. It is also the first subscriber, which matters where a test adds its own.
 */
function setUp(api = new FakeApi()) {
  const bloc = new CourseBloc(api);
  const states: CourseState[] = [];
  bloc.subscribe((state) => states.push(state));
  return { api, bloc, states };
}

/**
 * Compares states by class name, so a failed expectation prints the sequence in readable form.
 * Contents are checked separately.
 */
const names = (states: CourseState[]) => states.map((state) => state.constructor.name);

/**
 * Shared by all the tests and compared by content, so no test may change these records in place.
 */
const physics = { id: 'c1', title: 'الكهربية' };
const optics = { id: 'c2', title: 'الضوء' };
/**
 * An error that carries a status, meaning the backend did answer. The redemption tests contrast it
 * with errors where no answer came.
 */
const serverError = new ApiError('badResponse', 'الخادم مشغول', { status: 503 });

describe('CourseBloc', () => {
  it('starts in CourseInitial', () => {
    expect(new CourseBloc(new FakeApi()).state).toBeInstanceOf(CourseInitial);
  });

  describe('FetchCoursesRequested', () => {
    it('calls the catalogue, then the own courses, one after the other, and keeps both lists', async () => {
      const { api, bloc, states } = setUp();
      // No flush before the next two checks: the loading state and the catalogue request must both
      // come out before the handler's first await.
      bloc.add(new FetchCoursesRequested('3 ثانوي - علمي'));
      expect(names(states)).toEqual(['CoursesLoading']);
      expect(api.calls).toEqual([['getCourses', ['3 ثانوي - علمي']]]);

      await api.settle('getCourses', { courses: [physics, optics] });
      // The own courses are asked for only once the catalogue has answered; the check before the
      // settle saw a single call.
      expect(api.calls.map(([name]) => name)).toEqual(['getCourses', 'getMyCourses']);
      await api.settle('getMyCourses', { courses: [optics] });

      expect(names(states)).toEqual(['CoursesLoading', 'CoursesLoaded']);
      const loaded = bloc.state as CoursesLoaded;
      expect(loaded.courses).toEqual([physics, optics]);
      expect(loaded.myCourses).toEqual([optics]);
    });

    it('passes no grade when the event has none', async () => {
      const { api, bloc } = setUp(new FakeApi().answer('getCourses', {}).answer('getMyCourses', {}));
      bloc.add(new FetchCoursesRequested());
      await flush();
      expect(api.calls[0]).toEqual(['getCourses', []]);
    });

    // Absent and null both count as an empty list. A value of another type is a failure instead,
    // as the next table shows.
    it.each([
      ['"courses" missing', {}],
      ['"courses" null', { courses: null }],
    ])('reads an empty list when %s', async (_case, body) => {
      const { bloc } = setUp(new FakeApi().answer('getCourses', body).answer('getMyCourses', body));
      bloc.add(new FetchCoursesRequested());
      await flush();
      const loaded = bloc.state as CoursesLoaded;
      expect(loaded).toBeInstanceOf(CoursesLoaded);
      expect(loaded.courses).toEqual([]);
      expect(loaded.myCourses).toEqual([]);
    });

    // The first text is the case, the two bodies answer the second fetch, and the last text is
    // what follows the prefix. In the second and fourth rows the catalogue is good and the own
    // courses are not, so they show that neither list is stored until both have been read.
    it.each<[string, Json | Error, Json | Error, string]>([
      ['the catalogue call fails', serverError, { courses: [] }, 'الخادم مشغول'],
      ['the own-courses call fails', { courses: [physics] }, serverError, 'الخادم مشغول'],
      ['the catalogue "courses" is not a list', { courses: 'all' }, { courses: [] }, '"courses" is not a list of records'],
      ['the own-courses "courses" is not a list', { courses: [physics] }, { courses: { id: 'c1' } }, '"courses" is not a list of records'],
      ['a course is not an object', { courses: [physics, 7] }, { courses: [] }, '"courses" is not a list of records'],
    ])('emits one prefixed CourseFailure and keeps the old lists when %s', async (_case, catalogue, own, text) => {
      const api = new FakeApi().answer('getCourses', { courses: [optics] }).answer('getMyCourses', { courses: [optics] });
      const { bloc, states } = setUp(api);
      bloc.add(new FetchCoursesRequested());
      await flush();

      api.answer('getCourses', catalogue).answer('getMyCourses', own);
      bloc.add(new FetchCoursesRequested());
      await flush();
      expect(names(states)).toEqual(['CoursesLoading', 'CoursesLoaded', 'CoursesLoading', 'CourseFailure']);
      expect((bloc.state as CourseFailure).message).toBe(`فشل تحميل الكورسات: ${text}`);

      // The first answer of the failed fetch was discarded: the old lists come back.
      bloc.add(new RestoreCoursesLoaded());
      // Read with no flush in between: restoring must emit within `add`. Both lists still hold
      // optics from the first fetch, although the failing one may have received physics.
      const restored = bloc.state as CoursesLoaded;
      expect(restored.courses).toEqual([optics]);
      expect(restored.myCourses).toEqual([optics]);
    });

    it('does not ask for the own courses when the catalogue call failed', async () => {
      const { api, bloc } = setUp(new FakeApi().answer('getCourses', serverError));
      bloc.add(new FetchCoursesRequested());
      await flush();
      expect(api.calls.map(([name]) => name)).toEqual(['getCourses']);
    });
  });

  describe('FetchMyCoursesRequested', () => {
    it('reloads only the own courses and keeps the catalogue', async () => {
      const api = new FakeApi().answer('getCourses', { courses: [physics, optics] }).answer('getMyCourses', { courses: [] });
      const { bloc, states } = setUp(api);
      bloc.add(new FetchCoursesRequested());
      await flush();

      api.answer('getMyCourses', { courses: [physics] });
      bloc.add(new FetchMyCoursesRequested());
      await flush();
      // Skips the loading and loaded states of the first fetch, leaving the two this event caused.
      expect(names(states).slice(2)).toEqual(['CoursesLoading', 'CoursesLoaded']);
      expect(api.calls.filter(([name]) => name === 'getCourses')).toHaveLength(1);
      const loaded = bloc.state as CoursesLoaded;
      expect(loaded.courses).toEqual([physics, optics]);
      expect(loaded.myCourses).toEqual([physics]);
    });

    it.each<[string, Json | Error, string]>([
      ['the call fails', serverError, 'الخادم مشغول'],
      ['"courses" is not a list', { courses: 3 }, '"courses" is not a list of records'],
    ])('emits CourseFailure with its own prefix when %s', async (_case, body, text) => {
      const { bloc, states } = setUp(new FakeApi().answer('getMyCourses', body));
      bloc.add(new FetchMyCoursesRequested());
      await flush();
      expect(names(states)).toEqual(['CoursesLoading', 'CourseFailure']);
      expect((bloc.state as CourseFailure).message).toBe(`فشل تحميل كورساتي: ${text}`);
    });
  });

  describe('FetchCourseDetailsRequested', () => {
    it('calls the details, then the progress, and emits the course, units and progress', async () => {
      const { api, bloc, states } = setUp();
      const units = [{ name: 'الوحدة الأولى', lessons: [] }];
      bloc.add(new FetchCourseDetailsRequested('c1'));
      expect(names(states)).toEqual(['CourseDetailsLoading']);
      // One call so far: the progress request must wait for the details, which the settle below
      // releases.
      expect(api.calls).toEqual([['getCourseDetails', ['c1']]]);

      await api.settle('getCourseDetails', { course: physics, units });
      expect(api.calls[1]).toEqual(['getCourseProgress', ['c1']]);
      await api.settle('getCourseProgress', { progress: { is_subscribed: true } });

      expect(names(states)).toEqual(['CourseDetailsLoading', 'CourseDetailsLoaded']);
      const loaded = bloc.state as CourseDetailsLoaded;
      expect(loaded.course).toEqual(physics);
      expect(loaded.units).toEqual(units);
      expect(loaded.progress).toEqual({ is_subscribed: true });
    });

    it('reads an empty course, no units and an empty progress when the keys are missing', async () => {
      // Covers an absent key in the details and a null one in the progress; both fall back to an
      // empty value of the right shape, so the page needs no null checks.
      const { bloc } = setUp(new FakeApi().answer('getCourseDetails', {}).answer('getCourseProgress', { progress: null }));
      bloc.add(new FetchCourseDetailsRequested('c1'));
      await flush();
      const loaded = bloc.state as CourseDetailsLoaded;
      expect(loaded).toBeInstanceOf(CourseDetailsLoaded);
      expect([loaded.course, loaded.units, loaded.progress]).toEqual([{}, [], {}]);
    });

    it.each<[string, Json | Error, Json | Error, string]>([
      ['the details call fails', serverError, { progress: {} }, 'الخادم مشغول'],
      ['the progress call fails', { course: physics }, serverError, 'الخادم مشغول'],
      ['"course" is a list', { course: [physics] }, { progress: {} }, '"course" is not a record'],
      ['"units" is a text', { course: physics, units: 'none' }, { progress: {} }, '"units" is not a list of records'],
      ['"progress" is a number', { course: physics }, { progress: 1 }, '"progress" is not a record'],
    ])('emits a prefixed CourseFailure and leaves the lists alone when %s', async (_case, details, progress, text) => {
      // Lists are loaded first so that the restore at the end can show a failed details fetch did
      // not clear them.
      const api = new FakeApi().answer('getCourses', { courses: [physics] }).answer('getMyCourses', { courses: [] });
      const { bloc, states } = setUp(api);
      bloc.add(new FetchCoursesRequested());
      await flush();

      api.answer('getCourseDetails', details).answer('getCourseProgress', progress);
      bloc.add(new FetchCourseDetailsRequested('c1'));
      await flush();
      expect(names(states).slice(2)).toEqual(['CourseDetailsLoading', 'CourseFailure']);
      expect((bloc.state as CourseFailure).message).toBe(`فشل تحميل تفاصيل الكورس: ${text}`);

      bloc.add(new RestoreCoursesLoaded());
      expect((bloc.state as CoursesLoaded).courses).toEqual([physics]);
    });
  });

  describe('RedeemCodeRequested', () => {
    it('sends the code, emits the backend message, then reloads both lists without a grade', async () => {
      const { api, bloc, states } = setUp();
      bloc.add(new RedeemCodeRequested('abcd-1234'));
      expect(names(states)).toEqual(['CodeRedeemLoading']);
      expect(api.calls).toEqual([['redeemCode', ['abcd-1234']]]);

      await api.settle('redeemCode', { message: 'تم تفعيل كورس الكهربية', course_id: 'c1' });
      // One settle brings two states, since the flush inside it lets the handler go on from the
      // success to the list reload. That reload stops at the catalogue call, which has no preset.
      expect(names(states)).toEqual(['CodeRedeemLoading', 'CodeRedeemSuccess', 'CoursesLoading']);
      expect((states[1] as CodeRedeemSuccess).message).toBe('تم تفعيل كورس الكهربية');
      expect(api.calls[1]).toEqual(['getCourses', []]);

      await api.settle('getCourses', { courses: [physics] });
      await api.settle('getMyCourses', { courses: [physics] });
      expect(names(states).slice(3)).toEqual(['CoursesLoaded']);
      expect((bloc.state as CoursesLoaded).myCourses).toEqual([physics]);
    });

    it.each([
      ['"message" missing', {}],
      ['"message" null', { message: null, course_id: null }],
    ])('uses the default message when %s', async (_case, body) => {
      const { bloc, states } = setUp(new FakeApi().answer('redeemCode', body));
      bloc.add(new RedeemCodeRequested('ABCD'));
      await flush();
      // Taken from the record and not from `bloc.state`: the reload that follows has already
      // replaced the success with a loading state.
      expect((states[1] as CodeRedeemSuccess).message).toBe('تم تفعيل الكود بنجاح!');
    });

    // A reply of the wrong shape counts as a failure with a fixed text, even though the call
    // itself succeeded. No prefix is added here, unlike in the list and details failures.
    it.each<[string, Json | Error, string]>([
      ['the backend refuses the code', new ApiError('badResponse', 'الكود مستخدم من قبل', { status: 400 }), 'الكود مستخدم من قبل'],
      ['"message" is not a text', { message: 5 }, 'رد الخادم على كود التفعيل غير مفهوم'],
      ['"course_id" is not a text', { message: 'تم', course_id: 12 }, 'رد الخادم على كود التفعيل غير مفهوم'],
    ])('emits CodeRedeemFailure with the bare text and reloads nothing when %s', async (_case, body, text) => {
      const { api, bloc, states } = setUp(new FakeApi().answer('redeemCode', body));
      bloc.add(new RedeemCodeRequested('ABCD'));
      await flush();
      expect(names(states)).toEqual(['CodeRedeemLoading', 'CodeRedeemFailure']);
      expect((bloc.state as CodeRedeemFailure).message).toBe(text);
      expect(api.calls).toHaveLength(1);
    });

    // The backend may have taken the code and lost only the answer: sent again, the
    // code is refused as used. Whether the page's course is owned now tells.
    const dropped = new ApiError('connectionError', 'تعذر الاتصال بالخادم، تحقق من اتصالك بالإنترنت');
    // A readable answer that says no. It does not settle the matter alone: the own courses may
    // still show the course, as in the second row below.
    const notSubscribed = { progress: { is_subscribed: false } };
    // After the error and the course id come the bodies for progress and own courses, the expected
    // outcome, and the checks expected after `redeemCode`. Ownership is looked up only if no
    // answer came and a course id is known; a 503 or a 400 is an answer and ends it. Either source
    // saying yes is enough, and a source that fails or cannot be read counts as no evidence, not
    // as an error of its own.
    it.each<[string, Error, string | undefined, Json | Error, Json | Error, 'taken' | 'failed', string[]]>([
      ['the link dropped and the progress says subscribed', dropped, 'c1', { progress: { is_subscribed: true } }, { courses: [] }, 'taken', ['getCourseProgress', 'getMyCourses']],
      ['the wait ran out and the own courses hold the course', new ApiError('receiveTimeout', 'توقف وصول البيانات'), 'c1', notSubscribed, { courses: [optics, physics] }, 'taken', ['getCourseProgress', 'getMyCourses']],
      ['no answer came and only the own courses could be read', new ApiError('connectionTimeout', 'لم يستجب الخادم'), 'c1', serverError, { courses: [physics] }, 'taken', ['getCourseProgress', 'getMyCourses']],
      ['the link dropped and the course is not owned', dropped, 'c1', notSubscribed, { courses: [optics] }, 'failed', ['getCourseProgress', 'getMyCourses']],
      ['the link dropped and neither reload answers', dropped, 'c1', dropped, dropped, 'failed', ['getCourseProgress', 'getMyCourses']],
      ['the link dropped and the reloads are unreadable', dropped, 'c1', { progress: [1] }, { courses: 'c1' }, 'failed', ['getCourseProgress', 'getMyCourses']],
      ['the link dropped on a code sent without its course', dropped, undefined, { progress: { is_subscribed: true } }, { courses: [physics] }, 'failed', []],
      ['the backend answered 503', serverError, 'c1', { progress: { is_subscribed: true } }, { courses: [physics] }, 'failed', []],
      ['the backend refused the code', new ApiError('badResponse', 'هذا الكود تم استخدامه من قبل', { status: 400 }), 'c1', { progress: { is_subscribed: true } }, { courses: [physics] }, 'failed', []],
    ])('after %s: %s', async (_case, failure, courseId, progress, own, outcome, checks) => {
      const api = new FakeApi().answer('redeemCode', failure).answer('getCourseProgress', progress).answer('getMyCourses', own).answer('getCourses', { courses: [] });
      const { bloc, states } = setUp(api);
      bloc.add(new RedeemCodeRequested('ABCD', courseId));
      await flush();
      // Index 0 is `redeemCode`. With two checks this takes entries 1 and 2, and the reload starts
      // at entry 3. With none the slice is empty and proves nothing, so the call count in the
      // failed branch does that work.
      expect(api.calls.slice(1, 1 + checks.length).map(([name]) => name)).toEqual(checks);
      if (outcome === 'taken') {
        expect(names(states).slice(0, 2)).toEqual(['CodeRedeemLoading', 'CodeRedeemSuccess']);
        expect((states[1] as CodeRedeemSuccess).message).toBe('تم تفعيل الكود بنجاح!');
        // Then both lists, as after any success.
        expect(api.calls.slice(1 + checks.length).map(([name]) => name)).toEqual(['getCourses', 'getMyCourses']);
      } else {
        expect(names(states)).toEqual(['CodeRedeemLoading', 'CodeRedeemFailure']);
        // The student sees the error of the redemption itself, also when the ownership checks
        // failed with errors of their own.
        expect((bloc.state as CodeRedeemFailure).message).toBe(failure.message);
        expect(api.calls).toHaveLength(1 + checks.length);
      }
    });
  });

  describe('RestoreCoursesLoaded', () => {
    it('emits two empty lists before any fetch, without a backend call', () => {
      const { api, bloc, states } = setUp();
      bloc.add(new RestoreCoursesLoaded());
      expect(names(states)).toEqual(['CoursesLoaded']);
      expect((bloc.state as CoursesLoaded).courses).toEqual([]);
      expect((bloc.state as CoursesLoaded).myCourses).toEqual([]);
      expect(api.calls).toEqual([]);
    });

    it('emits the kept lists again, as a new state each time', async () => {
      const { api, bloc, states } = setUp(new FakeApi().answer('getCourses', { courses: [physics] }).answer('getMyCourses', { courses: [optics] }));
      bloc.add(new FetchCoursesRequested());
      await flush();
      bloc.add(new RestoreCoursesLoaded());
      bloc.add(new RestoreCoursesLoaded());
      expect(names(states)).toEqual(['CoursesLoading', 'CoursesLoaded', 'CoursesLoaded', 'CoursesLoaded']);
      // States have no value equality, but a subscriber that compares by identity would miss a
      // repeated object, so each restore must build a new one.
      expect(states[2]).not.toBe(states[3]);
      expect((states[3] as CoursesLoaded).courses).toEqual([physics]);
      expect((states[3] as CoursesLoaded).myCourses).toEqual([optics]);
      // The two calls of the fetch; neither restore added one.
      expect(api.calls).toHaveLength(2);
    });
  });

  describe('overlapping handlers', () => {
    it('runs a second event at once while the first still waits', () => {
      const { api, bloc } = setUp();
      bloc.add(new FetchCoursesRequested());
      bloc.add(new FetchCourseDetailsRequested('c1'));
      expect(api.calls.map(([name]) => name)).toEqual(['getCourses', 'getCourseDetails']);
    });

    // Both reloads are under way after the redemption, so either may finish first. The page must
    // end on its course in both orders, with no list state shown in between.
    it.each([
      ['last', ['getCourseDetails', 'getCourseProgress', 'getCourses', 'getMyCourses']],
      ['first', ['getCourses', 'getMyCourses', 'getCourseDetails', 'getCourseProgress']],
    ] as const)('ends on the reloaded course after a redemption when the list reload answers %s', async (_case, order) => {
      const { api, bloc, states } = setUp();
      // The details page reloads its course as soon as it sees the success.
      bloc.subscribe((state) => {
        // Sends an event from inside a listener, so its loading state is emitted while the success
        // is still being handed out. The recorder subscribed earlier and has already noted the
        // success, which keeps the recorded order true.
        if (state instanceof CodeRedeemSuccess) bloc.add(new FetchCourseDetailsRequested('c1'));
      });
      bloc.add(new RedeemCodeRequested('ABCD'));
      await api.settle('redeemCode', {});
      const bodies = { getCourseDetails: { course: physics }, getCourseProgress: { progress: { is_subscribed: true } }, getCourses: { courses: [physics] }, getMyCourses: { courses: [physics] } };
      // Each settle releases the next call of its own chain, so an order must keep details before
      // progress and the catalogue before the own courses.
      for (const call of order) await api.settle(call, bodies[call]);

      // No `CoursesLoading` here, unlike in the plain redemption test: with the details page open,
      // the list reload runs without showing its states.
      expect(names(states)).toEqual(['CodeRedeemLoading', 'CodeRedeemSuccess', 'CourseDetailsLoading', 'CourseDetailsLoaded']);
      expect((bloc.state as CourseDetailsLoaded).progress).toEqual({ is_subscribed: true });
      // The dashboard gets the reloaded lists once the page closes.
      bloc.add(new RestoreCoursesLoaded());
      expect((bloc.state as CoursesLoaded).myCourses).toEqual([physics]);
    });

    it.each<[string, Json | Error, string]>([
      ['succeeds', { course: physics }, 'CourseDetailsLoaded'],
      ['fails', serverError, 'CourseFailure'],
    ])('shows a course tapped during a list fetch as soon as its details call %s', async (_case, details, shown) => {
      const { api, bloc, states } = setUp(new FakeApi().answer('getCourseProgress', {}));
      bloc.add(new FetchCoursesRequested());
      bloc.add(new FetchCourseDetailsRequested('c1'));
      await api.settle('getCourseDetails', details);
      // The details result does not wait for the older list fetch, which is still unanswered at
      // this point.
      expect(names(states)).toEqual(['CoursesLoading', 'CourseDetailsLoading', shown]);
      // The list fetch ending later leaves the page as it is.
      await api.settle('getCourses', { courses: [optics] });
      await api.settle('getMyCourses', { courses: [] });
      // Holds for a failed page too: the list fetch must not replace the error on screen. Its
      // lists are stored all the same, as the restore below shows.
      expect(names(states)).toEqual(['CoursesLoading', 'CourseDetailsLoading', shown]);
      bloc.add(new RestoreCoursesLoaded());
      expect((bloc.state as CoursesLoaded).courses).toEqual([optics]);
    });

    // The page opens after a first good fetch and its details never answer. The second fetch
    // always fails and the third gets the row's body, so the expected list is physics if both fail
    // and optics if the third succeeds.
    it.each<[string, Json | Error, Json[]]>([
      ['the last good lists after a list fetch failed', serverError, [physics]],
      ['the lists of a later fetch that succeeded', { courses: [optics] }, [optics]],
    ])('restores %s while the page was shown', async (_case, second, courses) => {
      const { api, bloc } = setUp(new FakeApi().answer('getMyCourses', { courses: [] }));
      bloc.add(new FetchCoursesRequested());
      await api.settle('getCourses', { courses: [physics] });
      bloc.add(new FetchCourseDetailsRequested('c1'));
      bloc.add(new FetchCoursesRequested());
      await api.settle('getCourses', serverError);
      bloc.add(new FetchCoursesRequested());
      await api.settle('getCourses', second);
      // Two list fetches have ended by now, one of them at least with an error, and none of it
      // reached the screen.
      expect(bloc.state).toBeInstanceOf(CourseDetailsLoading);
      bloc.add(new RestoreCoursesLoaded());
      expect((bloc.state as CoursesLoaded).courses).toEqual(courses);
    });

    it.each([
      ['succeeds', { course: physics }],
      ['fails', serverError],
    ])('drops a details result that %s after the page closed, keeping the restored lists', async (_case, details) => {
      const api = new FakeApi().answer('getCourses', { courses: [physics] }).answer('getMyCourses', { courses: [] });
      const { bloc, states } = setUp(api);
      bloc.add(new FetchCoursesRequested());
      await flush();

      bloc.add(new FetchCourseDetailsRequested('c1'));
      // Restoring is what marks the page as closed; the details fetch started just before it is
      // from then on out of date.
      bloc.add(new RestoreCoursesLoaded());
      // Preset so that a late details success can run through to its end. Otherwise the fetch
      // would hang at the progress call and the test would pass without proving that the result is
      // dropped.
      api.answer('getCourseProgress', { progress: {} });
      // The waiting details call answers only now.
      await api.settle('getCourseDetails', details);
      await flush();

      expect(names(states)).toEqual(['CoursesLoading', 'CoursesLoaded', 'CourseDetailsLoading', 'CoursesLoaded']);
      expect((bloc.state as CoursesLoaded).courses).toEqual([physics]);
    });

    // On a slow link the older fetch answers last: an earlier grade, or a signed-out student.
    it.each<[string, Json | Error]>([
      ['its lists', { courses: [physics] }],
      ['its failure', serverError],
    ])('drops %s when a catalogue fetch was overtaken by a later one', async (_case, late) => {
      const { api, bloc, states } = setUp();
      bloc.add(new FetchCoursesRequested('الصف الأول الثانوي'));
      bloc.add(new FetchCoursesRequested('الصف الثالث الثانوي'));
      // Index 1 is the later fetch, so the newer grade answers first and its own-courses call is
      // the only one waiting. The older catalogue call then moves to index 0 for the late answer.
      await api.settle('getCourses', { courses: [optics] }, 1);
      await api.settle('getMyCourses', { courses: [optics] });
      await api.settle('getCourses', late);
      // Accepts a holder that stops an overtaken fetch after the catalogue as well as one that
      // still asks for the own courses. If it asks, the physics answer must not get into the kept
      // lists.
      if (api.waiting('getMyCourses')) await api.settle('getMyCourses', { courses: [physics] });
      expect(names(states)).toEqual(['CoursesLoading', 'CoursesLoading', 'CoursesLoaded']);
      bloc.add(new RestoreCoursesLoaded());
      expect(bloc.state).toEqual(new CoursesLoaded([optics], [optics]));
    });

    it('keeps the newer own courses when an overtaken catalogue fetch answers last', async () => {
      const { api, bloc } = setUp(new FakeApi().answer('getCourses', { courses: [physics] }));
      bloc.add(new FetchCoursesRequested());
      await flush();
      bloc.add(new FetchMyCoursesRequested());
      // Index 0 belongs to the catalogue fetch, which is still waiting for its own-courses part,
      // and index 1 to the newer event. The newer one answers first.
      await api.settle('getMyCourses', { courses: [optics] }, 1);
      await api.settle('getMyCourses', { courses: [] });
      // Being overtaken is judged per list: the older fetch still delivers its catalogue, while
      // its empty own-courses answer gives way to the newer one.
      expect(bloc.state).toEqual(new CoursesLoaded([physics], [optics]));
    });

    // Closing a page must not block the next one, so a page-open flag alone would not do: with c2
    // open, the late c1 result still has to be told apart and dropped.
    it('lets the fetch of a page opened after the restore through', async () => {
      const { api, bloc } = setUp();
      bloc.add(new FetchCourseDetailsRequested('c1'));
      bloc.add(new RestoreCoursesLoaded());
      bloc.add(new FetchCourseDetailsRequested('c2'));
      await api.settle('getCourseDetails', { course: physics });
      await api.settle('getCourseDetails', { course: optics });
      // The first settle answers c1 and the second c2, as their details were answered in that
      // order. Both must be waiting or `settle` throws, so the abandoned fetch does go on to ask
      // for its progress; just its result is left unshown.
      await api.settle('getCourseProgress', {});
      await api.settle('getCourseProgress', {});
      expect((bloc.state as CourseDetailsLoaded).course).toEqual(optics);
      expect(api.waiting('getCourseProgress')).toBe(0);
    });
  });
});

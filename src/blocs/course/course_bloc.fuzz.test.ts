// The course holder fed generated backend answers: every handler ends in one
// final state of its kinds, failures carry their prefix and the failure's own
// text, the kept lists change only on a good list answer, and nothing escapes,
// also when the answers of overlapping handlers arrive in any order.
import * as fc from 'fast-check';

import {
  answerOf,
  anyBody,
  courseRecord,
  listEnvelope,
  mapEnvelope,
  ownText,
  progressRecord,
  recordOf,
  redeemResult,
  settle,
  unitRecord,
  wrongValue,
  type Answer,
} from '../../../test/json_arbitraries';
import { isRecord, type Json } from '../../services/records';
import { CourseBloc, type CourseApi } from './course_bloc';
import {
  CourseEvent,
  FetchCourseDetailsRequested,
  FetchCoursesRequested,
  FetchMyCoursesRequested,
  RedeemCodeRequested,
  RestoreCoursesLoaded,
} from './course_event';
import {
  CodeRedeemFailure,
  CodeRedeemLoading,
  CodeRedeemSuccess,
  CourseDetailsLoaded,
  CourseDetailsLoading,
  CourseFailure,
  CoursesLoaded,
  CoursesLoading,
  CourseState,
} from './course_state';

type Call = keyof CourseApi;

/**
 * The wording is repeated here as literal text, so a changed prefix in the holder shows up as a
 * failing run. None of the three is the start of another, which lets the any-order property below
 * count failures by prefix without counting one twice.
 */
const COURSES_FAILED = 'فشل تحميل الكورسات: ';
const MY_COURSES_FAILED = 'فشل تحميل كورساتي: ';
const DETAILS_FAILED = 'فشل تحميل تفاصيل الكورس: ';

const coursesBody = fc.oneof(listEnvelope('courses', courseRecord), anyBody);
/**
 * The two envelopes are generated apart and spread into one body, because the details answer
 * carries both keys. Either half can therefore be well formed while the other is not.
 */
const detailsBody = fc.oneof(
  fc
    .tuple(mapEnvelope('course', courseRecord), listEnvelope('units', unitRecord, 4))
    .map(([course, units]) => ({ ...course, ...units })),
  anyBody,
);
const progressBody = fc.oneof(mapEnvelope('progress', progressRecord), anyBody);
const redeemBody = fc.oneof(redeemResult, recordOf({ message: wrongValue }), anyBody);

/** Generated answers for each backend operation, handed out in call order; `{}` once they run out. */
const answers = fc.record({
  getCourses: fc.array(answerOf(coursesBody), { maxLength: 4 }),
  getMyCourses: fc.array(answerOf(coursesBody), { maxLength: 4 }),
  getCourseDetails: fc.array(answerOf(detailsBody), { maxLength: 4 }),
  getCourseProgress: fc.array(answerOf(progressBody), { maxLength: 4 }),
  redeemCode: fc.array(answerOf(redeemBody), { maxLength: 4 }),
});
type Answers = Record<Call, Answer[]>;

/** A backend that answers from the generated lists, optionally released by a scheduler in any order. */
function fakeApi(given: Answers, scheduler?: fc.Scheduler) {
  // Each list is copied because call() shifts answers off its queue. The properties read
  // given.getCourses[0] and the like after the run, and would find the second answer, or none, if
  // the generated arrays themselves were consumed.
  const queues = Object.fromEntries(Object.entries(given).map(([name, list]) => [name, [...list]])) as Answers;
  const calls: [Call, unknown[]][] = [];
  const call = (name: Call, args: unknown[]): Promise<Json> => {
    calls.push([name, args]);
    // The answer is taken when the call is made, not when it is released. The second getCourses
    // call thus gets the second generated answer even if the scheduler lets it arrive first.
    const answer = queues[name].shift() ?? { body: {} };
    // What the scheduler holds is a promise that fulfils with the answer; settle is applied after
    // the release. A generated failure so reaches the handler at its scheduled turn and not
    // before.
    return scheduler ? scheduler.schedule(Promise.resolve(answer), name).then(settle) : settle(answer);
  };
  const api: CourseApi = {
    // The rest parameter keeps a call without a grade apart from one given undefined: the first is
    // recorded as [], the second as [undefined], and toEqual tells these apart by length. The
    // redemption property relies on it.
    getCourses: (...args: [string?]) => call('getCourses', args),
    getMyCourses: () => call('getMyCourses', []),
    getCourseDetails: (courseId) => call('getCourseDetails', [courseId]),
    getCourseProgress: (courseId) => call('getCourseProgress', [courseId]),
    redeemCode: (code) => call('redeemCode', [code]),
  };
  return { api, calls };
}

/**
 * A timer callback runs once the pending promise callbacks are done, so a handler whose answers
 * are already settled has run to its end when this resolves. It needs real timers.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

const absent = (value: unknown) => value === undefined || value === null;
/**
 * A missing or null list counts as good, and so does an empty one. A single entry that is not a
 * record spoils the whole list: { courses: [{}, 7] } is expected to fail, not to be loaded as one
 * course.
 */
const goodList = (body: Json, key: string) => absent(body[key]) || (Array.isArray(body[key]) && (body[key] as unknown[]).every(isRecord));
const goodMap = (body: Json, key: string) => absent(body[key]) || isRecord(body[key]);
const goodText = (body: Json, key: string) => absent(body[key]) || typeof body[key] === 'string';

/** A failure's text: the prefix, then the failure's own message, or some description that names no type. */
function expectFailureText(message: string, prefix: string, failure?: unknown) {
  expect(message.startsWith(prefix)).toBe(true);
  const rest = message.slice(prefix.length);
  // Two cases end with no own text: a malformed body, for which no failure is passed in, and a
  // failure for which ownText gives undefined. Both fall through to the looser checks below.
  const own = failure === undefined ? undefined : ownText(failure);
  if (own !== undefined) {
    expect(rest).toBe(own);
    return;
  }
  expect(rest.length).toBeGreaterThan(0);
  // These are the traces that raw values and error class names leave when they are turned into
  // text. With an empty prefix, as for a redemption, the whole message is tested.
  expect(rest).not.toMatch(/undefined|null|\[object|TypeError|RecordError|ApiError/);
}

/**
 * The two primed lists differ from each other, so a holder that mixed up the catalogue and the own
 * courses would fail the comparison with the kept lists.
 */
const PRIMED_CATALOGUE = [{ id: 'kept-1', title: 'الكهربية' }];
const PRIMED_OWN = [{ id: 'kept-2' }];

/** A holder whose kept lists were filled by one good fetch, with a backend of generated answers from then on. */
async function primedBloc(given: Answers) {
  const prime = fakeApi({
    getCourses: [{ body: { courses: PRIMED_CATALOGUE } }],
    getMyCourses: [{ body: { courses: PRIMED_OWN } }],
    getCourseDetails: [],
    getCourseProgress: [],
    redeemCode: [],
  });
  // This backend records its own calls, so the list handed to a property starts empty and leaves
  // out the two priming calls.
  const backend = fakeApi(given);
  // The holder reads its client on every call: swap the answers after the priming fetch.
  const api: CourseApi = {
    // The count works because one catalogue fetch makes its two calls in turn: getCourses is asked
    // at 0 and getMyCourses at 1. From 2 on, both go to the generated answers. Another order or
    // number of priming calls would need another limit.
    getCourses: (grade) => (prime.calls.length < 2 ? prime.api.getCourses(grade) : backend.api.getCourses(grade)),
    getMyCourses: () => (prime.calls.length < 2 ? prime.api.getMyCourses() : backend.api.getMyCourses()),
    getCourseDetails: (id) => backend.api.getCourseDetails(id),
    getCourseProgress: (id) => backend.api.getCourseProgress(id),
    redeemCode: (code) => backend.api.redeemCode(code),
  };
  const bloc = new CourseBloc(api);
  bloc.add(new FetchCoursesRequested());
  await flush();
  // Stops the run here if priming did not work, since later comparisons with the primed lists
  // would otherwise fail for a misleading reason.
  expect(bloc.state).toBeInstanceOf(CoursesLoaded);
  const states: CourseState[] = [];
  // Subscribing after the priming fetch keeps its states out of the record, so states[0] belongs
  // to the event under test.
  bloc.subscribe((state) => states.push(state));
  return { bloc, states, calls: backend.calls };
}

/** The kept lists, as RestoreCoursesLoaded brings them back. */
function keptLists(bloc: CourseBloc) {
  // The restore takes effect synchronously, hence the read on the next line. It also emits a state
  // to subscribers, so call this after the recorded states have been checked.
  bloc.add(new RestoreCoursesLoaded());
  const restored = bloc.state as CoursesLoaded;
  return { courses: restored.courses, myCourses: restored.myCourses };
}

/** The expected end of one list fetch (catalogue and own, or own only) for the answers it gets. */
function expectListFetch(
  states: CourseState[],
  catalogue: Answer | undefined,
  own: Answer | undefined,
  before: { courses: Json[]; myCourses: Json[] },
  prefix: string,
) {
  // The second constructor is compared with itself, so this line checks the first state and that
  // there are exactly two. The kind of the second is decided further down.
  expect(states.map((state) => state.constructor)).toEqual([CoursesLoading, states[1].constructor]);
  const final = states[1];
  const answered = [catalogue, own].filter((answer): answer is Answer => answer !== undefined);
  // A failed call outranks a malformed body. With { courses: 7 } as the catalogue and a failing
  // own call, the failure's text is expected, so the holder may judge the lists only after both
  // calls have answered.
  const failed = answered.find((answer) => 'failure' in answer);
  if (failed && 'failure' in failed) {
    expect(final).toBeInstanceOf(CourseFailure);
    expectFailureText((final as CourseFailure).message, prefix, failed.failure);
    return before;
  }
  const bodies = answered.map((answer) => (answer as { body: Json }).body);
  // Both bodies are judged together: a good catalogue next to a bad own list must change neither
  // kept list.
  if (!bodies.every((body) => goodList(body, 'courses'))) {
    expect(final).toBeInstanceOf(CourseFailure);
    expectFailureText((final as CourseFailure).message, prefix);
    return before;
  }
  expect(final).toBeInstanceOf(CoursesLoaded);
  const lists = bodies.map((body) => (body.courses ?? []) as Json[]);
  // Without a catalogue answer there is one body, so lists[0] is the own list and the catalogue
  // must be the one kept from before. With it, the positions follow the call order.
  const expected = catalogue ? { courses: lists[0], myCourses: lists[1] } : { courses: before.courses, myCourses: lists[0] };
  expect({ courses: (final as CoursesLoaded).courses, myCourses: (final as CoursesLoaded).myCourses }).toEqual(expected);
  return expected;
}

const RUNS = { numRuns: 200 };
const before = { courses: PRIMED_CATALOGUE, myCourses: PRIMED_OWN };

describe('CourseBloc on generated answers, one event at a time', () => {
  it('FetchCoursesRequested: CoursesLoading, then the lists as sent or one prefixed failure that keeps the old lists', async () => {
    await fc.assert(
      fc.asyncProperty(answers, async (given) => {
        const { bloc, states, calls } = await primedBloc(given);
        bloc.add(new FetchCoursesRequested('3 ثانوي - علمي'));
        await flush();
        const catalogue = given.getCourses[0] ?? { body: {} };
        // The own courses are asked for only after a good catalogue call.
        const own = 'failure' in catalogue ? undefined : (given.getMyCourses[0] ?? { body: {} });
        // A malformed catalogue body still leads to the second call; a failed call does not. That
        // is why own depends on 'failure' alone and not on goodList.
        expect(calls.map(([name]) => name)).toEqual(own ? ['getCourses', 'getMyCourses'] : ['getCourses']);
        const kept = expectListFetch(states, catalogue, own, before, COURSES_FAILED);
        expect(keptLists(bloc)).toEqual(kept);
      }),
      RUNS,
    );
  });

  it('FetchMyCoursesRequested: CoursesLoading, then the new own list beside the kept catalogue, or its own prefixed failure', async () => {
    await fc.assert(
      fc.asyncProperty(answers, async (given) => {
        const { bloc, states } = await primedBloc(given);
        bloc.add(new FetchMyCoursesRequested());
        await flush();
        // Passing undefined for the catalogue tells the helper that this event asks for the own
        // courses alone.
        const kept = expectListFetch(states, undefined, given.getMyCourses[0] ?? { body: {} }, before, MY_COURSES_FAILED);
        expect(keptLists(bloc)).toEqual(kept);
      }),
      RUNS,
    );
  });

  it('FetchCourseDetailsRequested: CourseDetailsLoading, then the course, units and progress as sent, or one prefixed failure', async () => {
    await fc.assert(
      fc.asyncProperty(answers, async (given) => {
        const { bloc, states } = await primedBloc(given);
        bloc.add(new FetchCourseDetailsRequested('c1'));
        await flush();
        expect(states).toHaveLength(2);
        expect(states[0]).toBeInstanceOf(CourseDetailsLoading);
        const final = states[1];
        const details = given.getCourseDetails[0] ?? { body: {} };
        // The progress is not requested after a failed details call, so its generated answer must
        // not be taken into account then.
        const progress = 'failure' in details ? undefined : (given.getCourseProgress[0] ?? { body: {} });
        const failed = [details, progress].find((answer) => answer && 'failure' in answer);
        if (failed && 'failure' in failed) {
          expect(final).toBeInstanceOf(CourseFailure);
          expectFailureText((final as CourseFailure).message, DETAILS_FAILED, failed.failure);
        } else {
          // This name and the next hide the generators declared at the top of the file; inside
          // this branch they are the bodies actually received.
          const detailsBody = (details as { body: Json }).body;
          const progressBody = (progress as { body: Json }).body;
          // One bad part out of three fails the whole fetch: a sound course with { progress: 1 }
          // must end in CourseFailure and not in a partly filled page.
          if (goodMap(detailsBody, 'course') && goodList(detailsBody, 'units') && goodMap(progressBody, 'progress')) {
            expect(final).toBeInstanceOf(CourseDetailsLoaded);
            const loaded = final as CourseDetailsLoaded;
            expect([loaded.course, loaded.units, loaded.progress]).toEqual([
              detailsBody.course ?? {},
              detailsBody.units ?? [],
              progressBody.progress ?? {},
            ]);
          } else {
            expect(final).toBeInstanceOf(CourseFailure);
            expectFailureText((final as CourseFailure).message, DETAILS_FAILED);
          }
        }
        // A details fetch never touches the kept lists.
        expect(keptLists(bloc)).toEqual(before);
      }),
      RUNS,
    );
  });

  it('RedeemCodeRequested: CodeRedeemLoading, then a bare failure, or the message and a reload of both lists without a grade', async () => {
    await fc.assert(
      fc.asyncProperty(answers, async (given) => {
        const { bloc, states, calls } = await primedBloc(given);
        bloc.add(new RedeemCodeRequested('ABCD-1234'));
        await flush();
        expect(states[0]).toBeInstanceOf(CodeRedeemLoading);
        const answer = given.redeemCode[0] ?? { body: {} };
        // A course_id of the wrong type fails the redemption even when the message is sound.
        // Missing or null values are accepted for both.
        const fails = 'failure' in answer || !goodText(answer.body, 'message') || !goodText(answer.body, 'course_id');
        if (fails) {
          expect(states).toHaveLength(2);
          expect(states[1]).toBeInstanceOf(CodeRedeemFailure);
          expectFailureText((states[1] as CodeRedeemFailure).message, '', 'failure' in answer ? answer.failure : undefined);
          expect(calls).toHaveLength(1);
          expect(keptLists(bloc)).toEqual(before);
          return;
        }
        expect(states[1]).toBeInstanceOf(CodeRedeemSuccess);
        // The default text stands in for a missing or null message. An empty string is not
        // replaced, because ?? lets it through.
        expect((states[1] as CodeRedeemSuccess).message).toBe(answer.body.message ?? 'تم تفعيل الكود بنجاح!');
        expect(calls[1]).toEqual(['getCourses', []]);
        const catalogue = given.getCourses[0] ?? { body: {} };
        const own = 'failure' in catalogue ? undefined : (given.getMyCourses[0] ?? { body: {} });
        // The first two states belong to the redemption itself. What remains must look just like
        // an ordinary catalogue fetch, prefix included.
        const kept = expectListFetch(states.slice(2), catalogue, own, before, COURSES_FAILED);
        expect(keptLists(bloc)).toEqual(kept);
      }),
      RUNS,
    );
  });
});

describe('CourseBloc on generated answers arriving in any order', () => {
  const event = fc.oneof(
    fc.constant(new FetchCoursesRequested()),
    fc.constant(new FetchMyCoursesRequested()),
    fc.constant(new FetchCourseDetailsRequested('c1')),
    fc.constant(new RedeemCodeRequested('ABCD')),
    fc.constant(new RestoreCoursesLoaded()),
  );

  it('ends every handler in at most one final state of its kinds, and the holder on a final state', async () => {
    await fc.assert(
      fc.asyncProperty(fc.scheduler(), answers, fc.array(event, { minLength: 1, maxLength: 6 }), async (scheduler, given, events) => {
        const { api } = fakeApi(given, scheduler);
        const bloc = new CourseBloc(api);
        const states: CourseState[] = [];
        bloc.subscribe((state) => states.push(state));
        // All events are sent in one synchronous pass, before the scheduler releases an answer.
        // The counts below depend on this, since they work out from the event order alone whether
        // a page is shown when the answers come.
        events.forEach((sent: CourseEvent) => bloc.add(sent));
        // A redemption starts its reload only after its answer: wait until nothing is left to release.
        do {
          await scheduler.waitIdle();
          await flush();
        } while (scheduler.count() > 0);

        const count = (test: (state: CourseState) => boolean) => states.filter(test).length;
        const failures = (prefix: string) => count((state) => state instanceof CourseFailure && state.message.startsWith(prefix));
        const sent = (type: new (...args: never[]) => CourseEvent) => events.filter((item) => item instanceof type).length;

        const redeemed = count((state) => state instanceof CodeRedeemSuccess);
        const listFetches = sent(FetchCoursesRequested) + sent(FetchMyCoursesRequested) + redeemed;
        // Without a restore this is -1, so every details fetch counts as kept. For details,
        // restore, details it is 1, and the one at index 2 remains.
        const lastRestore = events.map((item) => item instanceof RestoreCoursesLoaded).lastIndexOf(true);
        const keptDetails = events.filter((item, index) => item instanceof FetchCourseDetailsRequested && index > lastRestore).length;

        // Every answer comes after the events were sent. List fetches emit nothing while
        // a details page is shown (from its fetch to the next restore).
        let shown = false;
        // For the events courses, details, courses, restore, own this ends at 2: the second
        // catalogue fetch starts behind the page and must emit no CoursesLoading.
        let startedHidden = 0;
        for (const item of events) {
          if (item instanceof FetchCourseDetailsRequested) shown = true;
          else if (item instanceof RestoreCoursesLoaded) shown = false;
          else if (!shown && !(item instanceof RedeemCodeRequested)) startedHidden += 1;
        }
        // Two separate ways of working out whether a page is open at the end must agree before the
        // counts below lean on either.
        expect(keptDetails > 0).toBe(shown);
        // The reload after a redemption starts when its answer comes, after all events, so the
        // final value of shown decides whether it announces itself.
        expect(count((state) => state instanceof CoursesLoading)).toBe(startedHidden + (shown ? 0 : redeemed));
        // A list fetch overtaken by a later one of the same list ends without a word; the last one started never is.
        const listEnds = count((state) => state instanceof CoursesLoaded) + failures(COURSES_FAILED) + failures(MY_COURSES_FAILED) - sent(RestoreCoursesLoaded);
        // The subtraction above removes the CoursesLoaded that each restore emits, leaving the
        // ends of fetches. Two overlapping catalogue fetches with no page open may give 1 or 2,
        // depending on which answers last.
        expect(listEnds).toBeLessThanOrEqual(shown ? 0 : listFetches);
        expect(listEnds).toBeGreaterThanOrEqual(shown || listFetches === 0 ? 0 : 1);
        expect(count((state) => state instanceof CourseDetailsLoading)).toBe(sent(FetchCourseDetailsRequested));
        // A details fetch sent before the last restore ends silently. Those after it all report
        // their end, even when a later details fetch was sent.
        expect(count((state) => state instanceof CourseDetailsLoaded) + failures(DETAILS_FAILED)).toBe(keptDetails);
        expect(count((state) => state instanceof CodeRedeemLoading)).toBe(sent(RedeemCodeRequested));
        // Redemptions are never silenced, neither by an open page nor by a restore.
        expect(redeemed + count((state) => state instanceof CodeRedeemFailure)).toBe(sent(RedeemCodeRequested));
        // No failure without one of the three prefixes.
        expect(count((state) => state instanceof CourseFailure)).toBe(
          failures(COURSES_FAILED) + failures(MY_COURSES_FAILED) + failures(DETAILS_FAILED),
        );
        // Once every answer is in, the holder rests on a final state.
        const busy = [CoursesLoading, CourseDetailsLoading, CodeRedeemLoading];
        expect(busy.some((type) => bloc.state instanceof type)).toBe(false);
        // Closing the page brings the kept lists back, whatever failed meanwhile.
        bloc.add(new RestoreCoursesLoaded());
        expect(bloc.state).toBeInstanceOf(CoursesLoaded);
      }),
      { numRuns: 200 },
    );
  });
});

// The player session on generated playback answers and student records: it
// never rejects, always stops loading, and ends with a player or its error view
// text; the watermark is the backend's text or the student's name and phone.
import * as fc from 'fast-check';

import { answerOf, anyBody, ownText, playbackRecord, settle, studentRecord } from '../../../test/json_arbitraries';
import type { Json } from '../../services/records';
import { INVALID_YOUTUBE, LessonPlayerSession, LOAD_FAILED, NO_ADDRESS, type PlayerApi } from './lesson_player_session';
import type { NetworkVideoController, YoutubeVideoController } from './player_controllers';

/**
 * Builds a player double that is ready from the start. `play` and `pause` change the same object
 * the session holds, while `seekTo` only records its call and leaves `currentTime` at 0.
 */
function networkVideo(duration: number): NetworkVideoController & { seekTo: jest.Mock } {
  const video = {
    initialized: true,
    playing: false,
    currentTime: 0,
    duration,
    // Resolves at once, so a generated run never waits on the player and a network address cannot
    // fail at this step.
    waitUntilInitialized: async () => undefined,
    seekTo: jest.fn(async () => undefined),
    play: () => {
      video.playing = true;
    },
    pause: () => {
      video.playing = false;
    },
    release: () => undefined,
  };
  return video as unknown as NetworkVideoController & { seekTo: jest.Mock };
}

const youtubeVideo = (): YoutubeVideoController =>
  ({ ready: false, playing: false, lastPosition: 0, position: async () => 0, pause: () => undefined, release: () => undefined }) as unknown as YoutubeVideoController;

const str = (value: unknown): value is string => typeof value === 'string';
/**
 * Null counts as absent but an empty string does not, so `wronglyTyped` accepts `{ provider: null
 * }` and leaves an empty address to the later check.
 */
const absent = (value: unknown) => value === undefined || value === null;

/** A playback answer whose keys hold values of another type. */
function wronglyTyped(body: Json): boolean {
  // A position of 1.5 or '10' is wrongly typed, whereas null, a missing key and a negative integer
  // pass.
  const position = body.last_position;
  return (
    ['playback_url', 'provider', 'watermark_text'].some((key) => !absent(body[key]) && !str(body[key])) ||
    (!absent(position) && !Number.isInteger(position))
  );
}

describe('LessonPlayerSession on generated playback answers', () => {
  it('ends loading with a player or an error text, and a watermark of the backend or the student', async () => {
    const playback = answerOf(fc.oneof({ weight: 3, arbitrary: playbackRecord }, { weight: 1, arbitrary: anyBody }));
    const student = fc.option(studentRecord, { nil: undefined });
    // NaN and 0.5 are the awkward lengths: a comparison with NaN is false, and 0.5 truncates to 0,
    // so neither lets a positive position lead to a seek.
    const duration = fc.oneof(fc.integer({ min: 0, max: 10_000 }), fc.constantFrom(Number.NaN, 0.5));
    await fc.assert(
      fc.asyncProperty(playback, student, duration, async (answer, signedIn, length) => {
        // Fresh mocks in each run keep the call checks below from counting calls of an earlier
        // generated case.
        const api = {
          getPlaybackUrl: jest.fn(() => settle(answer)),
          sendPlaybackLog: jest.fn(async () => undefined),
          sendHeartbeat: jest.fn(async () => undefined),
        };
        // Collects the created network players so that the seek calls can be read after loading;
        // it stays empty when YouTube is chosen.
        const videos: ReturnType<typeof networkVideo>[] = [];
        const session = new LessonPlayerSession({
          lessonId: 'L1',
          api: api as unknown as PlayerApi,
          student: () => signedIn,
          createNetworkVideo: () => {
            const video = networkVideo(length);
            videos.push(video);
            return video;
          },
          createYoutubeVideo: youtubeVideo,
          screenWidth: () => 390,
          intervals: { heartbeatMs: 60_000, watermarkMs: 60_000 },
        });
        // The intervals run on real timers here, so `close` stands in `finally`: a failed
        // expectation would otherwise leave them pending.
        try {
          await session.initialize();
          const { view } = session;
          expect(view.loading).toBe(false);
          if (view.errorMessage !== undefined) {
            // The session sets `youtube` as its last step of a successful start, so an error must
            // find it false.
            expect(view.youtube).toBe(false);
            if ('failure' in answer) {
              const own = ownText(answer.failure);
              // When `ownText` gives nothing, the expected value is rebuilt from the actual tail,
              // which reduces this check to the prefix. The length check after it then demands
              // some text behind that prefix.
              expect(view.errorMessage).toBe(LOAD_FAILED + (own ?? view.errorMessage.slice(LOAD_FAILED.length)));
              expect(view.errorMessage.length).toBeGreaterThan(LOAD_FAILED.length);
            } else if (wronglyTyped(answer.body)) {
              // Wrong types are tested before the missing address because a body can have both
              // faults: with an empty address and a position of 1.5, reading the record fails
              // first.
              expect(view.errorMessage.startsWith(LOAD_FAILED)).toBe(true);
            } else if (!answer.body.playback_url) {
              expect(view.errorMessage).toBe(NO_ADDRESS);
            } else {
              // A well-formed address that the YouTube player cannot take.
              expect(view.errorMessage).toBe(LOAD_FAILED + INVALID_YOUTUBE);
            }
            // An "open" log belongs to a started player, so no path that ends in an error may have
            // sent one.
            expect(api.sendPlaybackLog).not.toHaveBeenCalled();
            return;
          }
          // A player is shown: only a well-formed answer with an address gets here.
          const body = (answer as { body: Json }).body;
          expect(str(body.playback_url) && body.playback_url !== '').toBe(true);
          expect(Boolean(view.youtube ? view.youtubeController : view.networkController)).toBe(true);

          const backendText = str(body.watermark_text) && body.watermark_text !== '' ? body.watermark_text : undefined;
          // A missing or wrongly typed name becomes an empty string but the line break stays, so a
          // student with only the phone '010' gives '\n010'.
          const name = signedIn && str(signedIn.full_name) ? signedIn.full_name : '';
          const phone = signedIn && str(signedIn.phone) ? signedIn.phone : '';
          expect(view.watermarkText).toBe(backendText ?? (signedIn ? `${name}\n${phone}` : 'طالب مسجل'));

          if (!view.youtube) {
            const last = typeof body.last_position === 'number' ? body.last_position : 0;
            // Mirrors the session's rule on whole seconds: for a length of 100.7, position 99
            // seeks and position 100 does not.
            const seeks = last > 0 && last < Math.trunc(length);
            expect(videos[0].seekTo.mock.calls).toEqual(seeks ? [[last]] : []);
            // The log carries the backend's position even when no seek was made. YouTube is left
            // out because its log waits for `youtubeReady`, which this test does not call.
            expect(api.sendPlaybackLog).toHaveBeenCalledWith('open', 'L1', last);
          }
        } finally {
          session.close();
        }
      }),
      { numRuns: 300 },
    );
  });
});

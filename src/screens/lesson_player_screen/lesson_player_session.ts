// The lesson player's state object: playback information, the players, the
// two timers and the page's closing. Plain TypeScript so that tests drive it
// without a renderer; the screen draws its `view`.
import type { ApiService } from '../../services/api_service';
import { failureText } from '../../services/api_error';
import { readPlayback, type Json, type PlaybackView } from '../../services/records';
import type { PlayerReading } from './heartbeat';
import { startHeartbeatTimer, type HeartbeatLedger } from './heartbeat_timer';
import type { NetworkVideoController, YoutubeVideoController } from './player_controllers';
import { UNKNOWN_STUDENT, videoWatermarkText, watermarkOffset } from './watermark';
import { usesYoutubePlayer, youtubeVideoId } from './youtube_id';

export const NO_ADDRESS = 'رابط تشغيل الفيديو غير متاح';
/**
 * A prefix, with its trailing space, to which the failure's own text is joined.
 */
export const LOAD_FAILED = 'فشل تحميل الفيديو: ';
export const INVALID_YOUTUBE = 'رابط يوتيوب غير صالح أو غير معتمد';
export const REVOKED = 'تم تسجيل خروجك أو حظر/إلغاء تفعيل جهازك لمخالفة شروط الاستخدام.';

export type PlayerApi = Pick<ApiService, 'getPlaybackUrl' | 'sendPlaybackLog' | 'sendHeartbeat'>;

/**
 * A snapshot that is replaced on each change and not edited in place. At most one of the two
 * controllers is set, because a new start releases and clears both first.
 */
export interface PlayerView {
  loading: boolean;
  errorMessage?: string;
  youtube: boolean;
  youtubeController?: YoutubeVideoController;
  networkController?: NetworkVideoController;
  watermarkText: string;
  watermark: { left: number; top: number };
}

export interface PlayerSessionDeps {
  lessonId: string;
  api: PlayerApi;
  /** The signed-in student's record, read when the watermark text is set. */
  student: () => Json | undefined;
  createNetworkVideo: (address: string) => NetworkVideoController;
  createYoutubeVideo: (videoId: string) => YoutubeVideoController;
  screenWidth: () => number;
  random?: () => number;
  /** Only tests shorten these. */
  intervals?: { heartbeatMs: number; watermarkMs: number };
}

const INTERVALS = { heartbeatMs: 15_000, watermarkMs: 6_000 };

export class LessonPlayerSession {
  private _view: PlayerView = { loading: true, youtube: false, watermarkText: UNKNOWN_STUDENT, watermark: { left: 20, top: 40 } };
  private readonly listeners = new Set<() => void>();
  /**
   * Goes from false to true once and is never reset, so a closed session cannot be used again.
   */
  private closed = false;
  /** Tells a superseded initialisation to stop. */
  private run = 0;
  /**
   * Belongs to the session and not to a timer, so the reported position survives a retry that
   * starts a new heartbeat timer.
   */
  private readonly heartbeat: HeartbeatLedger = { reportedPosition: 0, sending: false };
  private stopWatermark?: () => void;
  private stopHeartbeat?: () => void;

  constructor(private readonly deps: PlayerSessionDeps) {}

  get view(): PlayerView {
    return this._view;
  }

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    // Listeners live in a set: the same function added twice is held once, and the first
    // unsubscribe removes it.
    return () => this.listeners.delete(listener);
  }

  async initialize(): Promise<void> {
    // Each call takes a new number. If a second call raises `run` to 2 while the first still waits
    // with 1, the first finds itself stale after its await and leaves the view alone.
    const run = ++this.run;
    const stale = () => this.closed || run !== this.run;
    // A retry after a revoke starts from nothing: no second pair of timers, no orphaned player.
    this.releasePlayback();
    this.update({ loading: true, errorMessage: undefined, youtube: false });
    try {
      // Reading stays inside the `try`, so a wrongly typed answer ends as an error text just like
      // a failed request.
      const playback = readPlayback(await this.deps.api.getPlaybackUrl(this.deps.lessonId));
      if (stale()) return;
      const address = playback.playbackUrl;
      if (!address) {
        this.update({ errorMessage: NO_ADDRESS, loading: false });
        return;
      }
      // The network start must be awaited: otherwise its rejection would escape the `catch` below
      // and `initialize` would resolve before the video is ready.
      if (usesYoutubePlayer(playback.provider, address)) this.startYoutube(address, playback);
      else await this.startNetwork(address, playback, stale);
    } catch (error) {
      // A late failure of a superseded run must not cover the view of the newer one.
      if (stale()) return;
      this.update({ loading: false, errorMessage: LOAD_FAILED + failureText(error) });
    }
  }

  /** The YouTube player reported ready. */
  youtubeReady(): void {
    if (!this.closed) this.log('open', 0);
  }

  close(): void {
    // Set first, so that a pending start turns stale and later view updates are ignored.
    this.closed = true;
    this.stopTimers();
    const { networkController, youtubeController } = this._view;
    // Positions are read before the release and cut to whole seconds, 42.9 to 42. A network video
    // that never became ready sends no log. YouTube uses `lastPosition` because `position()` is
    // asynchronous and closing does not wait.
    if (networkController?.initialized) this.log('close', Math.trunc(networkController.currentTime));
    else if (youtubeController) this.log('close', Math.trunc(youtubeController.lastPosition));
    networkController?.release();
    youtubeController?.release();
    this.listeners.clear();
  }

  private startYoutube(address: string, playback: PlaybackView): void {
    const videoId = youtubeVideoId(address);
    // Thrown before any change to the view; `initialize` turns it into the error text.
    if (!videoId) throw new Error(INVALID_YOUTUBE);
    this.update({ watermarkText: this.watermarkText(playback) });
    const youtubeController = this.deps.createYoutubeVideo(videoId);
    // The controller enters the view before `youtube` becomes true, so a listener never sees the
    // flag without its player.
    this.update({ youtubeController });
    this.startTimers();
    this.update({ youtube: true, loading: false });
  }

  private async startNetwork(address: string, playback: PlaybackView, stale: () => boolean): Promise<void> {
    this.update({ watermarkText: this.watermarkText(playback) });
    const video = this.deps.createNetworkVideo(address);
    // Shown under the indicator from now on: a browser loads the video only once its view exists.
    this.update({ networkController: video });
    await video.waitUntilInitialized();
    if (stale()) return;
    const last = playback.lastPosition;
    // Truncating makes a position of 100 in a video of 100.7 seconds count as the end, so it
    // starts from 0. A NaN duration also fails the comparison and skips the seek.
    if (last > 0 && last < Math.trunc(video.duration)) {
      await video.seekTo(last);
      // The page can close or retry during the seek as well, so the check is repeated before
      // logging and playing.
      if (stale()) return;
    }
    this.log('open', last);
    video.play();
    this.startTimers();
    this.update({ loading: false });
  }

  private watermarkText(playback: PlaybackView): string {
    return videoWatermarkText(playback.watermarkText, this.deps.student());
  }

  /**
   * Overwrites both stop handles, so earlier timers must already be stopped or they could no
   * longer be cleared. `initialize` ensures this through `releasePlayback`.
   */
  private startTimers(): void {
    const { heartbeatMs, watermarkMs } = this.deps.intervals ?? INTERVALS;
    const random = this.deps.random ?? Math.random;
    const watermark = setInterval(() => {
      if (this.closed) return;
      this.update({ watermark: watermarkOffset(this.deps.screenWidth(), random(), random()) });
    }, watermarkMs);
    this.stopWatermark = () => clearInterval(watermark);
    const { api, lessonId } = this.deps;
    this.stopHeartbeat = startHeartbeatTimer({
      intervalMs: heartbeatMs,
      // Looks up the player in the current view at each reading instead of capturing one here.
      read: () => this.readPlayer(),
      send: (position, watched) => api.sendHeartbeat(lessonId, position, watched),
      ledger: this.heartbeat,
      onRevoke: () => this.revoke(),
    });
  }

  /**
   * Gives undefined while the chosen player is missing or not ready, so no position is made up for
   * it.
   */
  private async readPlayer(): Promise<PlayerReading | undefined> {
    const { youtube, youtubeController, networkController } = this._view;
    if (youtube) {
      if (!youtubeController?.ready) return undefined;
      return { playing: youtubeController.playing, position: await youtubeController.position() };
    }
    if (!networkController?.initialized) return undefined;
    return { playing: networkController.playing, position: networkController.currentTime };
  }

  private revoke(): void {
    // Only the heartbeat's handle is dropped. The watermark keeps its interval and handle, so a
    // later retry or close can still clear it.
    this.stopHeartbeat = undefined;
    this._view.networkController?.pause();
    this._view.youtubeController?.pause();
    this.update({ errorMessage: REVOKED });
  }

  private stopTimers(): void {
    this.stopWatermark?.();
    this.stopHeartbeat?.();
    // Clearing the handles makes a second call harmless.
    this.stopWatermark = this.stopHeartbeat = undefined;
  }

  private releasePlayback(): void {
    // Timers stop before the players are released, so no later tick starts a reading on a released
    // player.
    this.stopTimers();
    const { networkController, youtubeController } = this._view;
    networkController?.release();
    youtubeController?.release();
    if (networkController || youtubeController) this.update({ networkController: undefined, youtubeController: undefined });
  }

  // Playback logs never influence the page, not even a failure to reach the service.
  private log(action: 'open' | 'close', position: number): void {
    try {
      // The promise's `catch` takes rejections, while the surrounding `try` takes a call that
      // throws before returning a promise.
      this.deps.api.sendPlaybackLog(action, this.deps.lessonId, position).catch(() => undefined);
    } catch {
      // ignored on purpose
    }
  }

  private update(change: Partial<PlayerView>): void {
    if (this.closed) return;
    // Builds a new object, so a listener can detect a change by identity; listeners run
    // synchronously and already see the new view.
    this._view = { ...this._view, ...change };
    for (const listener of this.listeners) listener();
  }
}

// What the page's logic needs from each player, so it runs without the players themselves.

export interface NetworkVideoController {
  /** True once the duration and size are known; stays true while buffering. */
  readonly initialized: boolean;
  readonly playing: boolean;
  /** Seconds. */
  readonly currentTime: number;
  /** Seconds. */
  readonly duration: number;
  /** Resolves once initialised; rejects with the player's own error. */
  waitUntilInitialized(): Promise<void>;
  seekTo(seconds: number): Promise<void>;
  play(): void;
  pause(): void;
  release(): void;
}

export interface YoutubeVideoController {
  readonly videoId: string;
  readonly ready: boolean;
  readonly playing: boolean;
  /** Asks the player for its position in seconds. */
  position(): Promise<number>;
  /** The last position the player reported; the page can no longer ask once it is closing. */
  readonly lastPosition: number;
  pause(): void;
  release(): void;
}

// The network player behind the page's own controls (expo-video).
import { createVideoPlayer, type VideoPlayer } from 'expo-video';

import type { NetworkVideoController } from './player_controllers';

export class NetworkVideo implements NetworkVideoController {
  readonly player: VideoPlayer;
  /**
   * Set at the first readyToPlay that waitUntilInitialized sees and not cleared afterwards, so
   * later buffering does not undo it.
   */
  private ready = false;

  constructor(address: string) {
    // No disk cache: course content never lands on the device.
    this.player = createVideoPlayer({ uri: address, useCaching: false });
    this.player.loop = false;
    // In seconds. expo-video sends no timeUpdate events at its default interval of 0, and the seek
    // bar would stand still.
    this.player.timeUpdateEventInterval = 0.5;
  }

  get initialized(): boolean {
    return this.ready;
  }

  get playing(): boolean {
    return this.player.playing;
  }

  get currentTime(): number {
    return this.player.currentTime;
  }

  get duration(): number {
    return this.player.duration;
  }

  /**
   * Settles on readyToPlay or error, whichever comes first; any other status leaves the promise
   * pending and the listener in place.
   */
  waitUntilInitialized(): Promise<void> {
    return new Promise((resolve, reject) => {
      const settle = (status: string, message?: string) => {
        if (status === 'readyToPlay') {
          this.ready = true;
          subscription.remove();
          resolve();
        } else if (status === 'error') {
          subscription.remove();
          reject(new Error(message ?? 'error'));
        }
      };
      const subscription = this.player.addListener('statusChange', ({ status, error }) => settle(status, error?.message));
      // A status reached before the listener was added sends no new event, so the current one is
      // checked too. This must follow the assignment above, because settle uses the subscription.
      settle(this.player.status);
    });
  }

  /**
   * Resolves once the position is assigned, without waiting for the picture to get there.
   */
  async seekTo(seconds: number): Promise<void> {
    this.player.currentTime = seconds;
  }

  setSpeed(speed: number): void {
    this.player.playbackRate = speed;
  }

  play(): void {
    this.player.play();
  }

  pause(): void {
    this.player.pause();
  }

  release(): void {
    this.player.release();
  }
}

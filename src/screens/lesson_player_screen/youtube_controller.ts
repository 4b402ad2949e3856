// The embedded YouTube player's controller: its flags as the player reports
// them, and a handle to ask it for its position.
import type { YoutubeIframeRef } from 'react-native-youtube-iframe';

import type { YoutubeVideoController } from './player_controllers';

export class YoutubeController implements YoutubeVideoController {
  ready = false;
  playing = false;
  lastPosition = 0;
  /** The play prop of the player: it starts by itself, a revoke turns it off. */
  wantsPlay = true;
  private player?: { readonly current: YoutubeIframeRef | null };
  private released = false;
  private readonly listeners = new Set<() => void>();

  constructor(readonly videoId: string) {}

  /** The player component's ref, through which the position is asked. */
  attach(player: { readonly current: YoutubeIframeRef | null }): void {
    this.player = player;
  }

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  markReady(): void {
    this.ready = true;
  }

  stateChanged(state: string): void {
    this.playing = state === 'playing';
  }

  async position(): Promise<number> {
    const player = this.released ? null : this.player?.current;
    if (player) this.lastPosition = await player.getCurrentTime();
    return this.lastPosition;
  }

  pause(): void {
    this.wantsPlay = false;
    for (const listener of this.listeners) listener();
  }

  release(): void {
    this.released = true;
    this.listeners.clear();
  }
}

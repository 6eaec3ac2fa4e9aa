/*
 * Supplies story players that put off loading expo-audio until their first play. Until then
 * listeners wait in a map, and pause, resume, stop and seek do nothing; the real player then takes
 * over the waiting listeners. Setting the audio context loads the same module.
 */
import { loadOnce } from '@/platform/host/lazy';

import type { StoryAudio, StoryAudioEvents, StoryAudioPlayer } from './types';

// expo-audio is fetched at first use (the browser's player is in platform_story_audio.web.ts); the
// player's module, fetched once for the process.
const expoStoryModule = loadOnce(() => import('./expo_story_player'));
const expoModule = () => expoStoryModule.get();

/** A device player made with its first clip; listeners given before then are handed on. */
class LazyStoryPlayer implements StoryAudioPlayer {
  private impl: StoryAudioPlayer | null = null;
  private readonly pending = new Map<Partial<StoryAudioEvents>, () => void>();
  private released = false;

  private async player(): Promise<StoryAudioPlayer> {
    if (!this.impl) {
      const p = new (await expoModule()).ExpoStoryPlayer();
      // release may have run while the module was loading. The new player is then freed at once
      // and the pending play rejects, so no sound starts after release.
      if (this.released) {
        p.release();
        throw new Error('player released');
      }
      // Two plays started together can both wait for the module; the first to return installs its
      // player and the other uses that one.
      if (!this.impl) {
        this.impl = p;
        for (const events of this.pending.keys()) this.pending.set(events, p.listen(events));
      }
    }
    return this.impl;
  }

  async play(url: string, positionMs: number): Promise<void> {
    await (await this.player()).play(url, positionMs);
  }
  async pause(): Promise<void> {
    await this.impl?.pause();
  }
  async resume(): Promise<void> {
    await this.impl?.resume();
  }
  async stop(): Promise<void> {
    await this.impl?.stop();
  }
  async seek(positionMs: number): Promise<void> {
    await this.impl?.seek(positionMs);
  }
  release(): void {
    this.released = true;
    this.pending.clear();
    this.impl?.release();
    this.impl = null;
  }
  listen(events: Partial<StoryAudioEvents>): () => void {
    this.pending.set(events, this.impl ? this.impl.listen(events) : () => undefined);
    return () => {
      // Looked up at call time, because the placeholder stored before the first play is replaced
      // by the real player's unsubscribe.
      this.pending.get(events)?.();
      this.pending.delete(events);
    };
  }
}

export function createPlatformStoryAudio(): StoryAudio {
  return {
    createPlayer: () => new LazyStoryPlayer(),
    configureAudioContext: async () => (await expoModule()).configureStoryAudioContext(),
  };
}

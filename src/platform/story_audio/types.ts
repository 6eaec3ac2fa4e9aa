/**
 * The story player contract: one long clip on the network, played from a
 * position, with its length, position, state and end told as events.
 */

export type StoryPlayerState = 'stopped' | 'playing' | 'paused' | 'completed';

export interface StoryAudioEvents {
  /** The clip's length in ms, once known and whenever it changes. */
  duration(ms: number): void;
  /** The playing position in ms, many times a second while playing. */
  position(ms: number): void;
  state(state: StoryPlayerState): void;
  /** The clip played to its end. */
  complete(): void;
}

export interface StoryAudioPlayer {
  /** Loads the address and plays it from `positionMs`; fails when the platform refuses it. */
  play(url: string, positionMs: number): Promise<void>;
  pause(): Promise<void>;
  resume(): Promise<void>;
  /** Stops and rewinds; the clip stays loaded. */
  stop(): Promise<void>;
  seek(positionMs: number): Promise<void>;
  /** Frees the player; a released player does nothing any more. */
  release(): void;
  /** Listens to the player's events; returns the unsubscribe. */
  listen(events: Partial<StoryAudioEvents>): () => void;
}

export interface StoryAudio {
  createPlayer(): StoryAudioPlayer;
  /** Sets the process-wide audio context every story player then uses: media playback, speaker, exclusive focus, going on in the background. */
  configureAudioContext(): Promise<void>;
}

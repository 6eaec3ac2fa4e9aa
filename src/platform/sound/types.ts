/** A bundled sound (a module number from `require`). */
export type SoundSource = number;

/** One sound playing in a loop until stopped. */
export interface LoopingSound {
  stop(): void;
  /** Frees the player; a released sound does nothing any more. */
  release(): void;
}

export interface SoundPlayer {
  /** Starts the sound in a loop; fails when the platform refuses to play it. */
  loop(source: SoundSource): LoopingSound;
  /** Plays the sound once and frees its player when it ends; fails when the platform refuses to play it. */
  once(source: SoundSource): void;
}

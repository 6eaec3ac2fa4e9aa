import type { LoopingSound, SoundPlayer, SoundSource } from './types';

/** Tests: one record per started sound; `failing` makes starts throw. */
export class ScriptedSoundPlayer implements SoundPlayer {
  readonly sounds: { source: SoundSource; playing: boolean; released: boolean }[] = [];
  failing = false;

  loop(source: SoundSource): LoopingSound {
    if (this.failing) throw new Error('audio unavailable');
    const record = { source, playing: true, released: false };
    this.sounds.push(record);
    return {
      stop: () => void (record.playing = false),
      release: () => {
        record.playing = false;
        record.released = true;
      },
    };
  }

  /** Sounds played once, in order. */
  readonly played: SoundSource[] = [];

  once(source: SoundSource): void {
    if (this.failing) throw new Error('audio unavailable');
    this.played.push(source);
  }

  /** Sounds that are playing now. */
  get playing(): number {
    return this.sounds.filter((s) => s.playing).length;
  }
}

import { ScriptedSoundPlayer } from './scripted_sound_player';
import type { LoopingSound, SoundPlayer } from './types';

export * from './types';
export { ScriptedSoundPlayer };

/** expo-audio: the platform's player on the device, an audio element in a browser. */
const expoSoundPlayer: SoundPlayer = {
  loop(source): LoopingSound {
    // Loaded at the first ring: the module needs the platform's audio side.
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    const { createAudioPlayer } = require('expo-audio') as typeof import('expo-audio');
    const player = createAudioPlayer(source);
    player.loop = true;
    player.play();
    let released = false;
    return {
      stop() {
        if (released) return;
        player.pause();
        void player.seekTo(0).catch(() => undefined);
      },
      release() {
        if (released) return;
        released = true;
        player.pause();
        player.remove();
      },
    };
  },
};

let impl: SoundPlayer | null = null;

export function soundPlayer(): SoundPlayer {
  if (!impl) impl = process.env.NODE_ENV === 'test' ? new ScriptedSoundPlayer() : expoSoundPlayer;
  return impl;
}

export function setSoundPlayer(next: SoundPlayer): void {
  impl = next;
}

/* eslint-disable @typescript-eslint/no-require-imports */
import { Platform } from 'react-native';

import { seam } from '@/platform/host/seam';

import { ScriptedSoundPlayer } from './scripted_sound_player';
import type { LoopingSound, SoundPlayer, SoundSource } from './types';

export * from './types';
export { ScriptedSoundPlayer };

/** expo-audio on the device (loaded at the first sound: the module needs the platform's audio side). */
const expoSoundPlayer: SoundPlayer = {
  loop(source): LoopingSound {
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
  once(source): void {
    const { createAudioPlayer } = require('expo-audio') as typeof import('expo-audio');
    const player = createAudioPlayer(source);
    const done = player.addListener('playbackStatusUpdate', (s) => {
      if (!s.didJustFinish) return;
      done.remove();
      player.remove();
    });
    player.play();
  },
};

interface AudioElement {
  loop: boolean;
  currentTime: number;
  play(): Promise<void>;
  pause(): void;
  removeAttribute(name: string): void;
  load(): void;
}

/** An audio element in a browser; a play the browser refuses (no user gesture yet) is logged, not thrown. */
const webSoundPlayer: SoundPlayer = {
  loop(source: SoundSource): LoopingSound {
    const { Asset } = require('expo-asset') as typeof import('expo-asset');
    const AudioClass = (globalThis as unknown as { Audio: new (src: string) => AudioElement }).Audio;
    const audio = new AudioClass(Asset.fromModule(source).uri);
    audio.loop = true;
    audio.play().catch((e: unknown) => console.warn('sound refused by the browser: ', e instanceof Error ? e.name : e));
    let released = false;
    return {
      stop() {
        if (released) return;
        audio.pause();
        audio.currentTime = 0;
      },
      release() {
        if (released) return;
        released = true;
        audio.pause();
        audio.removeAttribute('src');
        audio.load();
      },
    };
  },
  once(source: SoundSource): void {
    const { Asset } = require('expo-asset') as typeof import('expo-asset');
    const AudioClass = (globalThis as unknown as { Audio: new (src: string) => AudioElement }).Audio;
    const audio = new AudioClass(Asset.fromModule(source).uri);
    audio.play().catch((e: unknown) => console.warn('sound refused by the browser: ', e instanceof Error ? e.name : e));
  },
};

// The installed implementation, one per process; an install step or a test may replace it.
const impl = seam<SoundPlayer>(() => {
  if (process.env.NODE_ENV === 'test') return new ScriptedSoundPlayer();
  return Platform.OS === 'web' ? webSoundPlayer : expoSoundPlayer;
});

/** The process's sound player: expo-audio on the device, an audio element in a browser. */
export function soundPlayer(): SoundPlayer {
  return impl.get();
}

export function setSoundPlayer(next: SoundPlayer): void {
  impl.set(next);
}

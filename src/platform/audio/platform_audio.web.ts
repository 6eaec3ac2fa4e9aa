import { localFiles } from '@/platform/media';

import { LazyPlayer, onFirstUse } from './lazy_audio';
import type { AudioService } from './types';
import { WebMediaRecorder } from './web_media_recorder';
import { WebWavRecorder } from './web_wav_recorder';

// The browser's recorders are MediaRecorder itself and Web Audio's samples written as WAV; its player is expo-audio's audio element, fetched at first use.
const playerModule = onFirstUse(() => import('./expo_audio_player'));

export function createPlatformAudio(): AudioService {
  return {
    createRecorder: () => new WebMediaRecorder(localFiles),
    createWavRecorder: () => new WebWavRecorder(localFiles),
    createPlayer: () => new LazyPlayer(async () => new (await playerModule()).ExpoAudioPlayer(localFiles)),
  };
}

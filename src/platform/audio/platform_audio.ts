import { localFiles } from '@/platform/media';

import { LazyPlayer, LazyRecorder, onFirstUse } from './lazy_audio';
import type { AudioService } from './types';

// The device's recorder and player, both over expo-audio, fetched at first use (the browser's are in platform_audio.web.ts).
const recorderModule = onFirstUse(() => import('./expo_audio_recorder'));
const playerModule = onFirstUse(() => import('./expo_audio_player'));

export function createPlatformAudio(): AudioService {
  return {
    createRecorder: () => new LazyRecorder('m4a', async () => new (await recorderModule()).ExpoAudioRecorder()),
    createWavRecorder: () => new LazyRecorder('wav', async () => new (await recorderModule()).ExpoAudioRecorder('wav')),
    createPlayer: () => new LazyPlayer(async () => new (await playerModule()).ExpoAudioPlayer(localFiles)),
  };
}

/* eslint-disable @typescript-eslint/no-require-imports */
import { Platform } from 'react-native';

import { localFiles } from '@/platform/media';

import { ScriptedAudio, ScriptedPlayer, ScriptedRecorder } from './scripted_audio';
import type { AudioService } from './types';

export * from './types';
export { ScriptedAudio, ScriptedPlayer, ScriptedRecorder };

let service: AudioService | null = null;

function platformAudio(): AudioService {
  if (process.env.NODE_ENV === 'test') return new ScriptedAudio(localFiles);
  const { ExpoAudioPlayer } = require('./expo_audio_player') as typeof import('./expo_audio_player');
  const createPlayer = () => new ExpoAudioPlayer(localFiles);
  if (Platform.OS === 'web') {
    const { WebMediaRecorder } = require('./web_media_recorder') as typeof import('./web_media_recorder');
    return { createRecorder: () => new WebMediaRecorder(localFiles), createPlayer };
  }
  const { ExpoAudioRecorder } = require('./expo_audio_recorder') as typeof import('./expo_audio_recorder');
  return { createRecorder: () => new ExpoAudioRecorder(), createPlayer };
}

/** Recorders and players: expo-audio on the device; MediaRecorder and the audio element in a browser; scripted in tests. */
export function audioService(): AudioService {
  service ??= platformAudio();
  return service;
}

/** Replaces the audio service (tests, device bindings). */
export function setAudioService(next: AudioService): void {
  service = next;
}

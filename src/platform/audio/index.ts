import { localFiles } from '@/platform/media';

import { createPlatformAudio } from './platform_audio';
import { ScriptedAudio, ScriptedPlayer, ScriptedRecorder } from './scripted_audio';
import type { AudioService } from './types';

export * from './types';
export { ScriptedAudio, ScriptedPlayer, ScriptedRecorder };

// The installed implementation, one per process; an install step or a test may replace it.
let service: AudioService | null = null;

/** Recorders and players: expo-audio on the device; MediaRecorder and the audio element in a browser; scripted in tests. */
export function audioService(): AudioService {
  service ??= process.env.NODE_ENV === 'test' ? new ScriptedAudio(localFiles) : createPlatformAudio();
  return service;
}

/** Replaces the audio service (tests, device bindings). */
export function setAudioService(next: AudioService): void {
  service = next;
}

import { seam } from '@/platform/host/seam';
import { localFiles } from '@/platform/media';

import { createPlatformAudio } from './platform_audio';
import { ScriptedAudio, ScriptedPlayer, ScriptedRecorder } from './scripted_audio';
import type { AudioService } from './types';

export * from './types';
export { ScriptedAudio, ScriptedPlayer, ScriptedRecorder };

// The installed implementation, one per process; an install step or a test may replace it.
const service = seam<AudioService>(() =>
  process.env.NODE_ENV === 'test' ? new ScriptedAudio(localFiles) : createPlatformAudio(),
);

/** Recorders and players: expo-audio on the device; MediaRecorder and the audio element in a browser; scripted in tests. */
export function audioService(): AudioService {
  return service.get();
}

/** Replaces the audio service (tests, device bindings). */
export function setAudioService(next: AudioService): void {
  service.set(next);
}

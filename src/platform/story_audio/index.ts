import { seam } from '@/platform/host/seam';

import { createPlatformStoryAudio } from './platform_story_audio';
import { ScriptedStoryAudio, ScriptedStoryPlayer } from './scripted_story_audio';
import type { StoryAudio } from './types';

export * from './types';
export { ScriptedStoryAudio, ScriptedStoryPlayer };

// The installed implementation, one per process; an install step or a test may replace it.
const service = seam<StoryAudio>(() =>
  process.env.NODE_ENV === 'test' ? new ScriptedStoryAudio() : createPlatformStoryAudio(),
);

/** The story player: expo-audio on the device, the HTML audio element in a browser, scripted in tests. */
export function storyAudio(): StoryAudio {
  return service.get();
}

/** Replaces the story audio (tests, device bindings). */
export function setStoryAudio(next: StoryAudio): void {
  service.set(next);
}

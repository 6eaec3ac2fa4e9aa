/*
 * Supplies the browser's story audio through the HTML audio element.
 */
import type { StoryAudio } from './types';
import { WebStoryAudio } from './web_story_player';

export function createPlatformStoryAudio(): StoryAudio {
  return new WebStoryAudio();
}

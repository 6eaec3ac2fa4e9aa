import { storyPlaybackStateProvider } from '../providers/story_playback_provider';
import { storyPlayerRouteVisibleProvider } from '../providers/story_player_route_visible';
import { type StoryWatchDeps, storyWatchDeps } from './floating_story_watch_deps';

/** The tab shell's watch: the capsule shows while a story is loaded and the player page is not on screen. */
export function watchStoryFloatingWindow({ store, capsule: manager }: StoryWatchDeps = storyWatchDeps()): () => void {
  const loaded = () => store.get(storyPlaybackStateProvider).detail !== null;
  const pageShown = () => store.get(storyPlayerRouteVisibleProvider);
  const stopVisible = store.sub(storyPlayerRouteVisibleProvider, () => {
    if (pageShown()) manager.hide();
    else if (loaded()) manager.show();
  });
  const stopState = store.sub(storyPlaybackStateProvider, () => {
    if (!loaded() || pageShown()) manager.hide();
    else if (!manager.isShown) manager.show();
  });
  if (loaded() && !pageShown()) manager.show();
  return () => {
    stopVisible();
    stopState();
  };
}

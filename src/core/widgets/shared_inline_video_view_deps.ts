/** What the shared video view's release reads of the root's keys when its caller hands no player: the shared inline player. */
import { appContainer } from '@/core/di/app_container';
import type { AppInlineVideoPlayer } from '@/core/services/app_inline_video_player';
import { INLINE_PLAYER_KEY } from '@/core/services/inline_player_keys';

export interface SharedInlineVideoViewDeps {
  inlinePlayer: Pick<AppInlineVideoPlayer, 'forceReleaseNow'>;
}

export const sharedInlineVideoViewDeps = (): SharedInlineVideoViewDeps => ({
  inlinePlayer: appContainer.get(INLINE_PLAYER_KEY),
});

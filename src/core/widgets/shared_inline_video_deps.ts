/** The inline player as the shared video view reads it outside a component: the composition root's. */
import { appContainer } from '@/core/di/app_container';
import type { AppInlineVideoPlayer } from '@/core/services/app_inline_video_player';
import { INLINE_PLAYER_KEY } from '@/core/services/inline_player_keys';

export const inlineVideoDeps = {
  inlinePlayer: (): AppInlineVideoPlayer => appContainer.get(INLINE_PLAYER_KEY),
};

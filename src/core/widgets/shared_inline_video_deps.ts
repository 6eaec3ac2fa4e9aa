/** The inline player as the shared video view reads it outside a component: the composition root's. */
import { appContainer } from '@/core/di/app_container';
import { type AppInlineVideoPlayer, INLINE_PLAYER_KEY } from '@/core/services/app_inline_video_player';

export const inlineVideoDeps = {
  inlinePlayer: (): AppInlineVideoPlayer => appContainer.get(INLINE_PLAYER_KEY),
};

/** The default services of `app_lifecycle_observer.ts`: the composition root's, read at each use; tests hand their own. */
import { appContainer } from '@/core/di/app_container';
import { IM_MANAGER_KEY, type IMManager } from '@/core/rongcloud_im/manager/im_manager';
import { type AppInlineVideoPlayer, INLINE_PLAYER_KEY } from '@/core/services/app_inline_video_player';

/** What follows the app's state besides the heartbeat; the composition root's services unless a test gives others. */
export interface LifecycleDeps {
  im(): IMManager;
  inlinePlayer(): AppInlineVideoPlayer;
}

export const lifecycleDeps: LifecycleDeps = {
  im: () => appContainer.get(IM_MANAGER_KEY),
  inlinePlayer: () => appContainer.get(INLINE_PLAYER_KEY),
};

/** The default services of `app_lifecycle_observer.ts`: the composition root's, read at each use; tests hand their own. */
import { appContainer } from '@/core/di/app_container';
import type { IMManager } from '@/core/rongcloud_im/manager/im_manager';
import { IM_MANAGER_KEY } from '@/core/rongcloud_im/manager/im_manager_key';
import type { AppInlineVideoPlayer } from '@/core/services/app_inline_video_player';
import { INLINE_PLAYER_KEY } from '@/core/services/inline_player_keys';

/** What follows the app's state besides the heartbeat; the composition root's services unless a test gives others. */
export interface LifecycleDeps {
  /** The IM manager, null while a session's services have not been fetched yet (no IM runs before them). */
  im(): IMManager | null;
  inlinePlayer(): AppInlineVideoPlayer;
}

export const lifecycleDeps: LifecycleDeps = {
  im: () => (appContainer.isProvided(IM_MANAGER_KEY) ? appContainer.get(IM_MANAGER_KEY) : null),
  inlinePlayer: () => appContainer.get(INLINE_PLAYER_KEY),
};

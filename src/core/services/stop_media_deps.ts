/** What the logout's media stop reads of the root's keys, each time it runs: the ports, and the shared inline player, its code fetched only here. */
import { appContainer } from '@/core/di/app_container';
import { APP_PORTS_KEY, type AppPorts } from '@/core/ports/app_ports';

import type { AppInlineVideoPlayer } from './app_inline_video_player';
import { INLINE_PLAYER_KEY } from './inline_player_keys';

/** What plays or floats: the features' windows and story through the ports, and the shared inline player. */
export interface StopMediaDeps {
  ports: Pick<AppPorts, 'hideFloatingStoryPlayer' | 'hideFloatingCallWindow' | 'stopStoryIfLoaded'>;
  inlinePlayer: () => Promise<Pick<AppInlineVideoPlayer, 'forceReleaseNow'>>;
}

export const stopMediaDeps = (): StopMediaDeps => ({
  ports: appContainer.get(APP_PORTS_KEY),
  inlinePlayer: () => import('./app_inline_video_player').then(() => appContainer.get(INLINE_PLAYER_KEY)),
});

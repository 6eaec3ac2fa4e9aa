import { appContainer } from '@/core/di/app_container';

import type { AppInlineVideoPlayer } from './app_inline_video_player';

/** The shared inline player, its code (with the video library) fetched only here. */
export const loadInlinePlayer = (): Promise<AppInlineVideoPlayer> =>
  import('./app_inline_video_player').then((m) => appContainer.get(m.INLINE_PLAYER_KEY));

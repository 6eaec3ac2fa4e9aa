import { appContainer } from '@/core/di/app_container';

import type { AppInlineVideoPlayer } from './app_inline_video_player';
import { INLINE_PLAYER_KEY } from './inline_player_keys';

/** The shared inline player, its code (with the video library) fetched only here. */
export const loadInlinePlayer = (): Promise<AppInlineVideoPlayer> =>
  import('./app_inline_video_player').then(() => appContainer.get(INLINE_PLAYER_KEY));

/** The keys of the shared inline video player and its cache settings; a module of their own, so a road to them loads no player. */
import { ServiceKey } from '@/core/di/app_container';

import type { AliPlayerCacheConfig, AppInlineVideoPlayer } from './app_inline_video_player';

export const CACHE_CONFIG_KEY = new ServiceKey<AliPlayerCacheConfig>('AliPlayerCacheConfig');
export const INLINE_PLAYER_KEY = new ServiceKey<AppInlineVideoPlayer>('AppInlineVideoPlayer', (p) =>
  p.disposeForTest(),
);

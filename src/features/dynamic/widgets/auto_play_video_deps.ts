/** What a feed video's player reads of the root's keys when its maker hands none: the disk cache settings (`CACHE_CONFIG_KEY`), read when a player starts. */
import { appContainer } from '@/core/di/app_container';
import type { AliPlayerCacheConfig } from '@/core/services/app_inline_video_player';
import { CACHE_CONFIG_KEY } from '@/core/services/inline_player_keys';

/** The device's disk cache settings a feed video's player starts with: the composition root's. */
export const feedCacheConfig = (): AliPlayerCacheConfig => appContainer.get(CACHE_CONFIG_KEY);

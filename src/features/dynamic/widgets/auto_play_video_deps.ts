import { appContainer } from '@/core/di/app_container';
import { type AliPlayerCacheConfig, CACHE_CONFIG_KEY } from '@/core/services/app_inline_video_player';

/** The device's disk cache settings a feed video's player starts with: the composition root's. */
export const feedCacheConfig = (): AliPlayerCacheConfig => appContainer.get(CACHE_CONFIG_KEY);

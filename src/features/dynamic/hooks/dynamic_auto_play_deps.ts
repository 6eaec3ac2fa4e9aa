import { appContainer } from '@/core/di/app_container';
import { INLINE_PLAYER_KEY } from '@/core/services/inline_player_keys';

/** The composition root's services `dynamic_auto_play.ts` reads, at each use. */
export const autoPlayServices = {
  inlinePlayer: () => appContainer.get(INLINE_PLAYER_KEY),
};

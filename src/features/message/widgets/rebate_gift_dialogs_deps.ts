import { appContainer } from '@/core/di/app_container';
import { GIFT_API_KEY } from '@/core/network/api_keys';

/** What `rebate_gift_dialogs.tsx` reads from the one store: the composition root's, at each use. */
export const rebateGiftApis = {
  gift: () => appContainer.get(GIFT_API_KEY),
};

import { giftRestApiProvider } from '@/core/network/api_provider';
import { appProviderContainer } from '@/core/providers/app_provider_container';

/** What `rebate_gift_dialogs.tsx` reads from the one store: the composition root's, at each use. */
export const rebateGiftApis = {
  gift: () => appProviderContainer.get(giftRestApiProvider),
};

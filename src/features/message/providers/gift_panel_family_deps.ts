/** What the gift family makes a partner's gift holder with: the gift API, the IM manager and the storage from the root's keys, read when it is made. */
import { appContainer } from '@/core/di/app_container';
import { GIFT_API_KEY } from '@/core/network/api_keys';
import { IM_MANAGER_KEY } from '@/core/rongcloud_im/manager/im_manager_key';
import { LOCAL_STORAGE_KEY } from '@/core/storage/storage_key';

import type { GiftPanelDeps } from './gift_panel_provider';

export const giftPanelFamilyDeps = (): GiftPanelDeps => ({
  giftApi: appContainer.get(GIFT_API_KEY),
  imManager: appContainer.get(IM_MANAGER_KEY),
  storage: appContainer.get(LOCAL_STORAGE_KEY),
});

import { appContainer } from '@/core/di/app_container';
import type { GiftApi } from '@/core/network/api/gift_api';
import { GIFT_API_KEY } from '@/core/network/api_keys';
import type { IMManager } from '@/core/rongcloud_im/manager/im_manager';
import { IM_MANAGER_KEY } from '@/core/rongcloud_im/manager/im_manager_key';

/** What a gift holder is made with: the composition root's gift API and IM manager, read when it is made. */
export const giftPanelDeps = (): { giftApi: GiftApi; imManager: IMManager } => ({
  giftApi: appContainer.get(GIFT_API_KEY),
  imManager: appContainer.get(IM_MANAGER_KEY),
});

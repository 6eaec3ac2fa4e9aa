/** The payment SDK services a payment manager takes unless its maker gives others: the root's, read when it is made. */
import { appContainer } from '@/core/di/app_container';

import { IAP_MANAGER_KEY, type IapManager } from './iap_manager';
import type { WechatManager } from './wechat_manager';
import { WECHAT_MANAGER_KEY } from './wechat_manager_key';

export const paymentServices = {
  wechat: (): WechatManager => appContainer.get(WECHAT_MANAGER_KEY),
  iap: (): IapManager => appContainer.get(IAP_MANAGER_KEY),
};

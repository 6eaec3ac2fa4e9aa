import { appContainer } from '@/core/di/app_container';
import { LATE_INIT_SDK_MANAGER_KEY, type LateInitSdkManager } from '@/core/managers/late_init_sdk_manager';
import { WECHAT_MANAGER_KEY, type WechatManager } from '@/core/services/wechat_manager';

/** The services the post-consent start-up starts once the root has built them. */
export const appInitializerDeps = {
  wechat: (): WechatManager => appContainer.get(WECHAT_MANAGER_KEY),
  lateInitSdk: (): LateInitSdkManager => appContainer.get(LATE_INIT_SDK_MANAGER_KEY),
};

import { appContainer } from '@/core/di/app_container';
import type { LateInitSdkManager } from '@/core/managers/late_init_sdk_manager';
import { LATE_INIT_SDK_MANAGER_KEY } from '@/core/managers/late_init_sdk_manager_key';
import type { WechatManager } from '@/core/services/wechat_manager';
import { WECHAT_MANAGER_KEY } from '@/core/services/wechat_manager_key';

/** The services the post-consent start-up starts once the root has built them. */
export const appInitializerDeps = {
  wechat: (): WechatManager => appContainer.get(WECHAT_MANAGER_KEY),
  lateInitSdk: (): LateInitSdkManager => appContainer.get(LATE_INIT_SDK_MANAGER_KEY),
};

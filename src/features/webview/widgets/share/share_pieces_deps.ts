import { appContainer } from '@/core/di/app_container';
import { WECHAT_MANAGER_KEY, type WechatManager } from '@/core/services/wechat_manager';

/** The app's WeChat manager, the composition root's. */
export const appWechat = (): WechatManager => appContainer.get(WECHAT_MANAGER_KEY);

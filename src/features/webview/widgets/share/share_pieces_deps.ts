/** What the share sheets' WeChat answers read of the root's keys when their caller hands no manager: the WeChat manager, read at each call. */
import { appContainer } from '@/core/di/app_container';
import type { WechatManager } from '@/core/services/wechat_manager';
import { WECHAT_MANAGER_KEY } from '@/core/services/wechat_manager_key';

/** The app's WeChat manager, the composition root's. */
export const appWechat = (): WechatManager => appContainer.get(WECHAT_MANAGER_KEY);

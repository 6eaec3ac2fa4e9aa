/** The key of the WeChat SDK's manager; a module of its own, so a road to it loads none of its code. */
import { ServiceKey } from '@/core/di/app_container';

import type { WechatManager } from './wechat_manager';

export const WECHAT_MANAGER_KEY = new ServiceKey<WechatManager>('WechatManager');

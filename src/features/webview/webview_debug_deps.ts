import { appContainer } from '@/core/di/app_container';
import { WECHAT_MANAGER_KEY } from '@/core/services/wechat_manager_key';

/** The composition root's services `webview_debug.ts` reads, at each use. */
export const debugServices = {
  wechat: () => appContainer.get(WECHAT_MANAGER_KEY),
};

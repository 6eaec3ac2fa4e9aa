import { appContainer } from '@/core/di/app_container';
import { WEBVIEW_UTIL_KEY } from '@/features/webview/utils/webview_util';

/** The composition root's services `settings_provider.ts` reads, at each use. */
export const settingsServices = {
  webviewUtil: () => appContainer.get(WEBVIEW_UTIL_KEY),
};

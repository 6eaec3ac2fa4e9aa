/** What the settings provider makes its holder over: the storage of the root's keys, and the web view's util read at each clearing (its feature provides it). */
import { appContainer } from '@/core/di/app_container';
import { LOCAL_STORAGE_KEY } from '@/core/storage/storage_key';
import { WEBVIEW_UTIL_KEY } from '@/features/webview/utils/webview_util';

export const settingsProviderDeps = () => ({
  webviewUtil: () => appContainer.get(WEBVIEW_UTIL_KEY),
  storage: appContainer.get(LOCAL_STORAGE_KEY),
});

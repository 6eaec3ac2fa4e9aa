import * as Linking from 'expo-linking';

import { H5Origins } from '@/core/config/h5_origins';
import { Logger } from '@/core/utils/logger';

/** The system's URL opener (replaceable in tests). */
export const systemUrlOpener = {
  canOpenURL: (url: string): Promise<boolean> => Linking.canOpenURL(url),
  openURL: (url: string): Promise<unknown> => Linking.openURL(url),
};

/**
 * Hands a web address to the system to open outside the app. Only http and
 * https addresses go out; any other scheme (javascript:, intent:, file:, an
 * app's own scheme) is refused and logged. Nothing is shown in any failure.
 */
export async function openInBrowser(url: string): Promise<void> {
  try {
    if (!H5Origins.isWebAddress(url)) {
      Logger.log('无法打开 URL: ', url);
      return;
    }
    const u = new URL(url.trim()).toString();
    if (await systemUrlOpener.canOpenURL(u)) await systemUrlOpener.openURL(u);
    else Logger.log('无法打开 URL: ', u);
  } catch (e) {
    Logger.log('打开 URL 失败: ', e);
  }
}

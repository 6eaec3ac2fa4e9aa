import { ServiceKey } from '@/core/di/app_container';
import type { WebViewController } from '@/platform/webview';

/** The app-wide registry of web views; the settings page's cache clearing empties it. Nothing puts entries in it yet. */
export class WebViewUtil {
  readonly controllers = new Map<string, WebViewController>();
  readonly texts = new Map<string, string>();

  clearAll(): void {
    this.controllers.clear();
    this.texts.clear();
  }
}

/** The registry, provided by the web view feature's install step. */
export const WEBVIEW_UTIL_KEY = new ServiceKey<WebViewUtil>('WebViewUtil');

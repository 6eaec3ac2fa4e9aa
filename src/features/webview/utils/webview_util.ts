import type { WebViewController } from '@/platform/webview';

/** The app-wide registry of web views; the settings page's cache clearing empties it. Nothing puts entries in it yet. */
export class WebViewUtil {
  private static readonly one = new WebViewUtil();
  readonly controllers = new Map<string, WebViewController>();
  readonly texts = new Map<string, string>();

  private constructor() {}

  static get shared(): WebViewUtil {
    return WebViewUtil.one;
  }

  clearAll(): void {
    this.controllers.clear();
    this.texts.clear();
  }
}

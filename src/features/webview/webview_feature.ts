import { appContainer } from '@/core/di/app_container';
import { type AppFeature, installPorts } from '@/core/ports/app_ports';
import { installPages } from '@/core/router/router_registry';

import { WEBVIEW_UTIL_KEY, WebViewUtil } from './utils/webview_util';
import { SHARE_SHEET_RESULTS_KEY, ShareSheetResults } from './widgets/share/share_sheet_results';

/** The web view code's process-lived services: the web view helper and the record of the share sheets' results. */
export function provideWebViewServices(): void {
  if (!appContainer.isProvided(WEBVIEW_UTIL_KEY)) appContainer.provide(WEBVIEW_UTIL_KEY, () => new WebViewUtil());
  if (!appContainer.isProvided(SHARE_SHEET_RESULTS_KEY)) {
    appContainer.provide(SHARE_SHEET_RESULTS_KEY, () => new ShareSheetResults());
  }
}

/** H5 pages: the web view page, the bottom-sheet web view behind `TouchRoutes.openWeb`, the bridge and the share sheets. */
export const webviewFeature: AppFeature = {
  name: 'webview',
  install() {
    provideWebViewServices();
    installPages({ webview: () => import('./pages/webview_page').then((m) => m.WebViewRoutePage) });
    installPorts({
      showWebSheet: (context, url, height) =>
        import('./widgets/webview_sheets').then((m) => m.WebViewSheets.show(context, url, height)),
    });
  },
};

import { type AppFeature, installPorts } from '@/core/ports/app_ports';
import { installPages } from '@/core/router/router_registry';

import { WebViewRoutePage } from './pages/webview_page';
import { WebViewSheets } from './widgets/webview_sheets';

/** H5 pages: the web view page, the bottom-sheet web view behind `RouteUtils.openWeb`, the bridge and the share sheets. */
export const webviewFeature: AppFeature = {
  name: 'webview',
  install() {
    installPages({ webview: WebViewRoutePage });
    installPorts({ showWebSheet: (context, url, height) => WebViewSheets.show(context, url, height) });
  },
};

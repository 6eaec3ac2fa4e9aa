import { type AppFeature, installPorts } from '@/core/ports/app_ports';
import { installPages } from '@/core/router/router_registry';

/** H5 pages: the web view page, the bottom-sheet web view behind `RouteUtils.openWeb`, the bridge and the share sheets. */
export const webviewFeature: AppFeature = {
  name: 'webview',
  install() {
    installPages({ webview: () => import('./pages/webview_page').then((m) => m.WebViewRoutePage) });
    installPorts({
      showWebSheet: (context, url, height) =>
        import('./widgets/webview_sheets').then((m) => m.WebViewSheets.show(context, url, height)),
    });
  },
};

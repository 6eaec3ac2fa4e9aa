import type { AppFeature } from '@/core/di/composition_root';
import { installPages } from '@/core/router/router_registry';
import { routeActions } from '@/core/utils/route_utils';

import { WebViewRoutePage } from './pages/webview_page';
import { WebViewSheets } from './widgets/webview_sheets';

/** H5 pages: the web view page, the bottom-sheet web view behind `RouteUtils.openWeb`, the bridge and the share sheets. */
export const webviewFeature: AppFeature = {
  name: 'webview',
  install() {
    installPages({ webview: WebViewRoutePage });
    routeActions.showWebSheet = (async (context, url, height) => {
      await WebViewSheets.show(context, url, height);
      return undefined;
    }) as typeof routeActions.showWebSheet;
  },
};

/** What the web view's debug aid is installed with: the root's navigator, its root context (read at each call, as the router gets ready later), the WeChat manager and the share sheets' results and the touch routes (read at each call), and the confirmed package downloads. */
import { appContainer } from '@/core/di/app_container';
import type { Navigation } from '@/core/router/navigation';
import { ROOT_NAVIGATOR_KEY } from '@/core/router/root_navigator_key';
import { confirmedApkDownloads } from '@/core/services/apk_download_gate';
import type { WechatManager } from '@/core/services/wechat_manager';
import { WECHAT_MANAGER_KEY } from '@/core/services/wechat_manager_key';
import type { TouchRoutes } from '@/core/utils/touch_actions';
import { TOUCH_ROUTES_KEY } from '@/core/utils/touch_routes_key';
import type { BuildContext } from '@/core/widgets/build_context';
import { rootContextOf } from '@/core/widgets/root_context';

import { SHARE_SHEET_RESULTS_KEY, type WebShareSheetResult } from './widgets/share/share_sheet_results';

export interface WebDebugDeps {
  navigator: Navigation;
  /** The screen without a screen; null until the router is ready. */
  rootContext: () => BuildContext | null;
  wechat: () => Pick<WechatManager, 'initialize'>;
  /** What the share sheets closed with, newest last; read at each call, as the feature's install provides it later. */
  shareResults: () => readonly (WebShareSheetResult | null)[];
  /** The package downloads let through after a confirmation, newest last. */
  confirmedApkDownloads: () => readonly string[];
  /** The web sheet's road; read at each call, as the root makes it after consent, after this aid is installed. */
  touch: () => Pick<TouchRoutes, 'openWeb'>;
}

export const webDebugDeps = (): WebDebugDeps => ({
  navigator: appContainer.get(ROOT_NAVIGATOR_KEY),
  rootContext: () => rootContextOf(appContainer.get(ROOT_NAVIGATOR_KEY)),
  wechat: () => appContainer.get(WECHAT_MANAGER_KEY),
  shareResults: () => appContainer.get(SHARE_SHEET_RESULTS_KEY).all,
  confirmedApkDownloads,
  touch: () => appContainer.get(TOUCH_ROUTES_KEY),
});

/** What the web view's debug aid is installed with: the root's navigator, its root context (read at each call, as the router gets ready later) and the WeChat manager (read at each call). */
import { appContainer } from '@/core/di/app_container';
import type { Navigation } from '@/core/router/navigation';
import { ROOT_NAVIGATOR_KEY } from '@/core/router/root_navigator_key';
import type { WechatManager } from '@/core/services/wechat_manager';
import { WECHAT_MANAGER_KEY } from '@/core/services/wechat_manager_key';
import type { BuildContext } from '@/core/widgets/build_context';
import { rootContextOf } from '@/core/widgets/root_context';

export interface WebDebugDeps {
  navigator: Navigation;
  /** The screen without a screen; null until the router is ready. */
  rootContext: () => BuildContext | null;
  wechat: () => Pick<WechatManager, 'initialize'>;
}

export const webDebugDeps = (): WebDebugDeps => ({
  navigator: appContainer.get(ROOT_NAVIGATOR_KEY),
  rootContext: () => rootContextOf(appContainer.get(ROOT_NAVIGATOR_KEY)),
  wechat: () => appContainer.get(WECHAT_MANAGER_KEY),
});

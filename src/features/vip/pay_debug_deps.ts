/** What the pay debug aid is installed with: the root's root context (read at each call, as the router gets ready later) and the ports. */
import { appContainer } from '@/core/di/app_container';
import { APP_PORTS_KEY, type AppPorts } from '@/core/ports/app_ports';
import { ROOT_NAVIGATOR_KEY } from '@/core/router/root_navigator_key';
import type { BuildContext } from '@/core/widgets/build_context';
import { rootContextOf } from '@/core/widgets/root_context';

export interface PayDebugDeps {
  /** The screen without a screen; null until the router is ready. */
  rootContext: () => BuildContext | null;
  /** The installed table reads each port when it is called. */
  ports: Pick<AppPorts, 'showRechargeFastSheet' | 'showVipDialog'>;
}

export const payDebugDeps = (): PayDebugDeps => ({
  rootContext: () => rootContextOf(appContainer.get(ROOT_NAVIGATOR_KEY)),
  ports: appContainer.get(APP_PORTS_KEY),
});

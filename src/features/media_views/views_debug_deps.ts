/** What the views debug aid is installed with: the root's root context, read at each call, as the router gets ready later. */
import { appContainer } from '@/core/di/app_container';
import { ROOT_NAVIGATOR_KEY } from '@/core/router/root_navigator_key';
import type { BuildContext } from '@/core/widgets/build_context';
import { rootContextOf } from '@/core/widgets/root_context';

export interface ViewsDebugDeps {
  /** The screen without a screen; null until the router is ready. */
  rootContext: () => BuildContext | null;
}

export const viewsDebugDeps = (): ViewsDebugDeps => ({
  rootContext: () => rootContextOf(appContainer.get(ROOT_NAVIGATOR_KEY)),
});

/**
 * Development aid for builds that talk to the local backend (loopback API
 * base): `globalThis.__vySettingsDebug` opens the settings pages and the
 * verification centre the way the Mine and message tabs do. Builds for a real server never install it.
 */
import { isLocalBackendBuild } from '@/core/config/local_backend';
import type { RootNavigator } from '@/core/router/navigation';
import { RouteUtils } from '@/core/utils/route_utils';
import { rootContextOf } from '@/core/widgets/root_context';
import { debugGlobal } from '@/platform/host/debug_global';

export function installSettingsDebugGlobal(
  navigator: RootNavigator,
  target: Record<string, unknown> = debugGlobal(),
): void {
  if (!isLocalBackendBuild() || target.__vySettingsDebug) return;
  // The root screen of the moment, read at each call.
  const context = () => {
    const c = rootContextOf(navigator);
    if (!c) throw new Error('no screen yet');
    return c;
  };
  target.__vySettingsDebug = {
    openSettings: (customerUrl = '') => RouteUtils.toSettings(context(), customerUrl),
    openMessageSettings: () => RouteUtils.toMessageSettings(context()),
    openAuthCenter: () => RouteUtils.toRealCenter(context()),
    openVisitors: () => RouteUtils.toVisitor(context()),
    openTaskCenter: () => RouteUtils.toTaskCenter(context()),
    openLevelCenter: () => RouteUtils.toLevelCenter(context()),
  };
}

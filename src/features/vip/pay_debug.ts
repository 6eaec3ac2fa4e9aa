/**
 * Development aid for builds that talk to the local backend (loopback API
 * base): `globalThis.__vyPayDebug` lets a browser test open the shortage
 * sheets, the visitor gate and the pages the way the chat, gifts, message
 * and Mine tabs do, and read what the sheets answered. Builds for a real server never install it.
 */
import { isLocalBackendBuild } from '@/core/config/local_backend';
import { RouteUtils } from '@/core/utils/route_utils';
import { debugGlobal } from '@/platform/host/debug_global';

import { type PayDebugDeps, payDebugDeps } from './pay_debug_deps';
import { VisitorAccessHelper } from './utils/visitor_access_helper';

export function installPayDebugGlobal(
  target: Record<string, unknown> = debugGlobal(),
  deps: PayDebugDeps = payDebugDeps(),
): void {
  if (!isLocalBackendBuild() || target.__vyPayDebug) return;
  const results: unknown[] = [];
  const context = () => {
    const c = deps.rootContext();
    if (!c) throw new Error('no screen yet');
    return c;
  };
  target.__vyPayDebug = {
    /** What the sheets answered, in order (null for nothing). */
    results,
    showRechargeFastSheet: (missingAmount: number) => {
      void deps.ports.showRechargeFastSheet(context(), { missingAmount }).then((r) => results.push(r ?? null));
    },
    showVipDialog: (targetIndex: string, triggerType: string) => {
      void deps.ports.showVipDialog(context(), { targetIndex, triggerType }).then(() => results.push(null));
    },
    tapVisitors: (triggerType: string) => void VisitorAccessHelper.handleTap(context(), triggerType),
    /** The recharge page and the VIP centre as their entries open them. */
    openRecharge: () => RouteUtils.toRecharge(context()),
    openVipCenter: (triggerType: string) => RouteUtils.toVipCenter(context(), { triggerType }),
  };
}

import { type AppFeature, installPorts } from '@/core/ports/app_ports';
import { installPages } from '@/core/router/router_registry';

/** Coin recharge: the recharge page and the quick-recharge sheet of every coin shortage (both fetched at first use). */
export const rechargeFeature: AppFeature = {
  name: 'recharge',
  install() {
    installPages({ recharge: () => import('./pages/recharge_page').then((m) => m.RechargePage) });
    installPorts({
      showRechargeFastSheet: (context, options) =>
        import('./widgets/recharge_fast_bottom_sheet').then((m) => m.RechargeFastBottomSheet.show(context, options)),
    });
  },
};

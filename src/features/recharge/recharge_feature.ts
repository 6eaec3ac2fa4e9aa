import { onResetForTest } from '@/core/di/app_container';
import { type AppFeature, installPorts } from '@/core/ports/app_ports';
import { installPages } from '@/core/router/router_registry';

import { RechargePage } from './pages/recharge_page';
import { rechargeProvider } from './providers/recharge_provider';
import { RechargeFastBottomSheet } from './widgets/recharge_fast_bottom_sheet';

/** Coin recharge: the recharge page and the quick-recharge sheet of every coin shortage. */
export const rechargeFeature: AppFeature = {
  name: 'recharge',
  install() {
    installPages({ recharge: RechargePage });
    installPorts({ showRechargeFastSheet: (context, options) => RechargeFastBottomSheet.show(context, options) });
  },
};

onResetForTest(() => rechargeProvider.clear());

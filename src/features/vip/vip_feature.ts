import { onResetForTest } from '@/core/di/app_container';
import { type AppFeature, installPorts } from '@/core/ports/app_ports';
import { installPages } from '@/core/router/router_registry';

import { VipCenterPage } from './pages/vip_center_page';
import { vipProvider } from './providers/vip_provider';
import { VipBottomDialog } from './widgets/vip_bottom_dialog';

/** VIP membership: the VIP centre and the VIP sheet of every VIP shortage. */
export const vipFeature: AppFeature = {
  name: 'vip',
  install() {
    installPages({ vipCenter: VipCenterPage });
    installPorts({ showVipDialog: (context, options) => VipBottomDialog.show(context, options) });
  },
};

onResetForTest(() => vipProvider.clear());

import { type AppFeature, installPorts } from '@/core/ports/app_ports';
import { installPages } from '@/core/router/router_registry';

/** VIP membership: the VIP centre, the VIP sheet of every VIP shortage and the visitor gate (each fetched at first use). */
export const vipFeature: AppFeature = {
  name: 'vip',
  install() {
    installPages({ vipCenter: () => import('./pages/vip_center_page').then((m) => m.VipCenterPage) });
    installPorts({
      showVipDialog: (context, options) =>
        import('./widgets/vip_bottom_dialog').then((m) => m.VipBottomDialog.show(context, options)),
      handleVisitorTap: (context, triggerType) =>
        import('./utils/visitor_access_helper').then((m) => m.VisitorAccessHelper.handleTap(context, triggerType)),
    });
  },
};

import type { MessageApi } from '@/core/network/api/message_api';
import { Logger } from '@/core/utils/logger';
import { RouteUtils } from '@/core/utils/route_utils';
import { showToast } from '@/core/utils/toast_utils';
import type { BuildContext } from '@/core/widgets/build_context';
import { CommonAlertDialog } from '@/core/widgets/common_alert_dialog';

import { VipBottomDialog } from '../widgets/vip_bottom_dialog';
import { visitorApis } from './visitor_access_helper_deps';

/** The server's answer to whether the user may see their visitors. */
export type VisitorPermissionApi = Pick<MessageApi, 'getVisitorPermission'>;

/**
 * The gate in front of the visitor list: the server decides; a user who may
 * not see it is offered a VIP exchange (when the server says they qualify)
 * or the VIP sheet. Never fails outward. A caller that holds no API has the
 * root's read at the tap.
 */
export const VisitorAccessHelper = {
  async handleTap(
    context: BuildContext,
    triggerType: string,
    api: VisitorPermissionApi = visitorApis.message(),
  ): Promise<void> {
    try {
      const p = await api.getVisitorPermission({});
      if (!context.mounted) return;
      if (p.hasPermission) return RouteUtils.toVisitor(context);
      if (p.exchangeVip && p.exchangeUrl !== '') {
        const exchange = await CommonAlertDialog.show(
          context,
          '查看访客需开通会员，你已满足兑换会员的条件，可前往兑换',
          {
            title: '温馨提示',
            confirmText: '兑换会员',
            cancelText: '花钱购买',
            verticalActions: false,
          },
        );
        if (!context.mounted) return;
        if (exchange === true) RouteUtils.toWebView(context, p.exchangeUrl, { title: '兑换会员' });
        else if (exchange === false) await VipBottomDialog.show(context, { targetIndex: 'VipVisitor', triggerType });
        return;
      }
      void VipBottomDialog.show(context, { targetIndex: 'VipVisitor', triggerType });
    } catch (e) {
      Logger.warn('访客权限校验失败: ', e);
      if (context.mounted) showToast(context, '访客权限校验失败，请稍后重试');
    }
  },
};

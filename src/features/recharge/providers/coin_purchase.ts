import { useEffect, useRef } from 'react';

import { accountSyncProvider } from '@/core/providers/account_sync';
import { PaymentManager } from '@/core/services/payment_manager';
import { ErrorHandler } from '@/core/utils/error_handler';
import { showToast } from '@/core/utils/toast_utils';
import { type BuildContext } from '@/core/widgets/build_context';
import { payWays, type RechargeTpl } from '@/models/mine/recharge_models';

import { DEFAULT_PAY_TYPE_LOOK, type PayTypeSheetLook, showPayTypeSheet } from '../widgets/pay_type_sheet';
import type { RechargeNotifier } from './recharge_provider';

export interface CoinPurchaseOptions {
  /** "My" (the recharge pages) or "Recom" (the quick-recharge sheet). */
  entry: string;
  /** The toast after a payment succeeded. */
  successText: string;
  look?: PayTypeSheetLook | undefined;
}

/**
 * The purchase of a coin package from a screen: its own payment manager
 * (made with the screen, disposed with it), the pay way from the loaded
 * info, one order at a time under the holder's paying mark, a reload after
 * a payment succeeded.
 */
export function useCoinPurchase(
  context: BuildContext,
  holder: RechargeNotifier,
  options: CoinPurchaseOptions,
): { onTplTap: (tpl: RechargeTpl) => Promise<void> } {
  const current = useRef({ holder, options });
  current.current = { holder, options };
  const manager = useRef<PaymentManager | null>(null);

  useEffect(() => {
    const m = new PaymentManager(
      () => context,
      async () => {
        accountSyncProvider.read().emit('coins', current.current.holder);
        await current.current.holder.markPaySuccessAndReload();
        if (context.mounted) showToast(context, current.current.options.successText);
      },
    );
    manager.current = m;
    return () => {
      m.dispose();
      manager.current = null;
    };
  }, [context]);

  const createOrderAndPay = async (payType: string, tpl: RechargeTpl) => {
    const h = current.current.holder;
    if (h.state.isPaying) return;
    h.setPaying(true);
    try {
      const order = await h.createOrder(payType, current.current.options.entry, tpl);
      if (context.mounted && manager.current)
        await manager.current.dispatchPay(order, (paying) => current.current.holder.setPaying(paying), '充值');
    } catch {
      ErrorHandler.hideLoading();
      if (context.mounted) showToast(context, '创建订单失败，请稍后重试');
    } finally {
      current.current.holder.setPaying(false);
      ErrorHandler.hideLoading();
    }
  };

  const onTplTap = async (tpl: RechargeTpl) => {
    const info = current.current.holder.state.info;
    if (!info) return;
    const ways = payWays(info.payTypes);
    let payType: string;
    if (ways.wx && ways.ali) {
      const chosen = await showPayTypeSheet(context, tpl, current.current.options.look ?? DEFAULT_PAY_TYPE_LOOK);
      if (!chosen || !context.mounted) return;
      payType = chosen;
    } else if (ways.ali) payType = 'AlipayApp';
    else if (ways.wx) payType = 'WXPayApp';
    else return;
    await createOrderAndPay(payType, tpl);
  };

  return { onTplTap };
}

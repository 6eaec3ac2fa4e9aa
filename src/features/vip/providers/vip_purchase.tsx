/*
 * Takes a tap on a VIP screen's pay button through to an order handed to the payment manager.
 * `startPay` passes its gates in a fixed order: nothing being paid, a package chosen, the
 * auto-renew agreement accepted, then the road picked from the platform and the server's pay
 * types. The Alipay and WeChat roads meet in `saveAppPay`, which makes the order through the
 * holder and dispatches it; the OpenHarmony road goes straight to the manager. The holder's state
 * carries the selection, the agreement tick and the paying mark between these steps.
 */
import { useEffect, useRef } from 'react';
import { StyleSheet, Text } from 'react-native';

import { PlatformCapabilities } from '@/core/platform/platform_capabilities';
import { accountSyncProvider } from '@/core/providers/account_sync';
import { IapProductType } from '@/core/services/iap_manager';
import { PaymentManager } from '@/core/services/payment_manager';
import { ErrorHandler } from '@/core/utils/error_handler';
import { Logger } from '@/core/utils/logger';
import { RouteUtils } from '@/core/utils/route_utils';
import { showToast } from '@/core/utils/toast_utils';
import type { BuildContext } from '@/core/widgets/build_context';
import { CommonAlertDialog } from '@/core/widgets/common_alert_dialog';
import { css } from '@/core/widgets/widget_colors';
import { payWays } from '@/models/mine/recharge_models';
import type { VipTpl } from '@/models/vip/vip_models';

import type { VipNotifier } from './vip_provider';

export type VipPayWay = 'AlipayApp' | 'WXPayApp';

/**
 * These are read through a ref at the moment of use, so a screen may pass fresh closures on every
 * render without the payment manager being made again.
 */
export interface VipPurchaseOptions {
  /** The sheets send the trigger type with the order; the centre pages do not. */
  includeTriggerType: boolean;
  /** The pay-way sheet of the screen. */
  choosePayWay: (context: BuildContext, tpl: VipTpl | null) => Promise<VipPayWay | undefined>;
  /** After "开通成功": the screen's reload (and whatever else it does). */
  afterSuccess: () => void | Promise<void>;
  /** The screen's reload when the app comes back from an auto-renew signing. */
  onCycleSignResume: () => void | Promise<void>;
  /** The default screens buy through the platform's in-app purchase on OpenHarmony; the edition's do not. */
  harmonyRoad: boolean;
}

export interface VipPurchase {
  startPay(): Promise<void>;
  toggleAgreement(): void;
  openProtocol(): void;
  openAutoRenewAgreement(): void;
}

const WX_CYCLE_NOTICE = '微信购买会员暂不提供自动续费服务，请使用支付宝开通，或返回选择单次付费套餐。';

/**
 * The purchase of the selected VIP package from a VIP screen: its own
 * payment manager (made with the screen, disposed with it), the agreement
 * step for auto-renewing packages, the pay way from the server's payTypes,
 * the order and its hand-over, one purchase at a time under the paying mark.
 * Every wait is followed by a test that the screen is still open.
 */
export function useVipPurchase(context: BuildContext, holder: VipNotifier, options: VipPurchaseOptions): VipPurchase {
  // The payment manager's callbacks are created once per context but may run many renders later.
  // Reading holder and options through this ref gives them the latest ones instead of those of the
  // render that created them.
  const now = useRef({ holder, options });
  now.current = { holder, options };
  const manager = useRef<PaymentManager | null>(null);

  // A new context gets a new manager. The cleanup also clears the ref, which is what the
  // `manager.current` tests below rely on: once the screen has gone, an order that comes back late
  // is not dispatched.
  useEffect(() => {
    const m = new PaymentManager(
      () => context,
      async () => {
        if (context.mounted) showToast(context, '开通成功');
        // Only the toast depends on the screen being mounted; the sync event and `afterSuccess`
        // run after a payment even if the screen has closed meanwhile.
        accountSyncProvider.read().emit('vip', now.current.holder);
        await now.current.options.afterSuccess();
      },
      { onCycleSignResume: () => now.current.options.onCycleSignResume() },
    );
    manager.current = m;
    return () => {
      m.dispose();
      manager.current = null;
    };
  }, [context]);

  const toast = (text: string) => context.mounted && showToast(context, text);
  const setPaying = (paying: boolean) => now.current.holder.setPaying(paying);

  const openProtocol = () => {
    const url = now.current.holder.state.protocolUrl;
    if (url !== '') RouteUtils.toWebView(context, url, { title: '增值服务协议' });
    else toast('协议链接未配置');
  };

  const openAutoRenewAgreement = () => {
    const url = now.current.holder.state.cyclePayProtocolUrl;
    if (url !== '') RouteUtils.toWebView(context, url, { title: '自动续费协议' });
    else toast('协议链接未配置');
  };

  // There is no cancel button, so closing the dialog in another way yields something other than
  // true, and `startPay` stops there. The links use the same openers as the screen's own.
  const showAgreementDialog = () =>
    CommonAlertDialog.showRichText(
      context,
      '同意协议',
      <Text style={styles.agreement}>
        我已阅读且同意
        <Text testID="agreement-dialog-auto-renew" role="link" style={styles.link} onPress={openAutoRenewAgreement}>
          《自动续费协议》
        </Text>
        和
        <Text testID="agreement-dialog-protocol" role="link" style={styles.link} onPress={openProtocol}>
          《增值服务协议》
        </Text>
      </Text>,
      '同意并开通',
      { showCancel: false },
    );

  const saveAppPay = async (payType: VipPayWay) => {
    const h = now.current.holder;
    // No wait lies between this test and `setPaying(true)`, so a second tap cannot slip in
    // between. The package test keeps the holder's order methods from throwing their "no package"
    // error.
    if (h.state.isPaying || !h.state.currentTpl) return;
    setPaying(true);
    try {
      // The package decides the kind of order: an auto-renewing one needs a signing for the stored
      // user, any other a plain VIP order.
      if (h.state.isAutoRenewSelected) {
        const result = await h.createCyclePay(payType);
        if (context.mounted && manager.current) await manager.current.dispatchCyclePay(result, setPaying, payType);
      } else {
        const order = await h.createAppPay(payType, { includeTriggerType: now.current.options.includeTriggerType });
        if (context.mounted && manager.current) await manager.current.dispatchPay(order, setPaying, 'VIP开通');
      }
    } catch (e) {
      Logger.warn('VIP 下单失败: ', e);
      ErrorHandler.hideLoading();
      toast('创建订单失败，请稍后重试');
    } finally {
      // Runs after success, failure and the early skip of a closed screen alike, so the mark
      // cannot stay set. A repeated false costs nothing, because the holder ignores an unchanged
      // value.
      ErrorHandler.hideLoading();
      setPaying(false);
    }
  };

  const wxPayNotice = async () => {
    // WeChat serves one-off packages only. For an auto-renewing one the notice offers Alipay, and
    // nothing but an explicit true goes on to order the same package there.
    if (!now.current.holder.state.isAutoRenewSelected) return saveAppPay('WXPayApp');
    const go = await CommonAlertDialog.show(context, WX_CYCLE_NOTICE, {
      showTitle: false,
      confirmText: '支付宝支付',
      cancelText: '返回',
      strokeCancel: true,
    });
    if (go === true && context.mounted) await saveAppPay('AlipayApp');
  };

  const payWithHarmony = async () => {
    const h = now.current.holder;
    const tpl = h.state.currentTpl;
    // Tested again although `startPay` did so, because the agreement dialog may have been open in
    // between. This road leaves the paying mark to the manager, which is given `setPaying`.
    if (!tpl || h.state.isPaying || !manager.current) return;
    const productType = h.state.isAutoRenewSelected ? IapProductType.autoRenewable : IapProductType.nonRenewable;
    await manager.current.dispatchHarmonyRecharge(setPaying, tpl.productId, 'My', tpl.tplId, { productType });
  };

  const startPay = async () => {
    const h = now.current.holder;
    if (h.state.isPaying) return;
    const tpl = h.state.currentTpl;
    if (!tpl) return void toast('请先选择会员套餐');
    // True for an auto-renewing package when the user has no running auto-renewal and the box is
    // unticked. With the box already ticked, or for a one-off package, the purchase goes on
    // without a dialog.
    if (h.state.needsAutoRenewAgreementConfirm) {
      const agreed = await showAgreementDialog();
      if (!context.mounted || agreed !== true) return;
      // Storing the tick spares the user the dialog at a second try; the next loaded info clears
      // it.
      now.current.holder.setAgreementChecked(true);
    }
    if (now.current.options.harmonyRoad && PlatformCapabilities.isOhos) return payWithHarmony();
    // One offered way is used without asking: Alipay alone orders at once, WeChat alone goes
    // through its notice. Only when both are offered does the screen's sheet open, and closing it
    // without a choice ends the purchase.
    const ways = payWays(now.current.holder.state.payTypes);
    if (!ways.wx && !ways.ali) return void toast('暂未获取到开通入口');
    if (ways.ali && !ways.wx) return saveAppPay('AlipayApp');
    if (ways.wx && !ways.ali) return wxPayNotice();
    const chosen = await now.current.options.choosePayWay(context, now.current.holder.state.currentTpl);
    if (!context.mounted || !chosen) return;
    if (chosen === 'WXPayApp') return wxPayNotice();
    return saveAppPay('AlipayApp');
  };

  return {
    startPay,
    toggleAgreement: () => now.current.holder.setAgreementChecked(!now.current.holder.state.agreementChecked),
    openProtocol,
    openAutoRenewAgreement,
  };
}

const styles = StyleSheet.create({
  agreement: { fontSize: 15, lineHeight: 22.5, color: css(0xff999999), textAlign: 'center' },
  link: { color: css(0xff3b82f6) },
});

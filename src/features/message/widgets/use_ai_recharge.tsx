// The AI recharge sheet's data: the robot's offer, the chosen card and its countdown, the pulse, pay and dismiss.
import { useEffect, useMemo, useRef, useState } from 'react';
import {
  cancelAnimation,
  Easing,
  useAnimatedStyle,
  useSharedValue,
  withRepeat,
  withTiming,
} from 'react-native-reanimated';

import { unhandledOutcome } from '@/core/base/outcomes';
import { accountSyncProvider } from '@/core/providers/account_sync';
import { useFamilyHolder, useHolderState } from '@/core/providers/keyed_family';
import { PaymentManager } from '@/core/services/payment_manager';
import { ErrorHandler } from '@/core/utils/error_handler';
import { Logger } from '@/core/utils/logger';
import { showToast } from '@/core/utils/toast_utils';
import type { BuildContext } from '@/core/widgets/build_context';
import { type ModalRoute, showModal } from '@/core/widgets/overlay_host';
import type { AIPayBean, AITplBean } from '@/models/message/ai_pay_models';

import type { AIRechargeOutcome } from '../providers/ai_recharge_outcomes';
import { type AIRechargeNotifier, aiRechargeProvider } from '../providers/ai_recharge_provider';
import { PayTypeSheet } from './ai_recharge_parts';
import { defaultTplIndex, payWaysOf } from './ai_recharge_rules';

/** What the sheet makes of an outcome of the holder. */
function showAIRechargeOutcome(o: AIRechargeOutcome): void {
  // Each kind is matched by name; one without a case falls through to `unhandledOutcome`, so a new
  // kind needs its own branch here.
  const { kind } = o;
  switch (kind) {
    case 'failed':
      // Not shown: the sheet keeps its empty header and a button that does nothing; the network layer has toasted.
      return;
    default:
      unhandledOutcome(kind);
  }
}

/** The robot's offer, the chosen card and its coupon countdown, the button's pulse, and the pay and dismiss steps. */
export function useAIRecharge(context: BuildContext, route: ModalRoute<boolean>, robotId: number) {
  const holder = useFamilyHolder(aiRechargeProvider, robotId);
  const state = useHolderState(holder);
  const [selectedIndex, setSelectedIndex] = useState(0);
  const [isPaying, setIsPaying] = useState(false);
  const [countdown, setCountdown] = useState(0);
  // Set by the payment callback and read when the sheet is dismissed, where it becomes the route's
  // result. A ref, because nothing drawn depends on it.
  const paySucceeded = useRef(false);
  // The real lock against a double tap. `isPaying` only changes with the next render, so two taps
  // within one render would both pass a check on it.
  const paying = useRef(false);
  // The manager is memoised on `context` alone, so its success callback reaches the holder through
  // this ref and gets the latest render's one, not the one from its creation.
  const holderRef = useRef<AIRechargeNotifier>(holder);
  holderRef.current = holder;
  const scale = useSharedValue(1);

  const manager = useMemo(
    () =>
      new PaymentManager(
        () => context,
        async () => {
          // Marked before the awaits, so a dismissal while `onPaySuccess` is still running already
          // reports success.
          paySucceeded.current = true;
          accountSyncProvider.read().emit('aiChatTime', holderRef.current);
          await holderRef.current.onPaySuccess();
          if (context.mounted) showToast(context, '充值成功');
        },
      ),
    [context],
  );
  useEffect(() => () => manager.dispose(), [manager]);
  useEffect(() => holder.outcomes.on(showAIRechargeOutcome), [holder]);
  useEffect(() => {
    void holder.loadPayInfo();
  }, [holder]);

  // A new offer: choose its card, start its coupon countdown, pulse the button unless the time is open.
  useEffect(() => {
    // Remembers the offer last handled by this subscription. State changes that leave the offer
    // equal return early, so they neither undo the user's card choice nor restart the countdown.
    let seen: AIPayBean | null = null;
    return holder.subscribeState(() => {
      const offer = holder.state.payInfo;
      if (!offer || (seen && seen.equals(offer))) return;
      seen = offer;
      setSelectedIndex(defaultTplIndex(offer.tplList));
      // The first card with a positive expiry sets the countdown: expiries of 0, 90 and 30 start
      // it at 90.
      const first = offer.tplList.find((t) => t.couponExpire > 0);
      if (first) setCountdown(first.couponExpire);
      if (offer.payExpireTime === -1) {
        // The endless pulse has to be stopped before the button can rest at its full size.
        cancelAnimation(scale);
        scale.value = 1;
      } else {
        // Starting from 0.95, the scale grows to 1.05 and back, 600 ms each way; -1 repeats
        // without end and `true` reverses every second run.
        scale.value = 0.95;
        scale.value = withRepeat(withTiming(1.05, { duration: 600, easing: Easing.inOut(Easing.ease) }), -1, true);
      }
    });
  }, [holder, scale]);
  useEffect(() => () => cancelAnimation(scale), [scale]);

  useEffect(() => {
    // Each tick changes `countdown`, which runs this effect again for the next second: 2, 1, 0,
    // then no new timer. The cleanup drops a pending tick when a new offer sets another number.
    if (countdown <= 0) return;
    const t = setTimeout(() => setCountdown((c) => c - 1), 1000);
    return () => clearTimeout(t);
  }, [countdown]);

  const offer = state.payInfo;
  const pulse = useAnimatedStyle(() => ({ transform: [{ scale: scale.value }] }));
  const opened = offer?.payExpireTime === -1;

  const createOrderAndPay = async (payType: string, tpl: AITplBean) => {
    if (paying.current) return;
    paying.current = true;
    setIsPaying(true);
    try {
      const info = await holder.createOrder(payType, tpl.tplId);
      // Creating the order takes time, so the sheet may be gone by now; then no payment is started
      // for it.
      if (context.mounted) await manager.dispatchPay(info, (v) => context.mounted && setIsPaying(v), '充值');
    } catch (e) {
      Logger.warn('AI充值下单失败: ', e);
      ErrorHandler.hideLoading();
      if (context.mounted) showToast(context, '创建订单失败，请稍后重试');
    } finally {
      // Released after success and failure alike, so a failed order can be tried again.
      paying.current = false;
      if (context.mounted) setIsPaying(false);
      ErrorHandler.hideLoading();
    }
  };

  const startPay = async () => {
    const info = holder.state.payInfo;
    // An empty list stops here too, since index 0 is not below length 0.
    if (!info || selectedIndex >= info.tplList.length) return;
    const tpl = info.tplList[selectedIndex]!;
    const way = payWaysOf(info.payTypes);
    // `null` ends the attempt, `'ask'` opens the chooser, and another value is itself the pay
    // type.
    if (way === null) return;
    let payType: string = way;
    if (way === 'ask') {
      const chosen = await showModal<string>(context, (r) => <PayTypeSheet route={r} money={tpl.money} />, {
        placement: 'bottom',
        barrierColor: 'transparent',
      }).result;
      // Closing the chooser without a choice orders nothing.
      if (!chosen || !context.mounted) return;
      payType = chosen;
    }
    // `tpl` was picked before the chooser opened, so the card ordered is the one whose price the
    // chooser showed.
    await createOrderAndPay(payType, tpl);
  };

  const onDismissTap = async () => {
    const coupon = await holder.checkCoupon();
    if (!context.mounted) return;
    // Without a coupon the sheet closes and returns whether a payment succeeded. With one it stays
    // open and reloads the offer, which reaches the cards through the subscription above.
    if (!coupon || !coupon.hasCoupon) route.pop(paySucceeded.current);
    else await holder.loadPayInfo();
  };

  return { offer, selectedIndex, setSelectedIndex, isPaying, countdown, pulse, opened, startPay, onDismissTap };
}

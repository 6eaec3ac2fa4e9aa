import { LinearGradient } from 'expo-linear-gradient';
import { useEffect, useMemo, useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import Animated, {
  cancelAnimation,
  Easing,
  useAnimatedStyle,
  useSharedValue,
  withRepeat,
  withTiming,
} from 'react-native-reanimated';

import { accountSyncProvider } from '@/core/providers/account_sync';
import { useFamilyHolder, useHolderState } from '@/core/providers/keyed_family';
import { PaymentManager } from '@/core/services/payment_manager';
import { ErrorHandler } from '@/core/utils/error_handler';
import { Logger } from '@/core/utils/logger';
import { showToast } from '@/core/utils/toast_utils';
import { AssetImage } from '@/core/widgets/asset_image';
import { type BuildContext, useBuildContext } from '@/core/widgets/build_context';
import { OptimizedAvatar } from '@/core/widgets/optimized_image';
import { type ModalRoute, showModal } from '@/core/widgets/overlay_host';
import { SystemIcon } from '@/core/widgets/system_icon';
import { css } from '@/core/widgets/widget_colors';
import type { AIPayBean, AITplBean } from '@/models/message/ai_pay_models';

import { type AIRechargeNotifier, aiRechargeProvider } from '../providers/ai_recharge_provider';

const TOP = 'assets/images/ai/bg_ai_recharge.webp';

/** Seconds as "HH:MM:SS" (hours may pass two digits); below 1 "00:00:00". */
export function formatCountdown(s: number): string {
  if (s < 1) return '00:00:00';
  const p = (v: number) => String(v).padStart(2, '0');
  return `${p(Math.floor(s / 3600))}:${p(Math.floor((s % 3600) / 60))}:${p(s % 60)}`;
}

/** The card chosen when an offer arrives: the first with a running coupon, else the first. */
export function defaultTplIndex(list: readonly AITplBean[]): number {
  const i = list.findIndex((t) => t.couponExpire > 0 && t.hasCoupon);
  return i < 0 ? 0 : i;
}

/** Each card's width: three share the screen, any other count is 117 wide and scrolls. */
export function tplCardWidth(count: number, screenWidth: number): number {
  return count === 3 ? (screenWidth - 20 - 6) / 3 : 117;
}

/** The pay way the offer's text allows: both ask the picker, one is taken at once, none stops. */
export function payWaysOf(payTypes: string): 'ask' | 'WXPayApp' | 'AlipayApp' | null {
  const wx = payTypes.includes('WXPayApp');
  const ali = payTypes.includes('AlipayApp');
  if (wx && ali) return 'ask';
  if (wx) return 'WXPayApp';
  if (ali) return 'AlipayApp';
  return null;
}

function PayTypeSheet({ route, money }: { route: ModalRoute<string>; money: number }) {
  const context = useBuildContext();
  return (
    <View testID="ai-pay-type-sheet" style={[styles.payPanel, { paddingBottom: context.safeAreaInsets.bottom + 40 }]}>
      <View style={styles.payTop}>
        <Pressable
          testID="ai-pay-type-close"
          accessibilityRole="button"
          role="button"
          accessibilityLabel="关闭"
          onPress={() => route.pop()}
          style={styles.payClose}
        >
          <SystemIcon name="close" size={20} color={0xff999999} />
        </Pressable>
        <Text style={styles.payAmount}>{`需支付：¥${money}`}</Text>
      </View>
      <Pressable
        testID="ai-pay-ali"
        accessibilityRole="button"
        onPress={() => route.pop('AlipayApp')}
        style={[styles.payButton, { marginTop: 30, backgroundColor: css(0xff1677ff) }]}
      >
        <AssetImage asset="assets/images/recharge/icon_pay_ali.png" style={styles.payIcon} />
        <Text style={styles.payText}>支付宝支付</Text>
      </Pressable>
      <Pressable
        testID="ai-pay-wx"
        accessibilityRole="button"
        onPress={() => route.pop('WXPayApp')}
        style={[styles.payButton, { marginTop: 20, backgroundColor: css(0xff07c160) }]}
      >
        <AssetImage asset="assets/images/recharge/icon_pay_wx.png" style={styles.payIcon} />
        <Text style={styles.payText}>微信支付</Text>
      </Pressable>
    </View>
  );
}

function TplCard({
  tpl,
  index,
  selected,
  width,
  countdown,
  onTap,
}: {
  tpl: AITplBean;
  index: number;
  selected: boolean;
  width: number;
  countdown: number;
  onTap: () => void;
}) {
  const bar = tpl.couponExpire >= 1;
  const inner = (
    <>
      {tpl.leftTag !== '' ? (
        <LinearGradient
          testID={`ai-tpl-tag-${index}`}
          colors={[css(0xffff9a3c), css(0xffff3b30)]}
          start={{ x: 0, y: 0.5 }}
          end={{ x: 1, y: 0.5 }}
          style={styles.tag}
        >
          <Text style={styles.tagText} numberOfLines={1}>
            {tpl.couponTitle !== '' ? tpl.couponTitle : tpl.leftTag}
          </Text>
        </LinearGradient>
      ) : null}
      <Text style={styles.tplName}>{tpl.tplName}</Text>
      <Text style={styles.money}>
        <Text style={styles.yuan}>￥</Text>
        {tpl.money}
      </Text>
      <View style={styles.flex} />
      <Text style={[styles.discount, !bar && styles.discountGround]}>{`优惠${tpl.discountMoney}元`}</Text>
      {bar ? (
        <View testID={`ai-tpl-countdown-${index}`} style={styles.countdown}>
          <Text style={styles.countdownText}>{formatCountdown(countdown)}</Text>
        </View>
      ) : (
        <View style={{ height: 12 }} />
      )}
    </>
  );
  return (
    <Pressable
      testID={`ai-tpl-${index}`}
      accessibilityRole="button"
      accessibilityState={{ selected }}
      onPress={onTap}
      style={{ width, height: 140 }}
    >
      {selected ? (
        <LinearGradient colors={[css(0xfffff1e0), css(0xffffd9c2)]} style={[styles.card, styles.cardSelected]}>
          {inner}
        </LinearGradient>
      ) : (
        <View style={[styles.card, styles.cardIdle]}>{inner}</View>
      )}
    </Pressable>
  );
}

/** The top of the sheet: the picture, what the time buys, both avatars and the offer's title. */
function AIRechargeHeader({ offer, width, topH }: { offer: AIPayBean | null; width: number; topH: number }) {
  return (
    <View style={{ height: topH + 145 }}>
      <AssetImage asset={TOP} style={{ width, height: topH }} resizeMode="cover" />
      <View style={[styles.panelTop, { top: topH - 16 }]} />
      <Text style={[styles.headline, { top: topH - 4 }]} numberOfLines={1}>
        {`购买后可获得与${offer?.robotName || ' '}的专属畅聊时长`}
      </Text>
      {/* Icons and captions end above the white panel's rounded top (topH - 16). */}
      <View style={[styles.features, { top: topH - 88 }]}>
        {(
          [
            ['assets/images/ai/ic_ai_im.png', '免费聊天'],
            ['assets/images/ai/ic_ai_call.png', '免费通话'],
          ] as const
        ).map(([pic, caption]) => (
          <View key={caption} style={styles.feature}>
            <AssetImage asset={pic} style={styles.featureIcon} />
            <Text style={styles.featureText}>{caption}</Text>
          </View>
        ))}
      </View>
      <View style={styles.avatarCard}>
        <View style={styles.avatars}>
          <OptimizedAvatar url={offer?.userHeadpic ?? ''} size={60} />
          <View style={styles.robotAvatar}>
            <OptimizedAvatar url={offer?.robotHeadpic ?? ''} size={60} />
          </View>
          <AssetImage asset="assets/images/ai/ic_ai_head_link.png" style={styles.link} />
        </View>
        <View style={styles.titleColumn}>
          <Text testID="ai-recharge-title" style={styles.title} numberOfLines={2}>
            {offer?.title ?? ''}
          </Text>
          {offer && offer.payExpireTime > 0 && offer.payExpireTimeAt !== '' ? (
            <Text testID="ai-recharge-expiry" style={styles.expiry}>{`${offer.payExpireTimeAt}失效`}</Text>
          ) : null}
        </View>
      </View>
    </View>
  );
}

function AIRechargeSheet({ route, robotId }: { route: ModalRoute<boolean>; robotId: number }) {
  const context = useBuildContext();
  const recharge = useAIRecharge(context, route, robotId);
  return <AIRechargeView context={context} {...recharge} />;
}

/** The robot's offer, the chosen card and its coupon countdown, the button's pulse, and the pay and dismiss steps. */
function useAIRecharge(context: BuildContext, route: ModalRoute<boolean>, robotId: number) {
  const holder = useFamilyHolder(aiRechargeProvider, robotId);
  const state = useHolderState(holder);
  const [selectedIndex, setSelectedIndex] = useState(0);
  const [isPaying, setIsPaying] = useState(false);
  const [countdown, setCountdown] = useState(0);
  const paySucceeded = useRef(false);
  const paying = useRef(false);
  const holderRef = useRef<AIRechargeNotifier>(holder);
  holderRef.current = holder;
  const scale = useSharedValue(1);

  const manager = useMemo(
    () =>
      new PaymentManager(
        () => context,
        async () => {
          paySucceeded.current = true;
          accountSyncProvider.read().emit('aiChatTime', holderRef.current);
          await holderRef.current.onPaySuccess();
          if (context.mounted) showToast(context, '充值成功');
        },
      ),
    [context],
  );
  useEffect(() => () => manager.dispose(), [manager]);
  useEffect(() => {
    void holder.loadPayInfo();
  }, [holder]);

  // A new offer: choose its card, start its coupon countdown, pulse the button unless the time is open.
  useEffect(() => {
    let seen: AIPayBean | null = null;
    return holder.subscribeState(() => {
      const offer = holder.state.payInfo;
      if (!offer || (seen && seen.equals(offer))) return;
      seen = offer;
      setSelectedIndex(defaultTplIndex(offer.tplList));
      const first = offer.tplList.find((t) => t.couponExpire > 0);
      if (first) setCountdown(first.couponExpire);
      if (offer.payExpireTime === -1) {
        cancelAnimation(scale);
        scale.value = 1;
      } else {
        scale.value = 0.95;
        scale.value = withRepeat(withTiming(1.05, { duration: 600, easing: Easing.inOut(Easing.ease) }), -1, true);
      }
    });
  }, [holder, scale]);
  useEffect(() => () => cancelAnimation(scale), [scale]);

  useEffect(() => {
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
      if (context.mounted) await manager.dispatchPay(info, (v) => context.mounted && setIsPaying(v), '充值');
    } catch (e) {
      Logger.warn('AI充值下单失败: ', e);
      ErrorHandler.hideLoading();
      if (context.mounted) showToast(context, '创建订单失败，请稍后重试');
    } finally {
      paying.current = false;
      if (context.mounted) setIsPaying(false);
      ErrorHandler.hideLoading();
    }
  };

  const startPay = async () => {
    const info = holder.state.payInfo;
    if (!info || selectedIndex >= info.tplList.length) return;
    const tpl = info.tplList[selectedIndex]!;
    const way = payWaysOf(info.payTypes);
    if (way === null) return;
    let payType: string = way;
    if (way === 'ask') {
      const chosen = await showModal<string>(context, (r) => <PayTypeSheet route={r} money={tpl.money} />, {
        placement: 'bottom',
        barrierColor: 'transparent',
      }).result;
      if (!chosen || !context.mounted) return;
      payType = chosen;
    }
    await createOrderAndPay(payType, tpl);
  };

  const onDismissTap = async () => {
    const coupon = await holder.checkCoupon();
    if (!context.mounted) return;
    if (!coupon || !coupon.hasCoupon) route.pop(paySucceeded.current);
    else await holder.loadPayInfo();
  };

  return { offer, selectedIndex, setSelectedIndex, isPaying, countdown, pulse, opened, startPay, onDismissTap };
}

function AIRechargeView({
  context,
  offer,
  selectedIndex,
  setSelectedIndex,
  isPaying,
  countdown,
  pulse,
  opened,
  startPay,
  onDismissTap,
}: { context: BuildContext } & ReturnType<typeof useAIRecharge>) {
  const { width, height } = useWindowDimensions();
  const topH = (width * 160) / 375;
  const list = offer && !opened ? offer.tplList : [];
  const cardW = tplCardWidth(list.length, width);
  return (
    <View testID="ai-recharge-sheet" style={[styles.full, { height }]}>
      <Pressable
        testID="ai-recharge-outside"
        role="button"
        accessibilityLabel="关闭"
        style={styles.flex}
        onPress={() => void onDismissTap()}
      />
      <View>
        <AIRechargeHeader offer={offer} width={width} topH={topH} />
        <View style={styles.white}>
          {list.length > 0 ? (
            <ScrollView
              testID="ai-tpl-list"
              horizontal
              showsHorizontalScrollIndicator={false}
              scrollEnabled={list.length !== 3}
              contentContainerStyle={styles.strip}
            >
              {list.map((t, i) => (
                <TplCard
                  key={`${t.tplId}-${i}`}
                  tpl={t}
                  index={i}
                  width={cardW}
                  selected={i === selectedIndex}
                  countdown={countdown}
                  onTap={() => setSelectedIndex(i)}
                />
              ))}
            </ScrollView>
          ) : null}
          <View style={[styles.bottom, { paddingBottom: context.safeAreaInsets.bottom + 20 }]}>
            <Animated.View style={[pulse, { opacity: opened ? 0.6 : 1 }]}>
              <Pressable
                testID="ai-recharge-buy"
                accessibilityRole="button"
                accessibilityState={{ disabled: opened || isPaying }}
                disabled={opened || isPaying}
                onPress={() => void startPay()}
              >
                <LinearGradient
                  colors={[css(0xffff5c8d), css(0xffff9a3c)]}
                  start={{ x: 0, y: 0.5 }}
                  end={{ x: 1, y: 0.5 }}
                  style={styles.buy}
                >
                  <Text style={styles.buyText}>{opened ? '已开通' : '立即开通'}</Text>
                </LinearGradient>
              </Pressable>
            </Animated.View>
          </View>
        </View>
      </View>
    </View>
  );
}

/**
 * The AI chat-time purchase sheet for a robot id: true or false when it
 * closed itself (whether a payment succeeded), nothing when dismissed by the
 * back action or a drag.
 */
export const AIRechargeBottomSheet = {
  show(context: BuildContext, robotId: number): Promise<boolean | undefined> {
    return showModal<boolean>(context, (r) => <AIRechargeSheet route={r} robotId={robotId} />, {
      placement: 'bottom',
      barrierColor: 'transparent',
    }).result;
  },
};

const styles = StyleSheet.create({
  full: { justifyContent: 'flex-end' },
  flex: { flex: 1 },
  panelTop: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    backgroundColor: css(0xffffffff),
    borderTopLeftRadius: 16,
    borderTopRightRadius: 16,
  },
  headline: {
    position: 'absolute',
    left: 16,
    right: 16,
    textAlign: 'center',
    fontSize: 15,
    fontWeight: '600',
    color: css(0xff333333),
  },
  features: { position: 'absolute', left: 40, right: 40, flexDirection: 'row', justifyContent: 'space-between' },
  feature: { alignItems: 'center' },
  featureIcon: { width: 48, height: 48 },
  featureText: { marginTop: 2, fontSize: 12, color: css(0xffffffff), fontWeight: '600' },
  avatarCard: {
    position: 'absolute',
    left: 12,
    right: 12,
    bottom: 8,
    height: 90,
    borderRadius: 12,
    backgroundColor: css(0xfffff7f2),
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 12,
  },
  avatars: { width: 110, height: 60 },
  robotAvatar: { position: 'absolute', left: 44 },
  link: { position: 'absolute', left: 40, top: 18, width: 24, height: 24 },
  titleColumn: { flex: 1, marginLeft: 8 },
  title: { fontSize: 15, fontWeight: '700', color: css(0xff333333) },
  expiry: { marginTop: 4, fontSize: 12, color: css(0xffff3b30) },
  white: { backgroundColor: css(0xffffffff) },
  strip: { height: 149, paddingHorizontal: 10, gap: 5, alignItems: 'center' },
  card: { flex: 1, borderRadius: 12, borderWidth: 3, alignItems: 'center', paddingTop: 18, overflow: 'hidden' },
  cardSelected: { borderColor: css(0x80ff5a36) },
  cardIdle: { borderColor: 'transparent', backgroundColor: css(0xfffff8ef) },
  tag: {
    position: 'absolute',
    top: 0,
    left: 0,
    maxWidth: '80%',
    paddingHorizontal: 6,
    height: 18,
    justifyContent: 'center',
    borderBottomRightRadius: 9,
  },
  tagText: { color: css(0xffffffff), fontSize: 10 },
  tplName: { fontSize: 14, fontWeight: '700', color: css(0xff333333) },
  money: { marginTop: 6, fontSize: 26, fontWeight: '700', color: css(0xffff3b30) },
  yuan: { fontSize: 14 },
  discount: { fontSize: 11, color: css(0xffff3b30), paddingHorizontal: 6, borderRadius: 8 },
  discountGround: { backgroundColor: css(0xffffe3e0) },
  countdown: {
    alignSelf: 'stretch',
    marginTop: 4,
    height: 20,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: css(0xffff5a36),
  },
  countdownText: { color: css(0xffffffff), fontSize: 11, fontWeight: '700' },
  bottom: { paddingHorizontal: 24, paddingTop: 12 },
  buy: { height: 50, borderRadius: 25, alignItems: 'center', justifyContent: 'center' },
  buyText: { color: css(0xffffffff), fontSize: 17, fontWeight: '700' },
  payPanel: {
    backgroundColor: css(0xffffffff),
    borderTopLeftRadius: 16,
    borderTopRightRadius: 16,
    paddingHorizontal: 24,
  },
  payTop: { height: 100, alignItems: 'center', justifyContent: 'center' },
  payClose: { position: 'absolute', top: 12, left: 0, padding: 4 },
  payAmount: { fontSize: 18, fontWeight: '600', color: css(0xff333333) },
  payButton: {
    height: 50,
    borderRadius: 25,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
  },
  payIcon: { width: 22, height: 22 },
  payText: { color: css(0xffffffff), fontSize: 16, fontWeight: '600' },
});

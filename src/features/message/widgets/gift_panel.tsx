import { LinearGradient } from 'expo-linear-gradient';
import { useEffect, useState } from 'react';
import { Pressable, StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import Animated, {
  cancelAnimation,
  Easing,
  useAnimatedStyle,
  useSharedValue,
  withRepeat,
  withTiming,
} from 'react-native-reanimated';

import { port } from '@/core/ports/app_ports';
import { useFamilyHolder, useHolderState } from '@/core/providers/keyed_family';
import { RouteUtils } from '@/core/utils/route_utils';
import { showToast } from '@/core/utils/toast_utils';
import { AppLoadingView } from '@/core/widgets/app_loading_view';
import { AssetImage } from '@/core/widgets/asset_image';
import { type BuildContext, useBuildContext } from '@/core/widgets/build_context';
import { NetworkStateView } from '@/core/widgets/network_state_view';
import { OptimizedImage } from '@/core/widgets/optimized_image';
import { type ModalRoute, showModal } from '@/core/widgets/overlay_host';
import { SystemIcon } from '@/core/widgets/system_icon';
import { css } from '@/core/widgets/widget_colors';
import { GoodsOptionCount, type LiveGiftDto } from '@/models/gift/gift_models';
import type { ChatQuoteInfo } from '@/models/message/chat_user';

import { failureText, type GiftPanelNotifier, giftPanelProvider } from '../providers/gift_panel_provider';
import { GiftPager } from './gift_pager';
import { GiftTagList } from './gift_tags';

/** The gift screens' accent, whatever the edition. */
export const GIFT_ACCENT = 0xffad61fe;
export const COIN_PICTURE = 'assets/images/common/icon_coin.png';
const PANEL_HEIGHT = 350;
const PAGE_SIZE = 8;

/** The catalogue in pages of eight. */
export function giftPages(gifts: readonly LiveGiftDto[]): LiveGiftDto[][] {
  const pages: LiveGiftDto[][] = [];
  for (let i = 0; i < gifts.length; i += PAGE_SIZE) pages.push(gifts.slice(i, i + PAGE_SIZE));
  return pages;
}

export function CoinMark({ size = 14 }: { size?: number }) {
  return (
    <AssetImage
      asset={COIN_PICTURE}
      style={{ width: size, height: size }}
      fallback={<SystemIcon name="monetization_on" size={size} color={0xffffb300} />}
    />
  );
}

const giftFallback = (size: number) => (
  <View style={[styles.picBox, { width: size, height: size }]}>
    <SystemIcon name="card_giftcard" size={size * 0.5} color={0xffbdbdbd} />
  </View>
);

function GiftItem({
  gift,
  selected,
  width,
  onTap,
}: {
  gift: LiveGiftDto;
  selected: boolean;
  width: number;
  onTap: () => void;
}) {
  const scale = useSharedValue(1);
  useEffect(() => {
    if (selected)
      scale.value = withRepeat(withTiming(0.7, { duration: 500, easing: Easing.inOut(Easing.ease) }), -1, true);
    else {
      cancelAnimation(scale);
      scale.value = 1;
    }
    return () => cancelAnimation(scale);
  }, [selected, scale]);
  const pulse = useAnimatedStyle(() => ({ transform: [{ scale: scale.value }] }));
  const pic = Math.min(width * 0.62, 56);
  return (
    <Pressable
      testID={`gift-tile-${gift.chatGiftId}`}
      accessibilityRole="button"
      accessibilityState={{ selected }}
      aria-pressed={selected}
      onPress={onTap}
      style={[styles.tile, { width, height: width / 0.85 }, selected && styles.tileSelected]}
    >
      <Animated.View style={pulse}>
        <OptimizedImage
          url={gift.pic}
          width={pic}
          height={pic}
          fit="contain"
          placeholder={<View style={[styles.picBox, { width: pic, height: pic }]} />}
          errorView={giftFallback(pic)}
        />
      </Animated.View>
      <Text style={styles.giftName} numberOfLines={1}>
        {gift.giftName ?? ''}
      </Text>
      <View style={styles.price}>
        <CoinMark size={10} />
        <Text style={styles.priceText}>{gift.beans}</Text>
      </View>
      <GiftTagList tagContent={gift.tagContent} />
    </Pressable>
  );
}

/** The options of the count picker: the gift's own, or one of value 1. */
export function countOptions(gift: LiveGiftDto): readonly GoodsOptionCount[] {
  return gift.countItemList.length > 0
    ? gift.countItemList
    : [GoodsOptionCount.create({ countValue: 1, countName: '' })];
}

/** The bar a billed gift shows when its IM message did not go out. */
export function FailedGiftBar({ holder }: { holder: GiftPanelNotifier }) {
  const { failedGiftMessage, isResending } = useHolderState(holder);
  if (!failedGiftMessage) return null;
  return (
    <View testID="gift-im-failed" style={styles.failed}>
      <Text style={styles.failedText}>礼物消息发送失败</Text>
      <Pressable
        testID="gift-im-resend"
        accessibilityRole="button"
        disabled={isResending}
        onPress={() => void holder.resendFailedGiftMessage()}
        style={styles.resend}
      >
        <Text style={styles.resendText}>重发</Text>
      </Pressable>
    </View>
  );
}

/** Shows the outcome of a failed send: the quick-recharge sheet for a shortage, else the error text. */
export function reportSendFailure(context: BuildContext, holder: GiftPanelNotifier, e: unknown, prefix = ''): void {
  const amount = holder.state.balanceNotEnoughAmount;
  if (amount !== null) {
    holder.clearBalanceNotEnough();
    void port('showRechargeFastSheet')(context, { missingAmount: amount });
    return;
  }
  const text = holder.state.error ?? failureText(e);
  if (text.trim() !== '') showToast(context, prefix + text);
}

export function GiftPanel({
  friendId,
  quoteInfo,
  route,
}: {
  friendId: string;
  quoteInfo: ChatQuoteInfo | null;
  route: ModalRoute<void>;
}) {
  const context = useBuildContext();
  const panel = useGiftPanel(context, friendId, quoteInfo);
  return <GiftPanelView context={context} route={route} {...panel} />;
}

/** The partner's gifts and balance, the chosen tab, page and count, and the send. */
function useGiftPanel(context: BuildContext, friendId: string, quoteInfo: ChatQuoteInfo | null) {
  const holder = useFamilyHolder(giftPanelProvider, friendId);
  const state = useHolderState(holder);
  const [tab, setTab] = useState(0);
  const [page, setPage] = useState(0);
  const [pickerOpen, setPickerOpen] = useState(false);

  useEffect(() => {
    holder.setQuote(quoteInfo);
    void holder.loadGifts();
  }, [holder, quoteInfo]);

  const selected = state.selectedGift;
  const tip = selected?.tips && selected.tips.text !== '' ? selected.tips : null;
  const pages = giftPages(state.gifts);
  const canSend = selected !== null && !state.isSending;

  const send = async () => {
    if (!selected || state.isSending) return;
    try {
      const r = await holder.sendGift(selected, state.selectedCount, 'Chat');
      if (!context.mounted) return;
      if (r && r.alertMsg !== '') showToast(context, r.alertMsg);
    } catch (e) {
      if (context.mounted) reportSendFailure(context, holder, e);
    }
  };

  return { holder, state, tab, setTab, page, setPage, pickerOpen, setPickerOpen, selected, tip, pages, canSend, send };
}

type GiftPanelModel = ReturnType<typeof useGiftPanel>;

function GiftPanelView({
  context,
  route,
  holder,
  state,
  tab,
  setTab,
  page,
  setPage,
  pickerOpen,
  setPickerOpen,
  selected,
  tip,
  pages,
  canSend,
  send,
}: { context: BuildContext; route: ModalRoute<void> } & GiftPanelModel) {
  return (
    <Pressable testID="gift-panel" onPress={() => setPickerOpen(false)} accessible={false}>
      {tip ? (
        <LinearGradient
          testID="gift-tip"
          colors={[css(GIFT_ACCENT), css(0xffd0a8ff)]}
          start={{ x: 0, y: 0.5 }}
          end={{ x: 1, y: 0.5 }}
          style={styles.tip}
        >
          <Text style={styles.tipText} numberOfLines={1}>
            {tip.text}
          </Text>
          {tip.icon !== '' ? (
            <Pressable
              testID="gift-tip-icon"
              accessibilityRole="button"
              onPress={() => {
                route.pop();
                RouteUtils.handleTouch(context, tip.touchType, tip.touchValue);
              }}
            >
              <OptimizedImage url={tip.icon} width={16} height={16} fit="contain" />
            </Pressable>
          ) : null}
        </LinearGradient>
      ) : null}
      <View
        style={[
          styles.panel,
          { height: PANEL_HEIGHT + context.safeAreaInsets.bottom, paddingBottom: context.safeAreaInsets.bottom },
        ]}
      >
        <FailedGiftBar holder={holder} />
        <View style={styles.tabs} role="tablist">
          {['礼物', '背包'].map((title, i) => (
            <Pressable
              key={title}
              testID={`gift-tab-${i}`}
              accessibilityRole="tab"
              accessibilityState={{ selected: tab === i }}
              aria-selected={tab === i}
              onPress={() => setTab(i)}
              style={styles.tab}
            >
              <Text style={[styles.tabText, tab === i && styles.tabSelected]}>{title}</Text>
              {tab === i ? <View style={styles.underline} /> : null}
            </Pressable>
          ))}
        </View>
        <View style={styles.body}>
          {tab === 1 ? (
            <Text style={styles.empty}>背包空空如也</Text>
          ) : (
            <GiftGrid holder={holder} state={state} selected={selected} pages={pages} page={page} setPage={setPage} />
          )}
        </View>
        <View style={styles.bar}>
          <Pressable
            testID="gift-balance"
            accessibilityRole="button"
            onPress={() => RouteUtils.toRecharge(context)}
            style={styles.balance}
          >
            <CoinMark />
            <Text testID="gift-beans" style={styles.beans}>
              {state.beans}
            </Text>
            <Text style={styles.recharge}>去充值</Text>
            <SystemIcon name="chevron_right" size={14} color={0xff999999} />
          </Pressable>
          <View style={styles.sendGroup}>
            {selected ? (
              <Pressable
                testID="gift-count"
                accessibilityRole="button"
                onPress={() => setPickerOpen((o) => !o)}
                style={styles.count}
              >
                <Text style={styles.countText}>{state.selectedCount}</Text>
                <SystemIcon name="keyboard_arrow_down" size={16} color={GIFT_ACCENT} />
              </Pressable>
            ) : null}
            <Pressable
              testID="gift-send"
              accessibilityRole="button"
              accessibilityState={{ disabled: !canSend }}
              disabled={!canSend}
              onPress={() => void send()}
              style={[
                styles.send,
                !selected && styles.sendAlone,
                { backgroundColor: css(canSend ? GIFT_ACCENT : 0xffcccccc) },
              ]}
            >
              <Text style={styles.sendText}>{state.isSending ? '发送中' : '赠送'}</Text>
            </Pressable>
          </View>
        </View>
        {pickerOpen && selected ? (
          <View testID="gift-count-picker" style={[styles.picker, { bottom: 52 + context.safeAreaInsets.bottom }]}>
            {countOptions(selected).map((o, i, all) => (
              <Pressable
                key={`${o.countValue}-${i}`}
                testID={`gift-count-${o.countValue}`}
                accessibilityRole="button"
                onPress={() => {
                  holder.setCount(o.countValue);
                  setPickerOpen(false);
                }}
                style={[styles.pickerRow, i < all.length - 1 && styles.rule]}
              >
                <Text style={styles.pickerValue}>{o.countValue}</Text>
                <Text style={styles.pickerName}>{o.countName}</Text>
              </Pressable>
            ))}
          </View>
        ) : null}
      </View>
    </Pressable>
  );
}

/** The gift pages, one tile chosen, with their dots. */
function GiftGrid({
  holder,
  state,
  selected,
  pages,
  page,
  setPage,
}: Pick<GiftPanelModel, 'holder' | 'state' | 'selected' | 'pages' | 'page' | 'setPage'>) {
  const { width } = useWindowDimensions();
  if (state.isLoading) return <AppLoadingView variant="page" text="加载中.." />;
  if (state.gifts.length === 0) return <NetworkStateView status="empty" message="暂无礼物" />;
  const tileW = width / 4;
  return (
    <View>
      <GiftPager
        pages={pages}
        width={width}
        height={(tileW / 0.85) * 2}
        onPage={setPage}
        renderPage={(gifts, i) => (
          <View testID={`gift-page-${i}`} style={styles.page}>
            {gifts.map((g) => (
              <GiftItem
                key={g.chatGiftId}
                gift={g}
                width={tileW}
                selected={selected?.chatGiftId === g.chatGiftId}
                onTap={() => holder.selectGift(g)}
              />
            ))}
          </View>
        )}
      />
      {pages.length > 1 ? (
        <View testID="gift-dots" style={styles.dots}>
          {pages.map((_, i) => (
            <View
              key={i}
              testID={`gift-dot-${i}`}
              style={[styles.dot, { backgroundColor: css(i === page ? GIFT_ACCENT : 0xffdddddd) }]}
            />
          ))}
        </View>
      ) : null}
    </View>
  );
}

/**
 * Opens the gift panel for a partner (user id as text; "0" when the caller
 * knows none) with the chat's quote; completes when it closes with the quote
 * that is left (null once a send consumed it).
 */
export const GiftPanelSheet = {
  async show(
    context: BuildContext,
    friendId: string,
    quoteInfo: ChatQuoteInfo | null = null,
  ): Promise<ChatQuoteInfo | null> {
    const release = giftPanelProvider.retain(friendId);
    try {
      await showModal<void>(context, (r) => <GiftPanel friendId={friendId} quoteInfo={quoteInfo} route={r} />, {
        placement: 'bottom',
        barrierColor: 'transparent',
      }).result;
      return giftPanelProvider.read(friendId).quoteInfo;
    } finally {
      release();
    }
  },
};

const styles = StyleSheet.create({
  tip: {
    flexDirection: 'row',
    alignItems: 'center',
    height: 32,
    paddingHorizontal: 12,
    borderTopLeftRadius: 12,
    borderTopRightRadius: 12,
    marginHorizontal: 12,
  },
  tipText: { flex: 1, color: css(0xffffffff), fontSize: 12 },
  panel: { backgroundColor: css(0xffffffff), borderTopLeftRadius: 16, borderTopRightRadius: 16, overflow: 'visible' },
  tabs: { flexDirection: 'row', height: 44, alignItems: 'center', paddingHorizontal: 8 },
  tab: { paddingHorizontal: 12, alignItems: 'center' },
  tabText: { fontSize: 15, color: css(0xff666666) },
  tabSelected: { fontWeight: '700', color: css(GIFT_ACCENT) },
  underline: { marginTop: 3, width: 16, height: 3, borderRadius: 2, backgroundColor: css(GIFT_ACCENT) },
  body: { flex: 1, justifyContent: 'center' },
  empty: { textAlign: 'center', color: css(0xff999999), fontSize: 14 },
  page: { flexDirection: 'row', flexWrap: 'wrap' },
  tile: {
    alignItems: 'center',
    justifyContent: 'center',
    borderRadius: 8,
    borderWidth: 1.5,
    borderColor: 'transparent',
  },
  tileSelected: { borderColor: css(GIFT_ACCENT) },
  picBox: { backgroundColor: css(0xfff2f2f2), borderRadius: 6, alignItems: 'center', justifyContent: 'center' },
  giftName: { marginTop: 4, fontSize: 12, color: css(0xff333333), maxWidth: '90%' },
  price: { flexDirection: 'row', alignItems: 'center', gap: 2, marginTop: 2 },
  priceText: { fontSize: 10, color: css(0xff999999) },
  dots: { flexDirection: 'row', justifyContent: 'center', gap: 6, marginTop: 4 },
  dot: { width: 6, height: 6, borderRadius: 3 },
  bar: {
    height: 52,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 12,
  },
  balance: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
    paddingHorizontal: 10,
    height: 30,
    borderRadius: 15,
    backgroundColor: css(0xfffff6dc),
  },
  beans: { fontWeight: '700', fontSize: 14, color: css(0xff333333) },
  recharge: { fontSize: 12, color: css(0xff999999) },
  sendGroup: {
    flexDirection: 'row',
    alignItems: 'center',
    borderRadius: 17,
    borderWidth: 1,
    borderColor: css(GIFT_ACCENT),
    overflow: 'hidden',
  },
  count: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 12, height: 34 },
  countText: { fontSize: 14, color: css(GIFT_ACCENT), fontWeight: '600' },
  send: { height: 34, paddingHorizontal: 20, alignItems: 'center', justifyContent: 'center' },
  sendAlone: { borderRadius: 17 },
  sendText: { color: css(0xffffffff), fontSize: 14, fontWeight: '600' },
  picker: {
    position: 'absolute',
    right: 12,
    width: 168,
    backgroundColor: css(0xffffffff),
    borderRadius: 8,
    paddingHorizontal: 12,
    shadowColor: css(0xff000000),
    shadowOpacity: 0.15,
    shadowRadius: 8,
    shadowOffset: { width: 0, height: 2 },
    elevation: 6,
  },
  pickerRow: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center', height: 36 },
  rule: { borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: css(0xffeeeeee) },
  pickerValue: { fontWeight: '700', fontSize: 14, color: css(0xff333333) },
  pickerName: { fontSize: 12, color: css(0xff999999) },
  failed: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    marginHorizontal: 12,
    marginTop: 8,
    paddingHorizontal: 10,
    height: 30,
    borderRadius: 6,
    backgroundColor: css(0xfffff0f0),
  },
  failedText: { fontSize: 12, color: css(0xffff3b30) },
  resend: {
    paddingHorizontal: 10,
    height: 22,
    borderRadius: 11,
    justifyContent: 'center',
    backgroundColor: css(GIFT_ACCENT),
  },
  resendText: { fontSize: 12, color: css(0xffffffff) },
});

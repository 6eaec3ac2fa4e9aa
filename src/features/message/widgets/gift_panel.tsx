/*
 * Shows a bottom sheet in which the user picks a gift and a count, then sends it to one friend.
 * GiftPanelSheet.show retains the friend's provider entry, opens the modal and, once that closes,
 * reads the remaining quote from the entry before releasing it. Inside the modal, GiftPanel
 * obtains its model from useGiftPanel and spreads it into GiftPanelView, which keeps no state of
 * its own. Count choices and the child widgets work through the model's holder, while the tab,
 * page and picker change through the model's setters.
 */
import { LinearGradient } from 'expo-linear-gradient';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useService } from '@/core/di/use_service';
import { RouteUtils } from '@/core/utils/route_utils';
import { TOUCH_ROUTES_KEY } from '@/core/utils/touch_routes_key';
import { type BuildContext, useBuildContext } from '@/core/widgets/build_context';
import { OptimizedImage } from '@/core/widgets/optimized_image';
import { type ModalRoute, showModal } from '@/core/widgets/overlay_host';
import { SystemIcon } from '@/core/widgets/system_icon';
import { css } from '@/core/widgets/widget_colors';
import type { ChatQuoteInfo } from '@/models/message/chat_user';

import { giftPanelProvider } from '../providers/gift_panel_family';
import { CoinMark, countOptions, FailedGiftBar, GIFT_ACCENT, GiftGrid } from './gift_panel_parts';
import { type GiftPanelModel, useGiftPanel } from './use_gift_panel';

/**
 * Excludes the bottom safe area, which the view adds both as height and as padding: with an inset
 * of 34 the panel is 384 high and still has 350 for its content.
 */
const PANEL_HEIGHT = 350;

export function GiftPanel({
  friendId,
  quoteInfo,
  route,
}: {
  /**
   * The same id that show uses to retain and read the provider entry; the two must match for the
   * quote read at the end to belong to this panel.
   */
  friendId: string;
  quoteInfo: ChatQuoteInfo | null;
  /**
   * Needed by the tip icon, which closes the sheet itself before it follows its target.
   */
  route: ModalRoute<void>;
}) {
  // Taken inside the modal, so insets and navigation use the sheet's own context and not the one
  // the caller gave to show.
  const context = useBuildContext();
  const panel = useGiftPanel(context, friendId, quoteInfo);
  // The model is spread last, so a model field called context or route would replace the one
  // passed before it.
  return <GiftPanelView context={context} route={route} {...panel} />;
}

/**
 * The tip strip and the count button appear only when the model has a tip or a selected gift. Tab
 * 0 mounts the gift grid and tab 1 an empty text in its place, so changing tabs unmounts the grid.
 * The send button is disabled by canSend alone; isSending changes just its label.
 */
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
  const touch = useService(TOUCH_ROUTES_KEY);
  // The outer Pressable closes the count picker on a tap that no inner Pressable takes. It is
  // marked as not accessible because it would otherwise group its children into one element and
  // hide the tabs and buttons from screen readers.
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
                // The sheet is popped before the touch is handled. In the reverse order the pop
                // would come after whatever the target had already opened.
                route.pop();
                touch.handle(context, tip.touchType, tip.touchValue);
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
                  // The chosen value goes to the holder, and the count button shows it from
                  // state.selectedCount. The picker also needs a selected gift, so it disappears
                  // when the selection is lost even if pickerOpen is still true. Row keys include
                  // the index, so two options with the same value don't clash.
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

/**
 * Opens the gift panel for a partner (user id as text; "0" when the caller
 * knows none) with the chat's quote; completes when it closes with the quote
 * that is left (null once a send consumed it).
 */
export const GiftPanelSheet = {
  // The modal itself returns nothing; the answer is read from the provider entry, which is where
  // the quote's final state is kept.
  async show(
    context: BuildContext,
    friendId: string,
    quoteInfo: ChatQuoteInfo | null = null,
  ): Promise<ChatQuoteInfo | null> {
    // Retained before the modal opens and held until after the read below, so the entry is held
    // for the panel's whole life and for the moment after it closes.
    const release = giftPanelProvider.retain(friendId);
    try {
      await showModal<void>(context, (r) => <GiftPanel friendId={friendId} quoteInfo={quoteInfo} route={r} />, {
        placement: 'bottom',
        barrierColor: 'transparent',
      }).result;
      // The value is computed before the finally block runs, so the read still happens under the
      // retain.
      return giftPanelProvider.read(friendId).quoteInfo;
    } finally {
      // Runs on failure too: if the modal's result rejects, the entry is released, the error
      // reaches the caller and no quote is returned.
      release();
    }
  },
};

/**
 * The bar's height of 52 is repeated in the picker's bottom offset, so change both together. An
 * absolutely placed view ignores its parent's padding, which is why that offset adds the safe area
 * again: with an inset of 34 the picker starts 86 above the panel's edge, right on top of the bar.
 */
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
});

// The gift panel's pieces, shared with the return-gift dialogs: the coin, a gift tile, the failed-gift bar, the pages.
import { useEffect } from 'react';
import { Pressable, StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import Animated, {
  cancelAnimation,
  Easing,
  useAnimatedStyle,
  useSharedValue,
  withRepeat,
  withTiming,
} from 'react-native-reanimated';

import { useHolderState } from '@/core/providers/keyed_family';
import { AppLoadingView } from '@/core/widgets/app_loading_view';
import { AssetImage } from '@/core/widgets/asset_image';
import { NetworkStateView } from '@/core/widgets/network_state_view';
import { OptimizedImage } from '@/core/widgets/optimized_image';
import { SystemIcon } from '@/core/widgets/system_icon';
import { css } from '@/core/widgets/widget_colors';
import { GoodsOptionCount, type LiveGiftDto } from '@/models/gift/gift_models';

import type { GiftPanelNotifier } from '../providers/gift_panel_provider';
import { GiftPager } from './gift_pager';
import { GiftTagList } from './gift_tags';
import type { GiftPanelModel } from './use_gift_panel';

/** The gift screens' accent, whatever the edition. */
export const GIFT_ACCENT = 0xffad61fe;

export const COIN_PICTURE = 'assets/images/common/icon_coin.png';

/**
 * The size applies to the picture and to the fallback icon alike, so a missing picture doesn't
 * shift the text beside it.
 */
export function CoinMark({ size = 14 }: { size?: number }) {
  return (
    <AssetImage
      asset={COIN_PICTURE}
      style={{ width: size, height: size }}
      fallback={<SystemIcon name="monetization_on" size={size} color={0xffffb300} />}
    />
  );
}

/**
 * The box keeps the full picture size and the icon takes half of it, 28 in a box of 56, so a
 * failed picture leaves the tile's layout unchanged.
 */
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
    // Shrinks to 0.7 in 500 ms and, with reverse on, grows back in another 500 ms. The count of -1
    // repeats this without end, so it must be cancelled explicitly.
    if (selected)
      scale.value = withRepeat(withTiming(0.7, { duration: 500, easing: Easing.inOut(Easing.ease) }), -1, true);
    else {
      // Cancelling leaves the scale wherever the pulse had reached, so it is then set to 1 to
      // bring the picture back to full size.
      cancelAnimation(scale);
      scale.value = 1;
    }
    // Runs before the effect repeats and on unmount, so an endless pulse doesn't outlive its tile
    // or its selection.
    return () => cancelAnimation(scale);
  }, [selected, scale]);
  const pulse = useAnimatedStyle(() => ({ transform: [{ scale: scale.value }] }));
  // The picture takes 62% of the tile up to a limit of 56. On a window 320 wide the tile is 80 and
  // the picture 49.6; at 390 the tile is 97.5, which would give 60.45, so 56 is used.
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
  // The result is never empty, so the picker has at least one row to tap. The substitute option
  // has an empty name and is created anew on each call.
  return gift.countItemList.length > 0
    ? gift.countItemList
    : [GoodsOptionCount.create({ countValue: 1, countName: '' })];
}

/** The bar a billed gift shows when its IM message did not go out. */
export function FailedGiftBar({ holder }: { holder: GiftPanelNotifier }) {
  // Read through the hook so that the bar follows the holder's state: it appears when a failed
  // message is set, goes when that is cleared, and blocks a second tap while a resend is running.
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

/** The gift pages, one tile chosen, with their dots. */
export function GiftGrid({
  holder,
  state,
  selected,
  pages,
  page,
  setPage,
}: Pick<GiftPanelModel, 'holder' | 'state' | 'selected' | 'pages' | 'page' | 'setPage'>) {
  const { width } = useWindowDimensions();
  // Loading is tested before emptiness; otherwise a list that has not arrived yet would show the
  // message for no gifts.
  if (state.isLoading) return <AppLoadingView variant="page" text="加载中.." />;
  if (state.gifts.length === 0) return <NetworkStateView status="empty" message="暂无礼物" />;
  // Four tiles fill a row, and the pager's height below allows two rows, so a page has room for
  // eight gifts. At a window width of 390 a tile is 97.5 wide and about 114.7 high, and the pager
  // about 229.4 high.
  const tileW = width / 4;
  // A tile counts as selected by chatGiftId, not by object identity, so a new object for the same
  // gift stays highlighted. The dots follow the page reported by the pager and are left out when
  // there is a single page.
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
 * Unselected tiles carry a transparent border of the same width as the selected one, so selecting
 * changes a colour and moves nothing.
 */
const styles = StyleSheet.create({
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

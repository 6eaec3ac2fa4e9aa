/*
 * Draws one VIP package card for each package in a horizontally scrolling row and reports a tap by
 * the card's index. Neither component keeps state: the parent passes `selectedIndex` down and
 * hears taps through `onSelected`, so the highlight moves only when the parent passes a new index.
 * The row works out one card width from the window and hands it to each card. A card derives its
 * discount from the two prices, and that decides how tall it is and what it shows.
 */
import { LinearGradient } from 'expo-linear-gradient';
import { Pressable, ScrollView, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { AssetImage } from '@/core/widgets/asset_image';
import { FittedText } from '@/core/widgets/fitted_text';
import { css } from '@/core/widgets/widget_colors';
import { NoVipPackages, VipLeftTag } from '@/features/vip/widgets/vip_price_selector';
import type { VipTpl } from '@/models/vip/vip_models';

const VY_VIP = 'packages/didir_ir/assets/images/vy_vip';
const SELECTED_TEXT = css(0xff663929);
const IDLE_TEXT = css(0xff4d4d4d);

/** The width of one card: three overrun the screen, so the row scrolls. */
export const vyVipCardWidth = (screenWidth: number) => (screenWidth - 14 - 10) / 3 + 5;

/** One edition package card: a warm gradient when selected; a discount of 1 or more adds the struck list price and the saving strip. */
export function VyVipPriceCard({
  tpl,
  selected,
  onTap,
  width,
}: {
  tpl: VipTpl;
  selected: boolean;
  onTap: () => void;
  width: number;
}) {
  // With `originalMoney` 298 and `money` 198 this is 100, so the card strikes 298 and the strip
  // reads 立省100元. A list price below the selling price gives a negative number and a plain card.
  const discount = tpl.originalMoney - tpl.money;
  const discounted = discount >= 1;
  const color = selected ? SELECTED_TEXT : IDLE_TEXT;
  // The same RGB digits as the full text colour, with 0x80 instead of 0xff in the top byte. The
  // struck price and the `sendMoney` line use it, so a change to either text colour has to be
  // repeated here.
  const faded = selected ? css(0x80663929) : css(0x804d4d4d);
  return (
    <Pressable
      testID={`vy-vip-card-${tpl.tplId}`}
      accessibilityRole="button"
      accessibilityState={{ selected }}
      onPress={onTap}
      style={[styles.card, { width }]}
    >
      <LinearGradient
        colors={selected ? [css(0xfffab496), css(0xfff3dfcf)] : [css(0xffeeeeee), css(0xfff7f7f7)]}
        start={selected ? { x: 0.5, y: 0 } : { x: 0, y: 0 }}
        end={selected ? { x: 0.5, y: 1 } : { x: 1, y: 1 }}
        style={StyleSheet.absoluteFill}
      />
      <View style={{ height: 18 }} />
      <Text numberOfLines={1} style={[styles.name, { color }]}>
        {tpl.tplName}
      </Text>
      <View style={{ height: 4 }} />
      <FittedText testID="vy-vip-card-price" style={[styles.priceRow, { color }]} boxStyle={styles.priceBox}>
        <Text style={styles.yuan}>￥</Text>
        <Text style={styles.money}>{tpl.money}</Text>
        {discounted ? (
          <Text
            testID="vy-vip-card-original"
            style={[styles.original, { color: faded }]}
          >{` ${tpl.originalMoney}`}</Text>
        ) : null}
      </FittedText>
      <View style={{ height: 8 }} />
      <Text numberOfLines={1} style={[styles.send, { color: faded }]}>
        {tpl.sendMoney}
      </Text>
      {discounted ? (
        <>
          <View style={{ height: 8 }} />
          <View testID="vy-vip-card-strip" style={styles.strip}>
            <AssetImage
              asset={`${VY_VIP}/bg_vip_bottom_title_${selected ? 'true' : 'false'}.png`}
              style={StyleSheet.absoluteFill}
              resizeMode="stretch"
            />
            <Text numberOfLines={1} style={[styles.stripText, { color }]}>{`立省${discount}元`}</Text>
          </View>
        </>
      ) : (
        <View style={{ height: 18 }} />
      )}
      <VipLeftTag leftTag={tpl.leftTag} />
    </Pressable>
  );
}

/** The edition's row of package cards, 14 blank before the first and 10 between. */
export function VyVipPriceSelector({
  packages,
  selectedIndex,
  onSelected,
  topGap,
  emptyColor = css(0xff999999),
}: {
  /**
   * Two packages may share a `tplId`: the row's keys join the id with the index, and selection
   * goes by index alone.
   */
  packages: readonly VipTpl[];
  /**
   * An index outside the list is allowed and leaves no card highlighted.
   */
  selectedIndex: number;
  onSelected: (index: number) => void;
  topGap: number;
  emptyColor?: string;
}) {
  // The hook runs before the empty-list return because React needs the same hooks in the same
  // order at each render, also when the list goes from empty to filled.
  const { width } = useWindowDimensions();
  if (packages.length === 0) return <NoVipPackages color={emptyColor} />;
  // A 390-wide window gives (390 - 24) / 3 + 5 = 127. Three such cards with the 14 in front and
  // two gaps of 10 take 415, which is 25 more than the window, and that excess is 25 at any width.
  const cardWidth = vyVipCardWidth(width);
  return (
    <ScrollView
      testID="vy-vip-price-selector"
      horizontal
      showsHorizontalScrollIndicator={false}
      style={{ marginTop: topGap }}
      contentContainerStyle={styles.row}
    >
      {packages.map((t, i) => (
        <View key={`${t.tplId}-${i}`} style={i > 0 ? styles.gap : null}>
          <VyVipPriceCard tpl={t} selected={i === selectedIndex} onTap={() => onSelected(i)} width={cardWidth} />
        </View>
      ))}
    </ScrollView>
  );
}

/**
 * `overflow: 'hidden'` on the card clips the gradient and the strip picture, both absolutely
 * filled, to the rounded corners. `flex-start` on the row keeps cards aligned at the top, since a
 * discounted card ends in 8 + 38 points where a plain one ends in 18.
 */
const styles = StyleSheet.create({
  // Scrolled to its end, the last card keeps the same 14 from the edge as the first.
  row: { paddingLeft: 14, paddingRight: 14, alignItems: 'flex-start' },
  gap: { marginLeft: 10 },
  card: { borderRadius: 16, overflow: 'hidden', alignItems: 'stretch' },
  name: { fontSize: 16, fontWeight: '700', textAlign: 'center', paddingHorizontal: 4 },
  priceBox: { paddingHorizontal: 4 },
  priceRow: { textAlign: 'center', fontWeight: '700' },
  yuan: { fontSize: 18 },
  money: { fontSize: 32 },
  original: { fontSize: 12, fontWeight: '400', textDecorationLine: 'line-through' },
  send: { fontSize: 14, textAlign: 'center', paddingHorizontal: 4 },
  strip: { height: 38, paddingHorizontal: 8, paddingTop: 7, alignItems: 'center' },
  stripText: { fontSize: 13 },
});

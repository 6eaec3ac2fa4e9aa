/*
 * Lays out VIP packages as a horizontal row of price cards and reports the tapped card by its
 * position. Selection belongs to the caller: a tap calls back with the index, and the highlight
 * moves when the caller passes the new index in. Each card works out its price line and chip from
 * the package's two prices, and an empty list is replaced by a notice.
 */
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { FittedText } from '@/core/widgets/fitted_text';
import { OptimizedImage } from '@/core/widgets/optimized_image';
import { css } from '@/core/widgets/widget_colors';
import type { VipTpl } from '@/models/vip/vip_models';

/** The box of an empty package list. */
export function NoVipPackages({ color = css(0xff999999) }: { color?: string }) {
  // The box is 156 high, the same as the row's minimum height, so an empty list takes about the
  // space of a filled one.
  return (
    <View testID="vip-no-packages" style={styles.empty}>
      <Text style={[styles.emptyText, { color }]}>暂无会员套餐</Text>
    </View>
  );
}

/** A package's corner badge, fitted to its height at the card's top-left corner. */
export function VipLeftTag({ leftTag }: { leftTag: string }) {
  // The tag is a picture's address; without one no image is requested. Placeholder and error view
  // are null, so a slow or failed load leaves the corner empty.
  if (leftTag === '') return null;
  return (
    <View style={styles.tag} pointerEvents="none">
      <OptimizedImage
        url={leftTag}
        width={64}
        height={20}
        fit="contain"
        position="left top"
        placeholder={null}
        errorView={null}
        testID="vip-left-tag"
      />
    </View>
  );
}

/**
 * The panel is an absolute layer behind the texts, so the border it gains when selected doesn't
 * shift them. It starts 8 below the card's top, which lets the corner badge stand out above it.
 */
function VipPriceCard({ tpl, selected, onTap }: { tpl: VipTpl; selected: boolean; onTap: () => void }) {
  // Two thresholds use this. Above 0 the list price is shown crossed out; from 1 up the chip names
  // the saving. Prices 30 and 18 give 12 and 立省12元; 18.5 and 18 give 0.5, so the list price
  // appears but the chip falls back to the tips, or to 优惠多多 when they are empty.
  const saving = tpl.originalMoney - tpl.money;
  return (
    <Pressable
      testID={`vip-price-card-${tpl.tplId}`}
      accessibilityRole="button"
      accessibilityState={{ selected }}
      onPress={onTap}
      style={styles.card}
    >
      <View style={[styles.panel, selected ? styles.panelOn : styles.panelOff]} />
      <View style={styles.column}>
        <Text numberOfLines={1} style={styles.name}>
          {tpl.tplName}
        </Text>
        <FittedText style={styles.price} boxStyle={styles.priceBox}>
          <Text style={styles.yuan}>￥</Text>
          <Text style={styles.money}>{tpl.money}</Text>
          {saving > 0 ? <Text style={styles.original}>{`￥${tpl.originalMoney}`}</Text> : null}
        </FittedText>
        <Text numberOfLines={1} style={[styles.send, { color: selected ? css(0xffff7f00) : css(0xff999999) }]}>
          {tpl.sendMoney}
        </Text>
        <View style={[styles.chip, { backgroundColor: selected ? css(0xfffce7c9) : css(0xffe5e7e9) }]}>
          <Text numberOfLines={1} style={[styles.chipText, { color: selected ? css(0xff805326) : css(0xff666666) }]}>
            {saving < 1 ? (tpl.tips !== '' ? tpl.tips : '优惠多多') : `立省${saving}元`}
          </Text>
        </View>
      </View>
      <VipLeftTag leftTag={tpl.leftTag} />
    </Pressable>
  );
}

/** The row of VIP package cards with one selected. */
export function VipPriceSelector({
  packages,
  selectedIndex,
  onSelected,
  topGap,
}: {
  packages: readonly VipTpl[];
  /**
   * An index outside the list highlights no card.
   */
  selectedIndex: number;
  onSelected: (index: number) => void;
  topGap: number;
}) {
  if (packages.length === 0) return <NoVipPackages />;
  // The 156 minimum is the card's 146 plus the row's bottom padding of 10. `flexGrow: 0` keeps the
  // scroll view from taking spare height in a column. Keys join tplId with the position, so
  // repeated ids don't collide.
  return (
    <ScrollView
      testID="vip-price-selector"
      horizontal
      showsHorizontalScrollIndicator={false}
      style={{ marginTop: topGap, minHeight: 156, flexGrow: 0 }}
      contentContainerStyle={styles.row}
    >
      {packages.map((t, i) => (
        <View key={`${t.tplId}-${i}`} style={i > 0 ? styles.gap : null}>
          <VipPriceCard tpl={t} selected={i === selectedIndex} onTap={() => onSelected(i)} />
        </View>
      ))}
    </ScrollView>
  );
}

/**
 * The column's top padding of 25 keeps the package name below the badge, which is 20 high.
 */
const styles = StyleSheet.create({
  empty: { height: 156, alignItems: 'center', justifyContent: 'center' },
  emptyText: { fontSize: 14 },
  row: { paddingHorizontal: 10, paddingBottom: 10, alignItems: 'stretch' },
  gap: { marginLeft: 5 },
  // 146 high at least; taller when the texts at the reader's font need it, so none is cut.
  card: { width: 107, minHeight: 146 },
  panel: { position: 'absolute', left: 0, right: 0, top: 8, bottom: 0, borderRadius: 10 },
  panelOn: { backgroundColor: css(0xfffff7eb), borderWidth: 3, borderColor: css(0xffe6cfb8) },
  panelOff: { backgroundColor: css(0xfff3f5f7) },
  column: { paddingHorizontal: 4, paddingTop: 25, paddingBottom: 9, alignItems: 'center' },
  name: { fontSize: 16, lineHeight: 20, fontWeight: '700', color: css(0xff333333), textAlign: 'center' },
  priceBox: { marginTop: 10 },
  price: { color: css(0xff333333), fontWeight: '700', lineHeight: 36 },
  yuan: { fontSize: 18 },
  money: { fontSize: 32 },
  original: { fontSize: 12, fontWeight: '400', color: css(0x73333333), textDecorationLine: 'line-through' },
  send: { marginTop: 10, fontSize: 14, lineHeight: 18, textAlign: 'center' },
  chip: {
    marginTop: 10,
    height: 26,
    alignSelf: 'stretch',
    marginHorizontal: 4,
    borderRadius: 5,
    alignItems: 'center',
    justifyContent: 'center',
  },
  chipText: { fontSize: 12 },
  tag: { position: 'absolute', left: 0, top: 0, height: 20 },
});

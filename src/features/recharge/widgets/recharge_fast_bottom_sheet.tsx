/*
 * Shows a bottom sheet with a two-column grid of coin packages, the current balance and a link to
 * the full recharge page. On opening, it toasts the shortage if there is one and loads the
 * packages into a holder; the holder's state then drives the grid, the balance and the disabled
 * tiles. A tap on a tile goes to the shared purchase hook, which works on the same holder. When
 * the sheet closes itself, it reads the payment flag from that holder and pops it as the answer to
 * the opener.
 */
import { useEffect, useRef } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { useFamilyHolder, useHolderState } from '@/core/providers/keyed_family';
import { RouteUtils } from '@/core/utils/route_utils';
import { showToast } from '@/core/utils/toast_utils';
import { AppLoadingSpinner } from '@/core/widgets/app_loading_spinner';
import { type BuildContext, useBuildContext } from '@/core/widgets/build_context';
import { OptimizedImage } from '@/core/widgets/optimized_image';
import { type ModalRoute, showModal } from '@/core/widgets/overlay_host';
import { SystemIcon } from '@/core/widgets/system_icon';
import { css } from '@/core/widgets/widget_colors';
import type { RechargeTpl } from '@/models/mine/recharge_models';

import { useCoinPurchase } from '../providers/coin_purchase';
import { RechargeEntryParams, RechargeEntryType, rechargeProvider } from '../providers/recharge_provider';
import { CoinPicture } from './coin_picture';

/**
 * Height without the bottom safe area, which is added when the panel is drawn. The header takes 53
 * and the balance bar 48, leaving 294 for the grid.
 */
const PANEL_HEIGHT = 395;
/**
 * Width over height, so a tile's height is its width divided by this: 167.5 wide gives about 86.9
 * high.
 */
const TILE_RATIO = 347 / 180;

function Tile({
  tpl,
  width,
  disabled,
  onPress,
}: {
  /**
   * Its beans already contain givenBeans, so the tile subtracts them to show the package's own
   * coins: 600 with 100 given reads 500, then "+送100". Without a bonus the total stands alone.
   */
  tpl: RechargeTpl;
  width: number;
  /**
   * Every tile gets the same paying flag, so no other package can be tapped while one is being
   * paid for.
   */
  disabled: boolean;
  onPress: () => void;
}) {
  // The corner tag is laid over the tile and ignores touches, so a tap on it still buys the
  // package. The tile's hidden overflow trims the tag to the rounded corner.
  return (
    <Pressable
      testID={`recharge-fast-tile-${tpl.tplId}`}
      accessibilityRole="button"
      accessibilityState={{ disabled }}
      disabled={disabled}
      onPress={onPress}
      style={[styles.tile, { width, height: width / TILE_RATIO }]}
    >
      <View style={styles.tileTop}>
        <CoinPicture width={24} />
        <Text style={styles.tileBeans}>{tpl.beans - tpl.givenBeans}</Text>
        {tpl.givenBeans > 0 ? (
          <Text style={styles.tileGiven}>
            <Text>+送</Text>
            <Text style={styles.bold}>{tpl.givenBeans}</Text>
          </Text>
        ) : null}
      </View>
      <View style={styles.tileFoot}>
        <Text style={styles.tileMoney}>{`¥ ${tpl.money}`}</Text>
      </View>
      {tpl.leftTag !== '' ? (
        <View style={styles.tag} pointerEvents="none">
          <OptimizedImage
            url={tpl.leftTag}
            width={58}
            height={20}
            fit="contain"
            position="left top"
            placeholder={null}
            errorView={null}
            testID="recharge-fast-tag"
          />
        </View>
      ) : null}
    </Pressable>
  );
}

function RechargeFastBottomSheetView({ route, missingAmount }: { route: ModalRoute<boolean>; missingAmount: number }) {
  const context = useBuildContext();
  const { width, height } = useWindowDimensions();
  // The entry type and the shortage select the holder, and the shortage also ends up in the load
  // request: 30 missing coins ask for 30, no shortage asks for 0.
  const holder = useFamilyHolder(rechargeProvider, new RechargeEntryParams(RechargeEntryType.recom, missingAmount));
  const state = useHolderState(holder);
  // Refreshed on each render so that the effect and the close handler can reach the current holder
  // without listing it as a dependency; a new holder alone does not trigger another load.
  const holderNow = useRef(holder);
  holderNow.current = holder;
  // The entry goes out with the order as rechargeEntry, and successText is the toast after a
  // successful payment.
  const { onTplTap } = useCoinPurchase(context, holder, { entry: 'Recom', successText: '充值成功' });

  // Both jobs are put off to microtasks so they run after the effect itself, the toast ahead of
  // the load. The toast checks that the context is still mounted at that later moment. A change of
  // context or amount runs the effect again.
  useEffect(() => {
    if (missingAmount > 0) queueMicrotask(() => context.mounted && showToast(context, '余额不足'));
    queueMicrotask(() => void holderNow.current.load());
  }, [context, missingAmount]);

  // Reads the flag at the moment of the press, not from the last render, so a payment that has
  // just succeeded is still reported. This makes the answer true or false, unlike a dismissal from
  // outside, which gives undefined.
  const closeSelf = () => route.pop(holderNow.current.state.paySuccess);
  const info = state.info;
  // Missing info and an empty list both become an empty array, and the spinner is shown for
  // either.
  const tiles = info?.tplList ?? [];
  // Takes off the grid's side padding of 15 twice and the column gap of 10: a 375 window gives
  // (375 - 30 - 10) / 2 = 167.5. These numbers must match gridContent, since wider tiles would
  // wrap into a single column.
  const tileWidth = (width - 15 * 2 - 10) / 2;
  const bottom = context.safeAreaInsets.bottom;

  // The root fills the whole window so that the pressable above the panel takes the remaining
  // height. With a window of 812 and an inset of 34 the panel is 429 high and the closing area
  // 383. A tap there therefore runs closeSelf and delivers the payment flag.
  return (
    <View testID="recharge-fast-sheet" style={{ height }}>
      <Pressable
        testID="recharge-fast-outside"
        role="button"
        accessibilityLabel="关闭"
        style={styles.outside}
        onPress={closeSelf}
      />
      <View style={[styles.panel, { height: PANEL_HEIGHT + bottom }]}>
        <View style={styles.header}>
          <Text style={styles.title}>选择充值金额</Text>
          <Pressable
            testID="recharge-fast-close"
            accessibilityRole="button"
            role="button"
            accessibilityLabel="关闭"
            onPress={closeSelf}
            style={styles.close}
          >
            <SystemIcon name="close" size={22} color={css(0xff999999)} />
          </Pressable>
        </View>
        <View style={styles.grid}>
          {tiles.length === 0 ? (
            <View style={styles.centre}>
              <AppLoadingSpinner variant="inline" size={24} />
            </View>
          ) : (
            <ScrollView contentContainerStyle={styles.gridContent}>
              {tiles.map((t) => (
                <Tile
                  key={t.tplId}
                  tpl={t}
                  width={tileWidth}
                  disabled={state.isPaying}
                  onPress={() => void onTplTap(t)}
                />
              ))}
            </ScrollView>
          )}
        </View>
        <View style={styles.bar}>
          <CoinPicture width={20} />
          <Text testID="recharge-fast-balance" style={styles.balance}>
            {info?.beans ?? 0}
          </Text>
          <View style={styles.fill} />
          <Pressable
            testID="recharge-fast-more"
            accessibilityRole="link"
            onPress={() => {
              // The sheet is popped before the full page is pushed, so the opener gets its answer
              // first and the new page does not open on top of the sheet.
              closeSelf();
              RouteUtils.toRecharge(context);
            }}
          >
            <Text style={styles.more}>更多充值金额</Text>
          </Pressable>
        </View>
        <View style={{ height: bottom }} />
      </View>
    </View>
  );
}

/**
 * The one quick top-up sheet of any coin shortage. Answers true when a
 * payment succeeded while it was open and it closed itself (close icon, a
 * tap above it, its link to the full page), false when it closed itself
 * without one, and nothing when the user dismissed it (system back, drag).
 */
export const RechargeFastBottomSheet = {
  show(context: BuildContext, options: { missingAmount?: number | undefined } = {}): Promise<boolean | undefined> {
    // A missing amount becomes 0, which suppresses the shortage toast.
    const missingAmount = options.missingAmount ?? 0;
    return showModal<boolean>(context, (r) => <RechargeFastBottomSheetView route={r} missingAmount={missingAmount} />, {
      placement: 'bottom',
      barrierDismissible: true,
    }).result;
  },
};

/**
 * The grid and the filler in the balance bar stretch with flex: one absorbs the panel's spare
 * height, the other pushes the link to the right edge. The tag's 58 by 20 box matches the size
 * passed to its image.
 */
const styles = StyleSheet.create({
  outside: { flex: 1 },
  panel: { backgroundColor: css(0xffffffff), borderTopLeftRadius: 16, borderTopRightRadius: 16 },
  header: { height: 53, alignItems: 'center', justifyContent: 'center' },
  title: { fontSize: 17, fontWeight: '600', color: css(0xff333333) },
  close: { position: 'absolute', left: 8, top: 0, bottom: 0, justifyContent: 'center', paddingHorizontal: 8 },
  grid: { flex: 1 },
  gridContent: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    paddingHorizontal: 15,
    columnGap: 10,
    rowGap: 10,
    paddingTop: 4,
  },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  tile: { backgroundColor: css(0xfff5f5f7), borderRadius: 10, overflow: 'hidden' },
  tileTop: { flex: 1, flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  tileBeans: { marginLeft: 4, fontSize: 18, fontWeight: '700', color: css(0xff333333) },
  tileGiven: { marginLeft: 4, fontSize: 13, color: css(0xffff3b30) },
  bold: { fontWeight: '700' },
  tileFoot: { height: 30, backgroundColor: css(0xffff9500), alignItems: 'center', justifyContent: 'center' },
  tileMoney: { color: css(0xffffffff), fontWeight: '700', fontSize: 14 },
  tag: { position: 'absolute', left: 0, top: 0, width: 58, height: 20 },
  bar: { height: 48, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 15 },
  balance: { marginLeft: 6, fontSize: 16, fontWeight: '700', color: css(0xff333333) },
  fill: { flex: 1 },
  more: { color: css(0xff2f7bff), fontSize: 14 },
});

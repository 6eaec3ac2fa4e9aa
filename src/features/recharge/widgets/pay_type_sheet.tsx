/*
 * Shows a bottom sheet that asks how to pay for one coin package and resolves a promise with the
 * answer. The opener passes the package and an optional look into a modal; each control then pops
 * the modal's route, with a pay way or with nothing, and that value settles the promise. No order
 * is created here, so the caller has to act on the answer. The look changes only the coin picture
 * and font weights, while the layout stays the same.
 */
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { AssetImage } from '@/core/widgets/asset_image';
import { type BuildContext, useBuildContext } from '@/core/widgets/build_context';
import { type ModalRoute, showModal } from '@/core/widgets/overlay_host';
import { SystemIcon } from '@/core/widgets/system_icon';
import { css } from '@/core/widgets/widget_colors';
import type { RechargeTpl } from '@/models/mine/recharge_models';

import { CoinPicture } from './coin_picture';

/**
 * The route's result type. Closing without a choice is undefined rather than a third member, so
 * callers must handle it apart.
 */
export type PayTypeChoice = 'AlipayApp' | 'WXPayApp';

export const PAY_ALI_PICTURE = 'assets/images/recharge/icon_pay_ali.png';
export const PAY_WX_PICTURE = 'assets/images/recharge/icon_pay_wx.png';

/** How an edition draws the sheet: its coin picture and the weight of the coin count and the button labels. */
export interface PayTypeSheetLook {
  readonly coinAsset: string;
  /**
   * With 'symbol' the fallback colour tints the icon itself; with 'disc' it fills the circle
   * behind a white icon.
   */
  readonly coinFallback: 'disc' | 'symbol';
  readonly coinFallbackColor: string;
  /**
   * Applies to the coin number and both button labels; the unit, price and badge texts keep their
   * own styles.
   */
  readonly weight: '500' | '600';
}

/**
 * Used when the opener passes no look. The coin path repeats the one in COIN_PICTURE, so moving
 * that asset means changing both places.
 */
export const DEFAULT_PAY_TYPE_LOOK: PayTypeSheetLook = {
  coinAsset: 'assets/images/recharge/icon_coin_01.png',
  coinFallback: 'symbol',
  coinFallbackColor: css(0xffff9500),
  weight: '500',
};

/** Where the Alipay bonus badge's right edge lies, left of the Alipay button's right edge. */
export const alipayBadgeInset = (screenWidth: number) => (screenWidth - 40) * 0.25 - 50;

interface Props {
  beans: number;
  money: number;
  /**
   * Text rather than a number, printed unchanged into the badge: '50' gives "加赠50金币". The empty
   * string means no bonus and removes the badge.
   */
  givenBeansForAlipay: string;
  look: PayTypeSheetLook;
  /**
   * The sheet's only way to answer: pop(value) closes it with a choice, and pop() closes it with
   * undefined.
   */
  route: ModalRoute<PayTypeChoice>;
}

function PayButton({
  testID,
  color,
  picture,
  label,
  weight,
  onPress,
  children,
}: {
  testID: string;
  color: string;
  picture: string;
  label: string;
  weight: PayTypeSheetLook['weight'];
  onPress: () => void;
  /**
   * Drawn over the button's place, after the Pressable; the Alipay button uses it for its bonus
   * badge.
   */
  children?: ReactNode;
}) {
  // Children sit beside the Pressable, not inside it, because the button hides its overflow and
  // would cut off a badge that rises 10 above its top edge. The outer view also supplies the 20
  // margin on each side, which is the 40 subtracted in alipayBadgeInset; change them together.
  return (
    <View style={styles.buttonPlace}>
      <Pressable
        testID={testID}
        accessibilityRole="button"
        accessibilityLabel={label}
        onPress={onPress}
        android_ripple={{ color: css(0x4cffffff) }}
        style={[styles.button, { backgroundColor: color }]}
      >
        <AssetImage asset={picture} style={styles.payMark} />
        <View style={styles.markGap} />
        <Text style={[styles.buttonText, { fontWeight: weight }]}>{label}</Text>
      </Pressable>
      {children}
    </View>
  );
}

/** The choice of WeChat Pay or Alipay for one coin package; it only answers the choice. */
export function PayTypeSheet({ beans, money, givenBeansForAlipay, look, route }: Props) {
  // The hook re-renders the sheet when the window changes, so the badge inset follows the current
  // width. At 375 it is 33.75, at 240 it reaches 0, and on anything narrower it turns negative and
  // the badge passes the button's right edge.
  const { width } = useWindowDimensions();
  // Added to the 40 of space under the last button, so an inset of 34 leaves 74 and keeps the
  // WeChat button clear of the system's bottom area.
  const bottom = useBuildContext().safeAreaInsets.bottom;
  return (
    <View testID="pay-type-sheet" style={styles.panel}>
      <View style={styles.top}>
        <Pressable
          testID="pay-type-close"
          accessibilityRole="button"
          accessibilityLabel="关闭"
          onPress={() => route.pop()}
          style={styles.close}
        >
          <SystemIcon name="close" size={24} color={css(0xff999999)} />
        </Pressable>
        {beans > 0 && money > 0 ? (
          <View style={styles.summary} pointerEvents="none">
            <View style={styles.coinRow}>
              <CoinPicture
                width={34}
                height={38}
                asset={look.coinAsset}
                fallback={look.coinFallback}
                fallbackColor={look.coinFallbackColor}
              />
              <Text style={styles.coinText}>
                <Text style={[styles.beans, { fontWeight: look.weight }]}>{beans}</Text>
                <Text style={styles.coinUnit}>金币</Text>
              </Text>
            </View>
            <Text style={styles.price}>{`需支付：¥${money}`}</Text>
          </View>
        ) : null}
      </View>
      <View style={{ height: 30 }} />
      <PayButton
        testID="pay-type-alipay"
        color={css(0xff00aaff)}
        picture={PAY_ALI_PICTURE}
        label="支付宝支付"
        weight={look.weight}
        onPress={() => route.pop('AlipayApp')}
      >
        {givenBeansForAlipay !== '' ? (
          <View
            testID="pay-type-alipay-badge"
            pointerEvents="none"
            style={[styles.badge, { right: alipayBadgeInset(width) }]}
          >
            <Text style={styles.badgeText}>{`加赠${givenBeansForAlipay}金币`}</Text>
          </View>
        ) : null}
      </PayButton>
      <View style={{ height: 20 }} />
      <PayButton
        testID="pay-type-wechat"
        color={css(0xff14cc33)}
        picture={PAY_WX_PICTURE}
        label="微信支付"
        weight={look.weight}
        onPress={() => route.pop('WXPayApp')}
      />
      <View style={{ height: bottom + 40 }} />
    </View>
  );
}

/**
 * Opens the pay-way sheet for a package on the opener's navigator; answers
 * "AlipayApp", "WXPayApp" or nothing (closed without a choice).
 */
export function showPayTypeSheet(
  context: BuildContext,
  tpl: Pick<RechargeTpl, 'beans' | 'money' | 'givenBeansForAlipay'>,
  look: PayTypeSheetLook = DEFAULT_PAY_TYPE_LOOK,
): Promise<PayTypeChoice | undefined> {
  // The look and route come after the spread, so a wider package object with fields of the same
  // names cannot replace them. The builder receives the route that the sheet pops, and the result
  // promise carries the popped value back to the opener.
  return showModal<PayTypeChoice>(context, (r) => <PayTypeSheet {...tpl} look={look} route={r} />, {
    placement: 'bottom',
    barrierDismissible: true,
  }).result;
}

/**
 * The top band repeats the panel's corner radius because its own background would otherwise square
 * off the rounded corners. The close icon has a zIndex to stay above the summary, which is drawn
 * later and also ignores touches.
 */
const styles = StyleSheet.create({
  panel: { backgroundColor: css(0xffffffff), borderTopLeftRadius: 20, borderTopRightRadius: 20 },
  top: { height: 100, backgroundColor: css(0xfffffbe6), borderTopLeftRadius: 20, borderTopRightRadius: 20 },
  close: { position: 'absolute', left: 0, top: 0, padding: 9, zIndex: 1 },
  summary: { alignItems: 'center', paddingTop: 22 },
  coinRow: { flexDirection: 'row', alignItems: 'center' },
  coinText: { color: css(0xff333333) },
  beans: { fontSize: 20, color: css(0xff333333) },
  coinUnit: { fontSize: 13, color: css(0xff333333) },
  price: { marginTop: 5, fontSize: 13, color: css(0xff999999) },
  buttonPlace: { marginHorizontal: 20 },
  button: {
    height: 50,
    borderRadius: 25,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
  },
  payMark: { width: 28, height: 28 },
  markGap: { width: 10 },
  buttonText: { color: css(0xffffffff), fontSize: 18 },
  badge: {
    position: 'absolute',
    top: -10,
    backgroundColor: css(0xffff3b30),
    borderRadius: 10,
    paddingHorizontal: 8,
    paddingVertical: 2,
  },
  badgeText: { color: css(0xffffffff), fontSize: 11 },
});

/*
 * Shows a bottom sheet for choosing how to pay for a VIP package and hands the choice back as a
 * promise. The opener passes the package's name and price into the sheet, and the sheet ends by
 * popping its modal route: with a pay way from one of the two buttons, or with no value from the
 * close button. Starting the payment is left to the code that awaits the result.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { AssetImage } from '@/core/widgets/asset_image';
import { type BuildContext, useBuildContext } from '@/core/widgets/build_context';
import { type ModalRoute, showModal } from '@/core/widgets/overlay_host';
import { SystemIcon } from '@/core/widgets/system_icon';
import { css } from '@/core/widgets/widget_colors';
import { PAY_ALI_PICTURE, PAY_WX_PICTURE } from '@/features/recharge/widgets/pay_type_sheet';

import type { VipPayWay } from '../providers/vip_purchase';

/**
 * The shared button of both pay ways. Its style hides overflow, which keeps the picture and the
 * Android ripple inside the rounded ends.
 */
function PayButton({
  testID,
  color,
  picture,
  label,
  onPress,
}: {
  testID: string;
  color: string;
  picture: string;
  label: string;
  onPress: () => void;
}) {
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      onPress={onPress}
      android_ripple={{ color: css(0x4cffffff) }}
      style={[styles.button, { backgroundColor: color }]}
    >
      <AssetImage asset={picture} style={styles.mark} />
      <Text style={styles.buttonText}>{label}</Text>
    </Pressable>
  );
}

/** The pay way of a VIP package: the package and its price in a top strip of `stripColor`, then Alipay above WeChat. */
function VipPayTypeSheet({
  tplName,
  money,
  stripColor,
  route,
}: {
  /**
   * An empty name, or a price of 0 or less, hides the summary; the strip keeps its height and its
   * close button.
   */
  tplName: string;
  money: number;
  stripColor: string;
  /**
   * Popping this route closes the sheet and settles the result that `showVipPayTypeSheet`
   * returned.
   */
  route: ModalRoute<VipPayWay>;
}) {
  // Added to the 40 below the last button, so the buttons clear the device's bottom inset: an
  // inset of 34 gives a spacer of 74.
  const bottom = useBuildContext().safeAreaInsets.bottom;
  // The summary is centred across the strip but ignores touches, and the close button has the
  // higher zIndex, so a tap in the corner reaches the button.
  return (
    <View testID="vip-pay-type-sheet" style={styles.panel}>
      <View style={[styles.strip, { backgroundColor: stripColor }]}>
        <Pressable
          testID="vip-pay-type-close"
          accessibilityRole="button"
          accessibilityLabel="关闭"
          onPress={() => route.pop()}
          style={styles.close}
        >
          <SystemIcon name="close" size={24} color={css(0xff999999)} />
        </Pressable>
        {tplName !== '' && money > 0 ? (
          <View style={styles.summary} pointerEvents="none">
            <Text style={styles.name}>{tplName}</Text>
            <Text style={styles.price}>{`需支付：¥${money}`}</Text>
          </View>
        ) : null}
      </View>
      <View style={{ height: 30 }} />
      <PayButton
        testID="vip-pay-type-alipay"
        color={css(0xff00aaff)}
        picture={PAY_ALI_PICTURE}
        label="支付宝支付"
        onPress={() => route.pop('AlipayApp')}
      />
      <View style={{ height: 20 }} />
      <PayButton
        testID="vip-pay-type-wechat"
        color={css(0xff14cc33)}
        picture={PAY_WX_PICTURE}
        label="微信支付"
        onPress={() => route.pop('WXPayApp')}
      />
      <View style={{ height: bottom + 40 }} />
    </View>
  );
}

/**
 * Cream is the default strip of `showVipPayTypeSheet`; a caller passes another colour to override
 * it.
 */
export const VIP_PAY_STRIP_CREAM = css(0xfffffbe6);
export const VIP_PAY_STRIP_LILAC = css(0xfff5f0ff);

/** Opens the VIP pay-way sheet; answers "AlipayApp", "WXPayApp" or nothing. */
export function showVipPayTypeSheet(
  context: BuildContext,
  tpl: { tplName: string; money: number } | null,
  stripColor = VIP_PAY_STRIP_CREAM,
): Promise<VipPayWay | undefined> {
  // A null package becomes an empty name and a price of 0, which leaves the summary out while both
  // pay ways stay available. The sheet can also be dismissed from the barrier, so callers must
  // handle undefined as no choice made.
  return showModal<VipPayWay>(
    context,
    (r) => <VipPayTypeSheet tplName={tpl?.tplName ?? ''} money={tpl?.money ?? 0} stripColor={stripColor} route={r} />,
    {
      placement: 'bottom',
      barrierDismissible: true,
    },
  ).result;
}

const styles = StyleSheet.create({
  panel: { backgroundColor: css(0xffffffff), borderTopLeftRadius: 20, borderTopRightRadius: 20, overflow: 'hidden' },
  strip: { height: 100 },
  close: { position: 'absolute', left: 0, top: 0, padding: 9, zIndex: 1 },
  summary: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  name: { fontSize: 18, fontWeight: '600', color: css(0xff333333) },
  price: { marginTop: 4, fontSize: 13, color: css(0xff999999) },
  button: {
    marginHorizontal: 20,
    height: 50,
    borderRadius: 25,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
  },
  mark: { width: 28, height: 28, marginRight: 10 },
  buttonText: { color: css(0xffffffff), fontSize: 18, fontWeight: '500' },
});

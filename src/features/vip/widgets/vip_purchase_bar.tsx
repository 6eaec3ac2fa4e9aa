/*
 * Draws the purchase area of the VIP screens: a pay button with an optional discount bubble, the
 * agreement line under it, and a separate tick row for the auto-renew agreement. The components
 * hold no state of their own; amounts, the paying flag and the tick come in as props, and taps go
 * out through callbacks. The parent therefore has to pass new props before a tap shows any effect.
 */
import { ImageBackground, Pressable, StyleSheet, Text, View } from 'react-native';

import { AppLoadingSpinner } from '@/core/widgets/app_loading_spinner';
import { AssetImage } from '@/core/widgets/asset_image';
import { assetModule } from '@/core/widgets/asset_registry';
import { css } from '@/core/widgets/widget_colors';

/**
 * Declared above the styles because `StyleSheet.create` reads it while the module loads. The
 * spinner takes the same colour as a raw number, so a change here needs the same change there, or
 * the button switches colour while paying.
 */
const BAR_TEXT = css(0xffffe6cc);
export const DISCOUNT_BUBBLE_PICTURE = 'assets/images/mine/nx_bg_vip_center_presenter_beans.png';
export const TICK_YES = 'assets/images/mine/nx_icon_check_yes_vip.png';
export const TICK_NO = 'assets/images/mine/nx_icon_check_no_vip.png';

export enum VipDiscountBubbleVariant {
  bottomSheet = 'bottomSheet',
  page = 'page',
}

/** The label over the purchase button: "立减…元" on a stretched picture. */
export function VipDiscountBubble({ text }: { text: string }) {
  // Without a registered picture the label keeps the same box, only with no background. With one,
  // the insets keep 34 points at each end unstretched on iOS, so the middle takes up the growth;
  // 34 + 34 = 68 still fits the minimum width of 70.
  const mod = assetModule(DISCOUNT_BUBBLE_PICTURE);
  const label = (
    <Text testID="vip-discount-bubble" style={styles.bubbleText}>
      {text}
    </Text>
  );
  if (mod === undefined) return <View style={styles.bubble}>{label}</View>;
  return (
    <ImageBackground
      source={mod}
      resizeMode="stretch"
      capInsets={{ left: 34, right: 34, top: 1, bottom: 1 }}
      style={styles.bubble}
      imageStyle={FILL}
    >
      {label}
    </ImageBackground>
  );
}

/** The purchase label: renew or open, then a name in full-width brackets when one is given (null: none). */
export function purchaseLabel(opened: boolean, bracketed: string | null): string {
  // Only null drops the brackets; an empty string would print an empty pair. That is why the bar
  // turns an empty package name into null before calling. With `opened` true and the name X the
  // result is 立即续费（X）.
  const base = opened ? '立即续费' : '立即开通';
  return bracketed === null ? base : `${base}（${bracketed}）`;
}

export interface VipPurchaseBarProps {
  /**
   * Printed as given, with no rounding or fixed decimals, so the caller passes the number in the
   * form it should be read.
   */
  amount: number;
  opened: boolean;
  /**
   * While true, the button is disabled and a spinner replaces the price and label, so a second tap
   * can't call `onPay`. The parent has to set it back when the payment ends or fails.
   */
  paying: boolean;
  /**
   * Clamped at zero for display: -3 reads 立减0元. The value doesn't decide whether the bubble
   * appears; `showDiscount` alone does, so a zero discount can be shown.
   */
  discount: number;
  showDiscount: boolean;
  /** The auto-renewing package's name, or empty. */
  autoRenewName: string;
  onPay: () => void;
  onProtocol: () => void;
  buttonColor?: string;
  /**
   * Font size of the number; the currency sign is drawn 2 smaller, so 28 gives a sign of 26.
   */
  amountSize: number;
  labelSize: number;
  agreementSize: number;
  linkColor: string;
  bubbleVariant: VipDiscountBubbleVariant;
}

/** The purchase button with its discount bubble and the agreement line under it. */
export function VipPurchaseBar(p: VipPurchaseBarProps) {
  // The inner view is what the bubble is positioned against. The bubble starts 9 above the button
  // and is 30 high, so it covers the top 21 of the button's 50; `pointerEvents="none"` lets taps
  // on that part through to the button.
  return (
    <View>
      <View>
        <Pressable
          testID="vip-purchase-button"
          accessibilityRole="button"
          accessibilityState={{ disabled: p.paying }}
          disabled={p.paying}
          onPress={p.onPay}
          style={[styles.button, { backgroundColor: p.buttonColor ?? css(0xff331f14) }]}
        >
          {p.paying ? (
            <AppLoadingSpinner variant="inline" size={20} strokeWidth={2} color={0xffffe6cc} />
          ) : (
            <Text numberOfLines={1} style={styles.buttonText}>
              <Text style={{ fontSize: p.amountSize - 2 }}>￥</Text>
              <Text style={{ fontSize: p.amountSize }}>{p.amount}</Text>
              <Text
                style={{ fontSize: p.labelSize }}
              >{` ${purchaseLabel(p.opened, p.autoRenewName !== '' ? p.autoRenewName : null)}`}</Text>
            </Text>
          )}
        </Pressable>
        {p.showDiscount ? (
          <View style={styles.bubblePlace} pointerEvents="none">
            <VipDiscountBubble text={`立减${Math.max(p.discount, 0)}元`} />
          </View>
        ) : null}
      </View>
      <Text style={[styles.agreement, { fontSize: p.agreementSize }]}>
        开通会员代表接受
        <Text testID="vip-protocol-link" role="link" style={{ color: p.linkColor }} onPress={p.onProtocol}>
          《增值服务协议》
        </Text>
      </Text>
    </View>
  );
}

export interface VipAutoRenewAgreementRowProps {
  /**
   * The shown state, owned by the parent. `onTick` carries no value, so the parent flips the flag
   * itself.
   */
  ticked: boolean;
  onTick: () => void;
  onLink: () => void;
  tickedPicture?: string;
  untickedPicture?: string;
  fontSize: number;
  sideInset: number;
  linkColor: string;
}

/** The auto-renew agreement tick: the link opens the agreement, any other tap on the row ticks it. */
export function VipAutoRenewAgreementRow({
  ticked,
  onTick,
  onLink,
  tickedPicture = TICK_YES,
  untickedPicture = TICK_NO,
  fontSize,
  sideInset,
  linkColor,
}: VipAutoRenewAgreementRowProps) {
  // The tick's picture and test id both follow `ticked`. The gap beside it grows with the text: a
  // font size of 12 gives 5, 13 gives 6.
  return (
    <Pressable
      testID="vip-agreement-row"
      accessibilityRole="checkbox"
      accessibilityState={{ checked: ticked }}
      aria-checked={ticked}
      onPress={onTick}
      style={[styles.row, { paddingHorizontal: sideInset }]}
    >
      <AssetImage
        testID={ticked ? 'vip-agreement-ticked' : 'vip-agreement-unticked'}
        asset={ticked ? tickedPicture : untickedPicture}
        style={styles.tick}
      />
      <View style={{ width: fontSize <= 12 ? 5 : 6 }} />
      <Text numberOfLines={1} style={[styles.rowText, { fontSize }]}>
        同意
        <Text testID="vip-agreement-link" role="link" style={{ color: linkColor }} onPress={onLink}>
          《自动续费协议》
        </Text>
        价格更优惠，可随时取消
      </Text>
    </Pressable>
  );
}

// The picture fills its label (on the web it would keep its own size otherwise).
const FILL = { width: '100%', height: '100%' } as const;

const styles = StyleSheet.create({
  button: { height: 50, borderRadius: 25, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 12 },
  buttonText: { color: BAR_TEXT, fontWeight: '700' },
  bubblePlace: { position: 'absolute', right: 0, top: -9 },
  bubble: { height: 30, minWidth: 70, alignItems: 'center', paddingHorizontal: 10 },
  bubbleText: { marginTop: 2, color: css(0xffffffff), fontSize: 13, fontWeight: '500' },
  agreement: { marginTop: 10, textAlign: 'center', color: css(0xff999999) },
  row: { height: 30, flexDirection: 'row', alignItems: 'center', backgroundColor: css(0xffffffff) },
  tick: { width: 15, height: 15 },
  rowText: { flex: 1, color: css(0xff999999) },
});

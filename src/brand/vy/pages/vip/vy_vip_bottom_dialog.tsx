/*
 * Draws the edition's VIP sheet and the parts of it that the edition's VIP centre page shares: the
 * discount bubble, the agreement row and the purchase bar. `VyVipBottomDialog.show` opens the
 * sheet, whose body takes its state and actions from `useVipSheet`. The state flows down into the
 * price selector, the row and the bar, and taps go back up through `holder` for the selection and
 * `purchase` for paying and agreements. The shared parts keep no state of their own and get their
 * sizes from the caller, so a change to one shows in both places.
 */
import { LinearGradient } from 'expo-linear-gradient';
import { ImageBackground, Pressable, type StyleProp, StyleSheet, Text, View, type ViewStyle } from 'react-native';

import { AppLoadingSpinner } from '@/core/widgets/app_loading_spinner';
import { AppLoadingView } from '@/core/widgets/app_loading_view';
import { AssetImage } from '@/core/widgets/asset_image';
import { assetModule } from '@/core/widgets/asset_registry';
import type { BuildContext } from '@/core/widgets/build_context';
import { css } from '@/core/widgets/widget_colors';
import type { VipState } from '@/features/vip/providers/vip_provider';
import type { VipPurchase } from '@/features/vip/providers/vip_purchase';
import {
  barValues,
  PrivilegesLoading,
  showVipSheet,
  useVipSheet,
  VipSheetBanner,
} from '@/features/vip/widgets/vip_bottom_dialog';
import { VIP_PAY_STRIP_LILAC } from '@/features/vip/widgets/vip_pay_type_sheet';
import { purchaseLabel, VipAutoRenewAgreementRow } from '@/features/vip/widgets/vip_purchase_bar';

import { VyVipPriceSelector } from './vy_vip_price_selector';

/**
 * Folder of the edition's VIP pictures, exported because the centre page builds its own picture
 * paths from it.
 */
export const VY_VIP = 'packages/didir_ir/assets/images/vy_vip';
export const VY_TICK_YES = `${VY_VIP}/icon_check_yes_vip.png`;
export const VY_TICK_NO = `${VY_VIP}/icon_check_no_vip.png`;
/**
 * Has to stand above the style sheet, which reads it while the module loads.
 */
const BROWN = css(0xff663929);

/** The edition's discount label: "立减…元" on its stretched picture. */
export function VyDiscountBubble({
  text,
  height,
  fontSize,
  insets,
}: {
  text: string;
  height: number;
  fontSize: number;
  /**
   * Padding inside the picture that shifts the text off the middle. The sheet uses 2 above and 6
   * below, which lifts the text within its height of 30.
   */
  insets: { top: number; bottom: number };
}) {
  // Without a registered picture the label is still drawn, in a plain view with the same size and
  // padding, so the saving stays readable.
  const mod = assetModule(`${VY_VIP}/bg_vip_center_presenter_beans.png`);
  const label = (
    <Text testID="vip-discount-bubble" style={{ color: css(0xffffffff), fontSize }}>
      {text}
    </Text>
  );
  // `minWidth` lets the bubble grow with longer amounts, while the height stays as the caller gave
  // it and the picture stretches to fit.
  const style = [styles.bubble, { height, paddingTop: insets.top, paddingBottom: insets.bottom }];
  if (mod === undefined) return <View style={style}>{label}</View>;
  return (
    <ImageBackground source={mod} resizeMode="stretch" style={style} imageStyle={FILL}>
      {label}
    </ImageBackground>
  );
}

/** The edition's purchase button text: price and label in one size, the package name in brackets for any auto-renewing one. */
export function vyPurchaseText(s: VipState): string {
  // There may be no package, for example after a failed load. The price then reads 0, which gives
  // "￥0 立即开通" for a non-member.
  const tpl = s.currentTpl;
  // Null tells the label that no auto-renewing package is picked, so a one-off package at 30 reads
  // "￥30 立即开通" without its name. An auto-renewing package that lacks a name passes an empty string
  // instead of null.
  return `￥${tpl?.money ?? 0} ${purchaseLabel(s.opened, s.isAutoRenewSelected ? (tpl?.tplName ?? '') : null)}`;
}

/** The edition's auto-renew agreement line, shown while an auto-renewing package is picked and none runs yet. */
export function VyAutoRenewRow({
  state,
  purchase,
  fontSize,
  top,
}: {
  state: VipState;
  /**
   * Only these two actions are needed here. They are handed on detached from their object, so they
   * must work without `this`.
   */
  purchase: Pick<VipPurchase, 'toggleAgreement' | 'openAutoRenewAgreement'>;
  fontSize: number;
  top: number;
}) {
  // Returning nothing at all also removes the top margin, so the bar moves up when the row is
  // hidden.
  if (!state.showAutoRenewAgreementRow) return null;
  return (
    <View style={{ marginTop: top }}>
      <VipAutoRenewAgreementRow
        ticked={state.agreementChecked}
        onTick={purchase.toggleAgreement}
        onLink={purchase.openAutoRenewAgreement}
        tickedPicture={VY_TICK_YES}
        untickedPicture={VY_TICK_NO}
        fontSize={fontSize}
        sideInset={15}
        linkColor={css(0xff3b82f6)}
      />
    </View>
  );
}

/** The edition's purchase pill with its discount bubble and the agreement line; the sheet and the centre size it each their way. */
export function VyPurchaseBar({
  state,
  onPay,
  onProtocol,
  style,
  textSize,
  bubble,
  agreementSize,
}: {
  /**
   * While `isPaying` is true the button is disabled and a spinner takes the place of its text, so
   * a second press on it cannot start another payment.
   */
  state: VipState;
  onPay: () => void;
  onProtocol: () => void;
  style: StyleProp<ViewStyle>;
  textSize: number;
  /**
   * `right` and `bottom` are measured from the view that wraps the button alone, not from the
   * whole bar. In the sheet a bubble 30 high at bottom 29 reaches 59 over a button of 50, so it
   * sticks out 9 at the top. It is a sibling of the button because the button clips its content,
   * and it ignores touches so that a press on it still reaches the button.
   */
  bubble: { height: number; fontSize: number; insets: { top: number; bottom: number }; right: number; bottom: number };
  agreementSize: number;
}) {
  // A list price of 30 and a price of 25 give a discount of 5 and the text "立减5元". Equal prices
  // give 0, and the bubble is left out.
  const { discount } = barValues(state);
  return (
    <View style={style}>
      <View>
        <Pressable
          testID="vip-purchase-button"
          accessibilityRole="button"
          accessibilityState={{ disabled: state.isPaying }}
          disabled={state.isPaying}
          onPress={onPay}
          style={styles.button}
        >
          <LinearGradient
            colors={[css(0xfff3dfcf), css(0xfffab496)]}
            start={{ x: 0, y: 0.5 }}
            end={{ x: 1, y: 0.5 }}
            style={StyleSheet.absoluteFill}
          />
          {state.isPaying ? (
            <AppLoadingSpinner variant="inline" size={20} strokeWidth={2} color={0xff663929} />
          ) : (
            <Text numberOfLines={1} style={[styles.buttonText, { fontSize: textSize }]}>
              {vyPurchaseText(state)}
            </Text>
          )}
        </Pressable>
        {state.currentTpl && discount > 0 ? (
          <View style={[styles.bubblePlace, { right: bubble.right, bottom: bubble.bottom }]} pointerEvents="none">
            <VyDiscountBubble
              text={`立减${discount}元`}
              height={bubble.height}
              fontSize={bubble.fontSize}
              insets={bubble.insets}
            />
          </View>
        ) : null}
      </View>
      <Text style={[styles.agreement, { fontSize: agreementSize }]}>
        开通会员代表接受
        <Text testID="vip-protocol-link" role="link" style={styles.link} onPress={onProtocol}>
          《增值服务协议》
        </Text>
      </Text>
    </View>
  );
}

function VyVipBottomSheet({ targetIndex, triggerType }: { targetIndex: string; triggerType: string }) {
  // The hook must stay above the early return below, since React needs the same hooks in the same
  // order on each render.
  const { state, holder, purchase, items, autoplay } = useVipSheet(
    targetIndex,
    triggerType,
    VIP_PAY_STRIP_LILAC,
    false,
  );
  // Covers only a load with nothing to show yet. A reload after a payment keeps the content in
  // place because `info` is set, and a failed first load falls through to the empty content once
  // `isLoading` is false.
  if (state.isLoading && !state.info) {
    return (
      <View style={styles.loading}>
        <AppLoadingView variant="page" />
      </View>
    );
  }
  return (
    <View>
      {items.length === 0 ? (
        <PrivilegesLoading white />
      ) : (
        <View style={styles.bannerBox}>
          <VipSheetBanner items={items} autoplay={autoplay} dotsBottom={10} />
        </View>
      )}
      <VyVipPriceSelector
        packages={state.currentTplList}
        selectedIndex={state.selectedIndex}
        onSelected={(i) => holder.selectTpl(i)}
        topGap={9}
      />
      <VyAutoRenewRow state={state} purchase={purchase} fontSize={12} top={5} />
      <VyPurchaseBar
        state={state}
        onPay={() => void purchase.startPay()}
        onProtocol={purchase.openProtocol}
        style={styles.apply}
        textSize={16}
        bubble={{ height: 30, fontSize: 13, insets: { top: 2, bottom: 6 }, right: 0, bottom: 29 }}
        agreementSize={10}
      />
    </View>
  );
}

/** The edition's VIP sheet; the same purchase as the default one. Nothing closes it with a value. */
export const VyVipBottomDialog = {
  // Resolves once the sheet has closed. The result is not passed on, so callers learn that it
  // closed but not whether anything was bought; they have to read that from the state.
  async show(
    context: BuildContext,
    options: { targetIndex?: string | undefined; triggerType?: string | undefined } = {},
  ): Promise<void> {
    // The sheet body takes plain strings, so a missing entry text becomes an empty one here and no
    // component below has to handle undefined.
    const targetIndex = options.targetIndex ?? '';
    const triggerType = options.triggerType ?? '';
    await showVipSheet(context, {
      topBlank: 0,
      // The button gets the sheet's own route and pops it without a value, which is what lets the
      // promise of `show` settle with undefined.
      close: (r) => (
        <Pressable
          testID="vip-sheet-close"
          accessibilityRole="button"
          accessibilityLabel="关闭"
          onPress={() => r.pop()}
          style={styles.close}
        >
          <AssetImage asset={`${VY_VIP}/icon_close_dynamic.png`} style={styles.closeIcon} />
        </Pressable>
      ),
      body: <VyVipBottomSheet targetIndex={targetIndex} triggerType={triggerType} />,
    });
  },
};

// The picture fills its label (on the web it would keep its own size otherwise).
const FILL = { width: '100%', height: '100%' } as const;

/**
 * The loading box has a fixed height of 420 so that the sheet has a body before its content
 * arrives. The button's radius of 25 is half its height of 50, so both must change together to
 * keep the round ends.
 */
const styles = StyleSheet.create({
  loading: { height: 420, alignItems: 'center', justifyContent: 'center' },
  bannerBox: { backgroundColor: css(0xffffffff), borderTopLeftRadius: 16, borderTopRightRadius: 16, paddingTop: 15 },
  apply: { marginTop: 15, paddingHorizontal: 10 },
  button: { height: 50, borderRadius: 25, overflow: 'hidden', alignItems: 'center', justifyContent: 'center' },
  buttonText: { color: BROWN, fontWeight: '700' },
  bubblePlace: { position: 'absolute' },
  bubble: { minWidth: 70, paddingHorizontal: 15, alignItems: 'center' },
  agreement: { marginTop: 10, textAlign: 'center', color: css(0xff999999) },
  link: { color: css(0xff3b82f6) },
  close: { width: 24, height: 24 },
  closeIcon: { width: 24, height: 24, tintColor: css(0xff8a8a8e) },
});

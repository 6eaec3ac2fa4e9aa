/*
 * Draws the VIP sheet that slides up from the bottom and picks which sheet to open.
 * `VipBottomDialog.show` hands over to the edition's presenter when there is one, otherwise it
 * opens the default sheet through `showVipSheet`, whose frame supplies the panel, the scrolling
 * and the ways to close. Inside, `useVipSheet` joins the screen's holder and purchase with the
 * banner's autoplay, and the body draws from that state. Taps go back to the holder or the
 * purchase, and the changed state redraws the sheet.
 */
import { type ReactNode, useMemo, useRef } from 'react';
import {
  KeyboardAvoidingView,
  Platform,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
} from 'react-native';

import type { appProviderContainer } from '@/core/providers/app_provider_container';
import { appStore } from '@/core/providers/app_store';
import { brandModuleProvider } from '@/core/providers/brand_provider';
import { AppLoadingView } from '@/core/widgets/app_loading_view';
import type { BuildContext } from '@/core/widgets/build_context';
import { useBuildContext } from '@/core/widgets/build_context';
import { type ModalRoute, showModal } from '@/core/widgets/overlay_host';
import { css } from '@/core/widgets/widget_colors';

import type { VipState } from '../providers/vip_provider';
import { useBannerAutoplay, useVipScreen } from '../providers/vip_screen';
import { VIP_PAY_STRIP_CREAM } from './vip_pay_type_sheet';
import { VipPriceSelector } from './vip_price_selector';
import { VipPrivilegeBanner, VipPrivilegeBannerItem } from './vip_privilege_banner';
import { VipCloseButton } from './vip_privilege_dialog';
import { VipAutoRenewAgreementRow, VipDiscountBubbleVariant, VipPurchaseBar } from './vip_purchase_bar';

/**
 * Taken from the container's type so that `show` can ask for just its `get`, which lets a caller
 * pass a small substitute.
 */
type Store = typeof appProviderContainer;

/**
 * A missing text becomes an empty string in `show`, and an empty one is left out of the request
 * for the VIP info.
 */
export interface VipDialogOptions {
  targetIndex?: string | undefined;
  triggerType?: string | undefined;
}

/** The banner's place without privileges. */
export function PrivilegesLoading({ white = false }: { white?: boolean }) {
  return (
    <View testID="vip-privileges-loading" style={[styles.placeholder, white ? styles.whiteBox : null]}>
      <Text style={styles.placeholderText}>会员特权加载中</Text>
    </View>
  );
}

/** The VIP sheet's banner, autoplay and purchase; the default and the edition's sheets draw it each their way. */
export function useVipSheet(targetIndex: string, triggerType: string, stripColor: string, harmonyRoad: boolean) {
  // The screen hook needs a callback that moves the banner, while the autoplay needs the list the
  // screen hook returns. This ref breaks the circle: the callback looks up the autoplay only when
  // a load has ended, long after both hooks have run.
  const autoplayNow = useRef<ReturnType<typeof useBannerAutoplay> | null>(null);
  const screen = useVipScreen(targetIndex, triggerType, {
    includeTriggerType: true,
    stripColor,
    harmonyRoad,
    // Reads the holder's state rather than the rendered one, because a load may end before React
    // has drawn its result. The types keep the list's order, so with types A, B and C and a target
    // of C the banner jumps to page 2.
    onLoaded: () => autoplayNow.current?.afterLoad(screen.holder.state.privilegeList.map((p) => p.type)),
    // Returning the reload's promise makes the payment manager's success callback wait until the
    // info is fresh.
    onPaid: (reload) => reload(),
  });
  const list = screen.state.privilegeList;
  // Kept while the loaded list is the same array, so selecting a package or ticking the agreement
  // does not rebuild the banner's items.
  const items = useMemo(() => list.map(VipPrivilegeBannerItem.fromVipPrivilege), [list]);
  const autoplay = useBannerAutoplay(items.length, targetIndex);
  autoplayNow.current = autoplay;
  return { ...screen, items, autoplay };
}

/** The sheet's privilege banner, autoplaying; only where its dots sit differs between the sheets. */
export function VipSheetBanner({
  items,
  autoplay,
  dotsBottom,
}: {
  items: VipPrivilegeBannerItem[];
  autoplay: ReturnType<typeof useBannerAutoplay>;
  dotsBottom: number;
}) {
  // The banner's pages take the full window width, and following the window hook keeps them right
  // after a rotation or resize.
  const { width } = useWindowDimensions();
  return (
    <VipPrivilegeBanner
      items={items}
      controller={autoplay.controller}
      currentIndex={autoplay.current}
      onPageChanged={autoplay.onPageChanged}
      width={width}
      height={245}
      mediaHeight={150}
      pageInset={{ horizontal: 30 }}
      mediaInset={{}}
      dotsBottom={dotsBottom}
      dotColor={css(0xffe6b88a)}
      dotIdleColor={css(0xffe6e6eb)}
    />
  );
}

/** The sheet's panel: a tap outside closes it, the close button at its top right, the content scrolling inside. */
export function VipSheetFrame({
  route,
  children,
  topBlank,
  close,
}: {
  route: ModalRoute<boolean>;
  children: ReactNode;
  topBlank: number;
  close: ReactNode;
}) {
  // The panel grows with its content up to 88% of the window: at a height of 800 it stops at 704
  // and the rest scrolls. The pressable above it takes the remaining space, so there is always a
  // strip to tap for closing.
  const { height } = useWindowDimensions();
  // Added to the fixed 10 below the content, so an inset of 34 leaves 44 and the last row stays
  // clear of the system's bottom area.
  const bottom = useBuildContext().safeAreaInsets.bottom;
  return (
    <KeyboardAvoidingView behavior={Platform.OS === 'ios' ? 'padding' : undefined} style={{ height }}>
      <Pressable
        testID="vip-sheet-outside"
        role="button"
        accessibilityLabel="关闭"
        style={styles.outside}
        onPress={() => route.pop()}
      />
      <View testID="vip-bottom-sheet" style={[styles.panel, { maxHeight: height * 0.88 }]}>
        <ScrollView contentContainerStyle={{ paddingTop: topBlank, paddingBottom: bottom + 10 }}>{children}</ScrollView>
        <View style={styles.close}>{close}</View>
      </View>
    </KeyboardAvoidingView>
  );
}

/** Opens a VIP sheet at the bottom in its frame; `close` draws the close button for the sheet's route. */
export async function showVipSheet(
  context: BuildContext,
  sheet: { topBlank: number; close: (route: ModalRoute<boolean>) => ReactNode; body: ReactNode },
): Promise<void> {
  // Waits for the route to close and drops its value, so callers learn when the sheet has gone but
  // not how.
  await showModal<boolean>(
    context,
    (r) => (
      <VipSheetFrame route={r} topBlank={sheet.topBlank} close={sheet.close(r)}>
        {sheet.body}
      </VipSheetFrame>
    ),
    { placement: 'bottom', barrierDismissible: true },
  ).result;
}

/** The purchase bar's inputs from the state. */
export function barValues(s: VipState) {
  // With a price of 68 and an original price of 98 the discount is 30. Without a package both
  // numbers are 0 and `showDiscount` is false; that flag tells only whether a package exists, not
  // whether the difference is above 0.
  const tpl = s.currentTpl;
  return {
    amount: tpl?.money ?? 0,
    opened: s.opened,
    paying: s.isPaying,
    discount: tpl ? tpl.originalMoney - tpl.money : 0,
    showDiscount: tpl !== null,
  };
}

/**
 * Body of the default sheet. It has no state of its own: selection, tick and paying mark live in
 * the holder, found by the pair of entry texts.
 */
function VipBottomSheet({ targetIndex, triggerType }: { targetIndex: string; triggerType: string }) {
  // The last argument lets this sheet buy through the platform's in-app purchase on OpenHarmony.
  const { state, holder, purchase, items, autoplay } = useVipSheet(targetIndex, triggerType, VIP_PAY_STRIP_CREAM, true);
  // Covers loading only. After a failed load the info is null, so the sheet is still drawn, with
  // the banner's placeholder, no packages and an amount of 0; a tap on pay then just asks for a
  // package.
  if (state.isLoading && !state.info) {
    return (
      <View style={styles.loading}>
        <AppLoadingView variant="page" />
      </View>
    );
  }
  const tpl = state.currentTpl;
  // The agreement row follows the same condition as the dialog in `startPay`, apart from the tick:
  // an auto-renewing package and no running auto-renewal. Ticking the row beforehand therefore
  // skips that dialog.
  return (
    <View style={styles.column}>
      {items.length === 0 ? <PrivilegesLoading /> : <VipSheetBanner items={items} autoplay={autoplay} dotsBottom={0} />}
      <VipPriceSelector
        packages={state.currentTplList}
        selectedIndex={state.selectedIndex}
        onSelected={(i) => holder.selectTpl(i)}
        topGap={9}
      />
      {state.isAutoRenewSelected && !state.hasCyclePay ? (
        <VipAutoRenewAgreementRow
          ticked={state.agreementChecked}
          onTick={purchase.toggleAgreement}
          onLink={purchase.openAutoRenewAgreement}
          fontSize={12}
          sideInset={15}
          linkColor={css(0xff3b82f6)}
        />
      ) : null}
      <View style={styles.apply}>
        <VipPurchaseBar
          {...barValues(state)}
          autoRenewName={state.isAutoRenewSelected ? (tpl?.tplName ?? '') : ''}
          onPay={() => void purchase.startPay()}
          onProtocol={purchase.openProtocol}
          buttonColor={css(0xff331f14)}
          amountSize={20}
          labelSize={16}
          agreementSize={10}
          linkColor={css(0xff3b82f6)}
          bubbleVariant={VipDiscountBubbleVariant.bottomSheet}
        />
      </View>
    </View>
  );
}

/** The one entry of any VIP shortage: the edition's sheet when an edition is set, else the default one. Completes when it closes. */
export const VipBottomDialog = {
  async show(
    context: BuildContext,
    options: VipDialogOptions = {},
    store: Pick<Store, 'get'> = appStore(),
  ): Promise<void> {
    const targetIndex = options.targetIndex ?? '';
    const triggerType = options.triggerType ?? '';
    // Looked up at each opening, so a changed edition takes effect with the next sheet. Without an
    // edition, or with one that brings no presenter, this is undefined and the default sheet
    // opens.
    const present = store.get(brandModuleProvider)?.vipDialogPresenter;
    if (present) await present(context, { targetIndex, triggerType });
    else await VipBottomDialog.showDefault(context, targetIndex, triggerType);
  },

  /** The default VIP sheet. Nothing closes it with a value. */
  async showDefault(context: BuildContext, targetIndex: string, triggerType: string): Promise<void> {
    await showVipSheet(context, {
      topBlank: 15,
      // Pops the route without a value, as a tap outside the panel does, which ends the wait in
      // `showVipSheet`.
      close: (r) => <VipCloseButton testID="vip-sheet-close" onPress={() => r.pop()} />,
      body: <VipBottomSheet targetIndex={targetIndex} triggerType={triggerType} />,
    });
  },
};

/**
 * The placeholder's height of 245 equals the banner's, so the rows below do not jump when the
 * privileges arrive. The panel hides its overflow so that scrolled content is cut at the rounded
 * corners.
 */
const styles = StyleSheet.create({
  outside: { flex: 1 },
  panel: { backgroundColor: css(0xffffffff), borderTopLeftRadius: 16, borderTopRightRadius: 16, overflow: 'hidden' },
  close: { position: 'absolute', top: 12, right: 12 },
  loading: { height: 420, alignItems: 'center', justifyContent: 'center' },
  column: { alignItems: 'stretch' },
  placeholder: { height: 245, alignItems: 'center', justifyContent: 'center' },
  whiteBox: { backgroundColor: css(0xffffffff), borderTopLeftRadius: 16, borderTopRightRadius: 16, paddingTop: 15 },
  placeholderText: { color: css(0xff999999), fontSize: 14 },
  apply: { marginTop: 15, paddingHorizontal: 10 },
});

import { StatusBar } from 'expo-status-bar';
import { type ReactNode, useEffect, useRef, useState } from 'react';
import type { StyleProp, TextStyle, ViewStyle } from 'react-native';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { useFamilyHolder, useHolderState } from '@/core/providers/keyed_family';
import { useNavigator } from '@/core/router/use_navigator';
import { RouteUtils } from '@/core/utils/route_utils';
import { showToast } from '@/core/utils/toast_utils';
import { AppLoadingSpinner } from '@/core/widgets/app_loading_spinner';
import { type BuildContext, useBuildContext } from '@/core/widgets/build_context';
import { css } from '@/core/widgets/widget_colors';
import type { RechargeTopTips, RechargeTpl } from '@/models/mine/recharge_models';

import { useCoinPurchase } from '../providers/coin_purchase';
import { RechargeEntryParams, RechargeEntryType, rechargeProvider } from '../providers/recharge_provider';
import { RechargeAppBar, RechargeFooter, RechargePackageTag, RechargeTipsBar } from './recharge_page_parts';

/** The key of the recharge pages' holder: every package, an empty body. */
export const RECHARGE_PAGE_PARAMS = new RechargeEntryParams(RechargeEntryType.normal, 0);

/**
 * What both recharge pages share: the holder, the load at start-up, the
 * purchase, the tips-bar flag and the app bar's back (popping with whether a
 * payment succeeded; the system back pops with nothing).
 */
export function useRechargePage(look?: Parameters<typeof useCoinPurchase>[2]['look']) {
  const context = useBuildContext();
  const navigator = useNavigator();
  const holder = useFamilyHolder(rechargeProvider, RECHARGE_PAGE_PARAMS);
  const state = useHolderState(holder);
  const now = useRef(holder);
  now.current = holder;
  const [tipsOpen, setTipsOpen] = useState(true);
  const { onTplTap } = useCoinPurchase(context, holder, { entry: 'My', successText: '充值成功 🎉', look });
  useEffect(() => {
    queueMicrotask(() => void now.current.load());
  }, []);
  const back = () => navigator.pop(now.current.state.paySuccess);
  return { context, holder, state, info: state.info, tipsOpen, closeTips: () => setTipsOpen(false), onTplTap, back };
}

export type RechargePageData = ReturnType<typeof useRechargePage>;

/** Opens a link of the footer in the in-app web page, or toasts `missing` when it has no address. */
export function openFooterLink(context: BuildContext, url: string, title: string, missing: string): void {
  if (url !== '') RouteUtils.toWebView(context, url, { title });
  else if (context.mounted) showToast(context, missing);
}

/** The coin line: the package's own coins, then "+送", the bonus and "金币" when it has one. */
export function CoinAmountRow({ tpl, size = 18 }: { tpl: RechargeTpl; size?: number }) {
  return (
    <Text style={[styles.coinLine, { fontSize: size }]}>
      <Text style={styles.bold}>{tpl.beans - tpl.givenBeans}</Text>
      {tpl.givenBeans > 0 ? (
        <>
          <Text style={styles.red}>+送</Text>
          <Text style={[styles.bold, styles.red]}>{tpl.givenBeans}</Text>
          <Text>金币</Text>
        </>
      ) : null}
    </Text>
  );
}

/** The paying overlay: a translucent layer with the page-size spinner. */
export function PayingOverlay() {
  return (
    <View testID="recharge-paying" style={[StyleSheet.absoluteFill, styles.overlay]}>
      <AppLoadingSpinner variant="page" />
    </View>
  );
}

/** How a build draws its package card: the card, the price pill and its text. */
export interface RechargeCardLook {
  readonly card: StyleProp<ViewStyle>;
  readonly price: StyleProp<ViewStyle>;
  readonly priceText: StyleProp<TextStyle>;
}

/** A package: a tap buys it; `children` draws the coin and the amount, then come the price and the tag. */
export function RechargePackageButton({
  tpl,
  disabled,
  onPress,
  look,
  children,
}: {
  tpl: RechargeTpl;
  disabled: boolean;
  onPress: () => void;
  look: RechargeCardLook;
  children: ReactNode;
}) {
  return (
    <Pressable
      testID={`recharge-tpl-${tpl.tplId}`}
      accessibilityRole="button"
      disabled={disabled}
      onPress={onPress}
      style={look.card}
    >
      {children}
      <View style={look.price}>
        <Text style={look.priceText}>{`¥ ${tpl.money}`}</Text>
      </View>
      {tpl.leftTag !== '' ? <RechargePackageTag url={tpl.leftTag} /> : null}
    </Pressable>
  );
}

/**
 * How a build frames its recharge page: the page, the app bar's and the tips' icons, what the tips'
 * detail opens (nothing when it gives no action), the agreement's address and the footer's texts.
 */
export interface RechargeFrameLook {
  readonly page: StyleProp<ViewStyle>;
  readonly backIcon: ReactNode;
  readonly tipsCloseIcon: ReactNode;
  readonly tipsCloseInset: number;
  readonly tipsDetailRole: 'button' | 'link';
  readonly tipsDetail: (context: BuildContext, tips: RechargeTopTips) => (() => void) | null;
  readonly agreementUrl: () => string;
  /** The footer's line before its link, the link's text, and the toast when there is no address. */
  readonly footer: { readonly lead: string; readonly customer: string; readonly missing: string };
}

/**
 * The recharge page's frame for both builds: `ground` behind the top, the app bar, the tips bar,
 * `children` in the scrolling list above the footer, and
 * the paying overlay.
 */
export function RechargeFrame({
  page,
  look,
  ground,
  listStyle,
  children,
}: {
  page: RechargePageData;
  look: RechargeFrameLook;
  ground: ReactNode;
  listStyle: StyleProp<ViewStyle>;
  children: ReactNode;
}) {
  const { context, state, info, tipsOpen, closeTips, back } = page;
  const tips = info?.topTips ?? null;
  const { lead, customer, missing } = look.footer;
  return (
    <View testID="page-recharge" style={look.page}>
      <StatusBar style="dark" />
      {ground}
      <View style={{ height: context.safeAreaInsets.top }} />
      <RechargeAppBar onBack={back} backIcon={look.backIcon} />
      {info && tips && tipsOpen ? (
        <RechargeTipsBar
          content={tips.content}
          onClose={closeTips}
          closeIcon={look.tipsCloseIcon}
          closeInset={look.tipsCloseInset}
          onDetail={look.tipsDetail(context, tips)}
          detailRole={look.tipsDetailRole}
        />
      ) : null}
      <ScrollView contentContainerStyle={listStyle}>
        {children}
        <RechargeFooter
          onAgreement={() => RouteUtils.toWebView(context, look.agreementUrl(), { title: '用户充值约定' })}
          lead={lead}
          customer={customer}
          onCustomer={() => openFooterLink(context, info?.customerUrl ?? '', customer, missing)}
        />
      </ScrollView>
      {state.isPaying ? <PayingOverlay /> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  coinLine: { color: css(0xff1a1a1a) },
  bold: { fontWeight: '700' },
  red: { color: css(0xffff3b30) },
  overlay: { backgroundColor: css(0x59000000), alignItems: 'center', justifyContent: 'center' },
});

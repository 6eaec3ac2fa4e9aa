import { LinearGradient } from 'expo-linear-gradient';
import { StatusBar } from 'expo-status-bar';
import { useEffect, useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { AppAgreement } from '@/core/config/app_agreement';
import { useFamilyHolder, useHolderState } from '@/core/providers/keyed_family';
import { appRouter } from '@/core/router/app_router';
import { RouteUtils } from '@/core/utils/route_utils';
import { showToast } from '@/core/utils/toast_utils';
import { AppLoadingSpinner } from '@/core/widgets/app_loading_spinner';
import { AssetImage } from '@/core/widgets/asset_image';
import { useBuildContext } from '@/core/widgets/build_context';
import { SystemIcon } from '@/core/widgets/system_icon';
import { css } from '@/core/widgets/widget_colors';
import type { RechargeTpl } from '@/models/mine/recharge_models';

import { useCoinPurchase } from '../providers/coin_purchase';
import { RechargeEntryParams, RechargeEntryType, rechargeProvider } from '../providers/recharge_provider';
import { CoinPicture } from '../widgets/coin_picture';
import { RechargeAppBar, RechargeFooter, RechargePackageTag, RechargeTipsBar } from '../widgets/recharge_page_parts';

/** The key of the recharge pages' holder: every package, an empty body. */
export const RECHARGE_PAGE_PARAMS = new RechargeEntryParams(RechargeEntryType.normal, 0);

/**
 * What both recharge pages share: the holder, the load at start-up, the
 * purchase, the tips-bar flag and the app bar's back (popping with whether a
 * payment succeeded; the system back pops with nothing).
 */
export function useRechargePage(look?: Parameters<typeof useCoinPurchase>[2]['look']) {
  const context = useBuildContext();
  const holder = useFamilyHolder(rechargeProvider, RECHARGE_PAGE_PARAMS);
  const state = useHolderState(holder);
  const now = useRef(holder);
  now.current = holder;
  const [tipsOpen, setTipsOpen] = useState(true);
  const { onTplTap } = useCoinPurchase(context, holder, { entry: 'My', successText: '充值成功 🎉', look });
  useEffect(() => {
    queueMicrotask(() => void now.current.load());
  }, []);
  const back = () => appRouter.pop(now.current.state.paySuccess);
  return { context, holder, state, info: state.info, tipsOpen, closeTips: () => setTipsOpen(false), onTplTap, back };
}

/** Opens a link of the footer in the in-app web page, or toasts `missing` when it has no address. */
export function openFooterLink(
  context: ReturnType<typeof useBuildContext>,
  url: string,
  title: string,
  missing: string,
): void {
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

function PackageCard({ tpl, disabled, onPress }: { tpl: RechargeTpl; disabled: boolean; onPress: () => void }) {
  return (
    <Pressable
      testID={`recharge-tpl-${tpl.tplId}`}
      accessibilityRole="button"
      disabled={disabled}
      onPress={onPress}
      style={styles.card}
    >
      <CoinPicture width={34} height={38} />
      <View style={styles.cardText}>
        <CoinAmountRow tpl={tpl} />
        {tpl.tips !== '' ? <Text style={styles.tips}>{tpl.tips}</Text> : null}
      </View>
      <View style={styles.price}>
        <Text style={styles.priceText}>{`¥ ${tpl.money}`}</Text>
      </View>
      {tpl.leftTag !== '' ? <RechargePackageTag url={tpl.leftTag} /> : null}
    </Pressable>
  );
}

/** The full coin-recharge page: balance, tips, the packages (a tap buys one at once) and the agreement. */
export function RechargePage() {
  const { context, state, info, tipsOpen, closeTips, onTplTap, back } = useRechargePage();
  const { width } = useWindowDimensions();
  const top = context.safeAreaInsets.top;
  const tips = info?.topTips ?? null;
  return (
    <View testID="page-recharge" style={styles.page}>
      <StatusBar style="dark" />
      <View style={[styles.topPicture, { height: (width * 180) / 375 }]}>
        <AssetImage
          asset="assets/images/recharge/bg_recharge_top.webp"
          style={StyleSheet.absoluteFill}
          resizeMode="stretch"
          fallback={<LinearGradient colors={[css(0xffffe7a3), css(0xffffffff)]} style={StyleSheet.absoluteFill} />}
        />
      </View>
      <View style={{ height: top }} />
      <RechargeAppBar onBack={back} backIcon={<SystemIcon name="arrow_back_ios" size={20} color={css(0xff1a1a1a)} />} />
      {info && tips && tipsOpen ? (
        <RechargeTipsBar
          content={tips.content}
          onClose={closeTips}
          closeIcon={<SystemIcon name="close" size={16} color={css(0xffffffff)} />}
          closeInset={10}
          onDetail={
            tips.detailUrl !== '' ? () => RouteUtils.toWebView(context, tips.detailUrl, { title: '详情' }) : null
          }
          detailRole="link"
        />
      ) : null}
      <ScrollView contentContainerStyle={styles.list}>
        <View style={styles.balanceCard}>
          <View>
            <Text testID="recharge-balance" style={styles.balance}>
              {info?.beans ?? 0}
            </Text>
            <Text style={styles.balanceLabel}>金币余额</Text>
          </View>
          <AssetImage asset="assets/images/recharge/bg_recharge_head.webp" style={styles.head} resizeMode="contain" />
        </View>
        <View style={styles.sectionTitle}>
          <View style={styles.titleDot} />
          <Text style={styles.sectionText}>充值金额</Text>
        </View>
        {(info?.tplList ?? []).map((t) => (
          <PackageCard key={t.tplId} tpl={t} disabled={state.isPaying} onPress={() => void onTplTap(t)} />
        ))}
        <RechargeFooter
          onAgreement={() => RouteUtils.toWebView(context, AppAgreement.rechargeProtocolUrl, { title: '用户充值约定' })}
          lead={' \n如遇到问题，点击联系'}
          customer="在线客服"
          onCustomer={() => openFooterLink(context, info?.customerUrl ?? '', '在线客服', '客服链接未配置')}
        />
      </ScrollView>
      {state.isPaying ? <PayingOverlay /> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: css(0xfff7f7f7) },
  topPicture: { position: 'absolute', left: 0, right: 0, top: 0 },
  list: { paddingHorizontal: 15, paddingBottom: 24 },
  balanceCard: { height: 120, flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  balance: { fontSize: 36, fontWeight: '700', color: css(0xff1a1a1a) },
  balanceLabel: { marginTop: 4, fontSize: 13, color: css(0xff666666) },
  head: { width: 180, height: 120 },
  sectionTitle: { flexDirection: 'row', alignItems: 'center', marginTop: 10 },
  titleDot: { width: 5, height: 19, borderRadius: 2.5, backgroundColor: css(0xffff9500) },
  sectionText: { marginLeft: 8, fontSize: 16, fontWeight: '600', color: css(0xff1a1a1a) },
  card: {
    marginTop: 10,
    height: 70,
    borderRadius: 10,
    backgroundColor: css(0xffffffff),
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 12,
  },
  cardText: { flex: 1, marginLeft: 10, justifyContent: 'center' },
  coinLine: { color: css(0xff1a1a1a) },
  bold: { fontWeight: '700' },
  red: { color: css(0xffff3b30) },
  tips: { marginTop: 4, fontSize: 12, color: css(0xffff3b30) },
  price: {
    height: 32,
    borderRadius: 16,
    paddingHorizontal: 14,
    backgroundColor: css(0xffff9500),
    justifyContent: 'center',
  },
  priceText: { color: css(0xffffffff), fontWeight: '700', fontSize: 14 },
  overlay: { backgroundColor: css(0x59000000), alignItems: 'center', justifyContent: 'center' },
});

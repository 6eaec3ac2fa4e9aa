/*
 * Draws the full recharge page on top of the shared recharge frame. The page keeps no state
 * itself: the frame's hook supplies the paying state, the loaded info and the tap handler, and the
 * whole page object is handed on to the frame component. What is laid out here is the background,
 * the balance and one card per package, whose tap goes to the hook's handler. The look objects at
 * the end give the shared widgets this page's styles, icons and texts.
 */
import { LinearGradient } from 'expo-linear-gradient';
import { StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { AppAgreement } from '@/core/config/app_agreement';
import { RouteUtils } from '@/core/utils/route_utils';
import { AssetImage } from '@/core/widgets/asset_image';
import { SystemIcon } from '@/core/widgets/system_icon';
import { css } from '@/core/widgets/widget_colors';
import type { RechargeTpl } from '@/models/mine/recharge_models';

import { CoinPicture } from '../widgets/coin_picture';
import * as Frame from '../widgets/recharge_frame';

/**
 * One package as a card: the shared button takes the tap and the disabled flag, and CARD gives it
 * this page's styles. An empty tips text yields null, so no blank line with its margin is left
 * under the amount.
 */
function PackageCard({ tpl, disabled, onPress }: { tpl: RechargeTpl; disabled: boolean; onPress: () => void }) {
  return (
    <Frame.RechargePackageButton tpl={tpl} disabled={disabled} onPress={onPress} look={CARD}>
      <CoinPicture width={34} height={38} />
      <View style={styles.cardText}>
        <Frame.CoinAmountRow tpl={tpl} />
        {tpl.tips !== '' ? <Text style={styles.tips}>{tpl.tips}</Text> : null}
      </View>
    </Frame.RechargePackageButton>
  );
}

/** The full coin-recharge page: balance, tips, the packages (a tap buys one at once) and the agreement. */
export function RechargePage() {
  const page = Frame.useRechargePage();
  // The info can be null, so the balance below falls back to 0 and the package list to an empty
  // one, and the page renders without waiting for it.
  const { state, info, onTplTap } = page;
  // The hook renders the page again when the window size changes, which keeps the picture's height
  // in step with its width.
  const { width } = useWindowDimensions();
  // The height keeps a 375 to 180 ratio: a 375-point window gives 180, a 750-point one 360. The
  // picture is positioned absolutely, so it takes up no layout space. If the image can't be shown,
  // a gradient fills the same area.
  const ground = (
    <View style={[styles.topPicture, { height: (width * 180) / 375 }]}>
      <AssetImage
        asset="assets/images/recharge/bg_recharge_top.webp"
        style={StyleSheet.absoluteFill}
        resizeMode="stretch"
        fallback={<LinearGradient colors={[css(0xffffe7a3), css(0xffffffff)]} style={StyleSheet.absoluteFill} />}
      />
    </View>
  );
  // While a payment is running every card is disabled, not just the tapped one. The handler's
  // promise is dropped with void because onPress expects no result. Cards are keyed by tplId,
  // which therefore has to be unique within the list.
  return (
    <Frame.RechargeFrame page={page} look={FRAME} ground={ground} listStyle={styles.list}>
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
    </Frame.RechargeFrame>
  );
}

/**
 * The head picture is as tall as the balance card, 120, so changing one calls for changing the
 * other.
 */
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
  tips: { marginTop: 4, fontSize: 12, color: css(0xffff3b30) },
  price: {
    height: 32,
    borderRadius: 16,
    paddingHorizontal: 14,
    backgroundColor: css(0xffff9500),
    justifyContent: 'center',
  },
  priceText: { color: css(0xffffffff), fontWeight: '700', fontSize: 14 },
});

/**
 * Must stay below styles: it reads styles.page while the module loads, and a const can't be read
 * before its declaration has run. The components above may still use it, since their bodies run
 * later, at render.
 */
const FRAME: Frame.RechargeFrameLook = {
  page: styles.page,
  backIcon: <SystemIcon name="arrow_back_ios" size={20} color={css(0xff1a1a1a)} />,
  tipsCloseIcon: <SystemIcon name="close" size={16} color={css(0xffffffff)} />,
  tipsCloseInset: 10,
  tipsDetailRole: 'link',
  // Returns the tap handler itself, or null when the tips carry no detail address, so that an
  // empty address is never opened.
  tipsDetail: (context, tips) =>
    tips.detailUrl !== '' ? () => RouteUtils.toWebView(context, tips.detailUrl, { title: '详情' }) : null,
  // A function, so the address is read when it is asked for and not when the module loads.
  agreementUrl: () => AppAgreement.rechargeProtocolUrl,
  footer: { lead: ' \n如遇到问题，点击联系', customer: '在线客服', missing: '客服链接未配置' },
};
/**
 * Reads styles at module load too, so it has the same need to come after them.
 */
const CARD: Frame.RechargeCardLook = { card: styles.card, price: styles.price, priceText: styles.priceText };

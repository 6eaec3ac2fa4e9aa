/*
 * Draws the coin recharge page from a shared frame: useRechargePage supplies the state, the loaded
 * info and the package tap handler, while this module supplies the looks and the header. The
 * balance in the header opens a centred dialog that splits the total into recharged and platform
 * coins. Each package of the loaded list becomes a card, and tapping one passes it to the shared
 * handler, which deals with paying. Until the info arrives the balance reads 0, its row takes no
 * taps and there are no cards.
 */
import { LinearGradient } from 'expo-linear-gradient';
import { Pressable, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { AgreementConfig } from '@/core/config/app_agreement';
import { ChannelConfig } from '@/core/config/channel_config';
import { AssetImage } from '@/core/widgets/asset_image';
import type { BuildContext } from '@/core/widgets/build_context';
import { type ModalRoute, showModal } from '@/core/widgets/overlay_host';
import { SystemIcon } from '@/core/widgets/system_icon';
import { css } from '@/core/widgets/widget_colors';
import { IMRechargeWarningDialog } from '@/features/message/widgets/im_recharge_warning_dialog';
import { CoinPicture } from '@/features/recharge/widgets/coin_picture';
import type { PayTypeSheetLook } from '@/features/recharge/widgets/pay_type_sheet';
import * as Frame from '@/features/recharge/widgets/recharge_frame';
import type { RechargeRespDto, RechargeTpl } from '@/models/mine/recharge_models';

/**
 * Has no trailing slash, so each path built from it adds its own.
 */
const FOLDER = 'packages/didir_ir/assets/images/vy_recharge';
const COIN = `${FOLDER}/icon_coin_01.png`;
const APRICOT = css(0xffffe3c9);
const LIGHT_ORANGE = css(0xffffb25b);

/** The edition's pay-way sheet: its own coin and semibold labels. */
export const VY_PAY_TYPE_LOOK: PayTypeSheetLook = {
  coinAsset: COIN,
  coinFallback: 'symbol',
  coinFallbackColor: LIGHT_ORANGE,
  weight: '600',
};

/**
 * One half of the dialog's split box. An empty note leaves its line out entirely, and because the
 * column centres its content, the label and amount then sit slightly lower than in the column with
 * a note.
 */
function VyBalanceColumn({ label, amount, note }: { label: string; amount: number; note: string }) {
  return (
    <View style={styles.column}>
      <Text style={styles.columnLabel}>{label}</Text>
      <Text numberOfLines={1} style={styles.columnAmount}>
        {amount}
      </Text>
      {note !== '' ? <Text style={styles.columnNote}>{note}</Text> : null}
    </View>
  );
}

/**
 * The content of the balance dialog: a picture header with the total, the two part amounts and a
 * button that pops the route. It shows the three amounts as given and does no sums, so the total
 * agrees with its parts only if the server's numbers do.
 */
function VyBalanceDetailDialog({
  route,
  total,
  recharged,
  platform,
  folder,
}: {
  route: ModalRoute<void>;
  total: number;
  recharged: number;
  platform: number;
  folder: string;
}) {
  const { width } = useWindowDimensions();
  // Leaves 45 free on each side of the centred dialog. On a screen 390 wide the dialog is 300.
  const w = width - 90;
  // The header area keeps a ratio of 840 to 360, so a dialog 300 wide gets a header about 129
  // high. The picture is stretched to fill it and would distort if the area had another ratio. The
  // texts over it sit at fixed offsets of 25 and 55 and do not scale with the width.
  return (
    <View testID="vy-balance-dialog" style={[styles.dialog, { width: w }]}>
      <View style={{ width: w, height: (w * 360) / 840 }}>
        <AssetImage asset={`${folder}/bg_dialog.webp`} style={StyleSheet.absoluteFill} resizeMode="stretch" />
        <View style={[styles.centredRow, { top: 25 }]}>
          <CoinPicture width={20} asset={`${folder}/icon_coin_01.png`} fallback="symbol" fallbackColor={LIGHT_ORANGE} />
          <Text style={styles.dialogLabel}>余额总量</Text>
        </View>
        <View style={[styles.centredRow, styles.baseline, { top: 55 }]}>
          <Text testID="vy-balance-total" style={styles.dialogTotal}>
            {total}
          </Text>
          <Text style={styles.dialogUnit}>金币</Text>
        </View>
      </View>
      <View style={styles.split}>
        <VyBalanceColumn label="交友金币" amount={recharged} note="" />
        <VyBalanceColumn label="娱乐金币" amount={platform} note="30天不登录自动清除" />
      </View>
      <Pressable testID="vy-balance-ok" accessibilityRole="button" onPress={() => route.pop()} style={styles.ok}>
        <Text style={styles.okText}>我知道了</Text>
      </Pressable>
    </View>
  );
}

/**
 * Takes a loaded record, not a nullable one, so the caller has to check first. The dialog returns
 * no value, which is why the result of showModal is discarded. A tap outside closes it just as the
 * button does.
 */
function showBalanceDetailDialog(context: BuildContext, info: RechargeRespDto): void {
  void showModal<void>(
    context,
    (r) => (
      <VyBalanceDetailDialog
        route={r}
        total={info.beans}
        recharged={info.rechargeBeans}
        platform={info.platformBeans}
        folder={FOLDER}
      />
    ),
    {
      placement: 'center',
      barrierDismissible: true,
    },
  );
}

/**
 * One package inside the shared button, which gets the card and price styles through CARD. The
 * text block has two layouts: with a tip it starts 13 from the top to fit a second line, and
 * without one it spans the card's full height and centres the amount.
 */
function VyPackageCard({ tpl, disabled, onPress }: { tpl: RechargeTpl; disabled: boolean; onPress: () => void }) {
  const hasTips = tpl.tips !== '';
  return (
    <Frame.RechargePackageButton tpl={tpl} disabled={disabled} onPress={onPress} look={CARD}>
      <View style={styles.cardCoin}>
        <CoinPicture width={34} height={38} asset={COIN} fallback="symbol" fallbackColor={LIGHT_ORANGE} />
      </View>
      <View style={[styles.cardText, hasTips ? styles.cardTextTop : styles.cardTextMiddle]}>
        <Frame.CoinAmountRow tpl={tpl} />
        {hasTips ? (
          <Text testID="recharge-tpl-tips" style={styles.tips} numberOfLines={1}>
            {tpl.tips}
          </Text>
        ) : null}
      </View>
    </Frame.RechargePackageButton>
  );
}

/** The edition's coin-recharge page: the balance on a warm header with its detail dialog, the anti-fraud tips and the packages. */
export function VyRechargePage() {
  // Also tells the shared hook which look to use for the pay-way sheet, so the sheet shows this
  // edition's coin.
  const page = Frame.useRechargePage(VY_PAY_TYPE_LOOK);
  const { context, state, info, onTplTap } = page;
  // The apricot fade behind the page. Adding the top inset to its height lets the colour reach up
  // behind the status bar on devices with a notch.
  const ground = (
    <LinearGradient
      colors={[APRICOT, css(0xffffffff)]}
      style={[styles.topFade, { height: context.safeAreaInsets.top + 144 }]}
    />
  );
  // The bottom inset is added to the list's padding so the end of the list can scroll clear of the
  // home indicator. In the balance row, disabled blocks taps while info is null, and the check
  // inside onPress narrows the type for the dialog call. All cards are disabled together while a
  // payment runs, so a second order cannot be started from another card. The first card has no top
  // margin; the others have 10.
  return (
    <Frame.RechargeFrame
      page={page}
      look={FRAME}
      ground={ground}
      listStyle={{ paddingBottom: context.safeAreaInsets.bottom + 12 }}
    >
      <View style={styles.header}>
        <LinearGradient colors={[APRICOT, css(0xffffffff)]} style={StyleSheet.absoluteFill} />
        <AssetImage asset={`${FOLDER}/bg_recharge_top.webp`} style={styles.headerPicture} resizeMode="stretch" />
        <Pressable
          testID="vy-balance-row"
          accessibilityRole="button"
          disabled={!info}
          onPress={() => info && showBalanceDetailDialog(context, info)}
          style={[styles.centredRow, { top: 40 }]}
        >
          <Text style={styles.balanceLabel}>金币余额</Text>
          <AssetImage asset={`${FOLDER}/icon_hint.png`} style={styles.hint} />
        </Pressable>
        <Text testID="recharge-balance" style={[styles.balance, { top: 75 }]}>
          {info?.beans ?? 0}
        </Text>
      </View>
      {(info?.tplList ?? []).map((t, i) => (
        <View key={t.tplId} style={{ marginTop: i === 0 ? 0 : 10 }}>
          <VyPackageCard tpl={t} disabled={state.isPaying} onPress={() => void onTplTap(t)} />
        </View>
      ))}
    </Frame.RechargeFrame>
  );
}

/**
 * The header is 157 high but its picture is 167, and the visible overflow lets the last 10 units
 * reach into the area below. For cards without a tip, the right offset of 100 in cardTextMiddle
 * keeps the amount clear of the price button.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: css(0xffffffff) },
  topFade: { position: 'absolute', left: 0, right: 0, top: 0 },
  backIcon: { width: 24, height: 24 },
  tipsCloseIcon: { width: 18, height: 18 },
  header: { height: 157, overflow: 'visible' },
  headerPicture: { position: 'absolute', left: 0, right: 0, top: 0, height: 167 },
  centredRow: {
    position: 'absolute',
    left: 0,
    right: 0,
    flexDirection: 'row',
    justifyContent: 'center',
    alignItems: 'center',
  },
  balanceLabel: { color: css(0xffffffff), fontSize: 14 },
  hint: { width: 14, height: 14, marginLeft: 4 },
  balance: {
    position: 'absolute',
    left: 0,
    right: 0,
    textAlign: 'center',
    color: css(0xffffffff),
    fontWeight: '700',
    fontSize: 36,
  },
  card: { height: 70, marginHorizontal: 15, borderRadius: 12, backgroundColor: css(0xfffff7ec) },
  cardCoin: { position: 'absolute', left: 8, top: 16 },
  cardText: { position: 'absolute', left: 46 },
  // The tips line keeps one line of any length: it runs on under the price rather than wrap or end in an ellipsis.
  cardTextTop: { top: 13, width: 2000 },
  cardTextMiddle: { top: 0, bottom: 0, right: 100, justifyContent: 'center' },
  tips: { marginTop: 6, fontSize: 12, color: css(0xffff3b30) },
  price: {
    position: 'absolute',
    top: 19,
    right: 12,
    height: 32,
    borderRadius: 16,
    paddingHorizontal: 14,
    backgroundColor: css(0xffff7a00),
    justifyContent: 'center',
  },
  priceText: { color: css(0xffffffff), fontWeight: '700', fontSize: 14 },
  dialog: { borderRadius: 20, overflow: 'hidden', backgroundColor: css(0xffffffff) },
  baseline: { alignItems: 'flex-end' },
  dialogLabel: { marginLeft: 4, fontSize: 14, color: css(0xffffffff) },
  dialogTotal: { fontSize: 30, fontWeight: '600', color: css(0xffffffff) },
  dialogUnit: { marginLeft: 2, marginBottom: 4, fontSize: 13, color: css(0xffffffff) },
  split: {
    marginTop: 18,
    marginHorizontal: 20,
    height: 80,
    borderRadius: 10,
    backgroundColor: css(0xfff5f5f5),
    flexDirection: 'row',
  },
  column: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  columnLabel: { fontSize: 13, color: css(0xff999999) },
  columnAmount: { marginTop: 4, fontSize: 18, fontWeight: '600', color: css(0xff1a1a1a) },
  columnNote: { marginTop: 2, fontSize: 10, color: css(0xffff3b30) },
  ok: {
    marginHorizontal: 20,
    marginVertical: 25,
    height: 50,
    borderRadius: 25,
    backgroundColor: css(0xffff4d79),
    alignItems: 'center',
    justifyContent: 'center',
  },
  okText: { color: css(0xffffffff), fontWeight: '700', fontSize: 16 },
});

/**
 * Must stay below styles, because it reads them as soon as the module loads and a const cannot be
 * used before its declaration has run. The page component above can still refer to it, since that
 * happens only at render time.
 */
const FRAME: Frame.RechargeFrameLook = {
  page: styles.page,
  backIcon: (
    <AssetImage
      asset="assets/images/common/icon_back_black_01.png"
      style={styles.backIcon}
      fallback={<SystemIcon name="arrow_back" size={24} color={css(0xff000000)} />}
    />
  ),
  tipsCloseIcon: (
    <AssetImage
      asset={`${FOLDER}/ic_pay_tip_close.png`}
      style={styles.tipsCloseIcon}
      fallback={<SystemIcon name="close" size={18} color={css(0xffffffff)} />}
    />
  ),
  tipsCloseInset: 8,
  tipsDetailRole: 'button',
  // Returns a handler when the tips have a link or a picture to show, and null when they have
  // neither, so the frame can tell whether there is any detail to open.
  tipsDetail: (context, tips) =>
    tips.detailUrl !== '' || tips.detailPic !== '' ? () => void IMRechargeWarningDialog.show(context, tips) : null,
  // A function, so the channel is looked up when the address is needed and not when the module
  // loads.
  agreementUrl: () => AgreementConfig.forChannel(ChannelConfig.getCurrentChannel()).rechargeProtocolUrl,
  footer: { lead: ' \n如遇到问题，点击', customer: '联系客服', missing: '客服信息获取失败~！' },
};
/**
 * Also reads styles on load, so it follows them too; VyPackageCard uses it only while rendering.
 */
const CARD: Frame.RechargeCardLook = { card: styles.card, price: styles.price, priceText: styles.priceText };

/*
 * Lays out the VIP centre from the state, holder and purchase actions that `useVipCentre` returns.
 * The page keeps no state of its own: choosing a package goes to the holder, paying and the
 * agreement go to `purchase`, and the resulting state is drawn again. The header button and the
 * bottom bar both start the same payment. The shared frame receives the bar as its footer and the
 * scrolling content as its children, while the look constants at the end supply this page's
 * styling.
 */
import { Pressable, ScrollView, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { useService } from '@/core/di/use_service';
import { APP_PORTS_KEY } from '@/core/ports/app_ports';
import { AssetImage } from '@/core/widgets/asset_image';
import { OptimizedImage } from '@/core/widgets/optimized_image';
import { SystemIcon } from '@/core/widgets/system_icon';
import { css } from '@/core/widgets/widget_colors';
import type { VipPrivilege } from '@/models/vip/vip_models';

import type { VipState } from '../providers/vip_provider';
import {
  useVipCentre,
  VipCentreFrame,
  type VipCentreLook,
  type VipGridLook,
  VipPrivilegeGrid,
} from '../widgets/vip_centre_frame';
import { VIP_PAY_STRIP_CREAM } from '../widgets/vip_pay_type_sheet';
import { VipPriceSelector } from '../widgets/vip_price_selector';
import { VipAutoRenewAgreementRow, VipDiscountBubbleVariant, VipPurchaseBar } from '../widgets/vip_purchase_bar';

/** The app name at the start of the member's title line. */
const CENTRE_APP_NAME = '心语';

/**
 * The remaining days are a Text nested in the title's Text, so the number keeps its own size and
 * colour yet flows and wraps within the same line.
 */
function VipTitle({ state }: { state: VipState }) {
  if (!state.opened) return <Text style={styles.titleText}>未购买</Text>;
  return (
    <Text style={styles.titleText}>
      {`${CENTRE_APP_NAME}VIP还剩`}
      <Text style={styles.days}>{state.remainDays}</Text>天
    </Text>
  );
}

/**
 * The fragment adds no box of its own, so the icon and the texts rely on their parent to set them
 * side by side. That row style is `styles.privilege`, handed to the grid through `GRID`. The text
 * column takes the width left by the icon, which lets long titles end in an ellipsis.
 */
function PrivilegeCard({ privilege }: { privilege: VipPrivilege }) {
  return (
    <>
      <OptimizedImage url={privilege.icon} width={46} height={46} fit="cover" />
      <View style={styles.privilegeText}>
        <Text numberOfLines={1} style={styles.privilegeTitle}>
          {privilege.title}
        </Text>
        <Text numberOfLines={1} style={styles.privilegeSub}>
          {privilege.subTitle}
        </Text>
      </View>
    </>
  );
}

/** The default VIP centre: status, packages and privileges; buys once or auto-renewing; a purchase also refreshes the Mine data. */
export function VipCenterPage() {
  const ports = useService(APP_PORTS_KEY);
  const { context, state, holder, purchase, openPrivilege } = useVipCentre({
    stripColor: VIP_PAY_STRIP_CREAM,
    harmonyRoad: true,
    // The reload is started and not awaited, so refreshing the Mine data does not wait for the VIP
    // info to arrive.
    onPaid: (reload) => {
      void reload();
      ports.refreshMine();
    },
  });
  // Read through the hook so that the header picture is sized again when the window changes, for
  // example on rotation.
  const { width } = useWindowDimensions();
  const insets = context.safeAreaInsets;
  // Null while no package is selected, such as before the first load; the bar then gets an amount
  // and a discount of 0 and is told to hide the discount.
  const tpl = state.currentTpl;
  // The bottom padding is the safe-area inset where there is one, else 10: an inset of 34 gives
  // 34, not 44. The discount is the original price less the current one, so 198 against 98 gives
  // 100. The auto-renew name is empty for a one-time package.
  const footer = (
    <View testID="vip-center-bar" style={[styles.bar, { paddingBottom: insets.bottom > 0 ? insets.bottom : 10 }]}>
      <VipPurchaseBar
        amount={tpl?.money ?? 0}
        opened={state.opened}
        paying={state.isPaying}
        discount={tpl ? tpl.originalMoney - tpl.money : 0}
        showDiscount={tpl !== null}
        autoRenewName={state.isAutoRenewSelected ? (tpl?.tplName ?? '') : ''}
        onPay={() => void purchase.startPay()}
        onProtocol={purchase.openProtocol}
        buttonColor={css(0xff331f14)}
        amountSize={22}
        labelSize={18}
        agreementSize={12}
        linkColor={css(0xff66a3fe)}
        bubbleVariant={VipDiscountBubbleVariant.page}
      />
    </View>
  );
  // The header keeps a width-to-height ratio of 1.63, so a 375-wide window gives a height of about
  // 230. The title picture moves down with the top inset: an inset of 44 places it at 90. The
  // summary and the button are anchored to the header's bottom instead and do not depend on that
  // inset.
  return (
    <VipCentreFrame state={state} top={insets.top} look={FRAME} footer={footer}>
      {/* The purchase bar sits under the list, not over it: the list ends where the bar begins. */}
      <ScrollView style={styles.content} contentContainerStyle={styles.contentEnd}>
        <View style={{ width, height: width / 1.63 }}>
          <AssetImage
            asset="assets/images/mine/nx_vip_center_top.webp"
            style={StyleSheet.absoluteFill}
            resizeMode="cover"
          />
          <AssetImage
            asset="assets/images/mine/nx_vip_title.png"
            style={[styles.titlePicture, { top: insets.top + 46 }]}
            resizeMode="contain"
          />
          <View style={styles.summary}>
            <VipTitle state={state} />
            <Text numberOfLines={1} style={styles.detail}>
              {state.detail}
            </Text>
          </View>
          <Pressable
            testID="vip-apply"
            accessibilityRole="button"
            onPress={() => void purchase.startPay()}
            style={styles.apply}
          >
            <Text style={styles.applyText}>{state.opened ? '立即续费' : '立即开通'}</Text>
          </Pressable>
        </View>
        <View style={styles.white}>
          <Text style={styles.heading}>VIP会员套餐</Text>
          <VipPriceSelector
            packages={state.currentTplList}
            selectedIndex={state.selectedIndex}
            onSelected={(i) => holder.selectTpl(i)}
            topGap={8}
          />
          {state.showAutoRenewAgreementRow ? (
            <View style={styles.agreementRow}>
              <VipAutoRenewAgreementRow
                ticked={state.agreementChecked}
                onTick={purchase.toggleAgreement}
                onLink={purchase.openAutoRenewAgreement}
                fontSize={14}
                sideInset={0}
                linkColor={css(0xff66a3fe)}
              />
            </View>
          ) : null}
          <View style={styles.privileges}>
            <Text style={styles.heading}>
              个性化体验<Text style={styles.red}>{`${state.privilegeList.length}大特权`}</Text>
            </Text>
            <VipPrivilegeGrid
              privileges={state.privilegeList}
              onOpen={openPrivilege}
              look={GRID}
              Item={PrivilegeCard}
            />
          </View>
        </View>
      </ScrollView>
    </VipCentreFrame>
  );
}

/**
 * Two cells of 48.5% fill 97% of a grid row, and `space-between` turns the remaining 3% into the
 * gap; a wider cell would wrap to one per row once it passes 50%. With an odd number of privileges
 * the last cell stands at the left. The summary's right inset of 120 keeps its text away from the
 * button on the same header.
 */
const styles = StyleSheet.create({
  titlePicture: { position: 'absolute', left: 20, width: 200, height: 40 },
  summary: { position: 'absolute', left: 14, right: 120, bottom: 34 },
  titleText: { fontSize: 16, fontWeight: '600', color: css(0xffffe6cc) },
  days: { fontSize: 22, fontWeight: '700', color: css(0xffff4d4f) },
  detail: { marginTop: 10, fontSize: 13, color: css(0xccffe6cc) },
  apply: {
    position: 'absolute',
    right: 30,
    bottom: 40,
    height: 34,
    paddingHorizontal: 16,
    borderRadius: 17,
    backgroundColor: css(0xffffffff),
    justifyContent: 'center',
  },
  applyText: { fontSize: 14, fontWeight: '700', color: css(0xff331f14) },
  white: { backgroundColor: css(0xffffffff), paddingTop: 16 },
  heading: { marginLeft: 14, fontSize: 17, fontWeight: '700', color: css(0xff1a1a1a) },
  red: { color: css(0xffff4d4f) },
  agreementRow: { marginTop: 10, marginHorizontal: 15 },
  privileges: { marginHorizontal: 14, marginTop: 21, marginBottom: 20 },
  grid: {
    marginTop: 16,
    flexDirection: 'row',
    flexWrap: 'wrap',
    justifyContent: 'space-between',
    rowGap: 10,
    paddingBottom: 11,
  },
  cell: { width: '48.5%', height: 72 },
  privilege: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: css(0xfff7f7f9),
    borderRadius: 10,
    paddingHorizontal: 10,
  },
  privilegeText: { flex: 1, marginLeft: 10 },
  privilegeTitle: { fontSize: 14, fontWeight: '600', color: css(0xff1a1a1a) },
  privilegeSub: { marginTop: 4, fontSize: 12, color: css(0xff999999) },
  back: { position: 'absolute', left: 6, padding: 8 },
  content: { flex: 1 },
  contentEnd: { paddingBottom: 20 },
  bar: {
    backgroundColor: css(0xffffffff),
    paddingHorizontal: 20,
    paddingTop: 16,
  },
});

/**
 * Must come after `styles`, which it reads while the module loads; moved above it, the access
 * would throw. The page can still refer to it earlier in the text because it does so at render
 * time. Being a module constant, it is the same object on each render.
 */
const FRAME: VipCentreLook = {
  statusBar: 'dark',
  backIcon: <SystemIcon name="arrow_back" size={24} color={css(0xff000000)} />,
  back: styles.back,
  backTop: -2,
};
/**
 * Has the same ordering need as `FRAME`: three entries of `styles` are read here at load time.
 */
const GRID: VipGridLook = { grid: styles.grid, cell: styles.cell, item: styles.privilege };

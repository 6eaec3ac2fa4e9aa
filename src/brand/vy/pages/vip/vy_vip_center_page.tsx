/*
 * Builds the edition's VIP centre as one scrolling page inside the frame shared with the default
 * centre. `useVipCentre` supplies the state and actions, and the page passes them to the user
 * card, the price selector, the agreement row, the purchase bar and the privilege grid. The card's
 * button and the bar's button start the same payment for the package now selected, and a
 * successful payment reloads the state, which changes the texts on both. The looks for the frame
 * and the grid are constants at the end, because they read the style sheet as the module loads.
 */
import { LinearGradient } from 'expo-linear-gradient';
import { Pressable, ScrollView, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { AssetImage } from '@/core/widgets/asset_image';
import { OptimizedImage } from '@/core/widgets/optimized_image';
import { SystemIcon } from '@/core/widgets/system_icon';
import { css } from '@/core/widgets/widget_colors';
import {
  useVipCentre,
  VipCentreFrame,
  type VipCentreLook,
  type VipGridLook,
  VipPrivilegeGrid,
} from '@/features/vip/widgets/vip_centre_frame';
import { VIP_PAY_STRIP_LILAC } from '@/features/vip/widgets/vip_pay_type_sheet';
import type { VipCenterInfo, VipPrivilege } from '@/models/vip/vip_models';

import { VY_VIP, VyAutoRenewRow, VyPurchaseBar } from './vy_vip_bottom_dialog';
import { VyVipPriceSelector } from './vy_vip_price_selector';

/**
 * Used for an empty text as well as for one that cannot be read as a colour.
 */
const DEFAULT_NICK = 0xff663929;

/** A nickname colour (ARGB): six hexadecimal digits (opaque) or eight (alpha first), after an optional "#"; the default brown otherwise. */
export function parseNickColor(text: string): number {
  if (text === '') return DEFAULT_NICK;
  // Takes away the first "#" only; a text with a second one fails the digit test below.
  const hex = text.replace('#', '');
  // Six digits get an opaque alpha in front, so "#FF0000" becomes "FFFF0000", while "80FF0000"
  // stays as it is. Other lengths, such as the short form "#F00", become an empty string and end
  // in the default.
  const full = hex.length === 6 ? `FF${hex}` : hex.length === 8 ? hex : '';
  // Needed because `parseInt` stops at the first bad character instead of failing: "#GGGGGG" has
  // turned into "FFGGGGGG" here and would be read as 255.
  if (!/^[0-9a-fA-F]{8}$/.test(full)) return DEFAULT_NICK;
  // The shift by zero keeps the value an unsigned 32-bit number, so colours with a high alpha
  // never turn negative.
  return Number.parseInt(full, 16) >>> 0;
}

function UserCard({
  info,
  count,
  opened,
  onPay,
}: {
  /**
   * Null while nothing has been loaded. The card is drawn even so, with empty texts, the default
   * nickname colour and a grey circle for the avatar.
   */
  info: VipCenterInfo | null;
  count: number;
  opened: boolean;
  onPay: () => void;
}) {
  const { width } = useWindowDimensions();
  // 28 is the sum of the two side margins of 14 in `styles.side`, so a new margin there needs a
  // new number here. The height follows from the width to keep the card's proportions: a window of
  // 390 gives a card of 362 by about 130.
  const w = width - 28;
  // A missing picture address and an empty one are treated alike, so no image request is made for
  // either.
  const headPic = info?.headPic ?? '';
  return (
    <View testID="vy-vip-user-card" style={{ width: w, height: w / 2.776 }}>
      <AssetImage asset={`${VY_VIP}/bg_vip_user.webp`} style={StyleSheet.absoluteFill} resizeMode="stretch" />
      <View style={styles.avatar}>
        {headPic !== '' ? (
          <OptimizedImage url={headPic} width={67} height={67} fit="cover" borderRadius={33.5} testID="vy-vip-avatar" />
        ) : (
          <View testID="vy-vip-avatar-empty" style={styles.avatarEmpty} />
        )}
      </View>
      <Text numberOfLines={1} style={[styles.nick, { color: css(parseNickColor(info?.nickColor ?? '')) }]}>
        {info?.nickname ?? ''}
      </Text>
      <Text numberOfLines={1} style={styles.count}>{`${count}大特权，提升个性化体验`}</Text>
      <Text numberOfLines={1} style={styles.detail}>
        {info?.detail ?? ''}
      </Text>
      <Pressable testID="vip-apply" accessibilityRole="button" onPress={onPay} style={styles.cardButton}>
        <LinearGradient
          colors={[css(0xfffff1e4), css(0xffffd9bc)]}
          start={{ x: 0, y: 0.5 }}
          end={{ x: 1, y: 0.5 }}
          style={StyleSheet.absoluteFill}
        />
        <Text style={styles.cardButtonText}>{opened ? '立即续费' : '立即开通'}</Text>
      </Pressable>
    </View>
  );
}

/**
 * Returns a fragment without a box of its own, so stacking and centring depend on the view that
 * the grid puts around it.
 */
function PrivilegeItem({ privilege }: { privilege: VipPrivilege }) {
  return (
    <>
      <OptimizedImage url={privilege.icon} width={51} height={51} fit="cover" />
      <Text numberOfLines={1} style={styles.itemTitle}>
        {privilege.title}
      </Text>
    </>
  );
}

/** The edition's VIP centre: the user card, the edition's packages and the privilege grid, all scrolling. */
export function VyVipCenterPage() {
  // The grid gets `openPrivilege` to show the tapped privilege, and the selector uses `holder` to
  // change the package that `purchase` will order.
  const { context, state, holder, purchase, openPrivilege } = useVipCentre({
    stripColor: VIP_PAY_STRIP_LILAC,
    harmonyRoad: false,
    // The reload is the only step after a payment here. It brings the new membership, which turns
    // "立即开通" into "立即续费"; the default centre also refreshes the "mine" data at this point.
    onPaid: (reload) => void reload(),
  });
  // The top inset goes to the frame. The bottom one is added to a margin of 20 under the
  // privileges, so the last row can scroll clear of the system bar.
  const insets = context.safeAreaInsets;
  // Taken from the loaded list for both the card and the heading, so the two texts agree; it is 0
  // while the list is empty.
  const count = state.privilegeList.length;
  // Shared by the card and the bar. The promise is dropped because a press handler has nothing to
  // wait for.
  const pay = () => void purchase.startPay();
  return (
    <VipCentreFrame state={state} top={insets.top} look={FRAME}>
      <ScrollView bounces={false}>
        <AssetImage asset={`${VY_VIP}/bg_vip_center_top.webp`} style={styles.top} resizeMode="cover" />
        <View style={{ height: 167 }} />
        <View style={styles.side}>
          <UserCard info={state.info} count={count} opened={state.opened} onPay={pay} />
        </View>
        <Text style={styles.heading}>VIP会员套餐</Text>
        <VyVipPriceSelector
          packages={state.currentTplList}
          selectedIndex={state.selectedIndex}
          onSelected={(i) => holder.selectTpl(i)}
          topGap={9}
        />
        <VyAutoRenewRow state={state} purchase={purchase} fontSize={14} top={10} />
        <VyPurchaseBar
          state={state}
          onPay={pay}
          onProtocol={purchase.openProtocol}
          style={styles.bar}
          textSize={18}
          bubble={{ height: 25, fontSize: 12, insets: { top: 2, bottom: 4 }, right: 40, bottom: 35 }}
          agreementSize={12}
        />
        <View style={[styles.privileges, { marginBottom: insets.bottom + 20 }]}>
          <View style={styles.privilegeHead}>
            <AssetImage asset={`${VY_VIP}/icon_vip_privileges.png`} style={styles.wingLeft} />
            <Text style={styles.privilegeHeading}>{`VIP会员${count}大特权`}</Text>
            <AssetImage asset={`${VY_VIP}/icon_vip_privileges1.png`} style={styles.wingRight} />
          </View>
          <VipPrivilegeGrid privileges={state.privilegeList} onOpen={openPrivilege} look={GRID} Item={PrivilegeItem} />
        </View>
      </ScrollView>
    </VipCentreFrame>
  );
}

/**
 * Several numbers depend on each other. The top picture is 235 high and the spacer before the card
 * 167, so the card starts over the picture's last 68. The avatar box of 70 less two borders of 1.5
 * leaves 67, the size of the image, and its top of -35 puts half of it above the card. The card's
 * texts stop 110 from the right, clear of the avatar, which takes up 90. Cells of 24% fit four to
 * a row, since 96% leaves room for three gaps of 3 on a phone's width.
 */
const styles = StyleSheet.create({
  top: { position: 'absolute', left: 0, right: 0, top: 0, height: 235 },
  side: { marginHorizontal: 14 },
  avatar: {
    position: 'absolute',
    right: 20,
    top: -35,
    width: 70,
    height: 70,
    borderRadius: 35,
    borderWidth: 1.5,
    borderColor: css(0xffffffff),
    overflow: 'hidden',
    alignItems: 'center',
    justifyContent: 'center',
  },
  avatarEmpty: { width: 67, height: 67, borderRadius: 33.5, backgroundColor: css(0xffe8e8e8) },
  nick: { position: 'absolute', left: 16, right: 110, top: 14, fontSize: 16, fontWeight: '700' },
  count: { position: 'absolute', left: 16, right: 110, top: 38, fontSize: 12, color: css(0xff8a5a3c) },
  detail: { position: 'absolute', left: 16, right: 110, bottom: 19, fontSize: 12, color: css(0xff8a5a3c) },
  cardButton: {
    position: 'absolute',
    right: 16,
    bottom: 10,
    height: 34,
    borderRadius: 17,
    overflow: 'hidden',
    paddingHorizontal: 16,
    justifyContent: 'center',
  },
  cardButtonText: { fontSize: 14, fontWeight: '700', color: css(0xff663929) },
  heading: { marginLeft: 14, marginTop: 20, fontSize: 17, fontWeight: '700', color: css(0xff1a1a1a) },
  bar: { backgroundColor: css(0xffffffff), paddingHorizontal: 20, paddingTop: 20 },
  privileges: { marginHorizontal: 14, marginTop: 20, borderRadius: 14, backgroundColor: css(0xfffff6f0) },
  privilegeHead: { marginTop: 15, flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  wingLeft: { width: 27, height: 10, marginRight: 6 },
  wingRight: { width: 28, height: 10, marginLeft: 6 },
  privilegeHeading: { fontSize: 17, fontWeight: '500', color: css(0xffff5a36) },
  grid: { marginVertical: 14, flexDirection: 'row', flexWrap: 'wrap', rowGap: 20, columnGap: 3, paddingHorizontal: 4 },
  cell: { width: '24%', height: 82 },
  item: { flex: 1, alignItems: 'center' },
  itemTitle: { marginTop: 4, fontSize: 12, color: css(0xff333333), textAlign: 'center' },
  back: { position: 'absolute', left: 0, padding: 8 },
});

/**
 * Must come after `styles`, because `styles.back` is read at once and not at render time. Being
 * built once, it is also the same object on each render.
 */
const FRAME: VipCentreLook = {
  statusBar: 'light',
  backIcon: (
    <AssetImage
      asset="assets/images/common/icon_back_white_01.png"
      style={{ width: 24, height: 24 }}
      fallback={<SystemIcon name="arrow_back" size={20} color={css(0xffffffff)} />}
    />
  ),
  back: styles.back,
  backTop: 0,
};
/**
 * Also read from `styles` at load time, so it has to stay below it.
 */
const GRID: VipGridLook = { grid: styles.grid, cell: styles.cell, item: styles.item };

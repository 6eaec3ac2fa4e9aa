import { LinearGradient } from 'expo-linear-gradient';
import { StatusBar } from 'expo-status-bar';
import { Pressable, ScrollView, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { appRouter } from '@/core/router/app_router';
import { RouteArgs } from '@/core/router/route_args';
import { useRouterState } from '@/core/router/router_state';
import { AppLoadingView } from '@/core/widgets/app_loading_view';
import { AssetImage } from '@/core/widgets/asset_image';
import { OptimizedImage } from '@/core/widgets/optimized_image';
import { SystemIcon } from '@/core/widgets/system_icon';
import { css } from '@/core/widgets/widget_colors';
import { openPrivilegeBanner, VipPayingOverlay } from '@/features/vip/pages/vip_center_page';
import { useVipScreen } from '@/features/vip/providers/vip_screen';
import { VIP_PAY_STRIP_LILAC } from '@/features/vip/widgets/vip_pay_type_sheet';
import type { VipCenterInfo, VipPrivilege } from '@/models/vip/vip_models';

import { VY_VIP, VyAutoRenewRow, VyPurchaseBar } from './vy_vip_bottom_dialog';
import { VyVipPriceSelector } from './vy_vip_price_selector';

const DEFAULT_NICK = 0xff663929;

/** A nickname colour (ARGB): six hexadecimal digits (opaque) or eight (alpha first), after an optional "#"; the default brown otherwise. */
export function parseNickColor(text: string): number {
  if (text === '') return DEFAULT_NICK;
  const hex = text.replace('#', '');
  const full = hex.length === 6 ? `FF${hex}` : hex.length === 8 ? hex : '';
  if (!/^[0-9a-fA-F]{8}$/.test(full)) return DEFAULT_NICK;
  return Number.parseInt(full, 16) >>> 0;
}

function UserCard({
  info,
  count,
  opened,
  onPay,
}: {
  info: VipCenterInfo | null;
  count: number;
  opened: boolean;
  onPay: () => void;
}) {
  const { width } = useWindowDimensions();
  const w = width - 28;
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

function PrivilegeItem({ privilege, onOpen }: { privilege: VipPrivilege; onOpen: (type: string) => void }) {
  return (
    <Pressable
      testID={`vip-privilege-${privilege.type || 'untyped'}`}
      disabled={privilege.type === ''}
      onPress={() => onOpen(privilege.type)}
      style={styles.item}
    >
      <OptimizedImage url={privilege.icon} width={51} height={51} fit="cover" />
      <Text numberOfLines={1} style={styles.itemTitle}>
        {privilege.title}
      </Text>
    </Pressable>
  );
}

/** The edition's VIP centre: the user card, the edition's packages and the privilege grid, all scrolling. */
export function VyVipCenterPage() {
  const { targetIndex, triggerType } = RouteArgs.vipCenter(useRouterState());
  const { context, state, holder, purchase } = useVipScreen(targetIndex, triggerType, {
    includeTriggerType: false,
    stripColor: VIP_PAY_STRIP_LILAC,
    harmonyRoad: false,
    onPaid: (reload) => void reload(),
  });
  const insets = context.safeAreaInsets;
  const count = state.privilegeList.length;
  const open = (type: string) => void openPrivilegeBanner(context, state.privilegeList, type);
  const pay = () => void purchase.startPay();
  return (
    <View testID="page-vip-center" style={styles.page}>
      <StatusBar style="light" />
      {state.isLoading && !state.info ? (
        <View style={styles.centre}>
          <AppLoadingView variant="page" text="加载中.." />
        </View>
      ) : (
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
            <View style={styles.grid}>
              {state.privilegeList.map((p, i) => (
                <View key={`${p.type}-${i}`} style={styles.cell}>
                  <PrivilegeItem privilege={p} onOpen={open} />
                </View>
              ))}
            </View>
          </View>
        </ScrollView>
      )}
      <Pressable
        testID="vip-center-back"
        accessibilityRole="button"
        accessibilityLabel="返回"
        onPress={() => appRouter.pop()}
        style={[styles.back, { top: insets.top }]}
      >
        <AssetImage
          asset="assets/images/common/icon_back_white_01.png"
          style={styles.backIcon}
          fallback={<SystemIcon name="arrow_back" size={20} color={css(0xffffffff)} />}
        />
      </Pressable>
      {state.isPaying ? <VipPayingOverlay /> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: css(0xffffffff) },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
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
  backIcon: { width: 24, height: 24 },
});

import { useRef } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { RouteUtils } from '@/core/utils/route_utils';
import { AdBannerCarousel } from '@/core/widgets/ad_banner_carousel';
import { AppRefreshIndicator } from '@/core/widgets/app_refresh_indicator';
import { AssetImage } from '@/core/widgets/asset_image';
import { type BuildContext, useBuildContext } from '@/core/widgets/build_context';
import { OptimizedImage } from '@/core/widgets/optimized_image';
import { css } from '@/core/widgets/widget_colors';
import { mineProvider } from '@/features/mine/providers/mine_provider';
import { MineStateGate, profileIdOf, showSignInOverMine } from '@/features/mine/widgets/mine_state_gate';
import { VisitorAccessHelper } from '@/features/vip/utils/visitor_access_helper';
import type { UserDetailInfo } from '@/models/mine/mine_models';

import { VySignInDialog } from '../home/widgets/vy_sign_in_dialog';
import {
  showsCertificate,
  showsRealManStrip,
  VY_MINE,
  vyFunctionItems,
  VyMineAssetCardRow,
  VyMineFunctionGrid,
  VyMineLinearBanner,
  VyMineRealManStrip,
  VyMineSignInCard,
  VyMineVipStrip,
} from './widgets/vy_mine_widgets';

const PAGE_BG = 0xfff7f7f7;
const TOP = 'packages/didir_ir/assets/images/vy_home/bg_main_top.png';

/** Opens the edition's sign-in dialog over held Mine data with a sign-in state; the home's queued popup goes first. */
export function showMineSignInDialog(context: BuildContext): void {
  showSignInOverMine(context, (c) => VySignInDialog.show(c));
}

function openService(context: BuildContext, data: UserDetailInfo | null): void {
  const op = data?.operationCustomInfo;
  if (!op) return;
  const url = op.operationCustomUrl !== '' ? op.operationCustomUrl : (data?.customerUrl ?? '');
  if (url === '') return;
  RouteUtils.toWebView(context, url, { title: op.userType === 'Manager' ? '推荐人消息' : '客服' });
}

function VyMineHeader({ data, context, width }: { data: UserDetailInfo | null; context: BuildContext; width: number }) {
  const basic = data?.userBasic ?? null;
  const userId = basic?.userId ?? '';
  const placeholder = (
    <AssetImage
      asset={`${VY_MINE}/icon_fill_default_header.png`}
      style={styles.avatarPic}
      testID="vy-mine-avatar-empty"
    />
  );
  const edit = async () => {
    await RouteUtils.toEditProfile(context);
    if (context.mounted) await mineProvider.read().refresh();
  };
  return (
    <View testID="vy-mine-header">
      <AssetImage asset={TOP} style={[styles.top, { width, height: (width * 260) / 750 }]} resizeMode="stretch" />
      <View style={[styles.userRow, { paddingTop: context.safeAreaInsets.top + 24 }]}>
        <Pressable
          testID="vy-mine-avatar"
          onPress={() => {
            const id = profileIdOf(userId);
            if (id > 0) RouteUtils.toPersonalHome(context, id);
          }}
          style={styles.avatar}
        >
          {(basic?.headPic ?? '') !== '' ? (
            <OptimizedImage
              url={basic!.headPic}
              width={64}
              height={64}
              fit="cover"
              borderRadius={32}
              placeholder={placeholder}
              errorView={placeholder}
              testID="vy-mine-avatar-pic"
            />
          ) : (
            placeholder
          )}
        </Pressable>
        <View style={styles.userText}>
          <Text testID="vy-mine-nickname" numberOfLines={1} ellipsizeMode="tail" style={styles.nickname}>
            {basic?.nickname ?? ''}
          </Text>
          <View style={styles.idRow}>
            <Text testID="vy-mine-id" style={styles.id}>{`ID ${userId}`}</Text>
            {showsCertificate(data) ? (
              <Pressable testID="vy-mine-certificate" onPress={() => RouteUtils.toRealCenter(context)}>
                <AssetImage asset={`${VY_MINE}/icon_mine_certificate.png`} style={styles.certificate} />
              </Pressable>
            ) : null}
          </View>
        </View>
        <Pressable testID="vy-mine-edit" accessibilityRole="button" onPress={() => void edit()} style={styles.edit}>
          <AssetImage asset={`${VY_MINE}/icon_mine_red_package.png`} style={styles.editIcon} />
          <Text style={styles.editText}>编辑资料</Text>
        </Pressable>
      </View>
      {showsRealManStrip(data) ? (
        <VyMineRealManStrip onTap={() => RouteUtils.toRealCenter(context)} />
      ) : (
        <VyMineVipStrip data={data} onTap={() => RouteUtils.toVipCenter(context, { triggerType: 'Center' })} />
      )}
      <VyMineAssetCardRow
        data={data}
        on={{
          onVisitor: () => void VisitorAccessHelper.handleTap(context, 'MyVisitor'),
          onDynamic: () => RouteUtils.toMyDynamic(context),
          onIncome: () => {
            const url = data?.withdrawUrl ?? '';
            if (url !== '') RouteUtils.toWebView(context, url, { title: '提现' });
          },
          onRecharge: () => RouteUtils.toRecharge(context),
        }}
      />
    </View>
  );
}

function MainScaffold({ data, context }: { data: UserDetailInfo | null; context: BuildContext }) {
  const { width } = useWindowDimensions();
  const scroll = useRef<ScrollView>(null);
  const touch = (type: string, value: string) => RouteUtils.handleTouch(context, type, value);
  const sign = data?.signInInfo ?? null;
  const customerUrl = data?.customerUrl ?? '';
  const items = vyFunctionItems(data, {
    report: () => RouteUtils.toReportRecord(context),
    level: () => RouteUtils.toLevelCenter(context),
    score: () => RouteUtils.toWebView(context, data?.userScoreUrl ?? '', { title: '社交礼仪分' }),
    service: () => openService(context, data),
    customer: () => {
      if (customerUrl !== '') RouteUtils.toWebView(context, customerUrl, { title: '客服中心' });
    },
    settings: () => RouteUtils.toSettings(context, customerUrl),
  });
  return (
    <AppRefreshIndicator onRefresh={() => mineProvider.read().refresh()}>
      {(control) => (
        <ScrollView
          ref={scroll}
          testID="vy-mine-scroll"
          refreshControl={control}
          alwaysBounceVertical
          contentContainerStyle={styles.content}
          style={styles.page}
        >
          <VyMineHeader data={data} context={context} width={width} />
          {data && sign ? (
            <VyMineSignInCard
              data={data}
              sign={sign}
              width={width - 24}
              screenWidth={width}
              onSign={() => showMineSignInDialog(context)}
              onTouch={touch}
            />
          ) : data && data.activityList.length > 0 ? (
            <View style={styles.bannerAlone}>
              <VyMineLinearBanner
                items={data.activityList}
                rowWidth={width - 24}
                onTap={(a) => touch(a.touchType, a.touchValue)}
              />
            </View>
          ) : null}
          {data && data.adList.length > 0 ? (
            <View style={styles.ads}>
              <AdBannerCarousel
                items={data.adList}
                height={90}
                imageUrlOf={(a) => a.resUrl}
                onTap={(a) => touch(a.touchType, a.touchValue)}
                borderRadius={12}
                autoPlayInterval={3000}
                animationDuration={500}
                placeholder={<View style={styles.adPlaceholder} />}
              />
            </View>
          ) : null}
          <VyMineFunctionGrid items={items} />
          <View style={styles.end} />
        </ScrollView>
      )}
    </AppRefreshIndicator>
  );
}

/** The edition's Mine tab over the one Mine holder: loading and error views only while no data is held. */
export function VyMinePage() {
  const context = useBuildContext();
  return (
    <MineStateGate testPrefix="vy-mine" style={styles.page}>
      {(data) => <MainScaffold data={data} context={context} />}
    </MineStateGate>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: css(PAGE_BG) },
  content: { flexGrow: 1 },
  top: { position: 'absolute', top: 0, left: 0 },
  userRow: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, paddingBottom: 16 },
  avatar: {
    width: 68,
    height: 68,
    borderRadius: 34,
    borderWidth: 2,
    borderColor: css(0xffffffff),
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
  },
  avatarPic: { width: 64, height: 64, borderRadius: 32 },
  userText: { flex: 1, marginLeft: 12 },
  nickname: { fontSize: 19, fontWeight: '700', color: css(0xff333333) },
  idRow: { flexDirection: 'row', alignItems: 'center', marginTop: 6 },
  id: { fontSize: 13, color: css(0xff666666), marginRight: 6 },
  certificate: { width: 52, height: 16 },
  edit: {
    flexDirection: 'row',
    alignItems: 'center',
    height: 28,
    paddingHorizontal: 10,
    borderRadius: 14,
    backgroundColor: css(0xccffffff),
  },
  editIcon: { width: 16, height: 16, marginRight: 3 },
  editText: { fontSize: 12, color: css(0xff333333) },
  bannerAlone: { marginHorizontal: 12 },
  ads: { marginHorizontal: 12, marginTop: 10, borderRadius: 12, overflow: 'hidden' },
  adPlaceholder: { flex: 1, backgroundColor: css(0xffeeeeee) },
  end: { height: 24 },
});

/*
 * Puts the edition's header, sign-in card, banners and function rows into the shared Mine body.
 * The body hands its parts (data, context, width and handlers) to the content slot, which passes
 * them on to the header and the cards below. Data may still be null, so the header and the rows
 * are drawn without it, while the card and the banners wait for it. Taps go to the shared handlers
 * or to a route helper.
 */
import { StyleSheet, View } from 'react-native';

import { RouteUtils } from '@/core/utils/route_utils';
import { AssetImage } from '@/core/widgets/asset_image';
import type { BuildContext } from '@/core/widgets/build_context';
import { css } from '@/core/widgets/widget_colors';
import { MineBody, type MineParts, type MineSlots } from '@/features/mine/pages/mine_body';
import { MineHeader, type MineHeaderLook } from '@/features/mine/widgets/mine_header';
import { MineAds } from '@/features/mine/widgets/mine_parts';
import { showSignInOverMine } from '@/features/mine/widgets/mine_state_gate';
import type { UserDetailInfo } from '@/models/mine/mine_models';

import { VySignInDialog } from '../home/widgets/vy_sign_in_dialog';
import { VyMineLinearBanner, VyMineSignInCard } from './widgets/vy_mine_sign_card';
import {
  showsRealManStrip,
  VY_MINE,
  vyFunctionItems,
  VyMineAssetCardRow,
  VyMineFunctionGrid,
  VyMineRealManStrip,
  VyMineVipStrip,
} from './widgets/vy_mine_widgets';

const PAGE_BG = 0xfff7f7f7;
const TOP = 'packages/didir_ir/assets/images/vy_home/bg_main_top.png';
const AVATAR = { size: 68, radius: 34, border: 2 };
const NICK = 0xff333333;
/**
 * Fits inside the avatar's border: 68 - 2 * 2 = 64, and the radius shrinks from 34 to 32 in the
 * same way.
 */
const AVATAR_PIC = { width: 64, height: 64, borderRadius: 32 };
const ADS = { borderRadius: 12, autoPlayInterval: 3000, animationDuration: 500 };

/** Opens the edition's sign-in dialog over held Mine data with a sign-in state; the home's queued popup goes first. */
export function showMineSignInDialog(context: BuildContext): void {
  showSignInOverMine(context, (c) => VySignInDialog.show(c));
}

/**
 * Prefers the contact's own address and falls back to the general customer address. With no
 * contact, or with both addresses empty, the tap does nothing.
 */
function openService(context: BuildContext, data: UserDetailInfo | null): void {
  const op = data?.operationCustomInfo;
  if (!op) return;
  const url = op.operationCustomUrl !== '' ? op.operationCustomUrl : (data?.customerUrl ?? '');
  if (url === '') return;
  RouteUtils.toWebView(context, url, { title: op.userType === 'Manager' ? '推荐人消息' : '客服' });
}

/** The edition's look of the Mine card's header: its top picture, a round portrait, the ID under the name, the strips. */
export const VY_MINE_HEADER_LOOK: MineHeaderLook = {
  testPrefix: 'vy-mine',
  // The height keeps the 750 to 260 proportion, so a width of 375 gives 130. The picture is
  // positioned absolutely and lies behind the header without pushing it down.
  backdrop: ({ width }) => (
    <AssetImage asset={TOP} style={[styles.top, { width, height: (width * 260) / 750 }]} resizeMode="stretch" />
  ),
  rowStyle: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, paddingBottom: 16 },
  rowTop: 24,
  avatar: AVATAR,
  pictureRadius: 32,
  placeholder: (
    <AssetImage asset={`${VY_MINE}/icon_fill_default_header.png`} style={AVATAR_PIC} testID="vy-mine-avatar-empty" />
  ),
  placeholderWhileLoading: true,
  nickColor: () => NICK,
  nicknameStyle: { fontSize: 19 },
  idPlace: 'infoLine',
  idStyle: { fontSize: 13, color: css(0xff666666), marginRight: 6 },
  certificate: { picture: `${VY_MINE}/icon_mine_certificate.png`, style: { width: 52, height: 16 } },
  edit: {
    picture: `${VY_MINE}/icon_mine_red_package.png`,
    style: {
      flexDirection: 'row',
      alignItems: 'center',
      height: 28,
      paddingHorizontal: 10,
      borderRadius: 14,
      backgroundColor: css(0xccffffff),
    },
  },
  // The two strips exclude each other, with the real-person one tested first. The asset cards
  // follow in both cases and accept null data.
  below: ({ data, context, on }) => (
    <>
      {showsRealManStrip(data) ? (
        <VyMineRealManStrip onTap={() => RouteUtils.toRealCenter(context)} />
      ) : (
        <VyMineVipStrip data={data} onTap={() => RouteUtils.toVipCenter(context, { triggerType: 'Center' })} />
      )}
      <VyMineAssetCardRow
        data={data}
        on={{
          onVisitor: on.openVisitors,
          onDynamic: () => RouteUtils.toMyDynamic(context),
          onIncome: on.openIncome,
          onRecharge: on.openRecharge,
        }}
      />
    </>
  ),
};

/**
 * Chooses one of three middle parts: the sign-in card when there is a sign-in state, otherwise the
 * activity banners if there are some, otherwise nothing. The ad list is tested separately and can
 * appear with any of them.
 */
function MainContent(parts: MineParts) {
  const { data, context, width, on } = parts;
  const sign = data?.signInInfo ?? null;
  // An empty string stands for no address: the customer row then ignores the tap, while settings
  // still opens and is given the empty value.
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
  // The banners get 24 less than the full width, matching the margin of 12 on both sides: 375
  // leaves 351. Changing one of the two means changing the other.
  return (
    <>
      <MineHeader look={VY_MINE_HEADER_LOOK} parts={parts} />
      {data && sign ? (
        <VyMineSignInCard
          data={data}
          sign={sign}
          width={width - 24}
          screenWidth={width}
          onSign={() => showMineSignInDialog(context)}
          onTouch={on.touch}
        />
      ) : data && data.activityList.length > 0 ? (
        <View style={styles.bannerAlone}>
          <VyMineLinearBanner
            items={data.activityList}
            rowWidth={width - 24}
            onTap={(a) => on.touch(a.touchType, a.touchValue)}
          />
        </View>
      ) : null}
      {data && data.adList.length > 0 ? (
        <MineAds items={data.adList} onTap={(a) => on.touch(a.touchType, a.touchValue)} look={ADS} />
      ) : null}
      <VyMineFunctionGrid items={items} />
    </>
  );
}

/**
 * Built once at module level, so the body gets the same slots object on each render. The content
 * is a real component instead of a plain function call, which gives it its own place in the tree.
 */
const SLOTS: MineSlots = { testPrefix: 'vy-mine', background: PAGE_BG, content: (parts) => <MainContent {...parts} /> };

/** The edition's Mine tab over the one Mine holder: loading and error views only while no data is held. */
export function VyMinePage() {
  return <MineBody slots={SLOTS} />;
}

const styles = StyleSheet.create({
  top: { position: 'absolute', top: 0, left: 0 },
  bannerAlone: { marginHorizontal: 12 },
});

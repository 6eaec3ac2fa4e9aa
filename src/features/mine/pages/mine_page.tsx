/*
 * Builds the default look of the Mine tab and hands it to the shared body as slots. The body calls
 * the content slot with the held data, the window width and the shared tap actions, and the
 * content lays out header, strip, entries, optional sections and menu from them. Data can be null
 * here, so values are read with fallbacks and the activity and ad sections are left out. Taps go
 * through the shared actions where the body has one, and straight to a route helper or the sign-in
 * dialog otherwise.
 */
import { LinearGradient } from 'expo-linear-gradient';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { RouteUtils } from '@/core/utils/route_utils';
import { AssetBackground } from '@/core/widgets/asset_background';
import { AssetImage } from '@/core/widgets/asset_image';
import { BlurredImage } from '@/core/widgets/blurred_image';
import type { BuildContext } from '@/core/widgets/build_context';
import { DefaultAvatar, OptimizedImage } from '@/core/widgets/optimized_image';
import { css } from '@/core/widgets/widget_colors';
import { VipCard } from '@/features/vip/widgets/vip_card';
import type { UserDetailInfo } from '@/models/mine/mine_models';

import { FunctionGrid } from '../widgets/function_grid';
import { MenuList } from '../widgets/menu_list';
import { MineHeader, type MineHeaderLook } from '../widgets/mine_header';
import { MineAds } from '../widgets/mine_parts';
import { showSignInOverMine } from '../widgets/mine_state_gate';
import { SignInDialog } from '../widgets/sign_in_dialog';
import { MineBody, type MineParts, type MineSlots } from './mine_body';

const MINE = 'assets/images/mine';
/**
 * Colours are numbers with alpha in the top byte. This one is both the page's background and the
 * lower end of the header's fade, so the header runs into the page without an edge.
 */
const PAGE_BG = 0xfff5f5f5;
const DEFAULT_NICK = 0xff333333;
/**
 * 70 less a border of 3 on both sides is 64, the size given to the placeholder in the header look.
 * The numbers are not linked, so a change of size or border has to be carried over there by hand.
 */
const AVATAR = { size: 70, radius: 12, border: 3, background: 0xffffffff };

/** A nickname colour: six hexadecimal digits once every "#" is gone, opaque; the default dark grey otherwise. */
export function parseNickColor(text: string): number {
  if (text === '') return DEFAULT_NICK;
  const hex = text.replace(/#/g, '');
  // The pattern has to pass before parsing, because parseInt stops quietly at the first bad
  // character: "FFGG0000" would read as 255. Eight digits fail as well, so a text cannot bring its
  // own alpha: "80FF6600" gives the default.
  if (!/^[0-9a-fA-F]{6}$/.test(hex)) return DEFAULT_NICK;
  // "FF6600" becomes "FFFF6600" and then 0xffff6600. The unsigned shift keeps the result in the
  // same positive 32-bit form as the colour constants above, so they compare equal.
  return Number.parseInt(`FF${hex}`, 16) >>> 0;
}

/** The default sign-in dialog over held Mine data with a sign-in state; the home's queued popup goes first. */
export function showDefaultSignInDialog(context: BuildContext): void {
  // Only the dialog is chosen here; the shared helper decides whether it opens and passes in the
  // context to show it on.
  showSignInOverMine(context, (c) => SignInDialog.show(c));
}

/** The default build's look of the Mine card's header: the blurred portrait behind the row, the ID on the name's line. */
export const MINE_HEADER_LOOK: MineHeaderLook = {
  testPrefix: 'mine',
  boxStyle: { height: 200 },
  // Without a portrait a plain box of the same width and height stands in, so the fade over the
  // lower 80 of 200 lies in the same place. The fade starts from the page's grey at zero alpha,
  // which changes the opacity and not the hue on the way down. `styles` is declared at the end of
  // the module: reading it inside this function is fine because it runs at render, but a plain
  // field of this object would read it before it is set.
  backdrop: ({ data, width }) => {
    const head = data?.userBasic?.headPic ?? '';
    return (
      <>
        {head !== '' ? (
          <BlurredImage url={head} width={width} height={200} sigma={40} veil={0x80ffffff} testID="mine-header-blur" />
        ) : (
          <View style={[styles.blurEmpty, { width }]} />
        )}
        <LinearGradient colors={[css(0x00f5f5f5), css(PAGE_BG)]} style={styles.fade} />
      </>
    );
  },
  rowStyle: {
    position: 'absolute',
    left: 0,
    right: 0,
    top: 0,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 16,
  },
  rowTop: 40,
  avatar: AVATAR,
  pictureRadius: 10,
  placeholder: <DefaultAvatar size={64} />,
  placeholderWhileLoading: false,
  nickColor: parseNickColor,
  nicknameStyle: { fontSize: 18 },
  idPlace: 'nameLine',
  idStyle: { fontSize: 13, color: css(0xff666666), marginLeft: 6 },
  certificate: { picture: `${MINE}/icon_mine_certificate.png`, style: { width: 52, height: 16, marginLeft: 6 } },
  edit: {
    picture: `${MINE}/icon_mine_red_package.png`,
    style: { position: 'absolute', right: 16, top: 8, flexDirection: 'row', alignItems: 'center' },
  },
};

/**
 * A panel with a row of tiles and, below it, a row of banners when there are some. The caller
 * renders it only for a non-empty functionList, so banners without tiles are not shown. List
 * positions are part of the keys because two entries may carry the same picture.
 */
function ActivitySection({ data, width, on }: MineParts & { data: UserDetailInfo }) {
  const tiles = data.functionList;
  const many = tiles.length > 2;
  // Margins and padding of the panel take 48 and the gaps are 10 wide, so three tiles need 68
  // beside themselves and two need 58; the 72 and 62 leave 4 spare. At a width of 390 three tiles
  // are 106 wide and fill 338 of the 342 inside, and two are 164 wide and fill 338 too. A fourth
  // tile keeps the width of 106 and is reached by scrolling.
  const tw = many ? (width - 72) / 3 : (width - 62) / 2;
  const th = many ? 110 : 60;
  // Exactly three tiles are needed, and the tag then goes on the first one; with four the tiles
  // look the same but carry no tag.
  const tagged = data.firstRecharge && tiles.length === 3;
  return (
    <View testID="mine-activities" style={styles.panel}>
      <Text style={styles.panelTitle}>超值活动</Text>
      <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.strip}>
        {tiles.map((f, i) => (
          <Pressable
            key={`${f.icon}-${i}`}
            testID={`mine-tile-${i}`}
            onPress={() => on.touch(f.touchType, f.touchValue)}
          >
            <OptimizedImage url={f.icon} width={tw} height={th} fit="cover" borderRadius={8} />
            {tagged && i === 0 ? (
              <View testID="mine-first-recharge-tag" style={styles.firstTag}>
                <AssetImage asset={`${MINE}/icon_first_recharge_tag.png`} style={styles.fill} />
              </View>
            ) : null}
          </Pressable>
        ))}
      </ScrollView>
      {data.activityList.length > 0 ? (
        <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.strip}>
          {data.activityList.map((a, i) => (
            <Pressable
              key={`${a.resUrl}-${i}`}
              testID={`mine-banner-${i}`}
              onPress={() => on.touch(a.touchType, a.touchValue)}
            >
              <OptimizedImage url={a.resUrl} width={(width - 62) / 2} height={60} fit="cover" borderRadius={8} />
            </Pressable>
          ))}
        </ScrollView>
      ) : null}
    </View>
  );
}

/**
 * The whole strip takes the tap; the pill at its right end is a plain view with no handler of its
 * own.
 */
function RealStrip({ context }: { context: BuildContext }) {
  return (
    <Pressable testID="mine-real-strip" onPress={() => RouteUtils.toRealCenter(context)}>
      <AssetBackground asset={`${MINE}/bg_real_img.png`} style={styles.real} fallbackStyle={styles.realFallback}>
        <AssetImage asset={`${MINE}/icon_real_man_mine.png`} style={styles.realIcon} />
        <View style={styles.flex}>
          <Text style={styles.realTitle}>真人认证</Text>
          <Text style={styles.realLine}>更受欢迎</Text>
        </View>
        <View style={styles.realGo}>
          <Text style={styles.realGoText}>去认证</Text>
        </View>
      </AssetBackground>
    </Pressable>
  );
}

/**
 * Callers pass an empty string when no data or address is held, so a tap then does nothing instead
 * of opening a blank page.
 */
function webPage(context: BuildContext, url: string, title: string): void {
  if (url !== '') RouteUtils.toWebView(context, url, { title });
}

function MainContent(parts: MineParts) {
  const { data, context, on } = parts;
  const female = data?.userBasic?.sex === 'Female';
  // A missing flag counts as not checked, so a female user sees the strip until the value is true.
  // With null data `female` is false and the VIP card stands here with null info.
  const realStrip = female && data?.userBasic?.headRealPeople !== true;
  return (
    <>
      <MineHeader look={MINE_HEADER_LOOK} parts={parts} />
      <View style={styles.stripBox}>
        {realStrip ? (
          <RealStrip context={context} />
        ) : (
          <VipCard vipInfo={data?.vipInfo ?? null} onTap={() => RouteUtils.toVipCenter(context)} />
        )}
      </View>
      <FunctionGrid
        data={data}
        onVisitorTap={on.openVisitors}
        onIncomeTap={on.openIncome}
        onRechargeTap={on.openRecharge}
      />
      {data && data.functionList.length > 0 ? <ActivitySection {...parts} data={data} /> : null}
      {data && data.adList.length > 0 ? (
        <MineAds items={data.adList} onTap={(a) => on.touch(a.touchType, a.touchValue)} />
      ) : null}
      <MenuList
        data={data}
        onSignInTap={() => showDefaultSignInDialog(context)}
        onServiceContactTap={() => webPage(context, data?.operationCustomInfo?.operationCustomUrl ?? '', '专属客服')}
        onCustomerServiceTap={() => webPage(context, data?.customerUrl ?? '', '客服中心')}
      />
    </>
  );
}

/**
 * Made once for the module, so the body gets the same slots object on each render. The prefix
 * shows up in test IDs such as "mine-scroll".
 */
const SLOTS: MineSlots = { testPrefix: 'mine', background: PAGE_BG, content: (parts) => <MainContent {...parts} /> };

/** The default Mine tab over the one Mine holder: loading and error views only while no data is held. */
export function MinePage() {
  return <MineBody slots={SLOTS} />;
}

/**
 * The negative top margin of stripBox pulls the strip 10 up over the lower edge of the header. The
 * tag and the fill style are absolute, so they take no room in the layout around them.
 */
const styles = StyleSheet.create({
  // A picture over its whole box (on the web it would keep its own size otherwise).
  fill: { position: 'absolute', top: 0, left: 0, width: '100%', height: '100%' },
  flex: { flex: 1 },
  blurEmpty: { height: 200, backgroundColor: css(0xffeeeeee) },
  fade: { position: 'absolute', left: 0, right: 0, bottom: 0, height: 80 },
  stripBox: { marginHorizontal: 12, marginTop: -10 },
  real: {
    height: 60,
    borderRadius: 12,
    overflow: 'hidden',
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 14,
  },
  realFallback: { backgroundColor: css(0xffffe4f2) },
  realIcon: { width: 24, height: 24, marginRight: 8 },
  realTitle: { fontSize: 15, fontWeight: '700', color: css(0xffff4da6) },
  realLine: { marginTop: 2, fontSize: 12, color: css(0xff996688) },
  realGo: {
    height: 30,
    borderRadius: 15,
    paddingHorizontal: 14,
    justifyContent: 'center',
    backgroundColor: css(0xffff4da6),
  },
  realGoText: { fontSize: 13, fontWeight: '600', color: css(0xffffffff) },
  panel: { marginHorizontal: 12, marginTop: 10, borderRadius: 12, padding: 12, backgroundColor: css(0xffffffff) },
  panelTitle: { fontSize: 16, fontWeight: '700', color: css(0xff333333) },
  strip: { columnGap: 10, paddingTop: 10 },
  firstTag: { position: 'absolute', top: 0, right: 0, width: 32, height: 16 },
});

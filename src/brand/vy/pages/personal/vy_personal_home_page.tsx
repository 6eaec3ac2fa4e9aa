// The edition's profile page of any user: the square media header with its
// chips, the information card and sections, the top bar that turns opaque
// while scrolling, and the bottom action bar (or "编辑资料" on the own page).
import type { ReactNode } from 'react';
import { type LayoutChangeEvent, StyleSheet, Text, View } from 'react-native';
import Animated, { Easing, Keyframe } from 'react-native-reanimated';

import { RouteArgs } from '@/core/router/route_args';
import { useRouterState } from '@/core/router/router_state';
import { StatusBarStyleScope } from '@/core/widgets/small_shared_views';
import { css } from '@/core/widgets/widget_colors';
import { vyTopBarOpacity } from '@/features/user/helpers/personal_page_rules';
import {
  BottomFade,
  GreyHeader,
  PersonalHomeBody,
  type PersonalHomeSlots,
  type PersonalView,
} from '@/features/user/widgets/personal_home_body';
import {
  ActionPill,
  blacklistNotice,
  CircleAction,
  EditProfileButton,
  HeaderChips,
  StrikeUpTip,
} from '@/features/user/widgets/personal_home_parts';
import { ProfileCard } from '@/features/user/widgets/profile_card';

import { VyCertificationSection, VyLevelSection } from './vy_personal_levels';
import {
  VY_INFO_CARD_TOP,
  VY_PROFILE_CARD_LOOK,
  VyBannerBottomMask,
  VyBannerSection,
  VyBasicInfoSection,
  VyDynamicsSection,
  VyTagsSection,
} from './vy_personal_sections';

/**
 * Joined directly with bare file names, so the trailing slash has to stay.
 */
const DIR = 'packages/didir_ir/assets/images/vy_personal/';
/**
 * Kept as an ARGB number rather than a css colour, because VyBannerBottomMask does bit arithmetic
 * on it to derive the transparent end of its fade.
 */
const PAGE_BG = 0xfff5f6f8;
const PINK = 0xffff4d7f;
const ORANGE = 0xffff9a3c;
/** How far the strike-up tip stands above the bottom bar. */
const TIP_RISE = 46;

// A new action row fades in while growing from 0.96; the old one fades out the other way.
const ROW_IN = new Keyframe({
  0: { opacity: 0, transform: [{ scale: 0.96 }] },
  100: { opacity: 1, transform: [{ scale: 1 }], easing: Easing.out(Easing.cubic) },
}).duration(300);
/**
 * The old and the new row are on screen together for these 300 ms. They overlap instead of pushing
 * each other aside because styles.actionRow pins each one to the bottom of a box with a fixed
 * height.
 */
const ROW_OUT = new Keyframe({
  0: { opacity: 1, transform: [{ scale: 1 }] },
  100: { opacity: 0, transform: [{ scale: 0.96 }], easing: Easing.in(Easing.cubic) },
}).duration(300);

const CHAT_ANIMATION = require('../../../../../assets/brand/didir_ir/json/ani_call_chat_home.json');
const STRIKE_UP_ANIMATION = require('../../../../../assets/brand/didir_ir/json/ani_call_strike_up_home.json');

/**
 * Picks one of three button rows from the page state and the loaded record, and gives each its own
 * key. The keys drive the animation: when the key changes, React drops the old Animated.View and
 * mounts a new one, so ROW_OUT and ROW_IN play. While the key stays the same, the buttons update
 * in place without any fade.
 */
function ActionRow({ page, info }: PersonalView) {
  // A record that has not loaded counts as having no free time, so the video button first appears
  // without the free mark.
  const free = info?.freeTime ?? false;
  const chat = <ActionPill label="聊天" color={ORANGE} animation={CHAT_ANIMATION} onTap={page.openChat} />;
  const video = (
    <CircleAction
      testID="vy-video-call"
      picture={`${DIR}bg_home_video.png`}
      size={48}
      free={free ? { testID: 'vy-free-mark', picture: `${DIR}icon_free_02.png` } : null}
      fallbackColor={ORANGE}
      onPress={page.videoCall}
    />
  );
  let key: string;
  let buttons: ReactNode;
  // The AI case has to be tested first. An AI user whose record also has chatUp set would
  // otherwise fall into the next branch and get a video button.
  if (page.isAi) {
    key = 'vy_bottom_ai';
    buttons = chat;
  } else if (info?.chatUp) {
    key = 'vy_bottom_chatted';
    buttons = (
      <>
        {video}
        {chat}
      </>
    );
  } else {
    // The key carries the free-time state, so this row animates again when that state becomes
    // known or changes. Before the record loads the key is vy_bottom_strikeup_null, and with
    // freeTime false it becomes vy_bottom_strikeup_false. A null record lands in this branch too,
    // as info?.chatUp is then undefined.
    key = `vy_bottom_strikeup_${info ? String(info.freeTime) : 'null'}`;
    buttons = (
      <>
        {video}
        <ActionPill label="搭讪" color={PINK} animation={STRIKE_UP_ANIMATION} onTap={() => void page.strikeUp()} />
        <CircleAction
          testID="vy-chat-circle"
          picture={`${DIR}bg_home_chat.png`}
          size={48}
          free={null}
          fallbackColor={ORANGE}
          onPress={page.openChat}
        />
      </>
    );
  }
  // The same string serves as React key and as testID, so a test can tell which row is mounted.
  return (
    <Animated.View key={key} testID={key} style={styles.actionRow} entering={ROW_IN} exiting={ROW_OUT}>
      {buttons}
    </Animated.View>
  );
}

/**
 * Builds the bar for the shared body's bottom slot. The own page gets the edit button alone; any
 * other page gets either the blacklist notice or the action row with its optional tip. Both
 * branches hand onLayout to their outermost view, so the bar's measured size, bottom inset
 * included, is reported in either case. It is a plain function taking two arguments, not a
 * component, so it should not call hooks.
 */
function bottomBar(v: PersonalView, onLayout: (e: LayoutChangeEvent) => void) {
  if (v.page.viewingSelf) {
    return (
      <View style={[styles.editBox, { paddingBottom: v.insets.bottom + 16 }]} onLayout={onLayout}>
        <EditProfileButton testID="vy-edit-profile" color={PINK} onPress={() => void v.page.editProfile()} />
      </View>
    );
  }
  // A non-null notice takes the place of both the tip and the action row, which leaves no way to
  // chat, call or strike up from this bar.
  const notice = blacklistNotice(v.info);
  // Free time makes the row's box taller, 96 instead of 70. SLOTS.barSpace repeats these two
  // numbers to reserve room under the list, so change them in both places.
  const free = v.info?.freeTime ?? false;
  return (
    <BottomFade
      testID="vy-personal-bottom-bar"
      style={[styles.bottomBar, { paddingBottom: v.insets.bottom + 12 }]}
      passThrough
      onLayout={onLayout}
    >
      {notice !== null ? (
        <Text testID="vy-black-hint" style={styles.blackHint}>
          {notice}
        </Text>
      ) : (
        <View style={{ height: free ? 96 : 70, justifyContent: 'flex-end' }}>
          {v.page.tipVisible ? (
            <StrikeUpTip
              testID="vy-strike-up-tip"
              picture={`${DIR}icon_strike_up.png`}
              style={styles.tip}
              fallback={
                <View style={styles.tipPill}>
                  <Text style={styles.tipPillText}>搭讪</Text>
                </View>
              }
            />
          ) : null}
          <ActionRow {...v} />
        </View>
      )}
    </BottomFade>
  );
}

/**
 * Lists the header chips in display order, voice before distance. Each chip is built first and
 * then spread in only if its data exists, so a null record gives an empty list and a record with a
 * distance but no voice address gives one chip.
 */
function chipsOf({ info, page }: PersonalView) {
  const voice = {
    testID: 'vy-voice-chip',
    icon: `${DIR}icon_user_pager_voice_play.png`,
    text: `${page.voiceSeconds}s`,
    width: 64,
    onPress: () => void page.toggleVoice(),
  };
  // The empty fallback only satisfies the type while the record is null; the condition below keeps
  // such a chip out of the list.
  const distance = { testID: 'vy-distance-chip', icon: `${DIR}icon_location_white.png`, text: info?.distance ?? '' };
  return [
    ...(info && (info.voice?.voiceUrl ?? '') !== '' ? [voice] : []),
    ...(info && info.distance !== '' ? [distance] : []),
  ];
}

/**
 * Lays out the scrolling part: the square header, then the profile card pulled up over it, then
 * the white cards. The negative margin makes the card start at VY_INFO_CARD_TOP whatever the
 * screen width: at width 390 it is 300 - 390 = -90, so the card covers the header's last 90 units.
 * The chips sit above that edge, at 300 - 12 - 64 = 224 when there is a distance and at 256 when
 * there is none.
 */
function Content(v: PersonalView) {
  const { info, page, width } = v;
  // Missing levels count as 0. The level section appears once either value reaches 1 and then
  // shows both cards, so wealth 3 with charm 0 gives Lv.3 beside Lv.0.
  const wealth = info?.userLevel ?? 0;
  const charm = info?.charmLevel ?? 0;
  return (
    <>
      <View style={{ width, height: width }}>
        {v.banner.photos.length > 0 ? (
          <VyBannerSection {...v.banner} />
        ) : (
          <GreyHeader testID="vy-header-grey" width={width} height={width} />
        )}
        <VyBannerBottomMask height={width * 0.3} background={PAGE_BG} />
        <HeaderChips
          chips={chipsOf(v)}
          style={[styles.chips, { top: VY_INFO_CARD_TOP - 12 - (info?.distance ? 64 : 32) }]}
          oneLine
        />
      </View>
      <View style={{ marginTop: VY_INFO_CARD_TOP - width }}>
        <ProfileCard
          look={VY_PROFILE_CARD_LOOK}
          info={info}
          onOfficialTap={() => page.showStatusDialog('official')}
          onAiTap={() => page.showStatusDialog('ai')}
          onLiveTap={() => undefined}
        />
      </View>
      {info && info.latestPostPic.length > 0 ? (
        <Card>
          <VyDynamicsSection pictures={info.latestPostPic} postNum={info.postNum} onTap={v.openPosts} />
        </Card>
      ) : null}
      <Card>
        <VyBasicInfoSection info={info} />
      </Card>
      {info && info.tagList.length > 0 ? (
        <Card>
          <VyTagsSection tags={info.tagList} />
        </Card>
      ) : null}
      {!page.isAi ? (
        <Card testID="vy-joint-card">
          <VyCertificationSection info={info} />
          {wealth >= 1 || charm >= 1 ? (
            <View style={styles.levelGap}>
              <VyLevelSection wealth={wealth} charm={charm} onWealthTap={v.openLevels} onCharmTap={v.openLevels} />
            </View>
          ) : null}
        </Card>
      ) : null}
    </>
  );
}

/**
 * What this edition plugs into PersonalHomeBody; a module constant, so each render passes the same
 * object. In barSpace, 24 is the bar's top padding, 96 or 70 the row's box, 12 the padding added
 * to the bottom inset, and 14 the gap left above the bar. With free time and an inset of 34 that
 * makes 24 + 96 + 12 + 14 + 34 = 180.
 */
const SLOTS: PersonalHomeSlots = {
  testPrefix: 'vy-',
  topBarTestID: 'vy-personal-top-bar',
  // The flag describes the icon, not the background: true picks the black arrow, false the white
  // one.
  backPicture: (dark) => `${DIR}${dark ? 'icon_back_black_01.png' : 'icon_back_white_01.png'}`,
  morePicture: (dark) => `${DIR}${dark ? 'icon_more_black_01.png' : 'icon_more_white_01.png'}`,
  // Has to equal the height of the square that Content draws, which is the screen width.
  headerHeight: (width) => width,
  topBarOpacity: vyTopBarOpacity,
  // The list ends above the bottom bar, and above the strike-up tip that stands over the bar.
  barSpace: ({ page, info, insets }) =>
    page.viewingSelf ? 104 : Math.max(120, 24 + (info?.freeTime ? 96 : 70) + 12 + 14 + insets.bottom),
  // The extra room matches the tip's offset above the row. The own page is excluded because
  // bottomBar draws no tip there, even if tipVisible is set.
  listEnd: ({ page }, inset) => inset + (page.tipVisible && !page.viewingSelf ? TIP_RISE : 0),
  // Rendered as an element rather than called, so Content is a component of its own in the tree.
  content: (v) => <Content {...v} />,
  bottom: bottomBar,
  wrap: (shown) => <StatusBarStyleScope style="light">{shown}</StatusBarStyleScope>,
};

/** The route's page: the user of the path's "userId" (0 when absent or not a number). */
export function VyPersonalHomePage() {
  const { userId } = RouteArgs.personalHome(useRouterState());
  return <VyPersonalHomeView userId={userId} />;
}

/** The profile page of the user `userId` in the edition's layout. */
export function VyPersonalHomeView({ userId }: { userId: number }) {
  return <PersonalHomeBody userId={userId} slots={SLOTS} />;
}

/**
 * White box around one section. Its side margin and corner radius equal those of the profile
 * card's box, so the edges line up down the page.
 */
function Card({ children, testID }: { children: ReactNode; testID?: string }) {
  return (
    <View testID={testID} style={styles.card}>
      {children}
    </View>
  );
}

/**
 * The tip hangs at minus TIP_RISE from the top of the row's box, and listEnd adds the same
 * constant, so the two move together.
 */
const styles = StyleSheet.create({
  chips: { position: 'absolute', left: 12, gap: 8 },
  card: { backgroundColor: css(0xffffffff), borderRadius: 16, marginHorizontal: 12, marginTop: 12, padding: 16 },
  levelGap: { marginTop: 16 },
  bottomBar: { paddingTop: 24 },
  blackHint: { textAlign: 'center', color: css(0xff999999), fontSize: 14, paddingVertical: 16 },
  tip: { position: 'absolute', left: 16, right: 16, top: -TIP_RISE },
  tipPill: {
    alignSelf: 'center',
    backgroundColor: css(PINK),
    borderRadius: 12,
    paddingHorizontal: 12,
    height: 24,
    justifyContent: 'center',
  },
  tipPillText: { color: css(0xffffffff), fontSize: 12 },
  actionRow: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    flexDirection: 'row',
    alignItems: 'flex-end',
    justifyContent: 'center',
    gap: 24,
  },
  editBox: { position: 'absolute', left: 0, right: 0, bottom: 0, paddingHorizontal: 24 },
});

// The default profile page of any user (a build without an edition): the
// header of 460/375 of the width with its chips, the user card and the
// sections, the app bar that turns white over 220 of scrolling, and the
// bottom bar.
import { LinearGradient } from 'expo-linear-gradient';
import type { ReactNode } from 'react';
import { type LayoutChangeEvent, StyleSheet, Text, View } from 'react-native';

import { AppColors } from '@/core/constants/app_colors';
import { RouteArgs } from '@/core/router/route_args';
import { useRouterState } from '@/core/router/router_state';
import { css } from '@/core/widgets/widget_colors';

import { defaultTopBarOpacity } from '../helpers/personal_page_rules';
import {
  BottomFade,
  GreyHeader,
  PersonalHomeBody,
  type PersonalHomeSlots,
  type PersonalView,
} from '../widgets/personal_home_body';
import {
  ActionPill,
  blacklistNotice,
  CircleAction,
  EditProfileButton,
  type HeaderChip,
  HeaderChips,
  StrikeUpTip,
} from '../widgets/personal_home_parts';
import {
  BasicInfoSection,
  CertificationAndLevels,
  DynamicsSection,
  SignatureSection,
  TagsSection,
} from '../widgets/personal_home_sections';
import { ProfileBanner } from '../widgets/profile_banner';
import { DEFAULT_PROFILE_CARD_LOOK, ProfileCard } from '../widgets/profile_card';

const DIR = 'assets/images/user_home/';
/**
 * Colours handed to the pills and buttons stay plain ARGB numbers; those used in styles or
 * gradients go through css().
 */
const ORANGE = 0xffff9a3c;

/**
 * The bundler resolves require while building, so these paths have to be literals and cannot be
 * put together from DIR.
 */
const CHAT_ANIMATION = require('../../../../assets/json/ani_call_chat_home.json');
const STRIKE_UP_ANIMATION = require('../../../../assets/json/ani_call_strike_up_home.json');

/**
 * Keeps the header's proportions at any width: 375 gives 460 and 750 gives 920. Content and the
 * slots both use it, so the height drawn and the height the page body is told cannot drift apart.
 */
const headerHeight = (width: number) => (width * 460) / 375;

/**
 * Builds the chips over the header in their fixed order of place, voice and distance. Until the
 * user's info has arrived there are none, and an empty text leaves out its chip.
 */
function chipsOf({ info, page }: PersonalView): HeaderChip[] {
  if (!info) return [];
  // On one's own page the voice chip appears even without a recording; on other pages it needs a
  // voice address.
  const showVoice = (info.voice?.voiceUrl ?? '') !== '' || page.viewingSelf;
  const chips: HeaderChip[] = [];
  if (info.ipLocation !== '')
    chips.push({ testID: 'ip-chip', icon: `${DIR}icon_user_pager_ip.png`, text: info.ipLocation });
  // The length is shown from one second on, so 12 reads "12s". At 0 the chip carries the general
  // label instead.
  if (showVoice)
    chips.push({
      testID: 'voice-chip',
      icon: `${DIR}icon_user_pager_voice_play.png`,
      text: page.voiceSeconds >= 1 ? `${page.voiceSeconds}s` : '语音签名',
      onPress: () => void page.toggleVoice(),
    });
  if (info.distance !== '')
    chips.push({ testID: 'distance-chip', icon: `${DIR}icon_location_white.png`, text: info.distance });
  return chips;
}

function Content(v: PersonalView) {
  const { info, page, width } = v;
  const height = headerHeight(width);
  // Null hides the levels: no info yet, an AI user, or neither level known. When just one is known
  // the other counts as 0, so a userLevel of 4 without a charmLevel gives wealth 4 and charm 0.
  const levels =
    info && !page.isAi && (info.userLevel !== null || info.charmLevel !== null)
      ? { wealth: info.userLevel ?? 0, charm: info.charmLevel ?? 0 }
      : null;
  return (
    <>
      <View testID="personal-header" style={{ width, height }}>
        {v.banner.photos.length > 0 ? (
          <ProfileBanner
            {...v.banner}
            height={height}
            videoAspectRatio={375 / 460}
            viewKeyPrefix="personal_header_"
            counterBottom={60}
          />
        ) : (
          <GreyHeader width={width} height={height} />
        )}
        <LinearGradient pointerEvents="none" colors={[css(0x00000000), css(0x66000000)]} style={styles.shade} />
        <HeaderChips chips={chipsOf(v)} style={styles.chips} inertButtons />
      </View>
      {info ? (
        <View style={styles.overlap}>
          <ProfileCard
            look={DEFAULT_PROFILE_CARD_LOOK}
            info={info}
            onOfficialTap={() => page.showStatusDialog('official')}
            onAiTap={() => page.showStatusDialog('ai')}
          />
        </View>
      ) : null}
      {info && info.mySign.trim() !== '' ? <SignatureSection text={info.mySign} /> : null}
      {info && info.latestPostPic.length > 0 ? (
        <DynamicsSection pictures={info.latestPostPic} postNum={info.postNum} onTap={v.openPosts} />
      ) : null}
      {info ? <BasicInfoSection info={info} /> : null}
      {info && info.tagList.length > 0 ? <TagsSection tags={info.tagList} /> : null}
      {!page.isAi ? <CertificationAndLevels info={info} levels={levels} onLevelTap={v.openLevels} /> : null}
    </>
  );
}

/**
 * The buttons for another user's page. When `chatUp` is set, or the user is an AI, there is one
 * wide chat pill. Otherwise the strike-up pill leads, followed by a chat pill reduced to its
 * animation by an empty label and a width of 40. The video call is not offered for an AI user.
 */
function Actions({ page, info }: PersonalView) {
  // Missing info counts as not free. The free mark on the video button needs room above it, so the
  // row grows from 50 to 80; its items are aligned to the bottom and the buttons stay on one line.
  const free = info?.freeTime ?? false;
  return (
    <View>
      {page.tipVisible ? (
        <StrikeUpTip
          testID="strike-up-tip"
          picture={`${DIR}icon_strike_up.png`}
          fallback={<Text style={styles.tipPill}>搭讪</Text>}
        />
      ) : null}
      <View testID="action-row" style={[styles.actions, { height: free ? 80 : 50 }]}>
        {!page.isAi ? (
          <CircleAction
            testID="video-call"
            picture={`${DIR}bg_white_video.png`}
            size={40}
            free={free ? { testID: 'free-mark', picture: `${DIR}icon_free_02.png` } : null}
            onPress={page.videoCall}
          />
        ) : null}
        {info?.chatUp || page.isAi ? (
          <ActionPill label="聊天" color={ORANGE} animation={CHAT_ANIMATION} onTap={page.openChat} still />
        ) : (
          <>
            <ActionPill
              label="搭讪"
              color={AppColors.appMain}
              animation={STRIKE_UP_ANIMATION}
              onTap={() => void page.strikeUp()}
            />
            <ActionPill label="" color={ORANGE} animation={CHAT_ANIMATION} onTap={page.openChat} width={40} still />
          </>
        )}
      </View>
    </View>
  );
}

/**
 * Picks one of three contents, and the order matters: one's own page gets the edit button before
 * any blacklist notice is considered, and a notice replaces the actions, so neither chat nor video
 * can be started from the bar.
 */
function bottomBar(v: PersonalView, onLayout: (e: LayoutChangeEvent) => void) {
  const notice = blacklistNotice(v.info);
  let content: ReactNode;
  if (v.info?.isSelf) {
    content = (
      <EditProfileButton testID="edit-profile" color={AppColors.appMain} onPress={() => void v.page.editProfile()} />
    );
  } else if (notice !== null) {
    content = <Text style={styles.hint}>{notice}</Text>;
  } else {
    content = <Actions {...v} />;
  }
  // `onLayout` is passed on so that the caller learns the bar's real size. The bottom padding adds
  // 10 to the safe area, so an inset of 34 gives 44.
  return (
    <BottomFade style={[styles.bottom, { paddingBottom: v.insets.bottom + 10 }]} onLayout={onLayout}>
      {content}
    </BottomFade>
  );
}

/**
 * Everything that sets this layout apart from the shared page body. It lives outside the
 * components, so each render passes the same object.
 */
const SLOTS: PersonalHomeSlots = {
  testPrefix: '',
  // `dark` selects the black icons, here and for the "more" button below.
  backPicture: (dark) =>
    dark ? 'assets/images/common/icon_back_black_01.png' : 'assets/images/common/icon_back_white_01.png',
  morePicture: (dark) => `${DIR}${dark ? 'icon_more_black_01.png' : 'icon_more_white_01.png'}`,
  headerHeight,
  topBarOpacity: defaultTopBarOpacity,
  // The list ends above the bottom bar floating over it.
  barSpace: ({ page }) => (page.viewingSelf ? 104 : 120),
  // Wrapped into an element, so Content is a component of its own, while `bottomBar` is handed
  // over as a plain function because it takes the layout callback as a second argument. It must
  // therefore stay free of hooks.
  content: (v) => <Content {...v} />,
  bottom: bottomBar,
};

/** The route's page: the user of the path's "userId" (0 when absent or not a number). */
export function PersonalHomePage() {
  const { userId } = RouteArgs.personalHome(useRouterState());
  return <PersonalHomeView userId={userId} />;
}

/** The default layout of the profile page of `userId`. */
export function PersonalHomeView({ userId }: { userId: number }) {
  return <PersonalHomeBody userId={userId} slots={SLOTS} />;
}

/**
 * These offsets depend on each other: the card is pulled 40 up over the header and the chips sit
 * 56 above the header's lower edge, which leaves 16 between them. The banner's counter at 60
 * clears the card in the same way, so a larger overlap needs all of them moved.
 */
const styles = StyleSheet.create({
  shade: { position: 'absolute', left: 0, right: 0, bottom: 0, height: 120 },
  chips: { position: 'absolute', left: 12, bottom: 56, gap: 6 },
  overlap: { marginTop: -40 },
  bottom: { paddingTop: 20, paddingHorizontal: 16 },
  hint: { textAlign: 'center', color: css(0xff999999), fontSize: 14, paddingVertical: 14 },
  tipPill: {
    alignSelf: 'center',
    backgroundColor: css(0xffff4d7f),
    color: css(0xffffffff),
    borderRadius: 12,
    paddingHorizontal: 12,
    paddingVertical: 3,
    overflow: 'hidden',
  },
  actions: { flexDirection: 'row', alignItems: 'flex-end', justifyContent: 'center', gap: 20 },
});

// The edition's profile page of any user: the square media header with its
// chips, the information card and sections, the top bar that turns opaque
// while scrolling, and the bottom action bar (or "编辑资料" on the own page).
import { LinearGradient } from 'expo-linear-gradient';
import { type ReactNode, useState } from 'react';
import {
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
} from 'react-native';
import Animated, { Easing, Keyframe } from 'react-native-reanimated';

import { appRouter } from '@/core/router/app_router';
import { RouteArgs } from '@/core/router/route_args';
import { useRouterState } from '@/core/router/router_state';
import { RouteUtils } from '@/core/utils/route_utils';
import { AppLoadingView } from '@/core/widgets/app_loading_view';
import { AssetImage } from '@/core/widgets/asset_image';
import { useBuildContext } from '@/core/widgets/build_context';
import { useFloatingBarInset } from '@/core/widgets/floating_bar_inset';
import { AnimatedChatActionButton, StatusBarStyleScope } from '@/core/widgets/small_shared_views';
import { css } from '@/core/widgets/widget_colors';
import { photoList, vyTopBarOpacity } from '@/features/user/helpers/personal_page_rules';
import { type PersonalPage, usePersonalPage } from '@/features/user/hooks/use_personal_page';
import type { PersonalInfo } from '@/models/user/personal_info';

import {
  VY_INFO_CARD_TOP,
  VyBannerBottomMask,
  VyBannerSection,
  VyBasicInfoSection,
  VyCertificationSection,
  VyDynamicsSection,
  VyLevelSection,
  VyTagsSection,
  VyUserInfoSection,
} from './vy_personal_sections';

const DIR = 'packages/didir_ir/assets/images/vy_personal/';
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
const ROW_OUT = new Keyframe({
  0: { opacity: 1, transform: [{ scale: 1 }] },
  100: { opacity: 0, transform: [{ scale: 0.96 }], easing: Easing.in(Easing.cubic) },
}).duration(300);

const CHAT_ANIMATION = require('../../../../../assets/brand/didir_ir/json/ani_call_chat_home.json');
const STRIKE_UP_ANIMATION = require('../../../../../assets/brand/didir_ir/json/ani_call_strike_up_home.json');

function Chip({
  icon,
  text,
  width,
  onPress,
  testID,
}: {
  icon: string;
  text: string;
  width?: number;
  onPress?: () => void;
  testID: string;
}) {
  const body = (
    <>
      <AssetImage asset={`${DIR}${icon}`} style={styles.chipIcon} />
      <Text style={styles.chipText} numberOfLines={1}>
        {text}
      </Text>
    </>
  );
  const style = [styles.chip, width !== undefined ? { width, justifyContent: 'center' as const } : null];
  return onPress ? (
    <Pressable testID={testID} style={style} onPress={onPress}>
      {body}
    </Pressable>
  ) : (
    <View testID={testID} style={style}>
      {body}
    </View>
  );
}

function TopBar({ page, opacity, topInset }: { page: PersonalPage; opacity: number; topInset: number }) {
  const dark = opacity > 0.5;
  return (
    <View testID="vy-personal-top-bar" style={[styles.topBar, { paddingTop: topInset }]} pointerEvents="box-none">
      <View style={[StyleSheet.absoluteFill, { backgroundColor: css(0xffffffff), opacity }]} pointerEvents="none" />
      <View style={styles.topRow}>
        <Pressable testID="vy-personal-back" style={styles.barButton} onPress={() => appRouter.pop()}>
          <AssetImage
            asset={`${DIR}${dark ? 'icon_back_black_01.png' : 'icon_back_white_01.png'}`}
            style={styles.barIcon}
          />
        </Pressable>
        <Text style={[styles.barTitle, { opacity }]} numberOfLines={1}>
          {page.info?.nickname ?? ''}
        </Text>
        {page.info?.isSelf !== true ? (
          <Pressable testID="vy-personal-more" style={styles.barButton} onPress={page.showMoreMenu}>
            <AssetImage
              asset={`${DIR}${dark ? 'icon_more_black_01.png' : 'icon_more_white_01.png'}`}
              style={styles.barIcon}
            />
          </Pressable>
        ) : (
          <View style={styles.barButton} />
        )}
      </View>
    </View>
  );
}

function CircleButton({
  picture,
  free,
  onPress,
  testID,
}: {
  picture: string;
  free: boolean;
  onPress: () => void;
  testID: string;
}) {
  return (
    <View style={styles.circleBox}>
      {free ? <AssetImage testID="vy-free-mark" asset={`${DIR}icon_free_02.png`} style={styles.freeMark} /> : null}
      <Pressable testID={testID} onPress={onPress}>
        <AssetImage
          asset={`${DIR}${picture}`}
          style={styles.circle}
          fallback={<View style={[styles.circle, styles.orange]} />}
        />
      </Pressable>
    </View>
  );
}

function ActionRow({ page, info }: { page: PersonalPage; info: PersonalInfo | null }) {
  const free = info?.freeTime ?? false;
  const chat = (
    <AnimatedChatActionButton
      label="聊天"
      backgroundColor={ORANGE}
      labelColor={0xffffffff}
      lottieAsset={CHAT_ANIMATION}
      onTap={page.openChat}
      width={96}
      height={40}
    />
  );
  const video = (
    <CircleButton testID="vy-video-call" picture="bg_home_video.png" free={free} onPress={page.videoCall} />
  );
  let key: string;
  let buttons: ReactNode;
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
    key = `vy_bottom_strikeup_${info ? String(info.freeTime) : 'null'}`;
    buttons = (
      <>
        {video}
        <AnimatedChatActionButton
          label="搭讪"
          backgroundColor={PINK}
          labelColor={0xffffffff}
          lottieAsset={STRIKE_UP_ANIMATION}
          onTap={() => void page.strikeUp()}
          width={96}
          height={40}
        />
        <CircleButton testID="vy-chat-circle" picture="bg_home_chat.png" free={false} onPress={page.openChat} />
      </>
    );
  }
  return (
    <Animated.View key={key} testID={key} style={styles.actionRow} entering={ROW_IN} exiting={ROW_OUT}>
      {buttons}
    </Animated.View>
  );
}

function BottomBar({
  page,
  bottomInset,
  onLayout,
}: {
  page: PersonalPage;
  bottomInset: number;
  onLayout: (e: LayoutChangeEvent) => void;
}) {
  const info = page.info;
  const black = info?.black ?? false;
  const targetBlack = info?.targetBlack ?? false;
  const free = info?.freeTime ?? false;
  return (
    <LinearGradient
      testID="vy-personal-bottom-bar"
      colors={[css(0x00ffffff), css(0xffffffff)]}
      style={[styles.bottomBar, { paddingBottom: bottomInset + 12 }]}
      pointerEvents="box-none"
      onLayout={onLayout}
    >
      {black || targetBlack ? (
        <Text testID="vy-black-hint" style={styles.blackHint}>
          {black ? '已添加至黑名单，不能互发消息' : '已被对方添加至黑名单，不能进行互动'}
        </Text>
      ) : (
        <View style={{ height: free ? 96 : 70, justifyContent: 'flex-end' }}>
          {page.tipVisible ? (
            <View testID="vy-strike-up-tip" style={styles.tip} pointerEvents="none">
              <AssetImage
                asset={`${DIR}icon_strike_up.png`}
                style={styles.tipPicture}
                resizeMode="contain"
                fallback={
                  <View style={styles.tipPill}>
                    <Text style={styles.tipPillText}>搭讪</Text>
                  </View>
                }
              />
            </View>
          ) : null}
          <ActionRow page={page} info={info} />
        </View>
      )}
    </LinearGradient>
  );
}

/** The route's page: the user of the path's "userId" (0 when absent or not a number). */
export function VyPersonalHomePage() {
  const { userId } = RouteArgs.personalHome(useRouterState());
  return <VyPersonalHomeView userId={userId} />;
}

/** The profile page of the user `userId` in the edition's layout. */
export function VyPersonalHomeView({ userId }: { userId: number }) {
  const context = useBuildContext();
  const page = usePersonalPage(context, userId);
  const { width } = useWindowDimensions();
  const [offset, setOffset] = useState(0);
  const insets = context.safeAreaInsets;
  const info = page.info;
  const opacity = vyTopBarOpacity(offset, width, insets.top);
  // The list ends above the bar floating over it, and above the strike-up tip that stands over the bar.
  const bar = useFloatingBarInset(
    page.viewingSelf ? 104 : Math.max(120, 24 + (info?.freeTime ? 96 : 70) + 12 + 14 + insets.bottom),
  );
  const listEnd = bar.inset + (page.tipVisible && !page.viewingSelf ? TIP_RISE : 0);

  const onScroll = (e: NativeSyntheticEvent<NativeScrollEvent>) => setOffset(e.nativeEvent.contentOffset.y);

  let body: ReactNode;
  if (page.isLoading && !info) {
    body = (
      <View testID="vy-personal-loading" style={styles.fillPage}>
        <View style={[styles.greyBox, { width, height: width }]} />
        <View style={styles.loading}>
          <AppLoadingView variant="page" text="加载中.." />
        </View>
      </View>
    );
  } else {
    const photos = photoList(info);
    const wealth = info?.userLevel ?? 0;
    const charm = info?.charmLevel ?? 0;
    body = (
      <ScrollView
        testID="vy-personal-scroll"
        onScroll={onScroll}
        scrollEventThrottle={16}
        style={styles.fillPage}
        contentContainerStyle={{ paddingBottom: listEnd }}
      >
        <View style={{ width, height: width }}>
          {photos.length > 0 ? (
            <VyBannerSection
              photos={photos}
              videoUrl={info?.videoUrl ?? ''}
              videoCover={info?.videoPic ?? ''}
              reportUserId={page.viewingSelf ? 0 : userId}
              width={width}
            />
          ) : (
            <View testID="vy-header-grey" style={[styles.greyBox, { width, height: width }]} />
          )}
          <VyBannerBottomMask height={width * 0.3} background={PAGE_BG} />
          <View
            style={[styles.chips, { top: VY_INFO_CARD_TOP - 12 - (info?.distance ? 64 : 32) }]}
            pointerEvents="box-none"
          >
            {info && (info.voice?.voiceUrl ?? '') !== '' ? (
              <Chip
                testID="vy-voice-chip"
                icon="icon_user_pager_voice_play.png"
                text={`${page.voiceSeconds}s`}
                width={64}
                onPress={() => void page.toggleVoice()}
              />
            ) : null}
            {info && info.distance !== '' ? (
              <Chip testID="vy-distance-chip" icon="icon_location_white.png" text={info.distance} />
            ) : null}
          </View>
        </View>
        <View style={{ marginTop: VY_INFO_CARD_TOP - width }}>
          <VyUserInfoSection
            info={info}
            signature={info?.mySign ?? ''}
            onOfficialTap={() => page.showStatusDialog('official')}
            onAiTap={() => page.showStatusDialog('ai')}
            onLiveTap={() => undefined}
          />
        </View>
        {info && info.latestPostPic.length > 0 ? (
          <Card>
            <VyDynamicsSection
              pictures={info.latestPostPic}
              postNum={info.postNum}
              onTap={() =>
                RouteUtils.toMyDynamic(context, { userId: info.userId, nickname: info.nickname, isSelf: info.isSelf })
              }
            />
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
                <VyLevelSection
                  wealth={wealth}
                  charm={charm}
                  onWealthTap={() => RouteUtils.toLevelCenter(context)}
                  onCharmTap={() => RouteUtils.toLevelCenter(context)}
                />
              </View>
            ) : null}
          </Card>
        ) : null}
      </ScrollView>
    );
  }

  return (
    <StatusBarStyleScope style="light">
      <View testID="vy-personal-home" style={styles.page}>
        {body}
        <TopBar page={page} opacity={opacity} topInset={insets.top} />
        {page.viewingSelf ? (
          <View style={[styles.editBox, { paddingBottom: insets.bottom + 16 }]} onLayout={bar.onLayout}>
            <Pressable testID="vy-edit-profile" style={styles.editButton} onPress={() => void page.editProfile()}>
              <Text style={styles.editText}>编辑资料</Text>
            </Pressable>
          </View>
        ) : (
          <BottomBar page={page} bottomInset={insets.bottom} onLayout={bar.onLayout} />
        )}
      </View>
    </StatusBarStyleScope>
  );
}

function Card({ children, testID }: { children: ReactNode; testID?: string }) {
  return (
    <View testID={testID} style={styles.card}>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: css(PAGE_BG) },
  fillPage: { flex: 1 },
  greyBox: { backgroundColor: css(0xffe0e0e0) },
  loading: {
    position: 'absolute',
    left: 0,
    right: 0,
    top: 0,
    bottom: 0,
    alignItems: 'center',
    justifyContent: 'center',
  },
  chips: { position: 'absolute', left: 12, gap: 8 },
  chip: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: css(0x80000000),
    borderRadius: 12,
    height: 24,
    paddingHorizontal: 8,
    alignSelf: 'flex-start',
  },
  chipIcon: { width: 14, height: 14, marginRight: 4 },
  chipText: { color: css(0xffffffff), fontSize: 12 },
  topBar: { position: 'absolute', left: 0, right: 0, top: 0, backgroundColor: 'transparent' },
  topRow: { height: 44, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 4 },
  barButton: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
  barIcon: { width: 24, height: 24 },
  barTitle: { flex: 1, textAlign: 'center', fontSize: 17, fontWeight: '600', color: css(0xff1a1a1a) },
  card: { backgroundColor: css(0xffffffff), borderRadius: 16, marginHorizontal: 12, marginTop: 12, padding: 16 },
  levelGap: { marginTop: 16 },
  bottomBar: { position: 'absolute', left: 0, right: 0, bottom: 0, paddingTop: 24 },
  blackHint: { textAlign: 'center', color: css(0xff999999), fontSize: 14, paddingVertical: 16 },
  tip: { position: 'absolute', left: 16, right: 16, top: -TIP_RISE },
  tipPicture: { width: '100%', height: 44 },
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
  circleBox: { alignItems: 'center' },
  circle: { width: 48, height: 48, borderRadius: 24 },
  orange: { backgroundColor: css(ORANGE) },
  freeMark: { width: 34, height: 16, marginBottom: 2 },
  editBox: { position: 'absolute', left: 0, right: 0, bottom: 0, paddingHorizontal: 24 },
  editButton: {
    height: 48,
    borderRadius: 24,
    backgroundColor: css(PINK),
    alignItems: 'center',
    justifyContent: 'center',
  },
  editText: { color: css(0xffffffff), fontSize: 16, fontWeight: '600' },
});

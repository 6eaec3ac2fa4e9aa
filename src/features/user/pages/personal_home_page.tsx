// The default profile page of any user (a build without an edition): the
// header of 460/375 of the width with its chips, the user card and the
// sections, the app bar that turns white over 220 of scrolling, and the
// bottom bar.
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

import { AppColors } from '@/core/constants/app_colors';
import { appRouter } from '@/core/router/app_router';
import { RouteArgs } from '@/core/router/route_args';
import { useRouterState } from '@/core/router/router_state';
import { RouteUtils } from '@/core/utils/route_utils';
import { AppLoadingView } from '@/core/widgets/app_loading_view';
import { AssetImage } from '@/core/widgets/asset_image';
import { useBuildContext } from '@/core/widgets/build_context';
import { useFloatingBarInset } from '@/core/widgets/floating_bar_inset';
import { AnimatedChatActionButton } from '@/core/widgets/small_shared_views';
import { css } from '@/core/widgets/widget_colors';

import { defaultTopBarOpacity, photoList } from '../helpers/personal_page_rules';
import { type PersonalPage, usePersonalPage } from '../hooks/use_personal_page';
import {
  BasicInfoSection,
  CertificationAndLevels,
  DynamicsSection,
  SignatureSection,
  TagsSection,
  UserInfoSection,
} from '../widgets/personal_home_sections';
import { ProfileBanner } from '../widgets/profile_banner';

const DIR = 'assets/images/user_home/';
const PAGE_BG = 0xfff5f6f8;

const CHAT_ANIMATION = require('../../../../assets/json/ani_call_chat_home.json');
const STRIKE_UP_ANIMATION = require('../../../../assets/json/ani_call_strike_up_home.json');

function Chip({ icon, text, onPress, testID }: { icon: string; text: string; onPress?: () => void; testID: string }) {
  return (
    <Pressable testID={testID} disabled={!onPress} style={styles.chip} onPress={onPress}>
      <AssetImage asset={icon} style={styles.chipIcon} />
      <Text style={styles.chipText}>{text}</Text>
    </Pressable>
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
  const free = info?.freeTime ?? false;
  let content: ReactNode;
  if (info?.isSelf) {
    content = (
      <Pressable testID="edit-profile" style={styles.edit} onPress={() => void page.editProfile()}>
        <Text style={styles.editText}>编辑资料</Text>
      </Pressable>
    );
  } else if (info?.black) {
    content = <Text style={styles.hint}>已添加至黑名单，不能互发消息</Text>;
  } else if (info?.targetBlack) {
    content = <Text style={styles.hint}>已被对方添加至黑名单，不能进行互动</Text>;
  } else {
    const chat = (
      <AnimatedChatActionButton
        label="聊天"
        backgroundColor={0xffff9a3c}
        labelColor={0xffffffff}
        lottieAsset={CHAT_ANIMATION}
        autoPlay={false}
        loop={false}
        onTap={page.openChat}
        width={96}
        height={40}
      />
    );
    content = (
      <View>
        {page.tipVisible ? (
          <View testID="strike-up-tip" pointerEvents="none">
            <AssetImage
              asset={`${DIR}icon_strike_up.png`}
              style={styles.tip}
              resizeMode="contain"
              fallback={<Text style={styles.tipPill}>搭讪</Text>}
            />
          </View>
        ) : null}
        <View testID="action-row" style={[styles.actions, { height: free ? 80 : 50 }]}>
          {!page.isAi ? (
            <View style={styles.videoBox}>
              {free ? <AssetImage testID="free-mark" asset={`${DIR}icon_free_02.png`} style={styles.free} /> : null}
              <Pressable testID="video-call" onPress={page.videoCall}>
                <AssetImage asset={`${DIR}bg_white_video.png`} style={styles.circle} />
              </Pressable>
            </View>
          ) : null}
          {info?.chatUp || page.isAi ? (
            chat
          ) : (
            <>
              <AnimatedChatActionButton
                label="搭讪"
                backgroundColor={AppColors.appMain}
                labelColor={0xffffffff}
                lottieAsset={STRIKE_UP_ANIMATION}
                onTap={() => void page.strikeUp()}
                width={96}
                height={40}
              />
              <AnimatedChatActionButton
                label=""
                backgroundColor={0xffff9a3c}
                labelColor={0xffffffff}
                lottieAsset={CHAT_ANIMATION}
                autoPlay={false}
                loop={false}
                onTap={page.openChat}
                width={40}
                height={40}
              />
            </>
          )}
        </View>
      </View>
    );
  }
  return (
    <LinearGradient
      colors={[css(0x00ffffff), css(0xffffffff)]}
      style={[styles.bottom, { paddingBottom: bottomInset + 10 }]}
      onLayout={onLayout}
    >
      {content}
    </LinearGradient>
  );
}

/** The route's page: the user of the path's "userId" (0 when absent or not a number). */
export function PersonalHomePage() {
  const { userId } = RouteArgs.personalHome(useRouterState());
  return <PersonalHomeView userId={userId} />;
}

/** The default layout of the profile page of `userId`. */
export function PersonalHomeView({ userId }: { userId: number }) {
  const context = useBuildContext();
  const page = usePersonalPage(context, userId);
  const { width } = useWindowDimensions();
  const [offset, setOffset] = useState(0);
  const insets = context.safeAreaInsets;
  const info = page.info;
  const headerHeight = (width * 460) / 375;
  const opacity = defaultTopBarOpacity(offset);
  const dark = opacity > 0.5;
  // The list ends above the bottom bar floating over it.
  const bar = useFloatingBarInset(page.viewingSelf ? 104 : 120);

  let body: ReactNode;
  if (page.isLoading && !info) {
    body = (
      <View testID="personal-loading" style={styles.flex}>
        <View style={[styles.grey, { height: headerHeight }]} />
        <View style={styles.centre}>
          <AppLoadingView variant="page" text="加载中.." />
        </View>
      </View>
    );
  } else {
    const photos = photoList(info);
    const showVoice = (info?.voice?.voiceUrl ?? '') !== '' || page.viewingSelf;
    const levels =
      info && !page.isAi && (info.userLevel !== null || info.charmLevel !== null)
        ? { wealth: info.userLevel ?? 0, charm: info.charmLevel ?? 0 }
        : null;
    body = (
      <ScrollView
        testID="personal-scroll"
        style={styles.flex}
        contentContainerStyle={{ paddingBottom: bar.inset }}
        scrollEventThrottle={16}
        onScroll={(e: NativeSyntheticEvent<NativeScrollEvent>) => setOffset(e.nativeEvent.contentOffset.y)}
      >
        <View testID="personal-header" style={{ width, height: headerHeight }}>
          {photos.length > 0 ? (
            <ProfileBanner
              photos={photos}
              videoUrl={info?.videoUrl ?? ''}
              videoCover={info?.videoPic ?? ''}
              reportUserId={page.viewingSelf ? 0 : userId}
              width={width}
              height={headerHeight}
              videoAspectRatio={375 / 460}
              viewKeyPrefix="personal_header_"
              counterBottom={60}
            />
          ) : (
            <View style={[styles.grey, { height: headerHeight }]} />
          )}
          <LinearGradient pointerEvents="none" colors={[css(0x00000000), css(0x66000000)]} style={styles.shade} />
          <View style={styles.chips} pointerEvents="box-none">
            {info && info.ipLocation !== '' ? (
              <Chip testID="ip-chip" icon={`${DIR}icon_user_pager_ip.png`} text={info.ipLocation} />
            ) : null}
            {info && showVoice ? (
              <Chip
                testID="voice-chip"
                icon={`${DIR}icon_user_pager_voice_play.png`}
                text={page.voiceSeconds >= 1 ? `${page.voiceSeconds}s` : '语音签名'}
                onPress={() => void page.toggleVoice()}
              />
            ) : null}
            {info && info.distance !== '' ? (
              <Chip testID="distance-chip" icon={`${DIR}icon_location_white.png`} text={info.distance} />
            ) : null}
          </View>
        </View>
        {info ? (
          <View style={styles.overlap}>
            <UserInfoSection
              info={info}
              onOfficialTap={() => page.showStatusDialog('official')}
              onAiTap={() => page.showStatusDialog('ai')}
            />
          </View>
        ) : null}
        {info && info.mySign.trim() !== '' ? <SignatureSection text={info.mySign} /> : null}
        {info && info.latestPostPic.length > 0 ? (
          <DynamicsSection
            pictures={info.latestPostPic}
            postNum={info.postNum}
            onTap={() =>
              RouteUtils.toMyDynamic(context, { userId: info.userId, nickname: info.nickname, isSelf: info.isSelf })
            }
          />
        ) : null}
        {info ? <BasicInfoSection info={info} /> : null}
        {info && info.tagList.length > 0 ? <TagsSection tags={info.tagList} /> : null}
        {!page.isAi ? (
          <CertificationAndLevels info={info} levels={levels} onLevelTap={() => RouteUtils.toLevelCenter(context)} />
        ) : null}
      </ScrollView>
    );
  }

  return (
    <View testID="personal-home" style={styles.page}>
      {body}
      <View style={[styles.bar, { paddingTop: insets.top }]} pointerEvents="box-none">
        <View style={[StyleSheet.absoluteFill, { backgroundColor: css(0xffffffff), opacity }]} pointerEvents="none" />
        <View style={styles.barRow}>
          <Pressable testID="personal-back" style={styles.barButton} onPress={() => appRouter.pop()}>
            <AssetImage
              asset={
                dark ? 'assets/images/common/icon_back_black_01.png' : 'assets/images/common/icon_back_white_01.png'
              }
              style={styles.barIcon}
            />
          </Pressable>
          <Text style={[styles.barTitle, { opacity }]} numberOfLines={1}>
            {info?.nickname ?? ''}
          </Text>
          {info?.isSelf !== true ? (
            <Pressable testID="personal-more" style={styles.barButton} onPress={page.showMoreMenu}>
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
      <BottomBar page={page} bottomInset={insets.bottom} onLayout={bar.onLayout} />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: css(PAGE_BG) },
  flex: { flex: 1 },
  grey: { backgroundColor: css(0xffe0e0e0) },
  centre: {
    position: 'absolute',
    left: 0,
    right: 0,
    top: 0,
    bottom: 0,
    alignItems: 'center',
    justifyContent: 'center',
  },
  shade: { position: 'absolute', left: 0, right: 0, bottom: 0, height: 120 },
  chips: { position: 'absolute', left: 12, bottom: 56, gap: 6 },
  chip: {
    flexDirection: 'row',
    alignItems: 'center',
    alignSelf: 'flex-start',
    backgroundColor: css(0x80000000),
    borderRadius: 12,
    height: 24,
    paddingHorizontal: 8,
  },
  chipIcon: { width: 14, height: 14, marginRight: 4 },
  chipText: { color: css(0xffffffff), fontSize: 12 },
  overlap: { marginTop: -40 },
  bar: { position: 'absolute', left: 0, right: 0, top: 0 },
  barRow: { height: 44, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 4 },
  barButton: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
  barIcon: { width: 24, height: 24 },
  barTitle: { flex: 1, textAlign: 'center', fontSize: 17, fontWeight: '600', color: css(0xff1a1a1a) },
  bottom: { position: 'absolute', left: 0, right: 0, bottom: 0, paddingTop: 20, paddingHorizontal: 16 },
  edit: {
    height: 48,
    borderRadius: 24,
    backgroundColor: css(AppColors.appMain),
    alignItems: 'center',
    justifyContent: 'center',
  },
  editText: { color: css(0xffffffff), fontSize: 16, fontWeight: '600' },
  hint: { textAlign: 'center', color: css(0xff999999), fontSize: 14, paddingVertical: 14 },
  tip: { width: '100%', height: 44 },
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
  videoBox: { alignItems: 'center' },
  free: { width: 34, height: 16, marginBottom: 2 },
  circle: { width: 40, height: 40 },
});

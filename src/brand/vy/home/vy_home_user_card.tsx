// The edition's look of the home list card, its chat button and badges (the feed's card draws them too).
import { createElement, memo, useCallback, useLayoutEffect, useRef } from 'react';
import { type ImageStyle, Pressable, type StyleProp, StyleSheet, Text, View, type ViewStyle } from 'react-native';

import { useService } from '@/core/di/use_service';
import { APP_PORTS_KEY } from '@/core/ports/app_ports';
import { useStorage } from '@/core/storage/use_storage';
import { AssetImage } from '@/core/widgets/asset_image';
import { useBuildContext } from '@/core/widgets/build_context';
import { useLottiePlayer } from '@/core/widgets/lottie_player';
import { css } from '@/core/widgets/widget_colors';
import type { HomeListType } from '@/features/friends/providers/home_list_notifier';
import type { HomeUserCardLook } from '@/features/friends/widgets/home_user_card';
import { HomeUser } from '@/models/home/home_user';

import { VyChatUpHelper } from './vy_chat_up_helper';
import { type VyChatAnimation, vyChatLook, vyInfoText, vyOnlineText } from './vy_home_rules';

const INK = 0xff333333;

const ANIMATIONS: Record<VyChatAnimation, unknown> = {
  hello: require('../../../../assets/brand/didir_ir/json/ani_eld_hello.json'),
  clickPink: require('../../../../assets/brand/didir_ir/json/ani_eld_hello_click_02.json'),
  clickOrange: require('../../../../assets/brand/didir_ir/json/ani_eld_hello_click_03.json'),
};

export const VY_VIP_BADGE = 'packages/didir_ir/assets/images/common/icon_vip.png';
export const VY_REAL_BADGE = 'assets/images/vy_home/icon_home_real_man.png';
export const VY_AI_BADGE = 'packages/didir_ir/assets/images/common/icon_ai.png';

/** The small pictures after a nickname, and the online mark on an avatar; `at` places one in its row. */
export const VyUserBadges = {
  vip: (at?: StyleProp<ImageStyle>) => (
    <AssetImage asset={VY_VIP_BADGE} style={[styles.vip, at]} testID="vy-badge-vip" />
  ),
  real: (at?: StyleProp<ImageStyle>) => (
    <AssetImage asset={VY_REAL_BADGE} style={[styles.real, at]} testID="vy-badge-real" />
  ),
  ai: (at?: StyleProp<ImageStyle>) => <AssetImage asset={VY_AI_BADGE} style={[styles.ai, at]} testID="vy-badge-ai" />,
  online: (text: string, at?: StyleProp<ViewStyle>) => (
    <View style={[styles.online, at]} testID="vy-badge-online">
      <View style={styles.dot} />
      <Text style={styles.onlineText}>{text}</Text>
    </View>
  ),
} as const;

export interface VyChatActionButtonProps {
  readonly text: string;
  readonly textColor: number;
  readonly background: number;
  readonly animation: VyChatAnimation;
  readonly repeat: boolean;
  readonly onTap: () => void;
  /** Where the button sits in its parent. */
  readonly at?: StyleProp<ViewStyle>;
}

/**
 * The edition's animated chat button, 72 × 50: the pill at the bottom right, the animation at its left, the text in
 * the rest. A card handed to another user with the same look keeps it as it is.
 */
const ChatActionButton = memo(function VyChatActionButton({
  text,
  textColor,
  background,
  animation,
  repeat,
  onTap,
  at,
}: VyChatActionButtonProps) {
  const LottieView = useLottiePlayer();
  return (
    <Pressable
      style={[styles.button, at]}
      onPress={onTap}
      accessibilityRole="button"
      accessibilityLabel={text}
      testID="vy-chat-button"
    >
      <View style={[styles.pill, { backgroundColor: css(background) }]} />
      <View style={styles.lottie} pointerEvents="none">
        {LottieView
          ? createElement(LottieView, {
              // A new animation or play mode makes a new player.
              key: `${animation}:${repeat}`,
              source: ANIMATIONS[animation] as never,
              autoPlay: true,
              loop: repeat,
              resizeMode: 'contain',
              style: styles.fill,
            })
          : null}
      </View>
      <View style={styles.textArea} pointerEvents="none">
        <Text style={[styles.buttonText, { color: css(textColor) }]} numberOfLines={1}>
          {text}
        </Text>
      </View>
    </Pressable>
  );
});

export const VyChatActionButton = Object.assign(ChatActionButton, {
  /** The button by the viewer's and the target's sex and whether the viewer has chatted. */
  byViewerSex: (
    hasChatted: boolean,
    onTap: () => void,
    viewerSex: string | null | undefined,
    targetSex?: string | null,
    at?: StyleProp<ViewStyle>,
  ) => {
    const look = vyChatLook(hasChatted, viewerSex, targetSex);
    return (
      <ChatActionButton
        text={look.text}
        textColor={look.textColor}
        background={look.background}
        animation={look.animation}
        repeat={look.repeat}
        onTap={onTap}
        at={at}
      />
    );
  },
});

/** The card's chat button: it alone watches the user's chat-up flag. */
function CardChatButton({ user, listType }: { user: HomeUser; listType: HomeListType }) {
  const context = useBuildContext();
  const ports = useService(APP_PORTS_KEY);
  const chatUp = VyChatUpHelper.useWatchChatUp(listType, user.userId, user.chatUp ?? false);
  // One handler for the card's life, reading the user it shows now.
  const shown = useRef(user);
  useLayoutEffect(() => {
    shown.current = user;
  });
  const onTap = useCallback(
    () => void VyChatUpHelper.handleTap(context, listType, shown.current, ports),
    [context, listType, ports],
  );
  const viewerSex = useStorage().now()?.getSex() ?? '';
  return VyChatActionButton.byViewerSex(chatUp || HomeUser.isAiRobot(user), onTap, viewerSex, user.sex, styles.chat);
}

const styles = StyleSheet.create({
  card: { backgroundColor: css(0xffffffff), paddingLeft: 14, paddingTop: 14, paddingBottom: 14, paddingRight: 86 },
  onlineAt: { position: 'absolute', left: 4, bottom: 4 },
  online: {
    height: 16,
    borderRadius: 8.5,
    backgroundColor: css(0x4d000000),
    paddingHorizontal: 6,
    flexDirection: 'row',
    alignItems: 'center',
  },
  dot: { width: 5, height: 5, borderRadius: 2.5, backgroundColor: css(0xff00ffd5), marginRight: 3 },
  onlineText: { color: css(0xffffffff), fontSize: 10, fontWeight: '500', lineHeight: 10 },
  column: { flex: 1, marginLeft: 12, paddingTop: 2.5 },
  filled: { paddingBottom: 2.5 },
  name: { flexShrink: 1, fontSize: 18, fontWeight: '600', lineHeight: 19.8, color: css(INK) },
  badgeGap: { marginLeft: 4 },
  vip: { height: 16, width: 40.5 },
  real: { height: 16, width: 36 },
  ai: { height: 15, width: 21 },
  gap: { marginTop: 7 },
  line: { fontSize: 14, lineHeight: 16.8, color: css(0xff888888) },
  thumbs: { height: 44, flexGrow: 0, marginTop: 7 },
  chat: { position: 'absolute', top: 23, right: 0 },
  button: { width: 72, height: 50, overflow: 'visible' },
  pill: {
    position: 'absolute',
    right: 0,
    bottom: 0,
    width: 72,
    height: 32,
    borderTopLeftRadius: 50,
    borderBottomLeftRadius: 50,
  },
  lottie: { position: 'absolute', left: 8, bottom: 4, width: 24, height: 50 },
  fill: { width: '100%', height: '100%' },
  textArea: {
    position: 'absolute',
    left: 35,
    right: 8,
    bottom: 0,
    height: 32,
    alignItems: 'center',
    justifyContent: 'center',
  },
  buttonText: { fontSize: 14, lineHeight: 14 },
});

/** The edition's look of the home list card: a square avatar, the strip of photos that scrolls, the animated button. */
export const VY_HOME_USER_CARD_LOOK: HomeUserCardLook = {
  testPrefix: { card: 'vy-home-card', part: 'vy-card' },
  cardStyle: styles.card,
  avatar: { width: 75, height: 75, radius: 10, fallback: null },
  online: (user) => VyUserBadges.online(vyOnlineText(user), styles.onlineAt),
  columnStyle: styles.column,
  filledColumnStyle: styles.filled,
  nameStyle: styles.name,
  badges: {
    vip: VyUserBadges.vip(styles.badgeGap),
    real: VyUserBadges.real(styles.badgeGap),
    ai: VyUserBadges.ai(styles.badgeGap),
  },
  infoText: vyInfoText,
  infoStyle: [styles.line, styles.gap],
  signStyle: [styles.line, styles.gap],
  trimSign: true,
  photos: { kind: 'strip', style: styles.thumbs, radius: 6 },
  ChatButton: CardChatButton,
};

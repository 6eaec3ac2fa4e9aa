/** The AI hall's rules and the small pieces both layouts share: images, tags, badges, the name row, the greeting and the default card. */
import { createElement } from 'react';
import { Pressable, ScrollView, Text, View } from 'react-native';

import { IMParseUtils } from '@/core/rongcloud_im/utils/im_parse_utils';
import type { DraftManager } from '@/core/services/draft_manager';
import { AssetImage } from '@/core/widgets/asset_image';
import { useLottiePlayer } from '@/core/widgets/lottie_player';
import { OptimizedImage } from '@/core/widgets/optimized_image';
import { css } from '@/core/widgets/widget_colors';
import type { AiHallRobot } from '@/models/ai/ai_hall_models';
import { parseString } from '@/models/kit/parse';
import type { LocalConversation } from '@/models/message/local_conversation';

import { conversationTime } from '../../message/providers/conversation_rows';
import { styles } from './ai_hall_styles';

/**
 * The path has to be a literal, because Metro resolves require calls when it bundles. Loading it
 * here shares one source among all cards.
 */
export const HELLO_ANIMATION = require('../../../../assets/json/ani_eld_hello_click_03.json');

// ---------------------------------------------------------------------------
// Rules

/** The AI companions among the conversations, newest first. */
export function filterAiConversations(rows: readonly LocalConversation[]): LocalConversation[] {
  if (rows.length === 0) return [];
  // Sort works in place, but on the new array that filter returns, so the caller's readonly rows,
  // which come from shared state, keep their order. A conversation without a targetId is tested as
  // the empty string.
  return rows
    .filter((r) => IMParseUtils.isAIUser(r.conversation.targetId ?? ''))
    .sort((a, b) => conversationTime(b) - conversationTime(a));
}

/** A chat count: as it is below 10000, else ten-thousands cut to one decimal and "万". */
export function formatHotCount(count: number): string {
  if (count < 10000) return String(count);
  // Floor cuts and never rounds up, so the text doesn't overstate the count: 12345 gives 1.2345,
  // then 12.345, then 12, and so 1.2. In the same way 19999 stays at 1.9.
  const w = Math.floor((count / 10000) * 10) / 10;
  // A whole number drops its decimal: 20999 is cut to 2 and reads "2万", not "2.0万", while 12345
  // reads "1.2万".
  return `${Number.isInteger(w) ? w.toFixed(0) : w.toFixed(1)}万`;
}

/**
 * The cap starts at 100, so 99 is still shown exactly and the text is never longer than three
 * characters.
 */
export const unreadText = (count: number): string => (count >= 100 ? '99+' : String(count));

/** The sheet cell's preview: the draft when there is one, else the last message. */
export function conversationPreview(
  row: LocalConversation,
  drafts: Pick<DraftManager, 'getDraft'>,
): { draft: boolean; text: string } {
  // The parameter asks for getDraft alone, so a caller can pass any object with that method in
  // place of the whole manager.
  const draft = drafts.getDraft(row.conversation.targetId ?? '');
  // A draft of nothing but spaces counts as none and falls through to the last message. The flag
  // lets the caller mark the text as a draft.
  if (draft && draft.trim() !== '') return { draft: true, text: draft.trim() };
  // Content may be something other than a string, in which case parseString turns it into one.
  const text = typeof row.content === 'string' ? row.content : parseString(row.content);
  // Text beginning with "Instance of" is taken for the printed name of an object and blanked; a
  // real message that starts with those words is blanked as well.
  return { draft: false, text: text.startsWith('Instance of') ? '' : text.trim() };
}

// ---------------------------------------------------------------------------
// Small pieces, shared by both layouts

export function Placeholder({ width, height, radius = 0 }: { width: number; height: number; radius?: number }) {
  return <View style={{ width, height, borderRadius: radius, backgroundColor: css(0xffeeeeee) }} />;
}

/**
 * One placeholder element serves both while loading and after an error. It has the same size and
 * radius as the picture, so the layout around it doesn't move when the state changes.
 */
export function AiHallNetworkImage({
  path,
  width,
  height,
  radius = 0,
}: {
  path: string;
  width: number;
  height: number;
  radius?: number;
}) {
  const ph = <Placeholder width={width} height={height} radius={radius} />;
  return (
    <OptimizedImage
      url={path}
      width={width}
      height={height}
      borderRadius={radius}
      fit="cover"
      placeholder={ph}
      errorView={ph}
    />
  );
}

/**
 * The portrait's size is fixed here, not in the styles, because the image and its placeholder both
 * need the numbers.
 */
export const AiHallPortrait = ({ path }: { path: string }) => (
  <AiHallNetworkImage path={path} width={95} height={115} radius={12} />
);

export function AiTagChip({ tag }: { tag: string }) {
  return (
    <View style={styles.chip}>
      <Text style={styles.chipText}>{tag}</Text>
    </View>
  );
}

/**
 * The row scrolls sideways, so many tags don't make the card taller. Keys include the index
 * because a companion may carry the same tag twice.
 */
export function AiTagRow({ tags }: { tags: readonly string[] }) {
  return (
    <ScrollView horizontal bounces showsHorizontalScrollIndicator={false} style={styles.tagRow} testID="ai-tag-row">
      {tags.map((t, i) => (
        <View key={`${i}:${t}`} style={styles.chipGap}>
          <AiTagChip tag={t} />
        </View>
      ))}
    </ScrollView>
  );
}

export function AiUnreadBadge({ count }: { count: number }) {
  // One digit fits the round badge; two digits or "99+" need the wider pill. A count of 0 would be
  // drawn as "0", so callers decide whether to show the badge at all.
  const small = count < 10;
  return (
    <View style={[styles.badge, small ? styles.badgeRound : styles.badgePill]} testID="ai-unread-badge">
      <Text style={styles.badgeText}>{unreadText(count)}</Text>
    </View>
  );
}

export function AiSexBadge({ sex }: { sex: string }) {
  // Case and surrounding spaces are ignored, so " Male " counts as male. Any other value, the
  // empty string included, draws nothing and leaves no gap of its own.
  const s = sex.trim().toLowerCase();
  if (s !== 'male' && s !== 'female') return null;
  return (
    <AssetImage
      asset={s === 'male' ? 'assets/images/ai/ic_ai_boy.webp' : 'assets/images/ai/ic_ai_girl.webp'}
      style={styles.sex}
      testID={`ai-sex-${s}`}
    />
  );
}

/** The name row: name, sex badge and, above 0 chats, the hot icon and count. */
export function AiNameRow({ robot }: { robot: AiHallRobot }) {
  // A count of 0 hides the icon together with the number, so a new companion shows no "0".
  return (
    <View style={styles.nameRow}>
      <Text style={styles.name} numberOfLines={1}>
        {robot.nickName}
      </Text>
      <View style={styles.gap4} />
      <AiSexBadge sex={robot.sex} />
      {robot.chatCount > 0 ? (
        <View style={styles.hot}>
          <AssetImage asset="assets/images/ai/ic_ai_hot.webp" style={styles.hotIcon} />
          <Text style={styles.hotText} testID="ai-hot-count">
            {formatHotCount(robot.chatCount)}
          </Text>
        </View>
      ) : null}
    </View>
  );
}

/** The greeting animation; it plays and repeats on every third card from the first. */
export function AiHelloAnimation({ index, style }: { index: number; style: object }) {
  // The hook may give no player; the box is then rendered empty and the card keeps its layout.
  const LottieView = useLottiePlayer();
  // Cards 0, 3, 6 and so on play, which limits how many animations run at once while scrolling.
  // The value is also the player's key: FlashList reuses row views for other indexes, and a
  // changed key mounts a fresh player, so a still card doesn't inherit a running animation.
  const plays = index % 3 === 0;
  return (
    <View style={style} pointerEvents="none" testID={plays ? 'ai-hello-playing' : 'ai-hello-still'}>
      {LottieView
        ? createElement(LottieView, {
            key: String(plays),
            source: HELLO_ANIMATION as never,
            autoPlay: plays,
            loop: plays,
            resizeMode: 'contain',
            style: styles.fill,
          })
        : null}
    </View>
  );
}

/**
 * The card knows nothing of navigation: the list binds both callbacks to the robot. The index
 * serves to pick which cards animate.
 */
export interface AiRobotCardProps {
  robot: AiHallRobot;
  index: number;
  onChat: () => void;
  onProfile: () => void;
}

/** The default layout's card: portrait, then name, tags and story with the chat button. */
export function AiRobotCard({ robot, index, onChat, onProfile }: AiRobotCardProps) {
  // The chat button is a Pressable inside the card's own Pressable. The inner one takes the touch,
  // so a tap on it opens the chat and not the profile as well. The animation and label above the
  // pill ignore touches, which lets the button receive them. A story of blanks is rendered as
  // empty text, so the button stays where it is.
  return (
    <Pressable style={styles.card} onPress={onProfile} testID={`ai-robot-card-${robot.robotId}`}>
      <AiHallPortrait path={robot.headPic} />
      <View style={styles.gap12} />
      <View style={styles.cardColumn}>
        <AiNameRow robot={robot} />
        {robot.tags.length > 0 ? <AiTagRow tags={robot.tags} /> : null}
        <View style={styles.cardBottom}>
          <Text style={styles.intro} numberOfLines={2}>
            {robot.intro.trim() !== '' ? robot.intro : ''}
          </Text>
          <View style={styles.gap8} />
          <Pressable style={styles.chatButton} onPress={onChat} testID={`ai-chat-${robot.robotId}`}>
            <View style={styles.chatPill} />
            <AiHelloAnimation index={index} style={styles.chatAnimation} />
            <View style={styles.chatLabelBox} pointerEvents="none">
              <Text style={styles.chatLabel} numberOfLines={1}>
                聊天
              </Text>
            </View>
          </Pressable>
        </View>
      </View>
    </Pressable>
  );
}

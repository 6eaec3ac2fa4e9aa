/*
 * Draws one post of a list as a card, with the parts that vary between editions gathered in a look
 * object. TrendCardView builds the header once, then hands it to one of two bodies, chosen by
 * whether the chat button sits in the header or over the card's corner. Both bodies draw the same
 * content, and they differ in how the tap areas are divided. Cards hold no state of their own:
 * every tap goes out through a callback, and what is shown comes from the post and the flags in
 * the props.
 */
import type { ComponentType, ReactElement } from 'react';
import { Pressable, StyleSheet, Text, type TextStyle, useWindowDimensions, View } from 'react-native';

import { AssetImage } from '@/core/widgets/asset_image';
import { OptimizedImage } from '@/core/widgets/optimized_image';
import { AnimatedChatActionButton } from '@/core/widgets/small_shared_views';
import { SystemIcon } from '@/core/widgets/system_icon';
import { css } from '@/core/widgets/widget_colors';
import type { TrendsModel } from '@/models/dynamic/trends_model';

import { buildDynamicMetaText, buildDynamicUserInfoText, dynamicTopicText } from '../helpers/dynamic_texts';
import { formatDynamicCalendarDate } from '../helpers/dynamic_time';
import type { BoxKey } from '../hooks/dynamic_auto_play';
import { DynamicLikeButton } from './dynamic_like_button';
import { DynamicMediaContent } from './dynamic_media_content';

/**
 * The path is relative to this folder and must stay a literal, because the Metro bundler resolves
 * require calls at build time.
 */
const HELLO = require('../../../../assets/json/ani_eld_hello_click_03.json');

/** The "私聊" pill. */
function DynamicChatButton({ onTap }: { onTap: () => void }) {
  return (
    <AnimatedChatActionButton
      label="私聊"
      backgroundColor={0xfff1ebff}
      labelColor={0xff8b5cf6}
      lottieAsset={HELLO}
      onTap={onTap}
      width={70}
      height={32}
      autoPlay={false}
      loop={false}
    />
  );
}

/** What an edition changes in a post card: its chat button, marks, topic icon and where the chat button sits. */
export interface TrendCardLook {
  /**
   * Rendered either in the header or over the corner, but not in both for the same card; the place
   * follows chatInCorner.
   */
  readonly ChatButton: ComponentType<{ onTap: () => void }>;
  /** Drawn after the nickname of a VIP, and of an author whose avatar is a real person. */
  readonly vipMark: ReactElement;
  readonly realMark: ReactElement;
  /**
   * Laid over the base nickname style, so it wins wherever both set the same property.
   */
  readonly nickname: TextStyle;
  readonly topicIcon: string;
  /** The real-person mark over a post's picture (the media's own when absent). */
  readonly pictureRealBadge?: ComponentType<{ width: number }> | undefined;
  /** The chat button lies over the card's top-right corner, beside a header with a tap area of its own. */
  readonly chatInCorner: boolean;
}

/**
 * Shared by the default look and by DynamicTopicTag when it is used without an icon.
 */
const TOPIC_ICON = 'assets/images/common/icon_topic_tag_dynamic.png';

/**
 * Has to stand above DEFAULT_TREND_CARD_LOOK, which reads it while the module loads. The styles at
 * the end are read only during rendering, so they can come later.
 */
const marks = StyleSheet.create({
  vip: { width: 32, height: 15, marginLeft: 6 },
  real: { width: 40, height: 16, marginLeft: 6 },
  nickname: { fontWeight: '500' },
});

/**
 * The two marks are elements made once and reused by every card with this look; that works because
 * React elements are immutable descriptions, mounted separately at each place.
 */
export const DEFAULT_TREND_CARD_LOOK: TrendCardLook = {
  ChatButton: DynamicChatButton,
  vipMark: <AssetImage asset="assets/images/common/ic_vip.png" style={marks.vip} />,
  realMark: <AssetImage asset="assets/images/common/icon_home_real_man.png" style={marks.real} />,
  nickname: marks.nickname,
  topicIcon: TOPIC_ICON,
  chatInCorner: false,
};

/** The topic label (a tap on it is a tap on the card). */
export function DynamicTopicTag({ text, icon = TOPIC_ICON }: { text: string; icon?: string }) {
  return (
    <View style={styles.topic} testID="dynamic-topic-tag">
      <AssetImage
        asset={icon}
        style={styles.topicIcon}
        fallback={<SystemIcon name="local_offer" size={12} color={0xffff8a3d} />}
      />
      <Text style={styles.topicText}>{text}</Text>
    </View>
  );
}

/**
 * Has a Pressable of its own, so a tap here goes to onTap and not to a Pressable that may surround
 * it.
 */
function Avatar({ url, onTap }: { url: string; onTap: () => void }) {
  return (
    <Pressable onPress={onTap} testID="dynamic-avatar">
      <OptimizedImage url={url} width={44} height={44} fit="cover" borderRadius={10} />
    </Pressable>
  );
}

export interface DynamicUserHeaderProps {
  trend: TrendsModel;
  onAvatarTap: () => void;
  onChatTap: () => void;
  showAvatar: boolean;
  showChatButton: boolean;
  /**
   * Matters only together with showAvatar, since the mark is laid on the avatar's corner; an empty
   * authMark draws nothing.
   */
  showAuthMark: boolean;
  look?: TrendCardLook;
}

/** The nickname with its badges, the author line, and when asked the avatar and the chat button. */
export function DynamicUserHeader({
  trend,
  onAvatarTap,
  onChatTap,
  showAvatar,
  showChatButton,
  showAuthMark,
  look = DEFAULT_TREND_CARD_LOOK,
}: DynamicUserHeaderProps) {
  // An empty text leaves the whole line out, so the nickname is then centred alone against the
  // avatar or chat button.
  const info = buildDynamicUserInfoText(trend);
  const { ChatButton } = look;
  return (
    <View style={styles.header}>
      {showAvatar ? (
        <View style={styles.avatarBox}>
          <Avatar url={trend.headPic} onTap={onAvatarTap} />
          {showAuthMark && trend.authMark !== '' ? (
            <View style={styles.authMark}>
              <OptimizedImage url={trend.authMark} width={16} height={16} fit="contain" />
            </View>
          ) : null}
        </View>
      ) : null}
      <View style={styles.headerText}>
        <View style={styles.nameRow}>
          <Text style={[styles.nickname, look.nickname]} numberOfLines={1} testID="dynamic-nickname">
            {trend.nickname}
          </Text>
          {trend.vip ? look.vipMark : null}
          {trend.headRealPeople ? look.realMark : null}
        </View>
        {info !== '' ? (
          <Text style={styles.info} numberOfLines={1}>
            {info}
          </Text>
        ) : null}
      </View>
      {showChatButton ? (
        <View style={styles.chat}>
          <ChatButton onTap={onChatTap} />
        </View>
      ) : null}
    </View>
  );
}

export interface TrendCardProps {
  trend: TrendsModel;
  onLikeTap: () => void;
  onAvatarTap: () => void;
  onChatTap: () => void;
  onCardTap: () => void;
  onVideoTap?: (() => void) | undefined;
  /**
   * Puts the post's date in the avatar's place. Both are 44 wide, so the text column starts at the
   * same point either way.
   */
  showDateColumn: boolean;
  /**
   * When false, the chat button goes too, in the header and in the corner alike, whatever
   * showChatButton says.
   */
  showUserHeader: boolean;
  showChatButton: boolean;
  isVideoActive: boolean;
  videoKey?: BoxKey | null | undefined;
  /**
   * Also decides the space at the foot: without the divider the card pads 20 below, and with it
   * the divider's own top margin gives the 20 instead.
   */
  showDivider: boolean;
}

/** Text, media, topic, meta line and like: the part of a card under its header. */
function TrendCardContent({ p, look }: { p: TrendCardProps; look: TrendCardLook }) {
  const { trend } = p;
  const { width: screen } = useWindowDimensions();
  const topic = dynamicTopicText(trend);
  // Matches the cases in which DynamicMediaContent draws something: any picture or a video
  // address.
  const hasMedia = trend.picList.length > 0 || trend.videoUrl !== '';
  // The columnWidth sum takes off the card's side padding (14 twice) and the avatar column with
  // its margin (44 + 12), so a 390 wide screen leaves 306. Change it along with those styles. The
  // key on the like button gives a different post a fresh button, so state inside it cannot pass
  // from one post to another when a card is reused.
  return (
    <>
      {trend.content !== '' ? (
        <Text style={styles.content} numberOfLines={4}>
          {trend.content}
        </Text>
      ) : null}
      <View style={styles.gap} />
      {hasMedia ? (
        <DynamicMediaContent
          trend={trend}
          isVideoActive={p.isVideoActive}
          videoKey={p.videoKey}
          videoSlotKey={`trend_${trend.postId}`}
          columnWidth={screen - 28 - 56}
          onVideoTap={p.onVideoTap}
          realBadge={look.pictureRealBadge}
        />
      ) : null}
      {topic !== '' ? (
        <View style={styles.topicGap}>
          <DynamicTopicTag text={topic} icon={look.topicIcon} />
        </View>
      ) : null}
      <View style={styles.gap} />
      <View style={styles.metaRow}>
        <Text style={styles.meta} numberOfLines={1}>
          {buildDynamicMetaText(trend)}
        </Text>
        <DynamicLikeButton
          key={`trend_like_${trend.postId}`}
          liked={trend.hasPraise}
          likeCount={trend.praiseNum}
          onLikeTap={p.onLikeTap}
          testID={`trend_like_${trend.postId}`}
        />
      </View>
    </>
  );
}

/** The header and content of a card whose chat button sits in its header: one tap area for both. */
function HeaderChatBody({ p, look, header }: { p: TrendCardProps; look: TrendCardLook; header: ReactElement | null }) {
  // The chat button lies inside this Pressable but handles its own taps, so the rest of the header
  // and the content share onCardTap.
  return (
    <Pressable style={styles.body} onPress={p.onCardTap} testID="trend-card-body">
      {header !== null ? <View style={styles.headerGap}>{header}</View> : null}
      <TrendCardContent p={p} look={look} />
    </Pressable>
  );
}

/** The header and content of a card whose chat button lies over its corner: the header's tap area stops short of it. */
function CornerChatBody({ p, look, header }: { p: TrendCardProps; look: TrendCardLook; header: ReactElement | null }) {
  // Two Pressables call the same onCardTap, so the header's area can end before the chat button
  // while the content's runs the full width. The empty spacer takes 60 of the row: of the button's
  // 72, 14 lie over the card's padding, which leaves 58 to clear. The 12 of margin between header
  // and content belongs to neither and takes no tap.
  return (
    <View style={styles.body}>
      {header !== null ? (
        <View style={styles.headerRow}>
          <Pressable style={styles.headerTap} onPress={p.onCardTap} testID="trend-card-head">
            {header}
          </Pressable>
          {p.showChatButton ? <View style={styles.chatRoom} /> : null}
        </View>
      ) : null}
      <Pressable onPress={p.onCardTap} testID="trend-card-body">
        <TrendCardContent p={p} look={look} />
      </Pressable>
    </View>
  );
}

/** One post in a list: avatar or date column, header, text, media, topic, meta line and like. */
export function TrendCardView({ look, ...p }: TrendCardProps & { look: TrendCardLook }) {
  const { trend } = p;
  const corner = look.chatInCorner;
  // The avatar is turned off here because the card draws it in the left column. The chat button is
  // left to the header only when the look does not put it in the corner.
  const header = p.showUserHeader ? (
    <DynamicUserHeader
      trend={trend}
      onAvatarTap={p.onAvatarTap}
      onChatTap={p.onChatTap}
      showAvatar={false}
      showChatButton={!corner && p.showChatButton}
      showAuthMark
      look={look}
    />
  ) : null;
  // Both candidates are defined at module level, so the type is stable between renders and the
  // content stays mounted. Switching chatInCorner on a live card changes the type and remounts
  // everything in the body.
  const Body = corner ? CornerChatBody : HeaderChatBody;
  // The corner chat button comes last and outside the row, so it is painted over the header and
  // its taps do not pass through the card's Pressables.
  return (
    <View
      style={[styles.card, corner ? styles.cardOpen : null, { paddingBottom: p.showDivider ? 0 : 20 }]}
      testID={`trend-card-${trend.postId}`}
    >
      <View style={styles.row}>
        {p.showDateColumn ? (
          <View style={styles.dateColumn}>
            <Text style={styles.date} testID="dynamic-date">
              {formatDynamicCalendarDate(trend.postTime)}
            </Text>
          </View>
        ) : (
          <Avatar url={trend.headPic} onTap={p.onAvatarTap} />
        )}
        <Body p={p} look={look} header={header} />
      </View>
      {p.showDivider ? <View style={styles.divider} /> : null}
      {corner && p.showUserHeader && p.showChatButton ? (
        <View style={styles.chatCorner} testID="vy-card-chat">
          <look.ChatButton onTap={p.onChatTap} />
        </View>
      ) : null}
    </View>
  );
}

/** The default build's post card. */
export function TrendCard(p: TrendCardProps) {
  // The look comes after the spread, so it wins over one that might arrive among the props.
  return <TrendCardView {...p} look={DEFAULT_TREND_CARD_LOOK} />;
}

/**
 * Several numbers depend on each other: the divider's left margin of 56 is the 44 wide avatar
 * column plus the body's margin of 12, and chatCorner's top of 20 equals the card's top padding,
 * which puts the button level with the start of the row. The nickname may shrink, so a long one is
 * cut short and leaves room for the marks after it.
 */
const styles = StyleSheet.create({
  card: { backgroundColor: css(0xffffffff), paddingTop: 20, paddingHorizontal: 14 },
  cardOpen: { overflow: 'visible' },
  row: { flexDirection: 'row', alignItems: 'flex-start' },
  dateColumn: { width: 44, alignItems: 'center' },
  date: { fontSize: 18, lineHeight: 21, textAlign: 'center', color: css(0xff222222), fontWeight: '600' },
  body: { flex: 1, marginLeft: 12 },
  headerGap: { marginBottom: 12 },
  headerRow: { flexDirection: 'row', marginBottom: 12 },
  headerTap: { flex: 1 },
  // The corner chat button is 72 wide from the card's right edge, 14 of them over its padding.
  chatRoom: { width: 60 },
  content: { fontSize: 16, lineHeight: 22, color: css(0xff222222) },
  gap: { height: 10 },
  topicGap: { marginTop: 8, flexDirection: 'row' },
  metaRow: { flexDirection: 'row', alignItems: 'flex-start', paddingTop: 14 },
  meta: { flex: 1, fontSize: 14, color: css(0xff999999) },
  divider: { height: 0.5, backgroundColor: css(0xfff0f0f0), marginLeft: 56, marginTop: 20 },
  chatCorner: { position: 'absolute', top: 20, right: 0 },
  topic: {
    height: 22,
    borderRadius: 11,
    backgroundColor: css(0xfffff1e6),
    paddingHorizontal: 8,
    flexDirection: 'row',
    alignItems: 'center',
  },
  topicIcon: { width: 12, height: 12 },
  topicText: { marginLeft: 5, fontSize: 12, color: css(0xffff8a3d) },
  header: { flexDirection: 'row', alignItems: 'center' },
  avatarBox: { marginRight: 12 },
  authMark: { position: 'absolute', right: -2, bottom: -2 },
  headerText: { flex: 1 },
  nameRow: { flexDirection: 'row', alignItems: 'center' },
  nickname: { flexShrink: 1, fontSize: 16, color: css(0xff222222) },
  info: { marginTop: 2, fontSize: 12, color: css(0xff999999) },
  chat: { marginLeft: 12 },
});

import { Pressable, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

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

/** The topic label (a tap on it is a tap on the card). */
export function DynamicTopicTag({ text }: { text: string }) {
  return (
    <View style={styles.topic} testID="dynamic-topic-tag">
      <AssetImage
        asset="assets/images/common/icon_topic_tag_dynamic.png"
        style={styles.topicIcon}
        fallback={<SystemIcon name="local_offer" size={12} color={0xffff8a3d} />}
      />
      <Text style={styles.topicText}>{text}</Text>
    </View>
  );
}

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
  showAuthMark: boolean;
}

/** The nickname with its badges, the author line, and when asked the avatar and the chat button. */
export function DynamicUserHeader({
  trend,
  onAvatarTap,
  onChatTap,
  showAvatar,
  showChatButton,
  showAuthMark,
}: DynamicUserHeaderProps) {
  const info = buildDynamicUserInfoText(trend);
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
          <Text style={styles.nickname} numberOfLines={1} testID="dynamic-nickname">
            {trend.nickname}
          </Text>
          {trend.vip ? <AssetImage asset="assets/images/common/ic_vip.png" style={styles.vip} /> : null}
          {trend.headRealPeople ? (
            <AssetImage asset="assets/images/common/icon_home_real_man.png" style={styles.real} />
          ) : null}
        </View>
        {info !== '' ? (
          <Text style={styles.info} numberOfLines={1}>
            {info}
          </Text>
        ) : null}
      </View>
      {showChatButton ? (
        <View style={styles.chat}>
          <DynamicChatButton onTap={onChatTap} />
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
  showDateColumn: boolean;
  showUserHeader: boolean;
  showChatButton: boolean;
  isVideoActive: boolean;
  videoKey?: BoxKey | null | undefined;
  showDivider: boolean;
}

/** One post in a list: avatar or date column, header, text, media, topic, meta line and like. */
export function TrendCard(p: TrendCardProps) {
  const { trend } = p;
  const { width: screen } = useWindowDimensions();
  const topic = dynamicTopicText(trend);
  const hasMedia = trend.picList.length > 0 || trend.videoUrl !== '';
  return (
    <View style={[styles.card, { paddingBottom: p.showDivider ? 0 : 20 }]} testID={`trend-card-${trend.postId}`}>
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
        <Pressable style={styles.body} onPress={p.onCardTap} testID="trend-card-body">
          {p.showUserHeader ? (
            <View style={styles.headerGap}>
              <DynamicUserHeader
                trend={trend}
                onAvatarTap={p.onAvatarTap}
                onChatTap={p.onChatTap}
                showAvatar={false}
                showChatButton={p.showChatButton}
                showAuthMark
              />
            </View>
          ) : null}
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
            />
          ) : null}
          {topic !== '' ? (
            <View style={styles.topicGap}>
              <DynamicTopicTag text={topic} />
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
        </Pressable>
      </View>
      {p.showDivider ? <View style={styles.divider} /> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  card: { backgroundColor: css(0xffffffff), paddingTop: 20, paddingHorizontal: 14 },
  row: { flexDirection: 'row', alignItems: 'flex-start' },
  dateColumn: { width: 44, alignItems: 'center' },
  date: { fontSize: 18, lineHeight: 21, textAlign: 'center', color: css(0xff222222), fontWeight: '600' },
  body: { flex: 1, marginLeft: 12 },
  headerGap: { marginBottom: 12 },
  content: { fontSize: 16, lineHeight: 22, color: css(0xff222222) },
  gap: { height: 10 },
  topicGap: { marginTop: 8, flexDirection: 'row' },
  metaRow: { flexDirection: 'row', alignItems: 'flex-start', paddingTop: 14 },
  meta: { flex: 1, fontSize: 14, color: css(0xff999999) },
  divider: { height: 0.5, backgroundColor: css(0xfff0f0f0), marginLeft: 56, marginTop: 20 },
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
  nickname: { flexShrink: 1, fontSize: 16, fontWeight: '500', color: css(0xff222222) },
  vip: { width: 32, height: 15, marginLeft: 6 },
  real: { width: 40, height: 16, marginLeft: 6 },
  info: { marginTop: 2, fontSize: 12, color: css(0xff999999) },
  chat: { marginLeft: 12 },
});

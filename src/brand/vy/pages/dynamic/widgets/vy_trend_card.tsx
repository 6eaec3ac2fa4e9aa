import { Pressable, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { useStorage } from '@/core/storage/use_storage';
import { AssetImage } from '@/core/widgets/asset_image';
import { OptimizedImage } from '@/core/widgets/optimized_image';
import { SystemIcon } from '@/core/widgets/system_icon';
import { css } from '@/core/widgets/widget_colors';
import {
  buildDynamicMetaText,
  buildDynamicUserInfoText,
  dynamicTopicText,
} from '@/features/dynamic/helpers/dynamic_texts';
import { formatDynamicCalendarDate } from '@/features/dynamic/helpers/dynamic_time';
import { DynamicLikeButton } from '@/features/dynamic/widgets/dynamic_like_button';
import { DynamicMediaContent, type DynamicMediaContentProps } from '@/features/dynamic/widgets/dynamic_media_content';
import type { TrendCardProps } from '@/features/dynamic/widgets/trend_card';
import type { TrendsModel } from '@/models/dynamic/trends_model';

import { VyChatActionButton, VyUserBadges } from '../../../home/vy_home_user_card';

/** The topic text: the post's topic, else its group's name, trimmed. */
export const resolveVyDynamicTopicTagText = dynamicTopicText;

/** The like button is the default one. */
export const VyDynamicLikeButton = DynamicLikeButton;

/** The chat button of another user's post: always the chat mode, whatever the viewer's sex. */
export function VyDynamicChatButton({ onTap }: { onTap?: (() => void) | undefined }) {
  const viewerSex = useStorage().now()?.getSex() ?? null;
  return VyChatActionButton.byViewerSex(true, () => onTap?.(), viewerSex);
}

/** The real-person mark on a picture, 18 high; the edition's real badge when it does not load. */
function VyDynamicRealBadge() {
  return (
    <View style={styles.badge} pointerEvents="none">
      <AssetImage
        asset="packages/didir_ir/assets/images/vy_dynamic/icon_dynamic_real_man.png"
        style={styles.realMark}
        fallback={VyUserBadges.real()}
        testID="vy-dynamic-real"
      />
    </View>
  );
}

export function VyDynamicMediaContent(p: DynamicMediaContentProps) {
  return <DynamicMediaContent {...p} realBadge={VyDynamicRealBadge} />;
}

export function VyDynamicTopicTag({ text }: { text: string }) {
  return (
    <View style={styles.topic} testID="dynamic-topic-tag">
      <AssetImage
        asset="packages/didir_ir/assets/images/vy_dynamic/icon_topic_tag_dynamic.png"
        style={styles.topicIcon}
        fallback={<SystemIcon name="local_offer" size={12} color={0xffff8a3d} />}
      />
      <Text style={styles.topicText}>{text}</Text>
    </View>
  );
}

/** The nickname with the edition's badges and the author line; the avatar only when asked. No chat button. */
export function VyDynamicUserHeader({
  trend,
  onAvatarTap,
  showAvatar,
  showAuthMark,
}: {
  trend: TrendsModel;
  onAvatarTap: () => void;
  showAvatar: boolean;
  showAuthMark: boolean;
}) {
  const info = buildDynamicUserInfoText(trend);
  return (
    <View style={styles.header}>
      {showAvatar ? (
        <View style={styles.avatarBox}>
          <Pressable onPress={onAvatarTap} testID="dynamic-avatar">
            <OptimizedImage url={trend.headPic} width={44} height={44} fit="cover" borderRadius={10} />
          </Pressable>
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
          {trend.vip ? (
            <View style={styles.badgeGap}>
              <AssetImage asset="packages/didir_ir/assets/images/common/icon_vip.png" style={styles.vip} />
            </View>
          ) : null}
          {trend.headRealPeople ? <View style={styles.badgeGap}>{VyUserBadges.real()}</View> : null}
        </View>
        {info !== '' ? (
          <Text style={styles.info} numberOfLines={1}>
            {info}
          </Text>
        ) : null}
      </View>
    </View>
  );
}

/** One post in the edition's lists; the chat button lies over the card's top-right corner, outside the body. */
export function VyTrendCard(p: TrendCardProps) {
  const { trend } = p;
  const { width: screen } = useWindowDimensions();
  const topic = resolveVyDynamicTopicTagText(trend);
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
          <Pressable onPress={p.onAvatarTap} testID="dynamic-avatar">
            <OptimizedImage url={trend.headPic} width={44} height={44} fit="cover" borderRadius={10} />
          </Pressable>
        )}
        <View style={styles.body}>
          {p.showUserHeader ? (
            // The header's own tap area stops short of the chat button's room, so the two never overlap.
            <View style={styles.headerRow}>
              <Pressable style={styles.headerTap} onPress={p.onCardTap} testID="trend-card-head">
                <VyDynamicUserHeader trend={trend} onAvatarTap={p.onAvatarTap} showAvatar={false} showAuthMark />
              </Pressable>
              {p.showChatButton ? <View style={styles.chatRoom} /> : null}
            </View>
          ) : null}
          <Pressable onPress={p.onCardTap} testID="trend-card-body">
            {trend.content !== '' ? (
              <Text style={styles.content} numberOfLines={4}>
                {trend.content}
              </Text>
            ) : null}
            <View style={styles.gap} />
            {hasMedia ? (
              <VyDynamicMediaContent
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
                <VyDynamicTopicTag text={topic} />
              </View>
            ) : null}
            <View style={styles.gap} />
            <View style={styles.metaRow}>
              <Text style={styles.meta} numberOfLines={1}>
                {buildDynamicMetaText(trend)}
              </Text>
              <VyDynamicLikeButton
                key={`trend_like_${trend.postId}`}
                liked={trend.hasPraise}
                likeCount={trend.praiseNum}
                onLikeTap={p.onLikeTap}
                testID={`trend_like_${trend.postId}`}
              />
            </View>
          </Pressable>
        </View>
      </View>
      {p.showDivider ? <View style={styles.divider} /> : null}
      {p.showUserHeader && p.showChatButton ? (
        <View style={styles.chatCorner} testID="vy-card-chat">
          <VyDynamicChatButton onTap={p.onChatTap} />
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  card: { backgroundColor: css(0xffffffff), paddingTop: 20, paddingHorizontal: 14, overflow: 'visible' },
  row: { flexDirection: 'row', alignItems: 'flex-start' },
  dateColumn: { width: 44, alignItems: 'center' },
  date: { fontSize: 18, lineHeight: 21, textAlign: 'center', color: css(0xff222222), fontWeight: '600' },
  body: { flex: 1, marginLeft: 12 },
  headerRow: { flexDirection: 'row', marginBottom: 12 },
  headerTap: { flex: 1 },
  // The chat button is 72 wide from the card's right edge, 14 of them over its padding.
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
  nickname: { flexShrink: 1, fontSize: 16, fontWeight: '600', color: css(0xff222222) },
  badgeGap: { marginLeft: 6 },
  vip: { height: 16, width: 38 },
  info: { marginTop: 2, fontSize: 12, color: css(0xff999999) },
  badge: { position: 'absolute', left: 0, top: 0 },
  realMark: { height: 18, width: 45 },
});

import { StyleSheet, View } from 'react-native';

import { useStorage } from '@/core/storage/use_storage';
import { AssetImage } from '@/core/widgets/asset_image';
import { dynamicTopicText } from '@/features/dynamic/helpers/dynamic_texts';
import { DynamicLikeButton } from '@/features/dynamic/widgets/dynamic_like_button';
import { DynamicMediaContent, type DynamicMediaContentProps } from '@/features/dynamic/widgets/dynamic_media_content';
import {
  DynamicTopicTag,
  DynamicUserHeader,
  type TrendCardLook,
  type TrendCardProps,
  TrendCardView,
} from '@/features/dynamic/widgets/trend_card';
import type { TrendsModel } from '@/models/dynamic/trends_model';

import { VyChatActionButton, VyUserBadges } from '../../../home/vy_home_user_card';

const TOPIC_ICON = 'packages/didir_ir/assets/images/vy_dynamic/icon_topic_tag_dynamic.png';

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
  return <DynamicTopicTag text={text} icon={TOPIC_ICON} />;
}

const styles = StyleSheet.create({
  badgeGap: { marginLeft: 6 },
  vip: { height: 16, width: 38 },
  nickname: { fontWeight: '600' },
  badge: { position: 'absolute', left: 0, top: 0 },
  realMark: { height: 18, width: 45 },
});

const VY_CARD_LOOK: TrendCardLook = {
  ChatButton: VyDynamicChatButton,
  vipMark: (
    <View style={styles.badgeGap}>
      <AssetImage asset="packages/didir_ir/assets/images/common/icon_vip.png" style={styles.vip} />
    </View>
  ),
  realMark: <View style={styles.badgeGap}>{VyUserBadges.real()}</View>,
  nickname: styles.nickname,
  topicIcon: TOPIC_ICON,
  pictureRealBadge: VyDynamicRealBadge,
  chatInCorner: true,
};

/** The nickname with the edition's badges and the author line; the avatar only when asked. No chat button. */
export function VyDynamicUserHeader(p: {
  trend: TrendsModel;
  onAvatarTap: () => void;
  showAvatar: boolean;
  showAuthMark: boolean;
}) {
  return <DynamicUserHeader {...p} onChatTap={() => undefined} showChatButton={false} look={VY_CARD_LOOK} />;
}

/** One post in the edition's lists; the chat button lies over the card's top-right corner, outside the body. */
export function VyTrendCard(p: TrendCardProps) {
  return <TrendCardView {...p} look={VY_CARD_LOOK} />;
}

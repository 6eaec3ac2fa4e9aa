/*
 * Draws one user as a stack of absolutely placed layers over a cover picture. Later children paint
 * over earlier ones, so the clip hides the cover, the gradient darkens the clip's lower edge, and
 * the texts and call button stay on top. The texts, name colour and cover come from the rules
 * module, while the parent decides through `active` which card plays. The card holds no state:
 * taps go back to the parent through the two callbacks.
 */
import { LinearGradient } from 'expo-linear-gradient';
import { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { InlineVideoScalingMode } from '@/core/services/app_inline_video_player';
import { CdnUtils } from '@/core/utils/cdn_utils';
import { AssetImage } from '@/core/widgets/asset_image';
import { OptimizedImage } from '@/core/widgets/optimized_image';
import { SharedInlineVideoView } from '@/core/widgets/shared_inline_video_view';
import { css } from '@/core/widgets/widget_colors';
import { HomeUser } from '@/models/home/home_user';

import { cardCover, cardNickColor, cardNickname, cityLine, statusText } from '../video_dating_rules';

/** One user of the grid: cover or inline clip, name, age and city, status, and the call button. */
export const VideoDatingCard = memo(function VideoDatingCard({
  user,
  active,
  onCall,
  onOpen,
}: {
  /**
   * `memo` compares props by identity, so changed user data must arrive as a new object to be
   * redrawn.
   */
  user: HomeUser;
  active: boolean;
  /**
   * Pass the same function between renders, as with `onOpen`; a fresh closure each time would
   * redraw every card and undo the `memo`.
   */
  onCall: (u: HomeUser) => void;
  onOpen: (u: HomeUser) => void;
}) {
  // A null or blank address becomes "", and then no video view is mounted and the cover stays
  // visible.
  const video = (user.videoUrl ?? '').trim();
  const status = statusText(user);
  // The dot's colour is decided apart from the badge's text, because the text may be the server's
  // own wording.
  const online = HomeUser.isOnline(user);
  // The call button is a Pressable inside the card's Pressable; the inner one takes the touch, so
  // a call does not also open the user.
  return (
    <Pressable testID="video-dating-card" accessibilityRole="link" onPress={() => onOpen(user)} style={styles.card}>
      <OptimizedImage url={cardCover(user)} width={Infinity} height={Infinity} fit="cover" />
      {video !== '' ? (
        <View style={StyleSheet.absoluteFill} testID={active ? 'video-dating-playing' : undefined}>
          <SharedInlineVideoView
            slotId={`video_dating_${user.userId}`}
            videoUrl={CdnUtils.fullCdnUrl(video)}
            coverUrl=""
            isActive={active}
            scalingMode={InlineVideoScalingMode.aspectFill}
            showPlayOverlay={false}
            hideCover
          />
        </View>
      ) : null}
      <LinearGradient colors={[css(0x00000000), css(0xcc000000)]} style={styles.shade} pointerEvents="none" />
      {user.freeTime === true ? <AssetImage asset="assets/images/common/icon_free_03.png" style={styles.free} /> : null}
      {status !== '' ? (
        <View style={[styles.badge, { top: user.freeTime === true ? 28 : 5 }]}>
          <View style={[styles.dot, { backgroundColor: css(online ? 0xff00f6ff : 0xffd5d5d5) }]} />
          <Text style={styles.badgeText}>{status}</Text>
        </View>
      ) : null}
      <View style={styles.nameRow} pointerEvents="none">
        <Text
          testID="video-dating-name"
          numberOfLines={1}
          style={[styles.name, { color: css(cardNickColor(user.nickColor)) }]}
        >
          {cardNickname(user.nickname)}
        </Text>
        {user.vip === true ? <AssetImage asset="assets/images/common/ic_vip.png" style={styles.vip} /> : null}
      </View>
      <Text testID="video-dating-city" numberOfLines={1} style={styles.city}>
        {cityLine(user.age, user.area)}
      </Text>
      <Pressable
        testID="video-dating-call"
        accessibilityRole="button"
        accessibilityLabel="视频通话"
        onPress={() => onCall(user)}
        style={styles.call}
      >
        <AssetImage asset="assets/images/common/icon_eld_recommend_play.png" style={{ width: 40, height: 40 }} />
      </Pressable>
    </Pressable>
  );
});

/**
 * The 17 / 22 ratio must stay equal to `CARD_ASPECT`, from which the rules work out row heights
 * when choosing the card to play. The right inset of 56 on the name and city clears the call
 * button, which takes 10 + 40 = 50. The free icon ends at 5 + 20 = 25, hence the badge's top of 28
 * when both are shown.
 */
const styles = StyleSheet.create({
  card: { flex: 1, aspectRatio: 17 / 22, borderRadius: 14, overflow: 'hidden', backgroundColor: css(0xffe6e6e6) },
  shade: { position: 'absolute', left: 0, right: 0, bottom: 0, height: 50 },
  free: { position: 'absolute', left: 5, top: 5, height: 20, width: 52 },
  badge: {
    position: 'absolute',
    left: 5,
    height: 20,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 6,
    borderRadius: 10,
    backgroundColor: css(0x80000000),
    borderWidth: 0.5,
    borderColor: css(0x80ffffff),
  },
  dot: { width: 4, height: 4, borderRadius: 2, marginRight: 4 },
  badgeText: { color: css(0xffffffff), fontSize: 10 },
  nameRow: { position: 'absolute', left: 6, right: 56, bottom: 25, flexDirection: 'row', alignItems: 'center' },
  name: { fontSize: 14, fontWeight: 'bold', flexShrink: 1 },
  vip: { width: 27, height: 15, marginLeft: 3 },
  city: { position: 'absolute', left: 6, right: 56, bottom: 6, fontSize: 12, color: css(0xffdedede) },
  call: { position: 'absolute', right: 10, bottom: 12 },
});

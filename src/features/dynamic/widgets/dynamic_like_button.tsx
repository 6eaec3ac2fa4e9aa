import { createElement, useCallback, useEffect, useRef } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useLottiePlayer } from '@/core/widgets/lottie_player';
import { css } from '@/core/widgets/widget_colors';

type Player = { play(start?: number, end?: number): void; reset(): void; pause(): void };

const LIKE_ANIMATION = require('../../../../assets/json/ani_dynamic_zan.json') as { op: number };
const LAST_FRAME = Math.max(0, LIKE_ANIMATION.op - 1);

/** The like label: "赞" below 1, else the count. */
export const likeLabel = (count: number) => (count < 1 ? '赞' : String(count));

/**
 * The heart and the count of a post. The heart rests on its last frame for a
 * liked post and its first otherwise; turning liked on plays it from the
 * start, turning it off shows the first frame. The player may report its
 * animation loaded before anyone listens (in the browser, once the renderer
 * is warm), so the rest frame is also set whenever the player's handle
 * arrives; a call before the animation is loaded does nothing.
 */
export function DynamicLikeButton({
  liked,
  likeCount,
  onLikeTap,
  testID,
}: {
  liked: boolean;
  likeCount: number;
  onLikeTap: () => void;
  testID?: string | undefined;
}) {
  const LottieView = useLottiePlayer();
  const player = useRef<Player | null>(null);
  const wasLiked = useRef(liked);

  const rest = useCallback((on: boolean) => {
    player.current?.pause();
    if (on) player.current?.play(LAST_FRAME, LAST_FRAME);
    else player.current?.reset();
  }, []);

  const attach = useCallback(
    (handle: Player | null) => {
      player.current = handle;
      if (handle) rest(wasLiked.current);
    },
    [rest],
  );

  useEffect(() => {
    if (liked === wasLiked.current) return;
    wasLiked.current = liked;
    if (liked) {
      player.current?.reset();
      player.current?.play();
    } else rest(false);
  }, [liked, rest]);

  return (
    <Pressable
      onPress={onLikeTap}
      style={styles.box}
      accessibilityRole="button"
      accessibilityState={{ selected: liked }}
      testID={testID ?? 'like-button'}
    >
      <View style={styles.heart} pointerEvents="none">
        {LottieView &&
          createElement(LottieView, {
            ref: attach as never,
            source: LIKE_ANIMATION as never,
            autoPlay: false,
            loop: false,
            resizeMode: 'contain',
            style: styles.heartFill,
            webStyle: { width: 50, height: 50 },
            onAnimationLoaded: () => rest(wasLiked.current),
          })}
      </View>
      <Text style={[styles.label, { color: css(liked ? 0xffff4d4d : 0xff666666) }]} testID="like-count">
        {likeLabel(likeCount)}
      </Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  box: { marginLeft: 12, height: 34, minWidth: 60, paddingLeft: 40, justifyContent: 'center' },
  heart: { position: 'absolute', left: 0, top: -18, width: 50, height: 50, transform: [{ scale: 1.45 }] },
  heartFill: { width: 50, height: 50 },
  label: { fontSize: 14, lineHeight: 14, fontWeight: '400' },
});

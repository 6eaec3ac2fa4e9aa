/*
 * Plays a timed overlay in which two avatars slide together over a background animation while a
 * line of text pops in, then everything fades out. One linear progress value from 0 to 1 drives it
 * all: `levelUpTracks` turns progress into positions, scale and opacities, and the component
 * samples that function at the `KEYS` points to build its interpolations. The overlay does not
 * remove itself; it calls `onDone` once the run has finished.
 */
import { useEffect, useRef } from 'react';
import { Animated, Easing, StyleSheet, View } from 'react-native';

import { OptimizedImage } from '@/core/widgets/optimized_image';
import { SystemIcon } from '@/core/widgets/system_icon';
import { css } from '@/core/widgets/widget_colors';

import { ChatAnimation } from './chat_animations';

export const LEVEL_UP_MS = 5000;
/** Where the tracks bend: their linear pieces join here. */
const KEYS = [0, 0.1, 0.14, 0.2, 0.9, 1];

/** The tracks of the celebration at progress t (0 to 1). */
export function levelUpTracks(t: number): {
  fade: number;
  /**
   * Horizontal offset in px from the centre; positive is to the right, and `peer` mirrors it on
   * the left.
   */
  mine: number;
  peer: number;
  tipsScale: number;
  opacity: number;
} {
  // Progress within the span from..to, clamped to 0..1, so a track holds its end value outside its
  // span.
  const at = (from: number, to: number) => Math.min(1, Math.max(0, (t - from) / (to - from)));
  const fade = at(0, 0.1);
  const move = at(0, 0.2);
  // The avatar comes in from 145 to 25 by t = 0.1, then springs back to 45 by t = 0.2. At t =
  // 0.05, move is 0.25 and the offset is 145 - 120 * 0.5 = 85.
  const mine = move <= 0.5 ? 145 - (145 - 25) * (move / 0.5) : 25 + (45 - 25) * ((move - 0.5) / 0.5);
  const s = move;
  // The text overshoots to 1.2 at move 0.7, which is t = 0.14 or 700 ms, then settles at 1 by t =
  // 0.2.
  const tipsScale = s <= 0.7 ? 1.2 * (s / 0.7) : 1.2 - 0.2 * ((s - 0.7) / 0.3);
  const opacity = 1 - at(0.9, 1);
  return { fade, mine, peer: -mine, tipsScale, opacity };
}

function AnimAvatar({ url }: { url: string }) {
  // One grey tile serves an empty address, a picture still loading and a failed one, so the frame
  // never looks empty.
  const grey = (
    <View style={styles.grey}>
      <SystemIcon name="person" size={24} color={0xffffffff} />
    </View>
  );
  return (
    <View style={styles.frame}>
      {url === '' ? (
        grey
      ) : (
        <OptimizedImage
          url={url}
          width={40}
          height={40}
          fit="cover"
          borderRadius={8}
          placeholder={grey}
          errorView={grey}
        />
      )}
    </View>
  );
}

/** The five-second level-up celebration across the top of the chat page. */
export function LevelUpAnimation({
  width,
  peerHeadPic,
  myHeadPic,
  tips,
  onDone,
}: {
  width: number;
  peerHeadPic: string;
  myHeadPic: string;
  tips: string;
  onDone: () => void;
}) {
  const t = useRef(new Animated.Value(0)).current;
  // Holds the latest callback, so a parent passing a new function on each render does not restart
  // the animation, yet the current one is called at the end.
  const done = useRef(onDone);
  done.current = onDone;
  useEffect(() => {
    const run = Animated.timing(t, {
      toValue: 1,
      duration: LEVEL_UP_MS,
      easing: Easing.linear,
      useNativeDriver: false,
    });
    // Stopping the run on unmount also fires this callback, with `finished` false; the check keeps
    // `onDone` from being called then.
    run.start(({ finished }) => finished && done.current());
    return () => run.stop();
  }, [t]);
  // Interpolation is linear between the sampled points, so it matches `levelUpTracks` only while
  // every bend of a track is in `KEYS`. A new bend at, say, 0.5 must be added there or it is
  // smoothed away.
  const track = (k: 'fade' | 'mine' | 'peer' | 'tipsScale' | 'opacity') =>
    t.interpolate({ inputRange: KEYS, outputRange: KEYS.map((v) => levelUpTracks(v)[k]) });
  // Keeps a fixed width-to-height ratio: a width of 375 gives a height of 160.
  const height = width / 2.34375;
  return (
    <Animated.View
      testID="chat-level-up-animation"
      pointerEvents="none"
      style={[styles.box, { width, height, opacity: track('opacity') }]}
    >
      <ChatAnimation asset="assets/json/intimate_level_up.json" resizeMode="cover" style={StyleSheet.absoluteFill} />
      <View style={[styles.centre, { top: 34 }]}>
        <ChatAnimation asset="assets/json/intimate_level_up_heart.json" resizeMode="contain" style={styles.heart} />
      </View>
      <View style={[styles.centre, { top: 34 }]}>
        <Animated.View style={{ opacity: track('fade'), transform: [{ translateX: track('peer') }] }}>
          <AnimAvatar url={peerHeadPic} />
        </Animated.View>
      </View>
      <View style={[styles.centre, { top: 34 }]}>
        <Animated.View style={{ opacity: track('fade'), transform: [{ translateX: track('mine') }] }}>
          <AnimAvatar url={myHeadPic} />
        </Animated.View>
      </View>
      <Animated.Text style={[styles.tips, { transform: [{ scale: track('tipsScale') }] }]}>{tips}</Animated.Text>
    </Animated.View>
  );
}

/**
 * The frame's 44 less its 2 px border on both sides leaves exactly the 40 of the picture and the
 * grey tile; change them together.
 */
const styles = StyleSheet.create({
  box: { position: 'absolute', left: 0, top: 0, overflow: 'visible' },
  centre: { position: 'absolute', left: 0, right: 0, bottom: 0, alignItems: 'center', justifyContent: 'center' },
  frame: {
    width: 44,
    height: 44,
    borderRadius: 10,
    borderWidth: 2,
    borderColor: css(0xffffffff),
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
  },
  heart: { width: 77, height: 75 },
  grey: {
    width: 40,
    height: 40,
    borderRadius: 8,
    backgroundColor: css(0xffcccccc),
    alignItems: 'center',
    justifyContent: 'center',
  },
  tips: {
    position: 'absolute',
    top: 42,
    left: 0,
    right: 0,
    textAlign: 'center',
    fontSize: 19,
    fontWeight: '700',
    color: css(0xffc2185b),
  },
});

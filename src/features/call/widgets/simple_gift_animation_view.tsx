/*
 * Shows gifts as animated banners fed through an imperative handle. A GiftLanes object kept in a
 * ref decides which gift holds which lane and which ones wait; it is changed in place, so each add
 * or dismissal is followed by a version bump that renders again. Every banner runs its own slide
 * and timer and reports its end upwards with position and id, after which the model is updated and
 * a newly placed gift mounts under a new key. A changed count reaches a mounted banner as a new
 * `lane.times`.
 */
import { createElement, forwardRef, useCallback, useEffect, useImperativeHandle, useRef, useState } from 'react';
import { Animated, Easing, StyleSheet, Text, type TextStyle, View } from 'react-native';

import { AssetImage } from '@/core/widgets/asset_image';
import { useLottiePlayer } from '@/core/widgets/lottie_player';
import { OptimizedAvatar, OptimizedImage } from '@/core/widgets/optimized_image';
import { SystemIcon } from '@/core/widgets/system_icon';
import { css } from '@/core/widgets/widget_colors';
import type { SendGiftEvent } from '@/models/im/event/gift_events';

import {
  type ActiveGiftLane,
  GiftLanes,
  LANE_SLIDE_MS,
  type LanePosition,
  laneStayMs,
  parseNickColor,
  simpleGiftStyle,
} from './gift_lanes';

/**
 * Also the slide distance: a banner starts at -390, one full lane width left of its place.
 */
const LANE_W = 390;
const LANE_H = 132;

/**
 * Keyed by the effect level that simpleGiftStyle gives. The paths are written out because the
 * bundler resolves `require` from literal strings, so a new level needs its own line here.
 */
const EFFECTS: Record<number, unknown> = {
  2: require('../../../../assets/json/ani_gift_effect_2.json'),
  3: require('../../../../assets/json/ani_gift_effect_3.json'),
  4: require('../../../../assets/json/ani_gift_effect_4.json'),
  5: require('../../../../assets/json/ani_gift_effect_5.json'),
};

export interface SimpleGiftAnimationViewHandle {
  addGiftAnimation(event: SendGiftEvent): void;
}

/** Gifts sent during a call, in two lanes sliding in from the left; the rest wait their turn. */
export const SimpleGiftAnimationView = forwardRef<SimpleGiftAnimationViewHandle>(
  function SimpleGiftAnimationView(_props, ref) {
    // Only the first instance is kept for the component's life. React can't see changes made
    // inside it, so code that alters it must call `rebuild` afterwards.
    const lanes = useRef(new GiftLanes()).current;
    // The number itself is never read; raising it only forces a render.
    const [, setVersion] = useState(0);
    const rebuild = useCallback(() => setVersion((v) => v + 1), []);
    useImperativeHandle(
      ref,
      () => ({
        addGiftAnimation(event) {
          lanes.add(event);
          rebuild();
        },
      }),
      [lanes, rebuild],
    );
    // Keeps one identity across renders. The banner's scheduling callback depends on it, so a
    // fresh function each time would rebuild that callback and rerun the effect that uses it.
    const dismissed = useCallback(
      (position: LanePosition, id: number) => {
        lanes.dismiss(position, id);
        rebuild();
      },
      [lanes, rebuild],
    );
    if (!lanes.top && !lanes.bottom) return <View testID="gift-lanes-empty" />;
    // Read on every render and given to both lanes, so adding a gift that has to wait also updates
    // the banners already showing.
    const queued = lanes.hasQueuedGifts;
    // Keying by gift id gives each new gift a fresh banner with its own progress and timer, while
    // a higher count for the same id keeps the mounted one.
    return (
      <View testID="gift-lanes" style={styles.view} pointerEvents="none">
        {lanes.top ? (
          <View style={[styles.lane, { top: 18 }]}>
            <GiftLaneView key={lanes.top.id} lane={lanes.top} position="top" queued={queued} onDismissed={dismissed} />
          </View>
        ) : null}
        {lanes.bottom ? (
          <View style={[styles.lane, { bottom: 18 }]}>
            <GiftLaneView
              key={lanes.bottom.id}
              lane={lanes.bottom}
              position="bottom"
              queued={queued}
              onDismissed={dismissed}
            />
          </View>
        ) : null}
      </View>
    );
  },
);

interface LaneProps {
  lane: ActiveGiftLane;
  position: LanePosition;
  /**
   * Affects only stays scheduled after it changes; a timer already running keeps its length.
   */
  queued: boolean;
  onDismissed: (position: LanePosition, id: number) => void;
}

/** One gift's banner: slides in, stays 500 ms (gifts waiting) or 2400 ms, slides out; a new count restarts the stay. */
function GiftLaneView({ lane, position, queued, onDismissed }: LaneProps) {
  // 0 is off to the left and transparent, 1 is in place. Position and opacity both derive from
  // this one value.
  const progress = useRef(new Animated.Value(0)).current;
  // Holds back the combo number and the effect until the banner has arrived. It is never set back
  // to false.
  const [entryDone, setEntryDone] = useState(false);
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const generation = useRef(0);
  const leaving = useRef(false);
  // False once unmounted, so animation callbacks that fire late neither set state nor report a
  // dismissal.
  const live = useRef(true);
  // Refreshed on each render so that scheduleDismiss reads the latest value without listing it as
  // a dependency, which would rebuild the callback whenever the queue fills or empties.
  const queuedRef = useRef(queued);
  queuedRef.current = queued;

  // Animates from wherever `progress` stands, not necessarily from 0. The back easing overshoots 1
  // before it settles.
  const playIn = useCallback(() => {
    leaving.current = false;
    Animated.timing(progress, {
      toValue: 1,
      duration: LANE_SLIDE_MS,
      easing: Easing.out(Easing.back(1.4)),
      useNativeDriver: false,
    }).start(({ finished }) => {
      // An interrupted slide reports `finished` as false and must not reveal the combo.
      if (finished && live.current) setEntryDone(true);
    });
  }, [progress]);

  const scheduleDismiss = useCallback(() => {
    // A new stay replaces the running one instead of adding to it.
    if (timer.current) clearTimeout(timer.current);
    const gen = ++generation.current;
    // The length is chosen now, at scheduling time. A stay of 2400 ms begun with nothing waiting
    // runs to its end even if gifts queue up meanwhile.
    timer.current = setTimeout(() => {
      timer.current = null;
      if (gen !== generation.current) return;
      leaving.current = true;
      Animated.timing(progress, {
        toValue: 0,
        duration: LANE_SLIDE_MS,
        easing: Easing.in(Easing.quad),
        useNativeDriver: false,
      }).start(() => {
        if (live.current && gen === generation.current) onDismissed(position, lane.id);
      });
    }, laneStayMs(queuedRef.current));
  }, [progress, onDismissed, position, lane.id]);

  // The slide in and the stay start together, so the stay includes the slide: with a 300 ms slide
  // and a 500 ms stay the banner rests about 200 ms before it leaves.
  useEffect(() => {
    live.current = true;
    playIn();
    scheduleDismiss();
    return () => {
      // Must come before stopAnimation, which runs the pending animation's callback; with the flag
      // still true, unmounting during the slide out would report a dismissal.
      live.current = false;
      if (timer.current) clearTimeout(timer.current);
      progress.stopAnimation();
    };
    // One lane view per lane id for its whole life.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Starts at the mounted count, so the effect's first run stops at the comparison and leaves the
  // stay begun on mount alone. The same test ignores a repeat with an equal count and reruns
  // caused by a changed callback.
  const shownTimes = useRef(lane.times);
  useEffect(() => {
    if (shownTimes.current === lane.times) return;
    shownTimes.current = lane.times;
    if (leaving.current) {
      progress.stopAnimation();
      playIn();
    }
    scheduleDismiss();
  }, [lane.times, playIn, scheduleDismiss, progress]);

  const e = lane.event;
  const style = simpleGiftStyle(e.level);
  // Left unclamped so that the overshoot carries the banner slightly past its place and back; the
  // opacity is clamped instead.
  const translateX = progress.interpolate({ inputRange: [0, 1], outputRange: [-LANE_W, 0] });
  const person = <SystemIcon name="person" size={24} color={0xffbdbdbd} />;
  const giftIcon = <SystemIcon name="card_giftcard" size={30} color={0xffffffff} />;
  // The banner's shadow keeps the stroke's RGB and replaces its alpha with 100 of 255: 0xff112233
  // becomes 0x64112233. The effect's key includes the count, so each new count mounts it afresh
  // and plays it again.
  return (
    <Animated.View
      testID={`gift-lane-${position}`}
      style={[
        styles.laneBox,
        {
          opacity: progress.interpolate({ inputRange: [0, 1], outputRange: [0, 1], extrapolate: 'clamp' }),
          transform: [{ translateX }],
        },
      ]}
    >
      <View style={[styles.banner, { shadowColor: css(((100 << 24) | (style.strokeColor & 0xffffff)) >>> 0) }]}>
        <AssetImage asset={style.background} style={StyleSheet.absoluteFill} resizeMode="stretch" />
        <Text
          testID="gift-lane-nickname"
          numberOfLines={1}
          style={[styles.nick, { color: css(parseNickColor(e.nickColor)) }]}
        >
          {e.nickname}
        </Text>
        <Text numberOfLines={1} style={styles.giftName}>
          {`送出 ${e.giftName}`}
        </Text>
      </View>
      <View style={styles.sender}>
        <OptimizedAvatar url={e.headPic} size={40} fallback={person} />
        {e.headFrame !== '' ? (
          <View style={StyleSheet.absoluteFill}>
            <OptimizedImage url={e.headFrame} width={66} height={66} fit="contain" />
          </View>
        ) : null}
      </View>
      <View style={styles.giftPic}>
        <OptimizedImage
          url={e.giftPic}
          width={72}
          height={56}
          fit="contain"
          placeholder={giftIcon}
          errorView={giftIcon}
        />
      </View>
      <View style={styles.combo}>
        {entryDone && style.effect ? (
          <GiftEffect key={`${style.effect.level}-${lane.times}`} effect={style.effect} />
        ) : null}
        <OutlinedText
          text="连送"
          size={13}
          fill={style.textColor}
          stroke={style.strokeColor}
          style={{ left: 0, top: 0 }}
        />
        <OutlinedText
          text="X"
          size={16}
          fill={style.textColor}
          stroke={style.strokeColor}
          style={{ left: 9, top: 14 }}
        />
        {entryDone ? <ComboNumber times={lane.times} fill={style.textColor} stroke={style.strokeColor} /> : null}
      </View>
    </Animated.View>
  );
}

/**
 * Plays once per mount and has no replay of its own; the parent's key does that. Without a player
 * component it draws nothing and the banner shows as usual.
 */
function GiftEffect({ effect }: { effect: NonNullable<ReturnType<typeof simpleGiftStyle>['effect']> }) {
  const LottieView = useLottiePlayer();
  if (!LottieView) return null;
  const box = {
    position: 'absolute' as const,
    left: effect.left,
    top: effect.top,
    width: effect.size,
    height: effect.size,
  };
  return (
    <View style={box} pointerEvents="none">
      {createElement(LottieView, {
        source: EFFECTS[effect.level] as never,
        autoPlay: true,
        loop: false,
        style: { width: effect.size, height: effect.size },
        webStyle: { width: effect.size, height: effect.size },
      })}
    </View>
  );
}

/** The combo counter, bouncing from twice its size each time it changes. */
function ComboNumber({ times, fill, stroke }: { times: number; fill: number; stroke: number }) {
  // Starts at 2 so that even the first frame, before the effect runs, shows the enlarged number.
  const scale = useRef(new Animated.Value(2)).current;
  // The shares add up to 1, so the bounce takes 500 ms: 250 down to 0.9, 83.5 up to 1.1, 83.5 back
  // to 0.9 and 83 to rest at 1. When the count changes, the cleanup stops the old run before the
  // new one resets the scale.
  useEffect(() => {
    scale.setValue(2);
    const step = (to: number, share: number) =>
      Animated.timing(scale, { toValue: to, duration: 500 * share, easing: Easing.linear, useNativeDriver: false });
    const run = Animated.sequence([step(0.9, 0.5), step(1.1, 0.167), step(0.9, 0.167), step(1, 0.166)]);
    run.start();
    return () => run.stop();
  }, [times, scale]);
  // Scaling from the lower left corner keeps the number's start fixed beside the X while it
  // shrinks.
  return (
    <Animated.View
      testID="gift-combo"
      style={{ position: 'absolute', left: 20, top: 12, transformOrigin: 'left bottom', transform: [{ scale }] }}
    >
      <OutlinedText text={String(times)} size={37} fill={fill} stroke={stroke} weight="900" letterSpacing={-1.5} />
    </Animated.View>
  );
}

/** A text drawn twice in one place: its outline in the stroke colour, then its fill. */
function OutlinedText({
  text,
  size,
  fill,
  stroke,
  weight = '700',
  letterSpacing,
  style,
}: {
  text: string;
  size: number;
  fill: number;
  stroke: number;
  weight?: TextStyle['fontWeight'];
  letterSpacing?: number;
  /**
   * Without it the text stays in normal flow, as in ComboNumber, where the wrapper is already
   * positioned.
   */
  style?: { left: number; top: number };
}) {
  // Blur radius of the outline: the 13 and 16 labels get 3, the 37 counter gets 4.
  const width = size <= 16 ? 3 : 4;
  const base: TextStyle = {
    fontSize: size,
    fontWeight: weight,
    ...(letterSpacing !== undefined ? { letterSpacing } : {}),
  };
  // The outline is a shadow without offset around a stroke-coloured copy. That copy stays in flow
  // and gives the box its size; the fill copy lies over it and must come second to remain on top.
  return (
    <View style={style ? { position: 'absolute', ...style } : undefined}>
      <Text
        style={[
          base,
          {
            color: css(stroke),
            textShadowColor: css(stroke),
            textShadowRadius: width,
            textShadowOffset: { width: 0, height: 0 },
          },
        ]}
      >
        {text}
      </Text>
      <Text style={[base, StyleSheet.absoluteFill, { color: css(fill) }]}>{text}</Text>
    </View>
  );
}

/**
 * In the 280-high view the lanes span 18 to 150 and 130 to 262, overlapping by 20. The banners, 45
 * down in each lane and 42 high, sit at 63 to 105 and 175 to 217 and stay clear of each other.
 */
const styles = StyleSheet.create({
  view: { height: 280, width: '100%', overflow: 'visible' },
  lane: { position: 'absolute', left: 0, width: LANE_W, height: LANE_H },
  laneBox: { width: LANE_W, height: LANE_H, overflow: 'visible' },
  banner: {
    position: 'absolute',
    left: 11,
    top: 45,
    width: 255,
    height: 42,
    borderRadius: 21,
    overflow: 'hidden',
    shadowOffset: { width: 0, height: 4 },
    shadowRadius: 10,
    shadowOpacity: 1,
  },
  nick: {
    position: 'absolute',
    left: 53,
    top: 4,
    width: 75,
    fontSize: 12,
    textShadowColor: css(0x66000000),
    textShadowRadius: 2,
  },
  giftName: {
    position: 'absolute',
    left: 53,
    top: 20,
    width: 75,
    fontSize: 10,
    color: css(0xffffffff),
    textShadowColor: css(0x66000000),
    textShadowRadius: 2,
  },
  sender: {
    position: 'absolute',
    left: 0,
    top: 33,
    width: 66,
    height: 66,
    alignItems: 'center',
    justifyContent: 'center',
  },
  giftPic: { position: 'absolute', left: 128, top: 38, width: 72, height: 56 },
  combo: { position: 'absolute', left: 200, top: 45, width: 180, height: 120, overflow: 'visible' },
});

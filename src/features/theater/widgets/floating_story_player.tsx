// The floating capsule of the loaded story: above every screen while the
// player page is not showing; its cover reopens the page, its button plays
// and pauses, its close stops the story.
import { useAtomValue } from 'jotai';
import { useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, useWindowDimensions, View } from 'react-native';
import { Gesture, GestureDetector } from 'react-native-gesture-handler';
import Animated, {
  cancelAnimation,
  Easing,
  useAnimatedStyle,
  useSharedValue,
  withRepeat,
  withTiming,
} from 'react-native-reanimated';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { ServiceKey } from '@/core/di/app_container';
import { appProviderContainer } from '@/core/providers/app_provider_container';
import { appStore } from '@/core/providers/app_store';
import { Logger } from '@/core/utils/logger';
import { RouteUtils } from '@/core/utils/route_utils';
import { AssetImage } from '@/core/widgets/asset_image';
import type { BuildContext } from '@/core/widgets/build_context';
import { OptimizedImage } from '@/core/widgets/optimized_image';
import { OverlayEntry, rootOverlay } from '@/core/widgets/overlay';
import { SystemIcon } from '@/core/widgets/system_icon';
import { css } from '@/core/widgets/widget_colors';

import { floatingStoryHook } from '../providers/floating_story_hook';
import { storyPlaybackControllerProvider, storyPlaybackStateProvider } from '../providers/story_playback_provider';

export const CAPSULE_W = 116;
export const CAPSULE_H = 50;
const EDGE = 10;
export const SNAP_MS = 200;
/**
 * One full turn of the cover in ms, which is 24 degrees a second.
 */
export const TURN_MS = 15_000;

/**
 * The full window size with the safe-area insets beside it, not yet subtracted. The functions
 * below take and return the capsule's top left corner in this space.
 */
export interface CapsuleArea {
  readonly width: number;
  readonly height: number;
  readonly top: number;
  readonly bottom: number;
}

/** 10 from the right edge, its top edge the top inset + 160 above the bottom. */
export function capsuleStart(a: CapsuleArea): { x: number; y: number } {
  // On a 390 × 844 screen with a top inset of 47 this gives x = 390 - 116 - 10 = 264 and y = 844 -
  // 47 - 50 - 110 = 637. The 160 is the capsule's height plus 110, so a new height moves the
  // start.
  return { x: a.width - CAPSULE_W - EDGE, y: a.height - a.top - CAPSULE_H - 110 };
}

/** A drag keeps the capsule 10 from the sides, under the top inset + 45 and above the bottom bar. */
export function clampCapsule(a: CapsuleArea, x: number, y: number): { x: number; y: number } {
  // The lower bound wins when the area is too small for both: at width 120 the upper bound for x
  // is -6, and the result is 10. On a 390 × 844 screen with insets 47 and 34, y stays between 92
  // and 705.
  const clamp = (v: number, lo: number, hi: number) => Math.min(Math.max(v, lo), Math.max(lo, hi));
  return {
    x: clamp(x, EDGE, a.width - CAPSULE_W - EDGE),
    y: clamp(y, a.top + 45, a.height - CAPSULE_H - a.bottom - 55),
  };
}

/** Let go, it goes to the nearer side; a centre exactly in the middle goes right. */
export function snapCapsuleX(a: CapsuleArea, x: number): number {
  // x is the left edge, so half the width is added to get the centre. At width 390 an x of 137
  // puts the centre on 195; the strict comparison fails and the capsule goes right, to 264.
  return a.width / 2 > x + CAPSULE_W / 2 ? EDGE : a.width - CAPSULE_W - EDGE;
}

interface WindowProps {
  onOpen: () => void;
  onToggle: () => void;
  onClose: () => void;
}

/**
 * Serves both while the cover loads and when it fails, so the disc is not left empty.
 */
function CoverPlaceholder() {
  return (
    <View style={[StyleSheet.absoluteFill, styles.center, { backgroundColor: css(0x33ffffff) }]}>
      <SystemIcon name="headphones" size={18} color={0xffffffff} />
    </View>
  );
}

/**
 * Draws the capsule from the playback state and leaves every action to the manager's callbacks.
 * Position and rotation live in shared values, so a drag or a turn needs no React render.
 */
function FloatingStoryWindow({ onOpen, onToggle, onClose }: WindowProps) {
  // The store is passed by hand, so the window does not depend on a jotai Provider above it.
  const state = useAtomValue(storyPlaybackStateProvider, { store: appProviderContainer });
  const { width, height } = useWindowDimensions();
  const insets = useSafeAreaInsets();
  const area = useRef<CapsuleArea>({ width, height, top: insets.top, bottom: insets.bottom });
  // Refreshed at each render, so the frame callback and the drag handlers use the current size and
  // insets without the effect having to run again and put the capsule back at its start.
  area.current = { width, height, top: insets.top, bottom: insets.bottom };
  const x = useSharedValue(0);
  const y = useSharedValue(0);
  const turn = useSharedValue(0);
  // Keeps the capsule transparent until its start position is set; otherwise it would flash in the
  // top left corner.
  const [placed, setPlaced] = useState(false);
  const playing = state.playerState === 'playing';

  useEffect(() => {
    const frame = requestAnimationFrame(() => {
      const p = capsuleStart(area.current);
      x.set(p.x);
      y.set(p.y);
      setPlaced(true);
    });
    return () => cancelAnimationFrame(frame);
  }, [x, y]);

  useEffect(() => {
    if (playing) {
      // Starts from the angle where the last pause left it. Paused at 90, it runs from 90 to 450,
      // and each repeat begins at 90 again; both ends show the same angle, so there is no jump.
      const from = turn.get();
      turn.set(withRepeat(withTiming(from + 360, { duration: TURN_MS, easing: Easing.linear }), -1));
    } else {
      // Cancelling leaves the value as it is, so the cover stops at its present angle.
      cancelAnimation(turn);
    }
  }, [playing, turn]);

  // Stops the endless turn and a running snap when the window goes. y is set directly and has no
  // animation to cancel.
  useEffect(
    () => () => {
      cancelAnimation(turn);
      cancelAnimation(x);
    },
    [turn, x],
  );

  // The callbacks run on the JS thread because they read the area ref and call the plain geometry
  // functions.
  const pan = Gesture.Pan()
    .runOnJS(true)
    .onBegin(() => cancelAnimation(x))
    .onChange((e) => {
      // Adds the movement since the last event to the clamped position. After pushing past an
      // edge, the capsule follows as soon as the finger turns back.
      const p = clampCapsule(area.current, x.get() + e.changeX, y.get() + e.changeY);
      x.set(p.x);
      y.set(p.y);
    })
    .onFinalize(() => {
      // Runs on finalize, so it also follows a touch that never became a drag. Touching down
      // cancels a running snap, and without this a mere tap could leave the capsule between the
      // sides.
      x.set(withTiming(snapCapsuleX(area.current, x.get()), { duration: SNAP_MS, easing: Easing.out(Easing.cubic) }));
    })
    .withTestId('floating-story-pan');

  const place = useAnimatedStyle(() => ({ transform: [{ translateX: x.get() }, { translateY: y.get() }] }));
  // The stored angle can pass 360, so it is reduced only for display.
  const spin = useAnimatedStyle(() => ({ transform: [{ rotate: `${turn.get() % 360}deg` }] }));

  const detail = state.detail;
  // Has to stay below the hooks, which must run in the same order at every render.
  if (!detail) return null;
  return (
    <GestureDetector gesture={pan}>
      <Animated.View testID="floating-story-player" style={[styles.capsule, place, { opacity: placed ? 1 : 0 }]}>
        <Pressable
          testID="floating-story-cover"
          accessibilityRole="button"
          accessibilityLabel="打开播放页"
          onPress={onOpen}
          style={styles.cover}
        >
          <Animated.View style={[styles.coverDisc, spin]}>
            <OptimizedImage
              url={detail.audioCoverUrl}
              width={40}
              height={40}
              fit="cover"
              borderRadius={20}
              placeholder={<CoverPlaceholder />}
              errorView={<CoverPlaceholder />}
              testID="floating-story-cover-image"
            />
          </Animated.View>
        </Pressable>
        <Pressable
          testID="floating-story-toggle"
          accessibilityRole="button"
          accessibilityLabel={playing ? '暂停' : '播放'}
          onPress={onToggle}
          style={styles.toggle}
          hitSlop={8}
        >
          <AssetImage
            asset={
              playing
                ? 'assets/images/theater/ic_listen_float_stop.png'
                : 'assets/images/theater/ic_listen_float_play.png'
            }
            style={styles.icon}
            fallback={<SystemIcon name={playing ? 'pause' : 'play_arrow'} size={20} color={0xffffffff} />}
          />
        </Pressable>
        <Pressable
          testID="floating-story-close"
          accessibilityRole="button"
          accessibilityLabel="关闭"
          onPress={onClose}
          style={styles.close}
          hitSlop={8}
        >
          <AssetImage
            asset="assets/images/theater/icon_close_white_01.png"
            style={styles.icon}
            fallback={<SystemIcon name="close" size={20} color={0xffffffff} />}
          />
        </Pressable>
      </Animated.View>
    </GestureDetector>
  );
}

/** The one capsule of the app. */
export class FloatingStoryPlayerManager {
  /**
   * Non-null exactly while the manager counts the capsule as shown; show and hide are the only
   * places that change it.
   */
  private entry: OverlayEntry | null = null;
  /**
   * Ends the store subscription that belongs to the present entry.
   */
  private unwatch: (() => void) | null = null;

  /** `rootContext` is read at each tap: the root context exists once the router is ready. */
  constructor(
    private readonly rootContext: () => BuildContext | null,
    private readonly store = appStore(),
  ) {
    // Until a capsule is made nothing can be on screen to hide.
    floatingStoryHook.hide = () => this.hide();
  }

  get isShown(): boolean {
    return this.entry !== null;
  }

  /** Puts the capsule on screen unless it is; nothing before the root overlay exists. Callers show it only while a story is loaded. */
  show(): void {
    // Makes repeated calls harmless: a second show neither adds an entry nor resets the position.
    if (this.entry) return;
    const overlay = rootOverlay();
    if (!overlay) return;
    // The builder reads entry.id only when the overlay calls it, after the constant has been
    // assigned.
    const entry = new OverlayEntry(() => (
      <FloatingStoryWindow
        key={entry.id}
        onOpen={() => this.returnToPlayerPage()}
        onToggle={() => this.togglePlay()}
        onClose={() => this.close()}
      />
    ));
    this.entry = entry;
    overlay.insert(entry);
    this.unwatch?.();
    const store = this.store;
    // Removes the entry when the story is unloaded by whatever route, such as logout or a call.
    // The window would draw nothing by then, but a kept entry would block the next show. The
    // listener runs on changes, not at subscription, so a story should be loaded before show.
    this.unwatch = store.sub(storyPlaybackStateProvider, () => {
      if (!store.get(storyPlaybackStateProvider).detail) this.hide();
    });
  }

  /**
   * Can be called at any time, also twice or with nothing shown. Closing may reach it both
   * directly and through the store listener.
   */
  hide(): void {
    this.unwatch?.();
    this.unwatch = null;
    this.entry?.remove();
    this.entry = null;
  }

  /**
   * Reads the controller at each press, because session end replaces it; a kept reference would
   * drive the discarded one. A rejection is logged here, as the press handler awaits nothing.
   */
  private togglePlay(): void {
    storyPlaybackControllerProvider
      .read()
      .togglePlay()
      .catch((e: unknown) => Logger.warn('[FloatingStory] 播放切换失败: ', e));
  }

  /**
   * Starts the stop without waiting for it, so the capsule goes at once, and a failed stop is
   * logged without bringing it back.
   */
  private close(): void {
    storyPlaybackControllerProvider
      .read()
      .stop()
      .catch((e: unknown) => Logger.warn('[FloatingStory] 停止失败: ', e));
    this.hide();
  }

  private returnToPlayerPage(): void {
    const context = this.rootContext();
    const detail = storyPlaybackControllerProvider.read().state.detail;
    // Checked before hiding: if the page cannot be opened, the capsule stays as the way to control
    // the story.
    if (!context || !detail) return;
    this.hide();
    // The last argument asks the page to continue the loaded story.
    RouteUtils.toStoryPlayer(context, detail.audioId, true);
  }
}

/** The story capsule, provided with the theater code's services. */
export const FLOATING_STORY_PLAYER_KEY = new ServiceKey<FloatingStoryPlayerManager>('FloatingStoryPlayerManager', (m) =>
  m.hide(),
);

/**
 * The capsule sits at left 0 and top 0, so the transform alone gives its window position. Across
 * its 116 the cover takes 5 to 45, the toggle 60 to 80 and the close button, placed from the
 * right, 88 to 108; a new width shifts only the last.
 */
const styles = StyleSheet.create({
  capsule: {
    position: 'absolute',
    left: 0,
    top: 0,
    width: CAPSULE_W,
    height: CAPSULE_H,
    borderRadius: 25,
    backgroundColor: css(0x80000000),
    shadowColor: css(0xff000000),
    shadowOpacity: 0.15,
    shadowOffset: { width: 0, height: 4 },
    shadowRadius: 12,
    elevation: 4,
  },
  cover: { position: 'absolute', left: 5, top: 5, width: 40, height: 40 },
  coverDisc: { width: 40, height: 40, borderRadius: 20, overflow: 'hidden' },
  toggle: {
    position: 'absolute',
    left: 60,
    top: 15,
    width: 20,
    height: 20,
    alignItems: 'center',
    justifyContent: 'center',
  },
  close: {
    position: 'absolute',
    right: 8,
    top: 15,
    width: 20,
    height: 20,
    alignItems: 'center',
    justifyContent: 'center',
  },
  icon: { width: 20, height: 20, tintColor: css(0xffffffff) },
  center: { alignItems: 'center', justifyContent: 'center' },
});

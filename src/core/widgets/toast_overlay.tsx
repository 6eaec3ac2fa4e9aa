import { type RefObject, useContext, useEffect, useRef, useState, useSyncExternalStore } from 'react';
import {
  Animated,
  Easing,
  LayoutChangeEvent,
  Platform,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
} from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import type { ValueNotifier } from '@/core/base/value_notifier';

import { AppLoadingSpinner } from './app_loading_spinner';
import { followScreen, moveBoxTo, PLACES_BY_CONTROLS, shownControls } from './toast_controls';
import { coveredAt, type ToastSpot, toastSpot } from './toast_placement';
import { css } from './widget_colors';

export const TOAST_FADE_MS = 180;
const OPACITY_FADE_MS = 160;
const useNativeDriver = Platform.OS !== 'web';

export interface ToastViewState {
  readonly message: string;
  readonly fading: boolean;
}

function useValue<T>(holder: ValueNotifier<T>): T {
  return useSyncExternalStore(holder.subscribe, holder.getSnapshot, holder.getSnapshot);
}

/** Fade-out values: opacity 1→0 (160 ms), progress 0→1 for scale and slide (180 ms); reversed at once when visible again. */
function useFade(fading: boolean) {
  const opacity = useRef(new Animated.Value(1)).current;
  const progress = useRef(new Animated.Value(0)).current;
  useEffect(() => {
    if (!fading) {
      opacity.stopAnimation();
      progress.stopAnimation();
      opacity.setValue(1);
      progress.setValue(0);
      return;
    }
    const easing = Easing.out(Easing.cubic);
    const anim = Animated.parallel([
      Animated.timing(opacity, { toValue: 0, duration: OPACITY_FADE_MS, easing, useNativeDriver }),
      Animated.timing(progress, { toValue: 1, duration: TOAST_FADE_MS, easing, useNativeDriver }),
    ]);
    anim.start();
    return () => anim.stop();
  }, [fading, opacity, progress]);
  return { opacity, progress };
}

function useSafeArea() {
  return useContext(SafeAreaInsetsContext) ?? { top: 0, right: 0, bottom: 0, left: 0 };
}

function fadeStyle(opacity: Animated.Value, progress: Animated.Value, height: number, slide: number) {
  return {
    opacity,
    transform: [
      { translateY: progress.interpolate({ inputRange: [0, 1], outputRange: [0, -slide * height] }) },
      { scale: progress.interpolate({ inputRange: [0, 1], outputRange: [1, 0.96] }) },
    ],
  };
}

type Insets = { top: number; bottom: number; left: number; right: number };
const insetPadding = (i: Insets) => ({
  paddingTop: i.top,
  paddingBottom: i.bottom,
  paddingLeft: i.left,
  paddingRight: i.right,
});

/** What both toast kinds draw from: the message, the safe area, the fade and the box's measured height. */
function useToastFrame(state: ValueNotifier<ToastViewState>) {
  const { message, fading } = useValue(state);
  const insets = useSafeArea();
  const [height, setHeight] = useState(0);
  const { opacity, progress } = useFade(fading);
  const onLayout = (e: LayoutChangeEvent) => setHeight(e.nativeEvent.layout.height);
  return { message, insets, opacity, progress, height, onLayout };
}

/**
 * Where the toast stands (`toastSpot`): null while centred by layout. Where it is placed by the controls on
 * screen it waits unseen until placed, and moves as soon as a control comes under it (the drawn box is
 * moved at once, before the page under it is seen).
 */
function useToastSpot(box: RefObject<View | null>, width: number, height: number, insets: Insets): ToastSpot | null {
  const screen = useWindowDimensions();
  const [spot, setSpot] = useState<ToastSpot | null>(null);
  useEffect(() => {
    if (!PLACES_BY_CONTROLS || width === 0 || height === 0) return;
    const frame = {
      width,
      height,
      screenWidth: screen.width,
      screenHeight: screen.height,
      insets: { top: insets.top, bottom: insets.bottom },
    };
    let now: ToastSpot | null = null;
    const place = () => {
      const controls = shownControls();
      if (now !== null && coveredAt(frame, controls, now) === 0) return;
      const next = toastSpot(frame, controls);
      if (now !== null && next.top === now.top && next.left === now.left) return;
      // A placed box is moved at once; the first place comes with the render that shows the box.
      if (now !== null) moveBoxTo(box.current, next);
      now = next;
      setSpot(next);
    };
    place();
    return followScreen(place);
  }, [box, width, height, screen.width, screen.height, insets.top, insets.bottom]);
  return spot;
}

/** The label of one queued toast; ignores touches, and stands where no control lies under it. */
export function ToastOverlay({ state }: { state: ValueNotifier<ToastViewState> }) {
  const { message, insets, opacity, progress, height, onLayout } = useToastFrame(state);
  const [width, setWidth] = useState(0);
  const box = useRef<View>(null);
  const spot = useToastSpot(box, width, height, insets);
  const placed =
    spot === null
      ? PLACES_BY_CONTROLS
        ? styles.unplaced
        : null
      : { position: 'absolute' as const, top: spot.top, left: spot.left };
  return (
    <View pointerEvents="none" style={[styles.fill, insetPadding(insets)]}>
      <Animated.View
        ref={box}
        testID="toast"
        role="status"
        onLayout={(e) => {
          onLayout(e);
          setWidth(e.nativeEvent.layout.width);
        }}
        style={[styles.toastBox, fadeStyle(opacity, progress, height, 0.08), placed]}
      >
        <Text style={styles.toastText}>{message}</Text>
      </Animated.View>
    </View>
  );
}

/** The blocking loading panel: a barrier that takes every touch, a spinner and a text. */
export function LoadingToastOverlay({ state }: { state: ValueNotifier<ToastViewState> }) {
  const { message, insets, opacity, progress, height, onLayout } = useToastFrame(state);
  return (
    <View style={[styles.fill, insetPadding(insets)]}>
      <Animated.View
        testID="loading-toast-barrier"
        onStartShouldSetResponder={() => true}
        style={[
          styles.fill,
          styles.barrier,
          { top: insets.top, bottom: insets.bottom, left: insets.left, right: insets.right, opacity },
        ]}
      />
      <Animated.View
        testID="loading-toast"
        role="status"
        pointerEvents="none"
        onLayout={onLayout}
        style={[styles.loadingBox, fadeStyle(opacity, progress, height, 0.06)]}
      >
        <AppLoadingSpinner variant="button" size={24} color={css(0xffffffff)} />
        <Text style={styles.loadingText} numberOfLines={2} ellipsizeMode="tail">
          {message}
        </Text>
      </Animated.View>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0, alignItems: 'center', justifyContent: 'center' },
  toastBox: {
    maxWidth: 260,
    minHeight: 44,
    paddingHorizontal: 16,
    paddingVertical: 12,
    borderRadius: 8,
    backgroundColor: css(0xcc000000),
    justifyContent: 'center',
  },
  toastText: { color: css(0xffffffff), fontSize: 14, textAlign: 'center' },
  // Measured but unseen until it is placed.
  unplaced: { opacity: 0 },
  barrier: { backgroundColor: css(0x61000000) },
  loadingBox: {
    minWidth: 150,
    maxWidth: 240,
    minHeight: 64,
    paddingHorizontal: 16,
    paddingVertical: 14,
    borderRadius: 12,
    backgroundColor: css(0x99000000),
    flexDirection: 'row',
    alignItems: 'center',
  },
  loadingText: { color: css(0xffffffff), fontSize: 16, marginLeft: 10, flexShrink: 1 },
});

/*
 * Lets the user choose a square part of a picture and hands the chosen region to a caller's
 * `crop`. `useFrameCrop` holds the state: the surface's layout gives the frame, an invisible probe
 * picture gives the image size, and only once both are known is there a placement to draw, move or
 * crop. Touches and the wheel replace that placement through the functions of
 * `frame_crop_geometry`, and confirming turns it into a `CropRegion`. Whatever `onClose` receives
 * is popped off the modal route and becomes the answer of `showAvatarCropScreen`.
 */
import { Image as ExpoImage } from 'expo-image';
import { useCallback, useContext, useMemo, useRef, useState } from 'react';
import {
  ActivityIndicator,
  type GestureResponderEvent,
  type LayoutChangeEvent,
  Platform,
  Pressable,
  StyleSheet,
  Text,
  View,
} from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { AppColors } from '@/core/constants/app_colors';
import { Logger } from '@/core/utils/logger';
import type { CropRegion } from '@/platform/media';

import type { BuildContext } from './build_context';
import type { Size } from './crop_geometry';
import {
  frameIn,
  frameRegion,
  initialPlacement,
  pan,
  pinch,
  type Placement,
  type Point,
  wheelFactor,
  zoomAt,
} from './frame_crop_geometry';
import { showModal } from './overlay_host';
import { SystemIcon } from './system_icon';
import { css } from './widget_colors';

const TITLE = '裁剪头像';
const DIM = css(0x8c000000);
// In a browser the page would otherwise pan and pinch-zoom itself under the fingers.
const NO_PAGE_GESTURES = Platform.OS === 'web' ? ({ touchAction: 'none' } as object) : null;

/**
 * Page coordinates move with the finger; location coordinates are relative to the view touched.
 * That view is the surface, because the picture and the frame overlay above it take no pointer
 * events.
 */
type Touch = { pageX: number; pageY: number; locationX: number; locationY: number };

/** What one finger or two do: the gesture's start, re-taken whenever the number of fingers changes. */
interface Gesture {
  /**
   * The surface's corner on the page, worked out once and kept until the last finger lifts.
   */
  origin: Point;
  fingers: number;
  /**
   * The placement when the present fingers were first counted; moves are applied to this one, not
   * to the last one drawn.
   */
  start: Placement;
  from: Point[];
}

/** The picture under the fixed frame, its placement, and the gestures and wheel that change it. */
function useFrameCrop() {
  const [surface, setSurface] = useState<Size | null>(null);
  const [image, setImage] = useState<Size | null>(null);
  // Null until the user moves or zooms; the initial placement is used meanwhile.
  const [moved, setMoved] = useState<Placement | null>(null);
  const frame = useMemo(() => (surface ? frameIn(surface) : null), [surface]);
  const placement = useMemo(
    () => (frame && image ? (moved ?? initialPlacement(image, frame)) : null),
    [frame, image, moved],
  );

  // The callbacks below are built once, so they read the current frame, image and placement
  // through this ref; values captured directly would stay those of the first render.
  const live = useRef({ frame, image, placement });
  live.current = { frame, image, placement };
  const gesture = useRef<Gesture | null>(null);

  // Only the first two fingers count, so a third one has no influence on the number compared in
  // `track`.
  const points = (touches: readonly Touch[], origin: Point) =>
    touches.slice(0, 2).map((t) => ({ x: t.pageX - origin.x, y: t.pageY - origin.y }));

  // Serves grant, start, move and partial end alike: an event with a new finger count only records
  // a baseline, and one with the same count moves the picture relative to it.
  const track = useCallback((e: GestureResponderEvent) => {
    const { frame: f, image: img, placement: p } = live.current;
    if (!f || !img || !p) return;
    // When the list of touches is empty, the event itself carries the coordinates and stands in as
    // the single touch.
    const touches = (e.nativeEvent.touches.length ? e.nativeEvent.touches : [e.nativeEvent]) as readonly Touch[];
    let g = gesture.current;
    if (!g) {
      // Touches are taken against the surface: its corner on the page, from the first finger.
      const t = touches[0];
      // Zero fingers never equals a real count, so the first event always falls into the baseline
      // branch below. A finger at page (120, 300) with location (20, 200) puts the surface's
      // corner at (100, 100).
      g = { origin: { x: t.pageX - t.locationX, y: t.pageY - t.locationY }, fingers: 0, start: p, from: [] };
    }
    const now = points(touches, g.origin);
    // With one finger down and a second one landing, the count goes from 1 to 2: the current
    // placement and both points become the new start, and the picture does not jump from the
    // dragging so far.
    if (now.length !== g.fingers) {
      gesture.current = { ...g, fingers: now.length, start: p, from: now };
      return;
    }
    gesture.current = g;
    // Both results are computed from the gesture's start, so nothing accumulates between events: a
    // finger that began at x 100 and is now at 130 pans the start placement by 30, however many
    // moves came between.
    const next =
      now.length >= 2
        ? pinch(g.start, [g.from[0], g.from[1]], [now[0], now[1]], img, f)
        : pan(g.start, now[0].x - g.from[0].x, now[0].y - g.from[0].y, img, f);
    setMoved(next);
  }, []);

  // The responder's own events, each one seen (a pan responder drops moves that share a time stamp).
  const responder = useMemo(
    () => ({
      // No gesture begins until the picture is placed, as there would be nothing to move.
      onStartShouldSetResponder: () => !!live.current.placement,
      onMoveShouldSetResponder: () => !!live.current.placement,
      // Keeps the gesture when another view asks to take it over in the middle of a drag.
      onResponderTerminationRequest: () => false,
      onResponderGrant: track,
      // A finger more or less: the gesture starts over with the fingers still down.
      onResponderStart: track,
      // Fingers that remain go through `track`, which takes a fresh baseline when two become one;
      // with none left the gesture is dropped.
      onResponderEnd: (e: GestureResponderEvent) =>
        e.nativeEvent.touches.length ? track(e) : (gesture.current = null),
      onResponderMove: track,
      onResponderRelease: () => (gesture.current = null),
      onResponderTerminate: () => (gesture.current = null),
    }),
    [track],
  );

  /** The mouse wheel zooms about the frame's middle. */
  const onWheel = useCallback((e: { nativeEvent: { deltaY: number } }) => {
    // Unlike a pinch, each wheel event builds on the current placement. For a frame at left 20 and
    // 300 wide, the fixed point has x 170.
    const { frame: f, image: img, placement: p } = live.current;
    if (!f || !img || !p) return;
    setMoved(
      zoomAt(p, wheelFactor(e.nativeEvent.deltaY), { x: f.left + f.width / 2, y: f.top + f.height / 2 }, img, f),
    );
  }, []);

  // Null until the frame, the image size and the placement are all known.
  const region = (): CropRegion | null => (frame && image && placement ? frameRegion(placement, image, frame) : null);
  const onLayout = (e: LayoutChangeEvent) => {
    const { width, height } = e.nativeEvent.layout;
    // A repeated layout of the same size must not reset what the user has already moved.
    if (surface && surface.width === width && surface.height === height) return;
    // A new size starts over from the centred picture.
    setSurface({ width, height });
    // The old placement was computed against a frame of another size.
    setMoved(null);
  };
  // A picture reporting no width or height is not accepted: `image` stays null and no placement is
  // made.
  const onImage = (size: Size) => {
    if (size.width > 0 && size.height > 0) setImage(size);
  };
  return { surface, frame, image, placement, responder, onWheel, onLayout, onImage, region };
}

export interface AvatarCropScreenProps {
  /**
   * Used as the `uri` of both the probe and the visible picture.
   */
  path: string;
  /** Crops the chosen region; the cropped file's path, or null. */
  crop: (region: CropRegion) => Promise<string | null>;
  /**
   * Gets null when the user cancels, the probe cannot load the picture, or the crop fails.
   */
  onClose: (path: string | null) => void;
}

/** The square avatar crop: the picture moves and zooms under a fixed 1:1 frame; the tick crops, the cross cancels. */
export function AvatarCropScreen({ path, crop, onClose }: AvatarCropScreenProps) {
  const c = useFrameCrop();
  const [busy, setBusy] = useState(false);
  // The context is null without a provider above; the bar then gets no top padding.
  const insets = useContext(SafeAreaInsetsContext) ?? { top: 0, bottom: 0, left: 0, right: 0 };
  const { frame, image, placement } = c;

  // Crops once and closes the screen whatever the outcome. While it runs, `busy` disables both
  // buttons and covers the screen with a spinner.
  const confirm = async () => {
    const region = c.region();
    if (busy || !region) return;
    setBusy(true);
    let out: string | null = null;
    // A rejected crop is logged and leaves `out` null, so the screen still closes and the caller
    // sees the same answer as for a cancel.
    try {
      out = await crop(region);
    } catch (e) {
      Logger.warn('裁剪头像失败 ', e);
    }
    onClose(out);
  };

  // The cast to `object` lets the wheel handler be spread onto the `View`, whose typed props do
  // not include it.
  const wheel = { onWheel: c.onWheel } as object;
  return (
    <View testID="avatar-crop-screen" style={styles.page}>
      <View style={[styles.bar, { paddingTop: insets.top, backgroundColor: css(AppColors.appMain) }]}>
        <Pressable
          testID="avatar-crop-cancel"
          accessibilityRole="button"
          aria-label="取消"
          disabled={busy}
          onPress={() => onClose(null)}
          style={styles.icon}
        >
          <SystemIcon name="close" size={24} color={0xffffffff} />
        </Pressable>
        <Text style={styles.title} accessibilityRole="header">
          {TITLE}
        </Text>
        <Pressable
          testID="avatar-crop-confirm"
          accessibilityRole="button"
          aria-label="完成"
          disabled={busy || !placement}
          onPress={() => void confirm()}
          style={styles.icon}
        >
          <SystemIcon name="check" size={24} color={0xffffffff} />
        </Pressable>
      </View>
      <View
        testID="avatar-crop-surface"
        style={[styles.surface, NO_PAGE_GESTURES]}
        onLayout={c.onLayout}
        {...c.responder}
        {...wheel}
      >
        {placement && image ? (
          <View
            pointerEvents="none"
            style={[
              styles.picture,
              {
                left: placement.x,
                top: placement.y,
                width: image.width * placement.scale,
                height: image.height * placement.scale,
              },
            ]}
          >
            <ExpoImage
              testID="avatar-crop-image"
              alt="待裁剪的图片"
              accessibilityLabel="待裁剪的图片"
              source={{ uri: path }}
              style={StyleSheet.absoluteFill}
              contentFit="fill"
            />
          </View>
        ) : null}
        {/* Measures the picture before it is placed. */}
        {image ? null : (
          <ExpoImage
            testID="avatar-crop-probe"
            alt=""
            accessibilityLabel=""
            source={{ uri: path }}
            style={styles.probe}
            onLoad={(e) => c.onImage({ width: e.source.width, height: e.source.height })}
            onError={() => onClose(null)}
          />
        )}
        {frame && c.surface ? <FrameOverlay frame={frame} surface={c.surface} /> : null}
        {!placement ? <ActivityIndicator style={StyleSheet.absoluteFill} color={css(0xffffffff)} /> : null}
      </View>
      {busy ? (
        <View testID="avatar-crop-busy" style={[StyleSheet.absoluteFill, styles.busy]}>
          <ActivityIndicator color={css(0xffffffff)} />
        </View>
      ) : null}
    </View>
  );
}

/** The dimmed surroundings of the frame and its white outline. */
function FrameOverlay({
  frame,
  surface,
}: {
  frame: { left: number; top: number; width: number; height: number };
  surface: Size;
}) {
  // The right and bottom edges of the frame, from which the four dimmed strips are laid without
  // overlapping, as an overlap would look darker. On a 400 by 600 surface with a 360 square at
  // left 20, top 120, the edges are 380 and 480: strips of 400 by 120 above and below, and 20 by
  // 360 on each side.
  const r = frame.left + frame.width;
  const b = frame.top + frame.height;
  return (
    <View pointerEvents="none" style={StyleSheet.absoluteFill}>
      <View style={[styles.dim, { left: 0, top: 0, width: surface.width, height: frame.top }]} />
      <View style={[styles.dim, { left: 0, top: b, width: surface.width, height: surface.height - b }]} />
      <View style={[styles.dim, { left: 0, top: frame.top, width: frame.left, height: frame.height }]} />
      <View style={[styles.dim, { left: r, top: frame.top, width: surface.width - r, height: frame.height }]} />
      <View
        testID="avatar-crop-frame"
        style={[styles.frame, { left: frame.left, top: frame.top, width: frame.width, height: frame.height }]}
      />
    </View>
  );
}

/**
 * Shows the crop screen over the picture and answers the cropped file's
 * path; null on a cancel (also the back gesture), a failed crop, or when
 * there is no screen to show it on.
 */
export async function showAvatarCropScreen(
  context: BuildContext,
  path: string,
  crop: (region: CropRegion) => Promise<string | null>,
): Promise<string | null> {
  // A tap outside must not throw the crop away, so only the back gesture and the screen's own
  // buttons close it.
  const route = showModal<string | null>(
    context,
    (r) => <AvatarCropScreen path={path} crop={crop} onClose={(p) => r.pop(p)} />,
    {
      placement: 'fill',
      barrierDismissible: false,
      backDismissible: true,
    },
  );
  // A route closed without a value gives undefined, which becomes null here.
  return (await route.result) ?? null;
}

/**
 * The probe is one transparent pixel but still mounted, because its load event is what delivers
 * the picture's size.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: css(0xff000000) },
  bar: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', paddingHorizontal: 4 },
  icon: { width: 56, height: 56, alignItems: 'center', justifyContent: 'center' },
  title: { flex: 1, color: css(0xffffffff), fontSize: 18, fontWeight: '500', textAlign: 'center' },
  surface: { flex: 1, overflow: 'hidden' },
  picture: { position: 'absolute' },
  probe: { position: 'absolute', width: 1, height: 1, opacity: 0 },
  dim: { position: 'absolute', backgroundColor: DIM },
  frame: { position: 'absolute', borderWidth: 1, borderColor: css(0xffffffff) },
  busy: { backgroundColor: css(0x66000000), alignItems: 'center', justifyContent: 'center' },
});

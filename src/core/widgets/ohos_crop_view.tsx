import { Image as ExpoImage } from 'expo-image';
import { useEffect, useMemo, useRef, useState } from 'react';
import {
  Animated,
  Easing,
  type GestureResponderEvent,
  type LayoutChangeEvent,
  Platform,
  StyleSheet,
  View,
} from 'react-native';

import { DEFAULT_AREA_SIZE, defaultArea, HANDLE_SIZE, type Size } from './crop_geometry';
import {
  arrive,
  beginGesture,
  between,
  type CropGesture,
  type CropModel,
  cropResult,
  paintGeometry,
  pinchInput,
  type Point,
  settleModel,
  updateGesture,
} from './crop_gestures';
import { type CropState, NO_CROP } from './ohos_image_cropper';
import { css } from './widget_colors';

const SETTLE_MS = 350;

// In a browser the page would otherwise pan and pinch-zoom itself under the fingers.
const NO_PAGE_GESTURES = Platform.OS === 'web' ? ({ touchAction: 'none' } as object) : null;

const GRID = css(0xe6d0d0d0);

const HANDLE = css(0xffd0d0d0);

const OVERLAY = css(0x4d000000);

type Touch = { pageX: number; pageY: number; locationX: number; locationY: number };

/**
 * The crop view over a picture with a fixed aspect ratio (or free): the
 * picture fills the boundaries, the default area (0.9) is centred, with its
 * grid, corner handles and the dimmed surroundings. A corner handle resizes
 * the area, one finger moves the picture, two fingers zoom and turn it; on
 * release the zoom settles within bounds. It reports its state at each change.
 */
export function Crop({
  path,
  aspectRatio,
  onState,
}: {
  path: string;
  aspectRatio: number | null;
  onState: (s: CropState) => void;
}) {
  const [surface, setSurface] = useState<Size | null>(null);
  const [image, setImage] = useState<Size | null>(null);
  // The model as the picture arrived, and the one the gestures made from it.
  const base = useMemo(() => (surface && image ? arrive(surface, image, null) : null), [surface, image]);
  const [touched, setTouched] = useState<{ base: CropModel; model: CropModel } | null>(null);
  const current = touched && touched.base === base ? touched.model : base;
  // Another aspect ratio keeps the picture where it is and takes a new area.
  const model = useMemo(
    () =>
      current && current.aspectRatio !== aspectRatio
        ? {
            ...current,
            aspectRatio,
            area: defaultArea(current.image, current.view, aspectRatio, current === base ? DEFAULT_AREA_SIZE : 1),
          }
        : current,
    [current, base, aspectRatio],
  );
  const live = useRef({ base, model });
  live.current = { base, model };
  const gesture = useRef<{ g: CropGesture; origin: Point; fingers: number; from: Point[] } | null>(null);
  const settleAnim = useRef(new Animated.Value(0)).current;
  const settleListener = useRef<string | null>(null);
  useEffect(() => {
    onState(model ? cropResult(model) : NO_CROP);
  }, [model, onState]);

  const [ctl] = useState(() => {
    // Several events may come between two paints: each works on the model the last one made.
    const setModel = (next: (m: CropModel) => CropModel) => {
      const { base: b, model: m } = live.current;
      if (!b || !m) return;
      const made = next(m);
      live.current = { base: b, model: made };
      setTouched({ base: b, model: made });
    };
    const stopSettle = () => {
      settleAnim.stopAnimation();
      if (settleListener.current) settleAnim.removeListener(settleListener.current);
      settleListener.current = null;
    };
    const touchesOf = (e: GestureResponderEvent) =>
      (e.nativeEvent.touches.length ? e.nativeEvent.touches : [e.nativeEvent]) as readonly Touch[];
    const focalOf = (pts: Point[]) => ({
      x: pts.reduce((a, p) => a + p.x, 0) / pts.length,
      y: pts.reduce((a, p) => a + p.y, 0) / pts.length,
    });
    const move = (e: GestureResponderEvent) => {
      const m = live.current.model;
      if (!m) return;
      const touches = touchesOf(e);
      // Touches are taken against the view: its corner on the page, from the first finger.
      const origin = gesture.current?.origin ?? {
        x: touches[0].pageX - touches[0].locationX,
        y: touches[0].pageY - touches[0].locationY,
      };
      const pts = touches.slice(0, 2).map((t) => ({ x: t.pageX - origin.x, y: t.pageY - origin.y }));
      const cur = gesture.current;
      // A finger more or less starts the gesture over.
      if (!cur || cur.fingers !== pts.length) {
        stopSettle();
        gesture.current = { g: beginGesture(m, focalOf(pts)), origin, fingers: pts.length, from: pts };
        return;
      }
      const input =
        pts.length >= 2
          ? { ...pinchInput([cur.from[0], cur.from[1]], [pts[0], pts[1]]), pointerCount: 2 }
          : { focal: pts[0], scale: 1, rotation: 0, pointerCount: 1 };
      const next = updateGesture(m, cur.g, input);
      gesture.current = { ...cur, g: next.gesture };
      setModel(() => next.model);
    };
    const release = () => {
      gesture.current = null;
      const m = live.current.model;
      if (!m) return;
      const from = { scale: m.scale, view: m.view };
      const to = settleModel(m);
      stopSettle();
      settleAnim.setValue(0);
      settleListener.current = settleAnim.addListener(({ value }) =>
        setModel((x) => ({ ...x, ...between(from, to, value) })),
      );
      Animated.timing(settleAnim, {
        toValue: 1,
        duration: SETTLE_MS,
        easing: Easing.bezier(0.4, 0, 0.2, 1),
        useNativeDriver: false,
      }).start(stopSettle);
    };
    // The responder's own events, each one seen (a pan responder drops moves that share a time stamp).
    const responder = {
      onStartShouldSetResponder: () => !!live.current.model,
      onMoveShouldSetResponder: () => !!live.current.model,
      onResponderTerminationRequest: () => false,
      onResponderGrant: move,
      // A finger more or less: the gesture starts over with the fingers still down.
      onResponderStart: move,
      onResponderEnd: (e: GestureResponderEvent) => {
        if (e.nativeEvent.touches.length) move(e);
      },
      onResponderMove: move,
      onResponderRelease: release,
      onResponderTerminate: release,
    };
    return { responder, stopSettle };
  });
  useEffect(() => ctl.stopSettle, [ctl]);

  return (
    <View
      testID="ohos-crop-view"
      style={[styles.cropBox, NO_PAGE_GESTURES]}
      onLayout={(e: LayoutChangeEvent) =>
        setSurface({ width: e.nativeEvent.layout.width, height: e.nativeEvent.layout.height })
      }
      {...ctl.responder}
    >
      {model ? <CropPaint path={path} model={model} /> : null}
      {image ? null : (
        <ExpoImage
          accessibilityLabel=""
          testID="ohos-crop-probe"
          source={{ uri: path }}
          style={styles.probe}
          onLoad={(e) =>
            e.source.width > 0 && e.source.height > 0 && setImage({ width: e.source.width, height: e.source.height })
          }
        />
      )}
    </View>
  );
}

/** The picture turned about the area's centre, the dimmed strips around the area, its grid and its four handles. */
function CropPaint({ path, model }: { path: string; model: CropModel }) {
  const { target, areaPx: a, cx, cy } = paintGeometry(model);
  const { width: w, height: h } = model.boundaries;
  const r = a.left + a.width;
  const b = a.top + a.height;
  const strips = [
    { left: 0, top: 0, width: w, height: a.top },
    { left: 0, top: b, width: w, height: h - b },
    { left: 0, top: a.top, width: a.left, height: a.height },
    { left: r, top: a.top, width: w - r, height: a.height },
  ];
  const lines = [0, 1 / 3, 2 / 3, 1].flatMap((f) => [
    { left: a.left + a.width * f - 0.5, top: a.top, width: 1, height: a.height },
    { left: a.left, top: a.top + a.height * f - 0.5, width: a.width, height: 1 },
  ]);
  const corners = [
    [a.left, a.top],
    [r, a.top],
    [a.left, b],
    [r, b],
  ];
  return (
    <View pointerEvents="none" style={[styles.drawable, { width: w, height: h }]}>
      <View
        style={{
          position: 'absolute',
          left: target.left,
          top: target.top,
          width: target.width,
          height: target.height,
          transformOrigin: `${cx}px ${cy}px`,
          transform: [{ rotate: `${model.angle}deg` }],
        }}
      >
        <ExpoImage
          accessibilityLabel=""
          testID="ohos-crop-image"
          source={{ uri: path }}
          style={StyleSheet.absoluteFill}
          contentFit="fill"
        />
      </View>
      {strips.map((s, i) => (
        <View
          key={`s${i}`}
          style={[
            styles.strip,
            { left: s.left, top: s.top, width: Math.max(0, s.width), height: Math.max(0, s.height) },
          ]}
        />
      ))}
      {a.width > 0 && a.height > 0 ? (
        <>
          {lines.map((l, i) => (
            <View key={`l${i}`} testID="ohos-crop-grid" style={[styles.line, l]} />
          ))}
          {corners.map(([x, y], i) => (
            <View
              key={`h${i}`}
              testID="ohos-crop-handle"
              style={[styles.handle, { left: x - HANDLE_SIZE / 2, top: y - HANDLE_SIZE / 2 }]}
            />
          ))}
        </>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  cropBox: { position: 'absolute', left: 16, right: 16, top: 16, bottom: 16 },
  probe: { position: 'absolute', width: 1, height: 1, opacity: 0 },
  drawable: { position: 'absolute', left: HANDLE_SIZE / 2, top: HANDLE_SIZE / 2 },
  strip: { position: 'absolute', backgroundColor: OVERLAY },
  line: { position: 'absolute', backgroundColor: GRID },
  handle: {
    position: 'absolute',
    width: HANDLE_SIZE,
    height: HANDLE_SIZE,
    borderRadius: HANDLE_SIZE / 2,
    backgroundColor: HANDLE,
  },
});

/*
 * Shows a list of pictures full screen, one per pager page, with zooming, a counter and buttons to
 * go back and report. The viewer owns the current index and one zoomed flag; a page reports the
 * end of a pinch upwards, and the flag comes back down to stop the pager and enable panning. Zoom
 * and offset live in shared values of each page, so gestures move the picture without a React
 * render. Inside a page the text is first sorted into local file or network picture, then drawn by
 * the matching loader.
 */
import { Image as ExpoImage } from 'expo-image';
import { LinearGradient } from 'expo-linear-gradient';
import { useContext, useEffect, useState } from 'react';
import { Platform, Pressable, StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import { Gesture, GestureDetector } from 'react-native-gesture-handler';
import Animated, { runOnJS, useAnimatedStyle, useSharedValue, withTiming } from 'react-native-reanimated';
import { Carousel } from 'react-native-reanimated-carousel';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { AppColors } from '@/core/constants/app_colors';
import { RouteUtils } from '@/core/utils/route_utils';
import { localFiles } from '@/platform/media';

import { AppLoadingSpinner } from './app_loading_spinner';
import { AssetImage } from './asset_image';
import { useBuildContext } from './build_context';
import { OptimizedImage } from './optimized_image';
import { SystemIcon } from './system_icon';
import { css } from './widget_colors';

export const BACK_WHITE_PICTURE = 'assets/images/common/icon_back_white_01.png';
const MAX_SCALE = 6;
/**
 * How far a drag may pull a zoomed picture beyond its edge before it is let go; the release takes
 * this slack away again.
 */
const OVERSCROLL = 80;

export interface ImagePreviewPageProps {
  /** Network paths or addresses, or local file paths. */
  images: readonly string[];
  /**
   * Counted from zero; a fraction is cut off and a value outside the list moves to the nearest
   * end.
   */
  initialIndex?: number | undefined;
  /** The user these pictures belong to; 0: no report button. */
  reportUserId?: number | undefined;
}

/** The first page: the initial index kept within the pictures, 0 for none. */
export function previewStartIndex(count: number, initialIndex: number): number {
  if (count <= 0) return 0;
  // With 3 pictures, 5 gives 2, -2 gives 0 and 1.7 gives 1.
  return Math.min(count - 1, Math.max(0, Math.trunc(initialIndex)));
}

const isNetwork = (t: string) => /^https?:\/\//i.test(t);

/** Whether a picture text names a local file: "file://" (any case), or no web scheme and a file at that path. */
export async function isLocalPicture(text: string): Promise<boolean> {
  if (/^file:\/\//i.test(text)) return true;
  if (isNetwork(text)) return false;
  try {
    // A null size means there is no file at that path; a lookup that throws counts the same, so
    // the text then goes to the network loader.
    return (await localFiles().size(text)) !== null;
  } catch {
    return false;
  }
}

function BrokenPicture() {
  return (
    <View style={styles.centre} testID="image-preview-broken">
      <SystemIcon name="broken_image" size={48} color={0xb3ffffff} />
    </View>
  );
}

/** A local picture read from its file. */
function LocalPicture({ path }: { path: string }) {
  const [uri, setUri] = useState<string | null>(null);
  const [failed, setFailed] = useState(false);
  useEffect(() => {
    // Cleared on cleanup, so that a read finishing after the path changed or the page left sets no
    // state.
    let live = true;
    let made: string | null = null;
    void (async () => {
      const file = /^file:\/\//i.test(path) ? path.replace(/^file:\/\//i, 'file://') : path;
      // Outside the browser the path itself serves as the image source. In the browser a bare path
      // is read into memory and handed on as an object URL.
      if (Platform.OS !== 'web' || file.startsWith('file://')) return file;
      const bytes = await localFiles().readBytes(file);
      if (!bytes) throw new Error('no such file');
      made = URL.createObjectURL(new Blob([bytes as BlobPart]));
      return made;
    })()
      .then((u) => live && setUri(u))
      .catch(() => live && setFailed(true));
    return () => {
      live = false;
      // An object URL keeps its bytes alive until it is revoked, so it is given back when the path
      // changes or the page unmounts.
      if (made) URL.revokeObjectURL(made);
    };
  }, [path]);
  if (failed) return <BrokenPicture />;
  if (uri === null) return null;
  return (
    <ExpoImage
      accessibilityLabel="图片"
      testID="image-preview-local"
      source={{ uri }}
      style={StyleSheet.absoluteFill}
      contentFit="contain"
      onError={() => setFailed(true)}
    />
  );
}

function PreviewContent({ text }: { text: string }) {
  // Starts as false for a web address, whose source is known without a lookup; null means still
  // undecided, and nothing is drawn until the lookup answers.
  const [local, setLocal] = useState<boolean | null>(() => (isNetwork(text) ? false : null));
  useEffect(() => {
    let live = true;
    void isLocalPicture(text).then((l) => live && setLocal(l));
    return () => {
      live = false;
    };
  }, [text]);
  if (local === null) return null;
  if (local) return <LocalPicture path={text} />;
  return (
    <OptimizedImage
      url={text}
      width={Infinity}
      height={Infinity}
      fit="contain"
      alt=""
      testID="image-preview-picture"
      placeholder={
        <View style={styles.centre}>
          <AppLoadingSpinner variant="inline" size={28} color={AppColors.appMain} />
        </View>
      }
      errorView={<BrokenPicture />}
    />
  );
}

/** One page: pinch to zoom up to 6×, pan up to 80 past the edges while zoomed, a tap closes. */
function ZoomablePage({
  text,
  width,
  height,
  zoomed,
  onClose,
  onZoomChange,
}: {
  text: string;
  width: number;
  height: number;
  zoomed: boolean;
  onClose: () => void;
  onZoomChange: (zoomed: boolean) => void;
}) {
  const scale = useSharedValue(1);
  // The scale at the end of the last pinch. A pinch reports its factor relative to its own start,
  // so the next one multiplies this value.
  const saved = useSharedValue(1);
  const tx = useSharedValue(0);
  const ty = useSharedValue(0);
  const startX = useSharedValue(0);
  const startY = useSharedValue(0);
  // The farthest offset from the centre at a given scale. Scaling about the centre adds half the
  // growth on either side: a 400 wide page at scale 2 gives 400 / 2 + 80 = 280. Marked as a
  // worklet, like clamp, because the gesture callbacks call it on the UI thread.
  const bound = (s: number, side: number) => {
    'worklet';
    return ((s - 1) * side) / 2 + OVERSCROLL;
  };
  const clamp = (v: number, m: number) => {
    'worklet';
    return Math.min(m, Math.max(-m, v));
  };
  const pinch = Gesture.Pinch()
    .onUpdate((e) => {
      // From a saved scale of 2, a factor of 1.5 gives 3, and a factor of 4 gives 8, which is cut
      // to 6.
      scale.value = Math.min(MAX_SCALE, Math.max(1, saved.value * e.scale));
    })
    .onEnd(() => {
      saved.value = scale.value;
      // Back at its own size the picture must be centred, so what is left of an earlier pan glides
      // to zero.
      if (scale.value <= 1) {
        tx.value = withTiming(0);
        ty.value = withTiming(0);
      }
      // The flag is React state, so it is set on the JS thread, and at the end of the pinch rather
      // than on every change.
      runOnJS(onZoomChange)(scale.value > 1);
    });
  // Panning moves a zoomed picture only; unzoomed, a drag swipes the pages.
  const pan = Gesture.Pan()
    .enabled(zoomed)
    .minPointers(1)
    .onStart(() => {
      // Translation is counted from the start of the drag, so the offset at that moment is kept as
      // its base.
      startX.value = tx.value;
      startY.value = ty.value;
    })
    .onUpdate((e) => {
      // The enabled flag is shared by the pages and changes after a pinch ends, so the page's own
      // scale is checked as well.
      if (scale.value <= 1) return;
      tx.value = clamp(startX.value + e.translationX, bound(scale.value, width));
      ty.value = clamp(startY.value + e.translationY, bound(scale.value, height));
    })
    .onEnd(() => {
      // Without the slack the limit is the picture's real edge: in the example above, an offset of
      // 280 glides back to 200. At scale 1 the limit is 0, which centres it.
      tx.value = withTiming(clamp(tx.value, bound(scale.value, width) - OVERSCROLL));
      ty.value = withTiming(clamp(ty.value, bound(scale.value, height) - OVERSCROLL));
    });
  const tap = Gesture.Tap().onEnd(() => runOnJS(onClose)());
  // The moves stand before the scale, so an offset counts in screen points and is not multiplied
  // by the zoom.
  const style = useAnimatedStyle(() => ({
    transform: [{ translateX: tx.value }, { translateY: ty.value }, { scale: scale.value }],
  }));
  // Pinch and pan may run together, while the tap has to wait until both have failed; otherwise
  // the touch that starts a drag could close the viewer.
  return (
    <GestureDetector gesture={Gesture.Exclusive(Gesture.Simultaneous(pinch, pan), tap)}>
      <View style={{ width, height }} collapsable={false} testID="image-preview-page-item">
        <Animated.View style={[StyleSheet.absoluteFill, style]}>
          <PreviewContent text={text} />
        </Animated.View>
      </View>
    </GestureDetector>
  );
}

/** The full-screen picture viewer: swipe between pictures, pinch to zoom, a counter, back and report. */
export function ImagePreviewPage({ images, initialIndex = 0, reportUserId = 0 }: ImagePreviewPageProps) {
  const ctx = useBuildContext();
  // Without a provider above it the context is null, and the bar then sits at the very top.
  const insets = useContext(SafeAreaInsetsContext) ?? { top: 0, bottom: 0, left: 0, right: 0 };
  const { width, height } = useWindowDimensions();
  // The initial index is read on the first render; changing the prop later does not move the
  // viewer.
  const [index, setIndex] = useState(() => previewStartIndex(images.length, initialIndex));
  const [zoomed, setZoomed] = useState(false);
  const close = () => {
    // With no page underneath there is nowhere to return to, so back and tap do nothing.
    if (ctx.navigator.canPop()) ctx.navigator.pop();
  };
  return (
    <View style={styles.page} testID="image-preview">
      {images.length > 0 && width > 0 ? (
        <Carousel
          testID="image-preview-pager"
          data={[...images]}
          style={{ width, height }}
          itemSize={width}
          loop={false}
          autoplay={false}
          defaultIndex={index}
          scrollEnabled={!zoomed}
          onSnapToItem={(i) => {
            // The counter follows the settled page, and clearing the flag leaves the pager free to
            // scroll there.
            setIndex(i);
            setZoomed(false);
          }}
          renderItem={({ item, index: i }) => (
            <ZoomablePage
              key={`${i}:${item}`}
              text={item}
              width={width}
              height={height}
              zoomed={zoomed}
              onClose={close}
              onZoomChange={setZoomed}
            />
          )}
        />
      ) : null}
      <LinearGradient
        pointerEvents="none"
        colors={[css(0x80000000), css(0x40000000), css(0x00000000)]}
        style={[styles.gradient, { height: insets.top + 44 + 12 }]}
      />
      <View style={[styles.bar, { marginTop: insets.top }]} pointerEvents="box-none">
        <Pressable
          testID="image-preview-back"
          accessibilityRole="button"
          accessibilityLabel="返回"
          onPress={close}
          style={styles.back}
        >
          <AssetImage
            asset={BACK_WHITE_PICTURE}
            style={styles.backPicture}
            fallback={<SystemIcon name="arrow_back" size={20} color={0xffffffff} />}
          />
        </Pressable>
        {images.length > 0 ? (
          <Text style={styles.counter} testID="image-preview-counter" pointerEvents="none">
            {`${index + 1}/${images.length}`}
          </Text>
        ) : null}
        {reportUserId > 0 ? (
          <Pressable
            testID="image-preview-report"
            accessibilityRole="button"
            onPress={() => RouteUtils.toReportSubmit(ctx, reportUserId)}
            style={styles.report}
          >
            <Text style={styles.reportText}>举报</Text>
          </Pressable>
        ) : null}
      </View>
    </View>
  );
}

/**
 * The buttons are as tall as the 44 high bar. Back and report are positioned absolutely, so the
 * counter stays centred whether or not the report button is there.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: css(0xff000000) },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  gradient: { position: 'absolute', left: 0, right: 0, top: 0 },
  bar: {
    position: 'absolute',
    left: 0,
    right: 0,
    top: 0,
    height: 44,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
  },
  back: {
    position: 'absolute',
    left: 0,
    top: 0,
    width: 48,
    height: 44,
    alignItems: 'center',
    justifyContent: 'center',
  },
  backPicture: { width: 24, height: 24 },
  counter: { color: css(0xffffffff), fontSize: 18, fontWeight: '700' },
  report: { position: 'absolute', right: 10, top: 0, minHeight: 44, paddingHorizontal: 13, justifyContent: 'center' },
  reportText: { color: css(0xffffcc00), fontSize: 16, fontWeight: '500' },
});

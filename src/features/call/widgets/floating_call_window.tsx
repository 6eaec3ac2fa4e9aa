/*
 * Keeps a minimised call reachable through a small draggable window in the root overlay. The
 * manager owns at most one overlay entry and a subscription to the call state: showing replaces
 * what was there, and an ended or idle call takes the window away. Inside the window a position
 * state drives the layout, and both the drag and the snap animation write to it. A tap goes back
 * through the manager, which hides the window and then opens the call page.
 */
import { useEffect, useRef, useState, useSyncExternalStore } from 'react';
import { Animated, Easing, PanResponder, StyleSheet, useWindowDimensions, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { ServiceKey } from '@/core/di/app_container';
import { useService } from '@/core/di/use_service';
import { RouteUtils } from '@/core/utils/route_utils';
import { AssetImage } from '@/core/widgets/asset_image';
import type { BuildContext } from '@/core/widgets/build_context';
import { OptimizedImage } from '@/core/widgets/optimized_image';
import { OverlayEntry, rootOverlay } from '@/core/widgets/overlay';
import { SystemIcon } from '@/core/widgets/system_icon';
import { css } from '@/core/widgets/widget_colors';
import { CallState, isMaskShowing } from '@/models/call/call_models';

import { CALL_PROVIDER_KEY, type CallProvider } from '../providers/call_provider';
import { AGORA_SERVICE_KEY } from '../services/agora_service';
import { VideoPlaceholder } from './video_placeholder';

export const FLOAT_MARGIN = 15;
export const SNAP_MS = 200;

/**
 * The full window size, with top and bottom as safe area insets measured from the edges, not as
 * coordinates.
 */
export interface FloatArea {
  readonly width: number;
  readonly height: number;
  readonly top: number;
  readonly bottom: number;
}

export const floatingSize = (isVideo: boolean) => (isVideo ? { w: 90, h: 160 } : { w: 60, h: 60 });

/** Bottom right, above the bottom. */
export function initialFloatPosition(a: FloatArea, w: number, h: number): { left: number; top: number } {
  // On a 390 by 844 screen with a top inset of 47, a 60 by 60 voice window starts at left 390 - 60
  // - 15 = 315 and top 844 - 47 - 60 - 110 = 627.
  return { left: a.width - w - FLOAT_MARGIN, top: a.height - a.top - h - 110 };
}

/** A drag moves the window inside the margins and the bars. */
export function clampFloatPosition(
  a: FloatArea,
  w: number,
  h: number,
  left: number,
  top: number,
): { left: number; top: number } {
  // When the area is too small the upper limit falls below the lower one, and the lower one wins:
  // a 90 wide window on a width of 100 has limits 15 and -5 and stays at 15.
  const clamp = (v: number, lo: number, hi: number) => Math.min(Math.max(v, lo), Math.max(lo, hi));
  return {
    left: clamp(left, FLOAT_MARGIN, a.width - w - FLOAT_MARGIN),
    top: clamp(top, a.top + 45, a.height - h - a.bottom - 55),
  };
}

/** Let go, the window goes to the nearer side; a centre on the middle goes right. */
export function snapLeft(a: FloatArea, w: number, left: number): number {
  // With a width of 390 and a 60 wide window, left 164 puts the centre at 194 and snaps to 15;
  // left 165 puts it on 195, exactly the middle, and snaps to 315.
  return a.width / 2 > left + w / 2 ? FLOAT_MARGIN : a.width - w - FLOAT_MARGIN;
}

interface WindowProps {
  isVideo: boolean;
  avatarUrl: string;
  onTap: () => void;
}

function FloatingCallWindow({ isVideo, avatarUrl, onTap }: WindowProps) {
  const { width, height } = useWindowDimensions();
  const insets = useSafeAreaInsets();
  const area: FloatArea = { width, height, top: insets.top, bottom: insets.bottom };
  const { w, h } = floatingSize(isVideo);
  // Null until the first placement; meanwhile the window is laid out at a provisional spot with
  // opacity 0.
  const [pos, setPos] = useState<{ left: number; top: number } | null>(null);
  // The pan responder is created once and its handlers keep the closures of the first render. This
  // ref and the ones for the area and the tap handler give them the current values.
  const posRef = useRef(pos);
  posRef.current = pos;
  const areaRef = useRef(area);
  areaRef.current = area;
  const snap = useRef(new Animated.Value(0)).current;

  // Places the window one frame after mounting and again if its size changes. The cleanup cancels
  // a frame still pending, so no state is set after unmounting.
  useEffect(() => {
    const frame = requestAnimationFrame(() => setPos(initialFloatPosition(areaRef.current, w, h)));
    return () => cancelAnimationFrame(frame);
  }, [w, h]);

  useEffect(() => {
    // Copies each animated value into the position, which stays the one source for the layout.
    // Only left changes, so the height at which the window was released is kept.
    const id = snap.addListener(({ value }) => setPos((p) => (p ? { ...p, left: value } : p)));
    return () => {
      snap.removeListener(id);
      snap.stopAnimation();
    };
  }, [snap]);

  // Position at touch down. The gesture's dx and dy count from there, so a move adds them to this
  // and not to the last position.
  const start = useRef({ left: 0, top: 0 });
  const onTapRef = useRef(onTap);
  onTapRef.current = onTap;
  // One responder for both: a release without a move is the tap, any other ends a drag.
  const pan = useRef(
    PanResponder.create({
      onStartShouldSetPanResponder: () => true,
      onMoveShouldSetPanResponder: () => true,
      // Refuses to hand the gesture over, so another responder asking for it cannot cut a drag
      // short.
      onPanResponderTerminationRequest: () => false,
      onPanResponderGrant: () => {
        // A snap still running would go on writing left through the listener and pull against the
        // finger.
        snap.stopAnimation();
        start.current = posRef.current ?? { left: 0, top: 0 };
      },
      onPanResponderMove: (_, g) =>
        setPos(clampFloatPosition(areaRef.current, w, h, start.current.left + g.dx, start.current.top + g.dy)),
      onPanResponderRelease: (_, g) => {
        // Allows for a finger that trembles: 2 across and 1 down sum to 3 and count as a tap, 3
        // and 1 sum to 4 and end a drag.
        if (Math.abs(g.dx) + Math.abs(g.dy) < 4) {
          onTapRef.current();
          return;
        }
        const p = posRef.current;
        if (!p) return;
        // The animated value does not follow drags, so it must be set to the current left first,
        // or the snap would start from an older place.
        snap.setValue(p.left);
        // The native driver is off because left is a layout property, which it cannot animate.
        Animated.timing(snap, {
          toValue: snapLeft(areaRef.current, w, p.left),
          duration: SNAP_MS,
          easing: Easing.out(Easing.quad),
          useNativeDriver: false,
        }).start();
      },
    }),
  ).current;

  // The inner view takes no pointer events, so touches on the video or avatar reach the responder
  // on this outer view.
  return (
    <View
      testID="floating-call-window"
      accessibilityRole="button"
      accessibilityLabel="返回通话"
      {...pan.panHandlers}
      style={[
        styles.window,
        {
          width: w,
          height: h,
          left: pos?.left ?? area.width - w - FLOAT_MARGIN,
          top: pos?.top ?? area.height / 2,
          opacity: pos ? 1 : 0,
        },
      ]}
    >
      <View testID="floating-call-tap" style={StyleSheet.absoluteFill} pointerEvents="none">
        {isVideo ? <VideoContent /> : <VoiceContent avatarUrl={avatarUrl} />}
      </View>
    </View>
  );
}

/** The other side's live video, its mask when one is held, or a camera placeholder. */
function VideoContent() {
  const agora = useService(AGORA_SERVICE_KEY);
  const masks = useService(CALL_PROVIDER_KEY).read().masksNotifier;
  // The snapshot is the peer's mask alone, so a notification that leaves that same value in place
  // causes no new render.
  const peerMask = useSyncExternalStore(masks.subscribe, () => masks.value.peer);
  // Tested before the video so that a held mask covers the picture even when a remote stream is
  // there.
  if (peerMask && isMaskShowing(peerMask))
    return <VideoPlaceholder title={peerMask.title !== '' ? peerMask.title : '对方画面暂不可见'} compact />;
  const uid = agora.remoteUid;
  // Compares with null instead of testing for truth, so a uid of 0 would still count as a user.
  if (uid !== null && agora.isInitialized)
    return <View style={StyleSheet.absoluteFill}>{agora.buildRemoteVideoView(uid)}</View>;
  return (
    <View style={[StyleSheet.absoluteFill, styles.center]}>
      <SystemIcon name="videocam" size={28} color={0x61ffffff} />
    </View>
  );
}

function VoiceContent({ avatarUrl }: { avatarUrl: string }) {
  const dark = <View style={[StyleSheet.absoluteFill, { backgroundColor: css(0xff2a2a2e) }]} />;
  return (
    <>
      <OptimizedImage url={avatarUrl} width={60} height={60} fit="cover" placeholder={dark} errorView={dark} />
      <AssetImage
        asset="assets/images/call/icon_voice_floating.png"
        style={StyleSheet.absoluteFill}
        resizeMode="stretch"
        fallback={
          <View style={[StyleSheet.absoluteFill, styles.center, { backgroundColor: css(0x8c000000) }]}>
            <SystemIcon name="phone_in_talk" size={24} color={0xffffffff} />
          </View>
        }
      />
    </>
  );
}

/** The one floating window of a minimised call. */
export class FloatingCallWindowManager {
  /**
   * Set together with the subscription below and cleared together in hide; null means that no
   * window is up.
   */
  private entry: OverlayEntry | null = null;
  private unwatch: (() => void) | null = null;

  /**
   * Getters: the root screen when the window is tapped (the router gets ready later), the call machine's
   * provider when the window shows (it is provided beside this manager).
   */
  constructor(
    private readonly rootContext: () => BuildContext | null,
    private readonly calls: () => Pick<CallProvider, 'read'>,
  ) {}

  get isShown(): boolean {
    return this.entry !== null;
  }

  show(isVideo: boolean, avatarUrl: string): void {
    // Removes the earlier window and its subscription first, so two never overlap. Without a root
    // overlay the method then stops with nothing shown.
    this.hide();
    const overlay = rootOverlay();
    if (!overlay) return;
    // The builder refers to the entry being created, which works because it runs after the
    // assignment. The entry's id as key separates one showing from the next, so a new window
    // starts with its own position.
    const entry = new OverlayEntry(() => (
      <FloatingCallWindow key={entry.id} isVideo={isVideo} avatarUrl={avatarUrl} onTap={() => this.returnToCall()} />
    ));
    this.entry = entry;
    overlay.insert(entry);
    const notifier = this.calls().read().notifier;
    // Hiding from inside this callback also drops the subscription itself, so later states no
    // longer reach it.
    this.unwatch = notifier.subscribe(() => {
      const s = notifier.value.state;
      if (s === CallState.ended || s === CallState.idle) this.hide();
    });
  }

  hide(): void {
    // Can be called again at no cost: both fields are null after the first time and the optional
    // calls do nothing.
    this.unwatch?.();
    this.unwatch = null;
    this.entry?.remove();
    this.entry = null;
  }

  private returnToCall(): void {
    const context = this.rootContext();
    // Without a root screen the window stays up, so the way back to the call is not lost and a
    // later tap can succeed.
    if (!context) return;
    this.hide();
    RouteUtils.toPhoneCall(context);
  }
}

const styles = StyleSheet.create({
  window: {
    position: 'absolute',
    borderRadius: 8,
    overflow: 'hidden',
    backgroundColor: css(0xff1f1f24),
    shadowColor: css(0xff000000),
    shadowOpacity: 0.35,
    shadowRadius: 8,
    shadowOffset: { width: 0, height: 2 },
    elevation: 6,
  },
  center: { alignItems: 'center', justifyContent: 'center' },
});

/** The minimised call's window, provided with the call code's services. */
export const FLOATING_CALL_WINDOW_KEY = new ServiceKey<FloatingCallWindowManager>('FloatingCallWindowManager', (m) =>
  m.hide(),
);

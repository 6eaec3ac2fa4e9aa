/**
 * Hold to talk: a long press records, sliding more than 70 px above the
 * button cancels, releasing sends the clip (path and whole seconds) to
 * `onRecorded`. A centred box shows the input level while recording.
 */
import { useEffect, useRef, useSyncExternalStore } from 'react';
import { type GestureResponderEvent, StyleSheet, Text, View } from 'react-native';

import { ValueNotifier } from '@/core/base/value_notifier';
import { useService } from '@/core/di/use_service';
import { CALL_STATE_SERVICE_KEY, type CallStateService } from '@/core/services/call_state_service';
import { PermissionUtils } from '@/core/utils/permission_utils';
import { showToast } from '@/core/utils/toast_utils';
import { AssetImage } from '@/core/widgets/asset_image';
import { type BuildContext, useBuildContext } from '@/core/widgets/build_context';
import { OverlayEntry, rootOverlay } from '@/core/widgets/overlay';
import { css } from '@/core/widgets/widget_colors';
import { haptics } from '@/platform/haptics';
import { permissionHost } from '@/platform/permissions';

import { VoiceRecorderManager, VoiceRecordState } from './voice_recorder';

/** The toolkit's long-press delay. */
export const LONG_PRESS_MS = 500;
/** A finger that moves this far before the long press fires makes it no press. */
const TOUCH_SLOP = 18;
/** How far above the button's top edge the finger cancels. */
export const CANCEL_DISTANCE = 70;

export const VOICE_TIPS = {
  inCall: '正在通话中，请稍后再试',
  tooShort: '录音时间太短',
  deniedForever: '麦克风权限未开启，请到系统设置中开启后再发送语音',
  denied: '麦克风权限未开启，请允许后再发送语音',
} as const;

const LABELS: Record<VoiceRecordState, string> = {
  [VoiceRecordState.idle]: '按住 说话',
  [VoiceRecordState.recording]: '松开 发送',
  [VoiceRecordState.canceling]: '松开 取消',
};

/**
 * Renders the component again whenever the notifier's value changes.
 */
const useValue = <T,>(n: ValueNotifier<T>): T => useSyncExternalStore(n.subscribe, n.getSnapshot);

/**
 * Listens to the notifiers itself, because it is drawn in an overlay and not under the button.
 * Level changes therefore redraw this box but not the button.
 */
function RecordingOverlay({ state, level }: { state: ValueNotifier<VoiceRecordState>; level: ValueNotifier<number> }) {
  const s = useValue(state);
  const n = useValue(level);
  const canceling = s === VoiceRecordState.canceling;
  const picture = canceling
    ? 'assets/images/message/rc_voice_volume_cancel.png'
    : `assets/images/message/rc_voice_volume_${n}.png`;
  // `pointerEvents="none"` lets touches pass through the full-screen scrim. The fallback keeps the
  // picture's size, so the hint does not jump when a picture cannot be shown.
  return (
    <View style={styles.scrim} pointerEvents="none" testID="voice-recording-overlay">
      <View style={styles.box}>
        <View testID={canceling ? 'voice-level-cancel' : `voice-level-${n}`}>
          <AssetImage asset={picture} style={styles.level} fallback={<View style={styles.level} />} />
        </View>
        <Text style={styles.hint} numberOfLines={1}>
          {canceling ? '松开手指，取消发送' : '手指上滑，取消发送'}
        </Text>
      </View>
    </View>
  );
}

/** The press's own road: one object per button, outliving renders. */
class RecordPress {
  readonly manager = new VoiceRecorderManager();
  readonly state = new ValueNotifier<VoiceRecordState>(VoiceRecordState.idle);
  /**
   * Written by `end` and read by `start` after its awaits; it is how a start in progress learns
   * that the finger has already left.
   */
  private pressEnded = false;
  private overlayEntry: OverlayEntry | null = null;

  constructor(
    private readonly context: BuildContext,
    private readonly onRecorded: () => (path: string, duration: number) => void,
    private readonly callState: Pick<CallStateService, 'isCallOnline'>,
  ) {}

  /**
   * The awaited steps can outlast the page, so a tip is dropped once the context is unmounted.
   */
  private tip(text: string): void {
    if (this.context.mounted) showToast(this.context, text, { durationMs: 2000 });
  }

  /**
   * Runs when the long press fires. The state stays idle until the recorder has really started, so
   * `move` and `end` have no recording to act on before that.
   */
  async start(): Promise<void> {
    this.pressEnded = false;
    if (this.callState.isCallOnline) {
      this.tip(VOICE_TIPS.inCall);
      return;
    }
    if (!(await this.ensureMicrophonePermission())) return;
    haptics().impactMedium();
    const started = await this.manager.startRecording();
    // The finger left while the recorder was starting. `end` saw an idle state and stopped
    // nothing, so the recorder is cancelled here; otherwise it would go on recording with no
    // finger down.
    if (this.pressEnded) {
      if (started) await this.manager.cancelRecording();
      return;
    }
    if (!started) return;
    this.state.value = VoiceRecordState.recording;
    this.showOverlay();
  }

  /**
   * Returns true only if the permission was already there before this press. Asking opens a dialog
   * that interrupts the hold, so even a grant gives false and the user presses again.
   */
  private async ensureMicrophonePermission(): Promise<boolean> {
    try {
      const status = await permissionHost().status('microphone');
      if (status === 'granted' || status === 'limited') return true;
      if (!this.context.mounted) return false;
      const answer = await PermissionUtils.requestPermissions(this.context, ['microphone']);
      const got = answer.get('microphone');
      if (got !== 'granted' && got !== 'limited')
        this.tip(got === 'permanentlyDenied' ? VOICE_TIPS.deniedForever : VOICE_TIPS.denied);
    } catch {
      // A failed request records nothing, like a refusal.
    }
    // The press that asked records nothing, even when the user granted it.
    return false;
  }

  /** `y` is the finger's height in the button's own coordinates. */
  move(y: number): void {
    const s = this.state.value;
    if (s === VoiceRecordState.idle) return;
    // Negative heights lie above the button. With the limit at 70, -70 still records and -71
    // cancels.
    if (y < -CANCEL_DISTANCE) {
      // Only the change into cancelling buzzes, not every move made while already there.
      if (s !== VoiceRecordState.canceling) {
        haptics().impactMedium();
        this.state.value = VoiceRecordState.canceling;
      }
    } else if (s === VoiceRecordState.canceling) {
      this.state.value = VoiceRecordState.recording;
    }
  }

  async end(): Promise<void> {
    // Set before the idle check, because a start still in progress is idle and relies on this
    // flag.
    this.pressEnded = true;
    const s = this.state.value;
    if (s === VoiceRecordState.idle) return;
    // The box goes away at once, without waiting for the recorder to stop.
    this.removeOverlay();
    if (s === VoiceRecordState.canceling) {
      await this.manager.cancelRecording();
    } else {
      const result = await this.manager.stopRecording();
      // No result means the clip was too short to send.
      if (!result) this.tip(VOICE_TIPS.tooShort);
      else this.onRecorded()(result.path, result.duration);
    }
    // Reset last: the state has to remain readable as recording or cancelling until the recorder
    // is done with the clip.
    this.state.value = VoiceRecordState.idle;
  }

  private showOverlay(): void {
    this.removeOverlay();
    // Takes the context's first overlay, or else the root one. With neither, recording goes on
    // without the level box.
    const overlay = this.context.overlays[0] ?? rootOverlay();
    if (!overlay) return;
    const entry = new OverlayEntry(() => <RecordingOverlay state={this.state} level={this.manager.levelNotifier} />);
    overlay.insert(entry);
    this.overlayEntry = entry;
  }

  private removeOverlay(): void {
    this.overlayEntry?.remove();
    this.overlayEntry = null;
  }

  /**
   * The overlay goes first because its box listens to the state and level notifiers disposed after
   * it.
   */
  dispose(): void {
    this.removeOverlay();
    this.state.dispose();
    this.manager.dispose();
  }
}

export function VoiceRecordButton({ onRecorded }: { onRecorded: (path: string, duration: number) => void }) {
  const context = useBuildContext();
  // The press object lives longer than a render, so it fetches the callback through this ref and a
  // clip goes to the newest `onRecorded`.
  const latest = useRef(onRecorded);
  latest.current = onRecorded;
  const callState = useService(CALL_STATE_SERVICE_KEY);
  const press = useRef<RecordPress | null>(null);
  // Created on the first render only; later renders reuse it, so a recording survives them.
  press.current ??= new RecordPress(context, () => latest.current, callState);
  const road = press.current;
  const state = useValue(road.state);

  // The current touch, kept in a ref since changing it must not cause a render. `timer` is set
  // only while the long press is pending, and `longPressed` only from its firing until the finger
  // leaves.
  const touch = useRef<{
    timer: ReturnType<typeof setTimeout> | null;
    longPressed: boolean;
    originY: number;
    pageY0: number;
    pageX0: number;
  }>({
    timer: null,
    longPressed: false,
    originY: 0,
    pageY0: 0,
    pageX0: 0,
  });

  useEffect(
    () => () => {
      // Clears the pending timer first, so that it cannot start a recording on a disposed press.
      const t = touch.current;
      if (t.timer) clearTimeout(t.timer);
      road.dispose();
    },
    [road],
  );

  const onGrant = (e: GestureResponderEvent) => {
    const t = touch.current;
    t.longPressed = false;
    // The finger's distance below the button's top edge at touch-down; `onMove` adds the page
    // movement to it.
    t.originY = e.nativeEvent.locationY;
    t.pageY0 = e.nativeEvent.pageY;
    t.pageX0 = e.nativeEvent.pageX;
    if (t.timer) clearTimeout(t.timer);
    t.timer = setTimeout(() => {
      t.timer = null;
      t.longPressed = true;
      void road.start();
    }, LONG_PRESS_MS);
  };
  const onMove = (e: GestureResponderEvent) => {
    const t = touch.current;
    const dy = e.nativeEvent.pageY - t.pageY0;
    if (!t.longPressed) {
      // Moving 12 across and 14 down is about 18.4, which drops the press; 12 and 13 is about 17.7
      // and keeps it. Once dropped, the rest of this touch does nothing.
      if (t.timer && Math.hypot(e.nativeEvent.pageX - t.pageX0, dy) > TOUCH_SLOP) {
        clearTimeout(t.timer);
        t.timer = null;
      }
      return;
    }
    // Starting 20 below the top edge and moving up 91 gives -71, just inside the cancel zone.
    road.move(t.originY + dy);
  };
  // Handles a lifted finger and a terminated touch alike, so a recording is always brought to an
  // end.
  const onEnd = () => {
    const t = touch.current;
    if (t.timer) {
      clearTimeout(t.timer);
      t.timer = null;
    }
    // A tap or a dropped press never reached `start`, so there is nothing to end.
    if (!t.longPressed) return;
    t.longPressed = false;
    void road.end();
  };

  return (
    <View
      testID="voice-record-button"
      accessibilityRole="button"
      style={[styles.button, state === VoiceRecordState.recording ? styles.pressed : null]}
      onStartShouldSetResponder={() => true}
      onResponderTerminationRequest={() => false}
      onResponderGrant={onGrant}
      onResponderMove={onMove}
      onResponderRelease={onEnd}
      onResponderTerminate={onEnd}
    >
      <Text style={styles.label}>{LABELS[state]}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  button: {
    height: 40,
    borderRadius: 20,
    backgroundColor: css(0xffffffff),
    alignItems: 'center',
    justifyContent: 'center',
    userSelect: 'none',
  },
  pressed: { backgroundColor: css(0xffe5e5e5) },
  label: { fontSize: 15, fontWeight: '500', color: css(0xff333333) },
  scrim: {
    position: 'absolute',
    left: 0,
    top: 0,
    right: 0,
    bottom: 0,
    backgroundColor: css(0x33000000),
    alignItems: 'center',
    justifyContent: 'center',
  },
  box: {
    width: 160,
    height: 160,
    borderRadius: 12,
    backgroundColor: css(0xb3000000),
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 8,
  },
  level: { width: 72, height: 72 },
  hint: { marginTop: 12, fontSize: 13, color: css(0xffffffff) },
});

// The voice signature's data: the points to read, the take's recorder, player and timer, and the submit.
import { useEffect, useRef, useState } from 'react';

import { useService } from '@/core/di/use_service';
import type { MineApi } from '@/core/network/api/mine_api';
import { PlatformCapabilities } from '@/core/platform/platform_capabilities';
import { CALL_STATE_SERVICE_KEY } from '@/core/services/call_state_service';
import { OhosVoiceSignService } from '@/core/services/ohos_platform_services';
import { ErrorHandler } from '@/core/utils/error_handler';
import { Logger } from '@/core/utils/logger';
import { showToast } from '@/core/utils/toast_utils';
import type { BuildContext } from '@/core/widgets/build_context';
import { ownFailure } from '@/features/user/helpers/edit_profile_rules';
import { profileUploads } from '@/features/user/hooks/profile_uploads';
import { SignPoint } from '@/models/user/profile_edit_records';
import { audioService } from '@/platform/audio';
import { localFiles } from '@/platform/media';

/**
 * Stands in when the points cannot be loaded, so there is still a text to read.
 */
export const BUILT_IN_POINT = SignPoint.create({
  voiceTitle: '读一段吧',
  voiceContent: '做个自我介绍、表明交友意向、唱歌、朗诵等',
});

/**
 * In seconds; the recording timer stops the take by itself when the counter gets here.
 */
const MAX_SECONDS = 30;

/**
 * In whole seconds; a shorter take is thrown away and the machine returns to idle.
 */
const MIN_SECONDS = 3;

/** 0 idle, 1 recording, 2 recorded, 3 playing. */
export type RecordState = 0 | 1 | 2 | 3;

const errorText = (e: unknown) => (e instanceof Error ? e.message : String(e));

/** The texts offered to read, one shown at a time. */
export function useSignPoints(api: MineApi) {
  const [points, setPoints] = useState<readonly SignPoint[]>([]);
  const [point, setPoint] = useState<SignPoint | null>(null);
  useEffect(() => {
    const abort = new AbortController();
    void (async () => {
      try {
        const r = await api.getVoiceSignPoint();
        // A reply with null points leaves the point at null; the built-in text is for a failed
        // request, not for an empty answer.
        if (abort.signal.aborted || r.points === null) return;
        setPoints(r.points);
        if (r.points.length > 0) setPoint(r.points[0]);
      } catch {
        if (abort.signal.aborted) return;
        setPoints([BUILT_IN_POINT]);
        setPoint(BUILT_IN_POINT);
      }
    })();
    return () => abort.abort();
    // The page's points, loaded once.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  const change = () => {
    if (points.length === 0) return;
    // The clock picks the index: with 3 points, a time of 1000 gives 1000 % 3 = 1, the second one.
    // The same point can come up twice in a row.
    setPoint(points[Date.now() % points.length]);
  };
  return { point, change };
}

/** A take is only ever kept in the temporary directory while the page holds it. */
function discard(path: string | null) {
  // A null or empty path is ignored. Nobody waits for the deletion, and a failure is just logged.
  if (path)
    void localFiles()
      .delete(path)
      .catch((e: unknown) => Logger.warn('删除录音失败: ', errorText(e)));
}

/**
 * One mutable object shared by the timers, the submit and the cleanup, so each sees the others'
 * changes at once. Once closed turns true it stays so.
 */
interface TakeMachine {
  state: RecordState;
  counter: number;
  file: string | null;
  length: number;
  submitting: boolean;
  closed: boolean;
}

/** Uploads the held take and saves it as the voice sign; pops true after a save. */
async function submitTake(context: BuildContext, api: MineApi, m: TakeMachine, setSubmitting: (v: boolean) => void) {
  if (m.submitting) return;
  // The path is kept locally because m.file may point to another take by the time the upload ends.
  const file = m.file;
  const length = m.length;
  if (!file || length === 0) return void showToast(context, '录音参数错误，请录音重试');
  m.submitting = true;
  setSubmitting(true);
  let saved = false;
  try {
    const key = await profileUploads.upload(file, 'user/message');
    // An empty key is treated as a failed upload, so updateVoiceSign never gets one.
    if (!key) throw ownFailure('录音上传失败');
    await api.updateVoiceSign({ voiceUrl: key, length });
    // Set before the closed check, so the finally block knows of the save even if the page has
    // gone.
    saved = true;
    if (m.closed) return;
    showToast(context, '语音保存成功，等待审核中');
    context.navigator.pop(true);
  } catch (e) {
    if (!m.closed) showToast(context, '上传失败，请稍后重试：' + ErrorHandler.userMessage(e));
  } finally {
    m.submitting = false;
    // A saved take is no longer needed, and after closing nobody else deletes it, since the
    // cleanup skips a running submit. A failed save on an open page keeps the file, so the user
    // can submit it again.
    if (saved || m.closed) {
      discard(file);
      // The path is cleared only if it is still this take's; a newer one must stay held.
      if (m.file === file) m.file = null;
    }
    if (!m.closed) setSubmitting(false);
  }
}

/** The recorder's machine: idle (0), recording (1), held (2), playing (3), and the take's submit. */
export function useVoiceTake(context: BuildContext, api: MineApi) {
  const callState = useService(CALL_STATE_SERVICE_KEY);
  // The initializer form makes one recorder and one player for the page's life, not a new pair on
  // each render.
  const [recorder] = useState(() => audioService().createWavRecorder());
  const [player] = useState(() => audioService().createPlayer());
  const [state, setState] = useState<RecordState>(0);
  const [counter, setCounter] = useState(0);
  const [submitting, setSubmitting] = useState(false);
  // The machine's own copy, read by timers and gestures between renders.
  const m = useRef<TakeMachine>({ state: 0, counter: 0, file: null, length: 0, submitting: false, closed: false });
  const timer = useRef<ReturnType<typeof setInterval> | null>(null);
  const ohos = PlatformCapabilities.isOhos;

  // Writes the machine first and then the React state, so code right after a call already reads
  // the new values from m.current. File and length have no React state, and after closing just the
  // machine is updated.
  const set = (next: Partial<{ state: RecordState; counter: number; file: string | null; length: number }>) => {
    Object.assign(m.current, next);
    if (m.current.closed) return;
    if (next.state !== undefined) setState(next.state);
    if (next.counter !== undefined) setCounter(next.counter);
  };
  const cancelTimer = () => {
    if (timer.current) clearInterval(timer.current);
    timer.current = null;
  };
  useEffect(() => {
    // No completion callback is registered on OHOS; there the countdown in playRecording ends the
    // playing state.
    const off = ohos
      ? () => undefined
      : player.onComplete(() => {
          if (m.current.closed) return;
          cancelTimer();
          set({ state: 2, counter: m.current.length });
        });
    const s = m.current;
    return () => {
      // This comes first, so that steps still waiting find the page closed when they resume and
      // leave its state alone.
      s.closed = true;
      off();
      cancelTimer();
      if (ohos) {
        void OhosVoiceSignService.stopPlayback();
        void OhosVoiceSignService.resetRecording();
      }
      recorder.dispose();
      player.dispose();
      // A submit that runs deletes the take itself when it ends.
      if (!s.submitting) discard(s.file);
    };
    // The page's own recorder and player, made once.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const stopRecording = async () => {
    if (m.current.state !== 1) return;
    try {
      if (ohos) {
        const r = await OhosVoiceSignService.stopRecording();
        cancelTimer();
        // A reported duration below 1 is not used: 0 with a counter of 7 gives a length of 7.
        const length = r.duration >= 1 ? r.duration : m.current.counter;
        if (r.success && r.path !== '') {
          if (length >= MIN_SECONDS) return set({ state: 2, counter: length, length, file: r.path });
          if (!m.current.closed) showToast(context, '录制时长不足3秒哦');
          await OhosVoiceSignService.resetRecording();
          return set({ state: 0, counter: 0, file: null, length: 0 });
        }
        if (!m.current.closed) showToast(context, r.message || '录音出错了，请重试！');
        return set({ state: 0, counter: 0, file: null, length: 0 });
      }
      // Leave state 1 and stop counting first, so that neither a tick nor the release after a 30-second stop adds to the take.
      m.current.state = 0;
      cancelTimer();
      // The screen still shows recording during this wait, since just the machine's copy was
      // changed. Each way out below calls set, which brings the two together.
      const path = await recorder.stop();
      const seconds = m.current.counter;
      // Whole ticks count, not exact time: a take stopped after about 2.9 seconds has a counter of
      // 2 and is too short.
      if (seconds >= MIN_SECONDS) {
        if (!path) return set({ state: 0, counter: 0 });
        return set({ state: 2, counter: seconds, length: seconds, file: path });
      }
      discard(path);
      if (!m.current.closed) showToast(context, '录制时长不足3秒哦');
      set({ state: 0, counter: 0, file: null });
    } catch (e) {
      cancelTimer();
      if (!m.current.closed) showToast(context, '录音出错了，请重试！错误：' + errorText(e));
      set({ state: 0, counter: 0 });
    }
  };
  // The interval outlives the render that started it, so it goes through this ref to reach the
  // newest stopRecording.
  const stopRef = useRef(stopRecording);
  stopRef.current = stopRecording;

  const startTimer = () => {
    cancelTimer();
    set({ counter: 0 });
    timer.current = setInterval(() => {
      if (m.current.closed) return;
      // The machine's counter changes at once, so the check below sees it: the tick from 29 to 30
      // stops the take.
      set({ counter: m.current.counter + 1 });
      if (m.current.counter >= MAX_SECONDS) void stopRef.current();
    }, 1000);
  };

  const startRecording = async () => {
    if (m.current.state !== 0) return;
    if (callState.isCallOnline) return void showToast(context, '正在通话中，请稍后再试');
    try {
      if (ohos) {
        if (!(await OhosVoiceSignService.startRecording()))
          return void showToast(context, '无法获取到录音权限，请手动到设置中开启');
      } else {
        if (!(await recorder.hasPermission())) {
          if (!m.current.closed) showToast(context, '无法获取到录音权限，请手动到设置中开启');
          return;
        }
        await recorder.start(`${localFiles().temporaryDirectory()}/voice_sign_${Date.now()}.wav`);
      }
      // The page may have closed during the permission question or the start; no timer may be
      // started then.
      if (m.current.closed) return;
      // The state changes after the recorder has started, so waiting for permission does not count
      // towards the length.
      set({ state: 1 });
      startTimer();
    } catch (e) {
      if (!m.current.closed) showToast(context, '录音出错了，请重试！错误：' + errorText(e));
    }
  };

  const playRecording = async () => {
    const file = m.current.file;
    if (m.current.state !== 2 || !file) return;
    set({ state: 3, counter: m.current.length });
    cancelTimer();
    // Counts down from the length. A take of 5 reaches 0 on the fifth tick; on OHOS the sixth
    // returns to held, elsewhere the counter rests at 0 until the player reports its end.
    timer.current = setInterval(() => {
      if (m.current.closed) return;
      if (ohos && m.current.counter < 1) {
        cancelTimer();
        return set({ state: 2, counter: m.current.length });
      }
      if (m.current.counter >= 1) set({ counter: m.current.counter - 1 });
    }, 1000);
    try {
      if (ohos) {
        // A false result is turned into an exception, so both platforms share the recovery below,
        // which keeps the take for another try.
        if (!(await OhosVoiceSignService.playLocal(file))) throw ownFailure('播放录音失败');
      } else await player.play(file, 'file');
    } catch (e) {
      cancelTimer();
      if (!m.current.closed) showToast(context, '播放出错：' + ErrorHandler.userMessage(e));
      set({ state: 2, counter: m.current.length });
    }
  };

  const cancelRecording = () => {
    if (ohos) {
      void OhosVoiceSignService.stopPlayback();
      void OhosVoiceSignService.resetRecording();
    } else void player.stop().catch(() => undefined);
    cancelTimer();
    // Must come before the set below, which forgets the path.
    discard(m.current.file);
    set({ state: 0, counter: 0, file: null, length: 0 });
  };

  // Passes the machine itself and not a copy, so the submit notices when the page closes during
  // the upload.
  const submitRecording = () => submitTake(context, api, m.current, setSubmitting);

  return { state, counter, submitting, startRecording, stopRecording, playRecording, cancelRecording, submitRecording };
}

// Kept whole: one turn loop (record, send, play, listen) whose steps share the turn's state.
import { ValueNotifier } from '@/core/base/value_notifier';
import { EventMessageType } from '@/core/rongcloud_im/event/event_processor';
import { Logger } from '@/core/utils/logger';
import type { AICallInfo } from '@/models/call/call_models';
import type { AIReplyVoiceResult, NetCallBalanceRemindBean } from '@/models/im/event/call_events';
import { ChatUser } from '@/models/message/chat_user';
import { ApiCodeException } from '@/models/network/api_code_exception';
import type { AudioPlayer, AudioRecorder } from '@/platform/audio';

import {
  AI_LOUD_DB,
  AI_POLL_MS,
  AI_REPLY_LIMIT_MS,
  AI_RESET_MS,
  AI_SILENCE_MS,
  AI_VOICE_FOLDER,
  AI_VOICE_PREFIX,
  type AiCallDeps,
  aiVoiceExtension,
  fullAudioUrl,
  showCreateCallError,
} from './ai_call_rules';
import { AICallState, AIChatState, AIVoiceState } from './ai_call_state';

type Timer = ReturnType<typeof setTimeout>;

/**
 * The AI voice call of the process, held in turns: record the user, end the
 * turn after 1.5 s of quiet, upload and send it, play the companion's answer,
 * listen again; one bill and one call record at the hang-up.
 */
export class AICallNotifier {
  readonly notifier = new ValueNotifier(new AICallState());
  /**
   * The turn the steps below decide by. The `chatState` setter copies it into the published state;
   * writing this field directly changes the turn without telling listeners or starting a
   * recording.
   */
  private chat: AIChatState = AIChatState.idle;
  private recorder: AudioRecorder | null = null;
  private player: AudioPlayer | null = null;
  /**
   * Removes the current completion listener from the player; null when none is registered.
   */
  private playerComplete: (() => void) | null = null;
  private durationTimer: ReturnType<typeof setInterval> | null = null;
  private amplitudeTimer: ReturnType<typeof setInterval> | null = null;
  private silenceTimer: Timer | null = null;
  private replyTimer: Timer | null = null;
  private resetTimer: Timer | null = null;
  /**
   * File of the recording that is starting or running. It is set before the recorder starts, so a
   * start that finishes late can tell whether it is still the wanted one.
   */
  private recordPath: string | null = null;
  /**
   * True only between a completed start and the beginning of a stop. It is cleared before the stop
   * is awaited, so polls and timers that fire meanwhile find nothing to act on.
   */
  private isRecording = false;
  private createUserId = 0;
  private hangingUp = false;
  private disposed = false;

  constructor(private readonly deps: AiCallDeps) {
    this.deps.bus.on(this, EventMessageType.AIRobotReplyAudio, (e) => this.onAIReplyAudio(e));
    this.deps.bus.on(this, EventMessageType.NetCallBalanceRemind, (e) => this.onBalanceRemind(e));
  }

  get state(): AICallState {
    return this.notifier.value;
  }

  private set(next: AICallState): void {
    // Requests and recorder calls may finish after `dispose`; their updates end here instead of
    // reaching a disposed notifier.
    if (!this.disposed) this.notifier.value = next;
  }

  /** Creates the call with that companion and opens the call page; refused while any call runs. */
  async startAiCall(robotId: number): Promise<void> {
    // The flag covers calls known outside this class, the voice state covers this one. The state
    // also refuses a start while a create request is pending, and during the short `closed` phase
    // after a hang-up, when the flag is already down.
    if (this.deps.flag.isCallOnline || this.state.voiceState !== AIVoiceState.none) {
      this.deps.ui.toast('正在通话中，请稍后再试');
      return;
    }
    // Set before the first await, so a second tap during the request is refused.
    this.set(this.state.copyWith({ voiceState: AIVoiceState.calling }));
    let info: AICallInfo;
    try {
      info = await this.deps.api().aiCallCreate({ robotId });
    } catch (e) {
      this.set(new AICallState());
      if (e instanceof ApiCodeException) showCreateCallError(this.deps.ui, e, robotId);
      else this.deps.ui.toast('发起通话失败，请重试');
      return;
    }
    // Without this check a reply arriving after disposal would raise the call flag and start an
    // interval that nothing stops.
    if (this.disposed) return;
    // The call must be accepted in the state before the page opens, because `initRecord` returns
    // at once without an accepted call.
    this.createAICall(info);
    this.deps.ui.openCallPage();
  }

  private createAICall(info: AICallInfo): void {
    const caller = info.callerInfo ?? ChatUser.create();
    const receiver = info.receiverInfo ?? ChatUser.create();
    let peer: ChatUser;
    // Caller id 0 means the signed-in user placed the call: the receiver is the peer and the own
    // id the creator. With caller id 9, user 9 would be both. The creator is kept for the record
    // written at the hang-up.
    if (caller.userId !== 0) {
      peer = caller;
      this.createUserId = caller.userId;
    } else {
      peer = receiver;
      this.createUserId = this.deps.userId();
    }
    this.set(
      this.state.copyWith({ callId: info.callId, targetUser: peer, voiceState: AIVoiceState.accepted, duration: 0 }),
    );
    this.deps.flag.markCallOnline();
    this.stopInterval('durationTimer');
    this.durationTimer = setInterval(() => this.set(this.state.copyWith({ duration: this.state.duration + 1 })), 1000);
  }

  /** Asks for the microphone and begins the first turn; without a call or the permission no turn begins. */
  async initRecord(): Promise<void> {
    if (this.state.callId <= 0 || this.state.voiceState !== AIVoiceState.accepted) return;
    // Reused if `initRecord` runs again in the same call. `releaseAll` empties the field, which is
    // how the awaiting steps below notice that the call ended.
    const recorder = (this.recorder ??= this.deps.createRecorder());
    let permitted = false;
    try {
      permitted = await recorder.hasPermission();
    } catch (e) {
      Logger.warn('麦克风权限检查失败: ', e instanceof Error ? e.message : e);
    }
    // The permission question can stay open for long. If the call was hung up meanwhile, the field
    // no longer holds this recorder and no polling may start.
    if (!permitted || this.recorder !== recorder) return;
    this.stopInterval('amplitudeTimer');
    this.amplitudeTimer = setInterval(() => void this.pollAmplitude(), AI_POLL_MS);
    // The setter ignores an unchanged value, and a new call already stands at idle. Moving the
    // field away first makes the next assignment a real change, which starts the recording.
    this.chat = AIChatState.botProcessing;
    this.chatState = AIChatState.idle;
  }

  get chatState(): AIChatState {
    return this.chat;
  }

  /** Changes the turn; entering idle starts a recording. */
  set chatState(value: AIChatState) {
    // Assigning the current value does nothing, so repeated requests for idle do not start
    // repeated recordings.
    if (value === this.chat || this.state.callId <= 0) return;
    this.chat = value;
    // Any change of turn ends the wait for an answer, so an old limit cannot cut into a later
    // turn.
    this.stopTimeout('replyTimer');
    this.set(this.state.copyWith({ chatState: value }));
    if (value === AIChatState.idle) void this.startListening();
  }

  private async startListening(): Promise<void> {
    const recorder = this.recorder;
    if (this.state.callId <= 0 || this.state.voiceState !== AIVoiceState.accepted || !recorder) return;
    // A recording that still runs (an answer came in mid-turn) is dropped with its file.
    if (this.isRecording) await this.discardRecording();
    // Dropping the old recording took time: the call may have ended, the turn may have moved on,
    // or another start may have finished. Going on regardless could record outside the user's
    // turn.
    if (this.recorder !== recorder || this.chat !== AIChatState.idle || this.isRecording) return;
    const path = `${this.deps.temporaryDirectory()}/${AI_VOICE_PREFIX}${Date.now()}.${aiVoiceExtension(recorder.extension)}`;
    this.recordPath = path;
    try {
      await recorder.start(path);
    } catch (e) {
      Logger.warn('AI通话录音未能开始: ', e instanceof Error ? e.message : e);
      if (this.recordPath === path) this.recordPath = null;
      return;
    }
    if (this.recorder !== recorder || this.recordPath !== path) {
      // The call ended (or another turn began) while the recorder started.
      await recorder.stop().catch(() => null);
      await this.tryDeleteFile(path);
      return;
    }
    this.isRecording = true;
  }

  private async pollAmplitude(): Promise<void> {
    const recorder = this.recorder;
    if (!this.isRecording || !recorder) return;
    try {
      // The reading is asynchronous, so the recording may have stopped before it arrives;
      // `onAmplitudeChanged` checks again for that reason.
      this.onAmplitudeChanged(await recorder.amplitude());
    } catch {
      // A failed reading is skipped.
    }
  }

  private onAmplitudeChanged(level: number): void {
    if (this.state.callId <= 0 || !this.isRecording) return;
    // The limit itself counts as quiet. A loud reading cancels a running silence countdown, so a
    // short pause inside a sentence does not end the turn.
    if (level > AI_LOUD_DB) {
      this.stopTimeout('silenceTimer');
      if (this.chat === AIChatState.idle) this.chatState = AIChatState.userSpeak;
      return;
    }
    // The countdown runs from the first quiet reading; later quiet ones must not restart it, or
    // polling would postpone the end forever. Quiet before the user has spoken starts nothing, so
    // an idle turn can wait without limit.
    if (this.chat === AIChatState.userSpeak && !this.silenceTimer) {
      this.silenceTimer = setTimeout(() => this.onSilenceTimeout(), AI_SILENCE_MS);
    }
  }

  private onSilenceTimeout(): void {
    this.silenceTimer = null;
    // An answer that came in mid-turn has already moved the turn to `botSpeak`; the recording is
    // then not sent but dropped at the next idle.
    if (this.chat !== AIChatState.userSpeak || !this.isRecording) return;
    this.chatState = AIChatState.botProcessing;
    void this.stopRecordingAndUpload();
  }

  private async stopRecordingAndUpload(): Promise<void> {
    const recorder = this.recorder;
    if (!this.isRecording || !recorder) return;
    this.isRecording = false;
    // Taken out of the field first, because going back to idle below starts a new recording that
    // stores its own path there. The `finally` block then deletes the file of this turn and not
    // that of the next.
    const started = this.recordPath;
    this.recordPath = null;
    let path: string | null = null;
    try {
      path = await recorder.stop();
      if (!path) {
        this.chatState = AIChatState.idle;
        return;
      }
      const key = await this.deps.upload(path, AI_VOICE_FOLDER);
      if (!key) {
        this.chatState = AIChatState.idle;
        return;
      }
      await this.sendAIVoice(key);
    } catch (e) {
      Logger.warn('AI通话语音发送失败: ', e instanceof Error ? e.message : e);
      this.chatState = AIChatState.idle;
    } finally {
      await this.tryDeleteFile(path ?? started);
    }
  }

  private async sendAIVoice(key: string): Promise<void> {
    const callId = this.state.callId;
    try {
      // A failure is handled here and not passed on, so the caller's catch only sees a failed stop
      // or upload. Either way the turn returns to idle.
      await this.deps.api().speakToAI({ robotId: this.state.targetUser?.userId ?? 0, callId, audio: key });
    } catch (e) {
      Logger.warn('AI通话语音提交失败: ', e instanceof Error ? e.message : e);
      this.chatState = AIChatState.idle;
      return;
    }
    // The answer comes over the bus and may overtake this response. The limit is set only if the
    // turn still waits and the call is the same, otherwise it would run during the playback.
    if (this.chat !== AIChatState.botProcessing || this.state.callId !== callId) return;
    this.replyTimer = setTimeout(() => {
      this.replyTimer = null;
      if (this.chat === AIChatState.botProcessing) this.chatState = AIChatState.idle;
    }, AI_REPLY_LIMIT_MS);
  }

  private onAIReplyAudio(result: AIReplyVoiceResult): void {
    if (this.state.callId <= 0 || this.state.voiceState !== AIVoiceState.accepted) return;
    // The recorder is not stopped here. If it was still running, its readings no longer change the
    // turn, and the return to idle discards the recording.
    this.chatState = AIChatState.botSpeak;
    void this.playAudio(fullAudioUrl(this.deps.cdnBase, result.audioUrl));
  }

  private async playAudio(url: string): Promise<void> {
    const player = (this.player ??= this.deps.createPlayer());
    // The player lives as long as the call, so the listener of the previous answer is removed
    // first; otherwise listeners would pile up with each answer.
    this.playerComplete?.();
    this.playerComplete = player.onComplete(() => {
      if (this.state.callId > 0) this.chatState = AIChatState.idle;
    });
    try {
      await player.play(url, 'network');
    } catch (e) {
      Logger.warn('AI回复播放失败: ', e instanceof Error ? e.message : e);
      if (this.state.callId > 0) this.chatState = AIChatState.idle;
    }
  }

  /** Stops the answer that plays and listens again. */
  interruptBot(): void {
    void this.player?.stop().catch(() => undefined);
    // The user is heard again without waiting for the player to stop. While an answer is still
    // awaited this also gives up the wait, and at idle it changes nothing.
    this.chatState = AIChatState.idle;
  }

  /** Ends the call on the server, leaves its record in the chat and closes it; a second hang-up meanwhile does nothing. */
  async requestHangupAIVoice(): Promise<void> {
    const s = this.state;
    if (s.callId === 0 || s.voiceState !== AIVoiceState.accepted || this.hangingUp) return;
    // Set before the request, so a second hang-up cannot bill again while it runs. Afterwards the
    // `closed` state takes over that duty.
    this.hangingUp = true;
    try {
      let recorded = false;
      try {
        const bill = await this.deps.api().aiCallHangup({ callId: s.callId });
        await this.insertCallRecord(bill.duration, bill.billUserId, bill.totalBeans, bill.presentCash, false);
        recorded = true;
      } catch (e) {
        Logger.warn('AI通话挂断失败: ', e instanceof Error ? e.message : e);
      }
      // Reached when the request failed, and also when writing the billed record did. It uses the
      // duration counted here, read now rather than at the start since the seconds kept running.
      // After 4 ticks the record holds duration 4, zero beans and `needRefresh` true. If this
      // write fails too, the call still closes.
      if (!recorded) await this.insertCallRecord(this.state.duration, 0, 0, '', true).catch(() => undefined);
      this.deps.ui.toast('通话结束');
      this.finishAICall();
    } finally {
      this.hangingUp = false;
    }
  }

  private async insertCallRecord(
    duration: number,
    billUserId: number,
    totalBeans: number,
    presentCash: string,
    needRefresh: boolean,
  ): Promise<void> {
    const target = this.state.targetUser;
    // Without a peer there is no chat to write to. Returning normally counts as recorded, so no
    // fallback is tried.
    if (!target || target.userId < 1) return;
    await this.deps.records.insertCallRecord(
      this.state.callId,
      'Voice',
      this.createUserId,
      'CONMMUNICATION_FINISH',
      target,
      {
        duration,
        billUserId,
        totalBeans,
        presentCash,
        needRefresh,
      },
    );
  }

  /** Releases the recorder, the player and the timers and closes the call; the state is back to its start 500 ms later. */
  finishAICall(): void {
    this.deps.flag.markCallOffline();
    this.releaseAll();
    // The call id, peer and duration stay in the closed state until the reset below, so checks on
    // the call id alone still pass in that time; those on the voice state do not.
    this.set(this.state.copyWith({ voiceState: AIVoiceState.closed }));
    this.stopTimeout('resetTimer');
    this.resetTimer = setTimeout(() => {
      this.resetTimer = null;
      this.chat = AIChatState.idle;
      this.createUserId = 0;
      this.set(new AICallState());
    }, AI_RESET_MS);
  }

  private onBalanceRemind(bean: NetCallBalanceRemindBean): void {
    this.set(this.state.copyWith({ notEnoughData: bean }));
  }

  /** Releases everything for good. */
  dispose(): void {
    this.releaseAll();
    this.stopTimeout('resetTimer');
    void this.deps.bus.remove(this);
    // Must precede the notifier's disposal, since `set` relies on it to drop updates from steps
    // still under way.
    this.disposed = true;
    this.notifier.dispose();
  }

  private releaseAll(): void {
    this.stopInterval('durationTimer');
    this.stopInterval('amplitudeTimer');
    this.stopTimeout('silenceTimer');
    this.stopTimeout('replyTimer');
    // The listener goes before the player is stopped, so that a completion signalled by the stop
    // cannot begin a new turn.
    this.playerComplete?.();
    this.playerComplete = null;
    const player = this.player;
    this.player = null;
    if (player) {
      void player.stop().catch(() => undefined);
      player.dispose();
    }
    const recorder = this.recorder;
    // Emptied before anything asynchronous happens: a start or permission question in flight
    // compares its recorder with this field and gives up.
    this.recorder = null;
    if (recorder) {
      if (this.isRecording) {
        this.isRecording = false;
        const path = this.recordPath;
        this.recordPath = null;
        // Stop, delete, dispose, in that order and without being awaited, so the hang-up does not
        // wait for the recorder. A failed stop yields null, and the path chosen at the start is
        // deleted instead.
        void recorder
          .stop()
          .catch(() => null)
          .then((written) => this.tryDeleteFile(written ?? path))
          .finally(() => recorder.dispose());
      } else {
        recorder.dispose();
      }
    }
  }

  private async discardRecording(): Promise<void> {
    const recorder = this.recorder;
    const path = this.recordPath;
    this.isRecording = false;
    this.recordPath = null;
    // A countdown from the dropped recording could otherwise end the next turn too early. The
    // recorder itself is kept, since the next recording uses it.
    this.stopTimeout('silenceTimer');
    const written = recorder ? await recorder.stop().catch(() => null) : null;
    await this.tryDeleteFile(written ?? path);
  }

  private async tryDeleteFile(path: string | null): Promise<void> {
    if (!path) return;
    try {
      await this.deps.deleteFile(path);
    } catch {
      // Nothing to clean up.
    }
  }

  private stopInterval(name: 'durationTimer' | 'amplitudeTimer'): void {
    const t = this[name];
    if (t) clearInterval(t);
    this[name] = null;
  }

  private stopTimeout(name: 'silenceTimer' | 'replyTimer' | 'resetTimer'): void {
    const t = this[name];
    if (t) clearTimeout(t);
    // Besides clearing, the field must become null: `onAmplitudeChanged` starts a silence
    // countdown only when none is set.
    this[name] = null;
  }
}

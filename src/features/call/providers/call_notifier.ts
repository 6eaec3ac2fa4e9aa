// Kept whole: one state machine; its timers, transitions and the one end road read each other's state.
import { Outcomes } from '@/core/base/outcomes';
import { ValueNotifier } from '@/core/base/value_notifier';
import { EventMessageType, type EventProcessor } from '@/core/rongcloud_im/event/event_processor';
import type { CallStateService } from '@/core/services/call_state_service';
import type { IncomingCallService } from '@/core/services/incoming_call_service';
import { Logger } from '@/core/utils/logger';
import type { BuildContext } from '@/core/widgets/build_context';
import {
  type CallEndInfo,
  CallEndReason,
  CallState,
  CallStateModel,
  CallUserType,
  isCallCanceled,
  isVideoCallType,
  maskIsShowing,
  type NetCallBean,
} from '@/models/call/call_models';
import type {
  NetCallAcceptBean,
  NetCallHangUpBean,
  NetCallReceiveBean,
  VideoMaskBean,
} from '@/models/im/event/call_events';
import { ChatUser } from '@/models/message/chat_user';

import type { AgoraService } from '../services/agora_service';
import type { CallRecordService, CallResultType } from '../services/call_record_service';
import type { CallApiService } from '../services/call_rest_api';
import { type CallBill, callRecordFields, END_TABLE, endOnServer } from './call_end_road';
import { type CallMasks, localVideoAllowed, NO_MASKS } from './call_masks';
import type { CallOutcome } from './call_outcomes';
import { deriveTargetUser, incomingPriceTips } from './call_parties';
import { CallTimers } from './call_timers';

/** What the state machine drives; each a narrow view of its service, so tests can script it. */
export interface CallNotifierDeps {
  /**
   * A narrow view of the call API: one read and the five calls that answer or end a call. Apart
   * from getCallInfo, busyCall and acceptCall, which are called directly here, the API is handed
   * to endOnServer.
   */
  api: Pick<CallApiService, 'getCallInfo' | 'acceptCall' | 'refuseCall' | 'busyCall' | 'cancelCall' | 'hangUpCall'>;
  /**
   * The three members starting with on are written, not called: bindAgoraCallbacks assigns this
   * machine's handlers to them before the channel is joined.
   */
  rtc: Pick<
    AgoraService,
    | 'initialize'
    | 'joinChannel'
    | 'leaveChannel'
    | 'enableLocalVideo'
    | 'setCallParams'
    | 'onRemoteUserJoined'
    | 'onRemoteUserOffline'
    | 'onLeaveChannel'
  >;
  records: Pick<CallRecordService, 'insertCallRecord'>;
  incoming: Pick<IncomingCallService, 'showIncomingDialog' | 'dismissIncomingDialog'>;
  /**
   * The busy signal: set when a call is prepared in either direction, cleared at the end of
   * endCall, and read by handleIncomingCall to decide whether a new call may ring.
   */
  flag: Pick<CallStateService, 'isCallOnline' | 'markCallOnline' | 'markCallOffline'>;
  /** The IM events of calls and masks. */
  bus: Pick<EventProcessor, 'on' | 'remove'>;
  playFinish: () => void;
  /**
   * A function, so the id is read when a hang-up or a record needs it and is not fixed at
   * construction.
   */
  userId: () => number;
  /** Brings an accepted incoming call to the call page (permissions first). */
  launchIncoming: (context: BuildContext, isVideo: boolean, notifier: CallNotifier) => Promise<void>;
  /**
   * With null there is no page to launch from, so onIncomingAccept does nothing and the call stays
   * in its ringing state.
   */
  rootContext: () => BuildContext | null;
}

/**
 * The one-to-one call's state machine: rings or answers busy, prepares and
 * accepts calls, runs the call timers, follows the RTC engine's reports on the
 * peer, and ends every call on one road (server, channel, flag, record).
 */
export class CallNotifier {
  readonly notifier = new ValueNotifier(new CallStateModel());
  private readonly timers = new CallTimers();
  /**
   * Null until an end begins, then the id of the call being ended, or -1 if that call has no id.
   * Only resetForNewCall clears it, so each prepared call can be ended once.
   */
  private endLatch: number | null = null;
  /** The last masks pushed during the current call (for the floating window and a reopened call page). */
  readonly masksNotifier = new ValueNotifier<CallMasks>(NO_MASKS);
  /** The end of each call, once, right after the state turns ended. */
  readonly outcomes = new Outcomes<CallOutcome>();
  /**
   * Turned on by dispose; work still waiting on the server or the channel checks it before it
   * writes state or emits an outcome.
   */
  private disposed = false;

  /**
   * Registers each handler under this instance as owner, which lets dispose drop them all with one
   * remove. Cancel, refuse and busy carry only an id into endIfCurrent, while hang-up and
   * disconnect also bring the billing figures. Disconnect skips the own-id check of
   * handleNetCallHangUp.
   */
  constructor(private readonly deps: CallNotifierDeps) {
    const bus = deps.bus;
    bus.on(this, EventMessageType.NetCallReceive, (e) => void this.handleIncomingCall(e));
    bus.on(this, EventMessageType.NetCallAccept, (e) => this.handleNetCallAccept(e));
    bus.on(this, EventMessageType.NetCallCancel, (e) => this.endIfCurrent(e.callId, CallEndReason.remoteCancel));
    bus.on(this, EventMessageType.NetCallHangUp, (e) => this.handleNetCallHangUp(e));
    bus.on(this, EventMessageType.NetCallRefuse, (e) => this.endIfCurrent(e.callId, CallEndReason.remoteRefuse));
    bus.on(this, EventMessageType.NetCallDisconnect, (e) => this.handleHangUpEvent(e, CallEndReason.serverDisconnect));
    bus.on(this, EventMessageType.NetCallBusy, (e) => this.endIfCurrent(e.callId, CallEndReason.remoteBusy));
    bus.on(this, EventMessageType.CommonMaskMsg, (e) => this.handleCommonMask(e));
  }

  get state(): CallStateModel {
    return this.notifier.value;
  }

  get lastMasks(): CallMasks {
    return this.masksNotifier.value;
  }

  /** The phase now (read again after each wait). */
  private phase(): CallState {
    // A method call gives TypeScript a fresh type. A direct read of the state can stay narrowed to
    // waiting after acceptCall's first check, even though the value may change during an await.
    return this.notifier.value.state;
  }

  /**
   * State writes go through here, so an async step that finishes after dispose leaves the closed
   * notifier alone.
   */
  private set(next: CallStateModel): void {
    if (!this.disposed) this.notifier.value = next;
  }

  /**
   * Zero stands for no call, whether callInfo is null or carries id 0.
   */
  private get currentCallId(): number {
    return this.state.callInfo?.callId ?? 0;
  }

  /**
   * The gate for events from the server. While call 7 runs, an event for 8 is dropped; once 7 has
   * ended, a late event for 7 is dropped too. With no current id nothing matches, not even an
   * event with id 0.
   */
  private matchesCallId(id: number): boolean {
    const s = this.state.state;
    if (s === CallState.idle || s === CallState.ended) return false;
    const current = this.currentCallId;
    return current !== 0 && id === current;
  }

  /**
   * Must run before the new call's data is stored, because it replaces the whole state. Timers of
   * the previous call would otherwise act on the new one, and a latch left set would make endCall
   * return at once for the new call.
   */
  private resetForNewCall(state: CallState, userType: CallUserType, isVideo: boolean): void {
    this.timers.cancelAll();
    this.endLatch = null;
    this.masksNotifier.value = NO_MASKS;
    this.set(new CallStateModel({ state, userType, isLoading: state !== CallState.idle, isVideo }));
  }

  // Outgoing ------------------------------------------------------------------

  prepareOutgoingCall(call: NetCallBean, isVideo: boolean): void {
    // The reset comes first since the copyWith below adds the call to the fresh state. The flag
    // goes up before any await, so an incoming call handled from now on is answered busy.
    this.resetForNewCall(CallState.calling, CallUserType.calling, isVideo);
    this.deps.flag.markCallOnline();
    this.deps.rtc.setCallParams(call.callId, call.channelId, call.realUser, call.optionalUid, call.token);
    this.set(this.state.copyWith({ callInfo: call, targetUser: deriveTargetUser(call, CallUserType.calling) }));
    // Ends an unanswered call as a local timeout. The phase is checked again when the timer fires,
    // so a call that has connected by then is left alone.
    this.timers.armAutoCancel(() => {
      if (this.state.state === CallState.calling) void this.endCall(CallEndReason.localTimeout);
    });
  }

  /**
   * Needs prepareOutgoingCall first, which hands the channel parameters to the engine and sets
   * isVideo. The callbacks are bound before the join so that a report about the peer during the
   * join finds its handler.
   */
  async joinOutgoingChannel(): Promise<void> {
    this.bindAgoraCallbacks();
    await this.deps.rtc.initialize();
    await this.deps.rtc.joinChannel(this.state.isVideo);
    this.syncLocalVideoForMask();
  }

  /**
   * The state turns accepted first because armOtherJoinIfNeeded does nothing in another phase. The
   * peer has accepted but may not be in the channel yet, so the wait for an answer is replaced by
   * a wait for the join.
   */
  private handleNetCallAccept(e: NetCallAcceptBean): void {
    if (!this.matchesCallId(e.callId)) return;
    this.set(this.state.copyWith({ state: CallState.accepted }));
    this.timers.clearAutoCancel();
    this.startTick();
    this.armOtherJoinIfNeeded();
  }

  // Incoming ------------------------------------------------------------------

  prepareIncomingCall(call: NetCallBean, isVideo: boolean): void {
    // Mirrors the outgoing preparation with the waiting phase and the called side, but arms no
    // auto-cancel timer.
    this.resetForNewCall(CallState.waiting, CallUserType.called, isVideo);
    this.deps.rtc.setCallParams(call.callId, call.channelId, call.realUser, call.optionalUid, call.token);
    this.set(this.state.copyWith({ callInfo: call, targetUser: deriveTargetUser(call, CallUserType.called) }));
    this.deps.flag.markCallOnline();
  }

  /**
   * Takes a pushed call id through the checks that decide whether it rings: a zero id or a repeat
   * is dropped, a busy user declines, a cancelled call is only recorded. The phone rings only
   * after the call's details have loaded.
   */
  private async handleIncomingCall(e: NetCallReceiveBean): Promise<void> {
    const callId = e.callId;
    if (callId === 0) return;
    // A repeat of the call that runs here changes nothing (answering it busy would end it).
    if (this.matchesCallId(callId)) return;
    // The busy answer goes out before the details are fetched, as those serve only the record.
    // Without details the call is declined but leaves no record.
    if (this.deps.flag.isCallOnline) {
      await this.deps.api.busyCall(callId);
      const info = await this.deps.api.getCallInfo(callId);
      if (info) this.recordUnrung(info, 'MINE_REFUSE', callId);
      return;
    }
    const info = await this.deps.api.getCallInfo(callId);
    // Without details there is nothing to show or answer, so the call is dropped silently.
    if (!info || this.disposed) return;
    if (isCallCanceled(info)) {
      this.recordUnrung(info, 'CANCEL', callId);
      return;
    }
    // Another call may have started while the info loaded.
    if (this.deps.flag.isCallOnline) {
      await this.deps.api.busyCall(callId);
      this.recordUnrung(info, 'MINE_REFUSE', callId);
      return;
    }
    const isVideo = isVideoCallType(info.callType);
    // The state has to be waiting before the dialog appears, because both of its buttons depend on
    // it: onIncomingAccept returns in other phases and endCall ignores an idle machine.
    this.prepareIncomingCall(info, isVideo);
    this.deps.incoming.showIncomingDialog({
      avatar: info.callerInfo?.headPic ?? '',
      isVideo,
      nickname: info.callerInfo?.nickname ?? '',
      priceTips: incomingPriceTips(info, isVideo),
      onAccept: () => this.onIncomingAccept(),
      onReject: () => void this.refuseCall(),
    });
  }

  /** The record of an incoming call answered busy or found cancelled before it rang. */
  private recordUnrung(info: NetCallBean, resultType: CallResultType, callId: number): void {
    // The local user is the called side here, so the target is derived for that role and the
    // creator is the caller, or 0 if the caller's details are absent.
    const target = deriveTargetUser(info, CallUserType.called);
    this.insertStandaloneRecord(info.callType, info.callerInfo?.userId ?? 0, resultType, target, { callId });
  }

  private onIncomingAccept(): void {
    const context = this.deps.rootContext();
    // The dialog may be answered after the caller has given up, so the phase is checked again at
    // the tap.
    if (!this.state.callInfo || !context || this.state.state !== CallState.waiting) return;
    void this.deps.launchIncoming(context, this.state.isVideo, this);
  }

  /** Accepts the call that rings here; only while it rings. */
  async acceptCall(): Promise<boolean> {
    // Keeps the object as the identity of this attempt. After the awaits, a different callInfo
    // means another call has taken over and this attempt must not touch its state.
    const call = this.state.callInfo;
    if (!call || this.state.state !== CallState.waiting) return false;
    this.set(this.state.copyWith({ isLoading: true }));
    const ok = await this.deps.api.acceptCall(call.callId);
    if (this.state.callInfo !== call) return false;
    // A refused accept keeps the call ringing and only lifts the loading mark, so the user can try
    // again.
    if (!ok) {
      this.set(this.state.copyWith({ isLoading: false }));
      return false;
    }
    // The call may have ended, or turned accepted by another report, while the server answered;
    // joining the channel now would be too late or a second time.
    if (this.phase() !== CallState.waiting) return false;
    this.bindAgoraCallbacks();
    await this.deps.rtc.initialize();
    await this.deps.rtc.joinChannel(isVideoCallType(call.callType));
    // Only ended is ruled out here. The peer's join may already have moved the phase to accepted
    // through onRemoteUserJoined, and that is a success.
    if (this.state.callInfo !== call || this.phase() === CallState.ended) return false;
    this.set(this.state.copyWith({ state: CallState.accepted, isLoading: false }));
    this.startTick();
    this.syncLocalVideoForMask();
    this.armOtherJoinIfNeeded();
    return true;
  }

  // Local ends ------------------------------------------------------------------

  hangUpCall(): Promise<void> {
    // The local ends differ only in the reason, which selects the END_TABLE row. On an idle or
    // ended call they resolve without effect.
    return this.endCall(CallEndReason.localHangUp);
  }

  cancelCall(): Promise<void> {
    return this.endCall(CallEndReason.localCancel);
  }

  refuseCall(): Promise<void> {
    return this.endCall(CallEndReason.localRefuse);
  }

  // RTC reports -----------------------------------------------------------------

  private bindAgoraCallbacks(): void {
    this.deps.rtc.onRemoteUserJoined = (uid) => this.onRemoteUserJoined(uid);
    this.deps.rtc.onRemoteUserOffline = (uid, dropped) => this.onRemoteUserOffline(uid, dropped);
    // Leaving needs no reaction, since endCall leaves the channel itself and then sets the ended
    // state.
    this.deps.rtc.onLeaveChannel = () => undefined;
  }

  /**
   * The peer's presence in the channel counts as an accept, so an outgoing call connects even if
   * this report arrives before the accept event. Both waits are called off because the peer is
   * there.
   */
  private onRemoteUserJoined(uid: number): void {
    const s = this.state.state;
    if (this.disposed || s === CallState.idle || s === CallState.ended) return;
    this.timers.clearAutoCancel();
    this.timers.clearOtherJoin();
    this.set(this.state.copyWith({ state: CallState.accepted, remoteUid: uid }));
    this.startTick();
    this.syncLocalVideoForMask();
  }

  /**
   * Only a dropped connection ends the call here. A leave that is not marked as dropped just
   * clears remoteUid.
   */
  private onRemoteUserOffline(_uid: number, dropped: boolean): void {
    if (this.disposed) return;
    this.set(this.state.copyWith({ remoteUid: null }));
    if (dropped) void this.endCall(CallEndReason.agoraOffline);
  }

  // Masks -----------------------------------------------------------------------

  private syncLocalVideoForMask(): void {
    // Voice calls have no local video to switch. In a video call the decision is taken again from
    // the current state after each join.
    if (!this.state.isVideo) return;
    void this.deps.rtc.enableLocalVideo(localVideoAllowed(this.state));
  }

  private handleCommonMask(e: VideoMaskBean): void {
    // Masks count only in a connected video call. An id equal to the target's belongs to the peer;
    // any other id is taken as the local side.
    if (!this.state.isVideo || this.state.state !== CallState.accepted) return;
    const targetId = this.state.targetUser?.userId ?? 0;
    if (e.maskUserId === targetId) {
      this.masksNotifier.value = { ...this.lastMasks, peer: e };
      return;
    }
    this.masksNotifier.value = { ...this.lastMasks, mine: e };
    // The local camera stream stops while the user's own mask shows and resumes when it is lifted.
    // The peer's mask returns above and leaves it untouched.
    void this.deps.rtc.enableLocalVideo(!maskIsShowing(e.show));
  }

  // Remote ends -----------------------------------------------------------------

  private endIfCurrent(callId: number, reason: CallEndReason): void {
    if (!this.matchesCallId(callId)) return;
    void this.endCall(reason, { callIdOverride: callId });
  }

  private handleNetCallHangUp(e: NetCallHangUpBean): void {
    // The user's own hang-up comes back as an event and must not be treated as the peer's. An id
    // of 0 names nobody, so it goes on and ends the call as a remote hang-up.
    if (e.hangUpId !== 0 && e.hangUpId === this.deps.userId()) return;
    this.handleHangUpEvent(e, CallEndReason.remoteHangUp);
  }

  private handleHangUpEvent(e: NetCallHangUpBean, reason: CallEndReason): void {
    if (!this.matchesCallId(e.callId)) return;
    void this.endCall(reason, {
      callIdOverride: e.callId,
      duration: e.duration,
      billUserId: e.billUserId,
      totalBeans: e.totalBeans,
      presentCash: e.presentCash,
    });
  }

  // The end road ----------------------------------------------------------------

  private async endCall(
    reason: CallEndReason,
    v: {
      callIdOverride?: number;
      duration?: number;
      billUserId?: number;
      totalBeans?: number;
      presentCash?: string;
    } = {},
  ): Promise<void> {
    const phase = this.state.state;
    if (phase === CallState.idle || phase === CallState.ended) return;
    const callId = v.callIdOverride ?? this.currentCallId;
    // The phase remains active during the awaits below, so it cannot stop a second end. If the
    // user hangs up while a remote hang-up for call 7 is being processed, the latch already holds
    // 7 and the second end returns.
    if (this.endLatch !== null) return;
    this.endLatch = callId === 0 ? -1 : callId;
    this.deps.playFinish();
    this.timers.cancelAll();
    this.deps.incoming.dismissIncomingDialog();
    // The reason fixes both the message shown to the user and the result type written to the
    // record.
    const row = END_TABLE[reason];
    // Figures from a hang-up or disconnect event are passed on; ends without them send zeros and
    // an empty cash text.
    const bill = await endOnServer(this.deps.api, row, callId, this.state.duration, {
      duration: v.duration ?? 0,
      billUserId: v.billUserId ?? 0,
      totalBeans: v.totalBeans ?? 0,
      presentCash: v.presentCash ?? '',
      needRefresh: false,
    });
    try {
      // A failure to leave is logged and swallowed, because the steps below must still run or the
      // call would stay active and the flag online.
      await this.deps.rtc.leaveChannel();
    } catch (e) {
      Logger.warn('离开频道失败: ', e instanceof Error ? e.message : e);
    }
    const endInfo: CallEndInfo = { message: row.message };
    this.set(this.state.copyWith({ state: CallState.ended, endInfo }));
    if (!this.disposed) this.outcomes.emit({ kind: 'ended', message: row.message });
    // Not tied to the disposed check, so an end that finishes after dispose still lets new calls
    // ring.
    this.deps.flag.markCallOffline();
    this.insertCallRecord(callId, row.resultType, bill);
  }

  private insertCallRecord(callId: number, resultType: CallResultType, v: CallBill): void {
    const { target, callType, creator, discountName } = callRecordFields(this.state, this.deps.userId);
    // Without a valid target there is no conversation to write the record to.
    if (target.userId <= 0) return;
    // Not awaited: endCall completes without waiting for the record, and a failed write is only
    // logged.
    void this.deps.records
      .insertCallRecord(callId, callType, creator, resultType, target, { ...v, discountName })
      .catch((e: unknown) => Logger.warn('通话记录写入失败: ', e));
  }

  /** A call-record message for a call that never became the current one. */
  insertStandaloneRecord(
    callType: string,
    creatorUserId: number,
    resultType: CallResultType,
    target: ChatUser,
    { callId = 0 }: { callId?: number } = {},
  ): void {
    if (target.userId <= 0) return;
    void this.deps.records
      .insertCallRecord(callId, callType, creatorUserId, resultType, target)
      .catch((e: unknown) => Logger.warn('通话记录写入失败: ', e));
  }

  // Timers ------------------------------------------------------------------------

  private startTick(): void {
    // Reads the state at each tick, so one second is added to the newest state and changes made
    // between ticks survive.
    this.timers.startTick(() => this.set(this.state.copyWith({ duration: this.state.duration + 1 })));
  }

  private armOtherJoinIfNeeded(): void {
    this.timers.clearOtherJoin();
    if (this.state.state !== CallState.accepted || this.state.remoteUid !== null) return;
    // Checks again on firing, since the peer may have joined or the call may have left the
    // accepted phase meanwhile.
    this.timers.armOtherJoin(() => {
      if (this.state.state === CallState.accepted && this.state.remoteUid === null)
        void this.endCall(CallEndReason.otherJoinTimeout);
    });
  }

  dispose(): void {
    // The timers stop and the flag is set before the notifiers close, so neither a tick nor a
    // pending end writes to a closed one.
    this.timers.cancelAll();
    this.disposed = true;
    void this.deps.bus.remove(this);
    this.outcomes.close();
    this.notifier.dispose();
    this.masksNotifier.dispose();
  }
}

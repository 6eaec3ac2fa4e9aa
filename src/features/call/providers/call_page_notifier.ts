/*
 * Keeps what the call page shows beside the call itself, in one immutable state that is replaced
 * on each change. The holder starts from the masks the call already has, then follows two sources.
 * Bus events write warnings, masks and messages directly, while changes of the call's duration
 * refresh the tips and count the warning down. Handlers read the call afresh to check the phase or
 * id before they write, and writes stop once the holder is disposed.
 */
import { ValueNotifier } from '@/core/base/value_notifier';
import { AppStrings } from '@/core/constants/app_strings';
import { AutoDisposeProvider } from '@/core/providers/auto_dispose_provider';
import { EventMessageType, type EventProcessor } from '@/core/rongcloud_im/event/event_processor';
import { CallState, type CallStateModel, maskIsShowing, VideoMaskInfo } from '@/models/call/call_models';
import type { NetCallBalanceRemindBean, VideoMaskBean } from '@/models/im/event/call_events';
import { defineState } from '@/models/kit/state';
import type { TplBean } from '@/models/message/tpl/tpl_beans';

import type { CallMasks } from './call_masks';
import { callPageNotifierDeps } from './call_page_notifier_deps';

/**
 * Counts the safety notice too, so at most 19 other lines stay beside it.
 */
export const PUBLIC_MESSAGE_LIMIT = 20;

/** One line of the in-call message list. */
export class PublicMessageEntry {
  /**
   * Private, so entries come only from the two factories, which trim the text; hasContent relies
   * on that.
   */
  private constructor(
    readonly tpl: TplBean | null,
    readonly text: string,
    readonly isSafety: boolean,
  ) {
    Object.freeze(this);
  }

  static safety(text: string): PublicMessageEntry {
    return new PublicMessageEntry(null, text.trim(), true);
  }

  /**
   * Prefers the real text and falls back to the template when the real one is blank: a real text
   * of two spaces with the template " Hi " gives "Hi".
   */
  static tpl(tpl: TplBean): PublicMessageEntry {
    const real = tpl.realTxt.trim();
    return new PublicMessageEntry(tpl, real !== '' ? real : tpl.textTpl.trim(), false);
  }

  get hasContent(): boolean {
    return this.text !== '';
  }

  /**
   * Only a repeated safety notice counts as a duplicate. Two equal texts from the server are both
   * kept.
   */
  shouldDeduplicateWith(other: PublicMessageEntry): boolean {
    return this.isSafety && other.isSafety && this.text === other.text;
  }
}

/** The state's data fields. */
export interface CallPageFields {
  /**
   * Null means no mask is shown on this side; a mask that was switched off is stored as null and
   * not as a hidden mask.
   */
  readonly localMaskOverride: VideoMaskInfo | null;
  readonly remoteMaskOverride: VideoMaskInfo | null;
  readonly showBalanceWarning: boolean;
  /**
   * Starts at the seconds given by the reminder and falls by one with each change of the call's
   * duration; 0 while no warning shows.
   */
  readonly balanceCountdownSeconds: number;
  readonly balanceWarningText: string;
  readonly balanceFreeUser: boolean;
  readonly showFreeTips: boolean;
  readonly freeSecondsRemaining: number;
  /**
   * Stays filled after the free seconds have run out, so the page can still name the price.
   */
  readonly priceAfterFree: string;
  readonly showCommonTips: boolean;
  readonly commonTipsTitle: string;
  readonly commonTipsContent: string;
  /**
   * Oldest first, with the safety notice at index 0. A new array replaces the old one at each
   * addition.
   */
  readonly publicMessages: readonly PublicMessageEntry[];
}

/** What the call page shows beside the call state: balance warning, tips, masks and the in-call messages. */
export class CallPageState extends defineState<CallPageFields>(
  {
    localMaskOverride: null,
    remoteMaskOverride: null,
    showBalanceWarning: false,
    balanceCountdownSeconds: 0,
    balanceWarningText: '',
    balanceFreeUser: false,
    showFreeTips: false,
    freeSecondsRemaining: 0,
    priceAfterFree: '',
    showCommonTips: false,
    commonTipsTitle: '',
    commonTipsContent: '',
    publicMessages: [],
  },
  { fresh: () => ({ publicMessages: [PublicMessageEntry.safety(AppStrings.callSafeNotice)] }) },
) {}

/** The side of the call the page reads: the call state and its changes. */
/** What the page's holder listens on: the IM events of masks, balance and the public messages. */
export interface CallPageDeps {
  /** The running call's machine, the one the page shows. */
  call: CallPageSource;
  bus: Pick<EventProcessor, 'on' | 'remove'>;
}

/**
 * The little the holder needs of a call: the current state, the masks held so far, and a
 * subscription whose return value ends it.
 */
export interface CallPageSource {
  readonly state: CallStateModel;
  readonly lastMasks: CallMasks;
  readonly notifier: { subscribe(listener: () => void): () => void };
}

const toMaskInfo = (m: VideoMaskBean): VideoMaskInfo =>
  VideoMaskInfo.create({ content: m.content, maskUserId: m.maskUserId, show: m.show, title: m.title });
/**
 * Turns a held mask into the stored form: absent and switched-off masks both become null.
 */
const heldMask = (m: VideoMaskBean | null): VideoMaskInfo | null => (m && maskIsShowing(m.show) ? toMaskInfo(m) : null);

/**
 * The call page's state holder: collects the server's in-call pushes (balance
 * reminders, masks, public texts) and counts the tips down on the call's own
 * duration; it has no timer of its own.
 */
export class CallPageNotifier {
  readonly notifier: ValueNotifier<CallPageState>;
  private readonly unlisten: () => void;
  /**
   * The duration last handled, compared in the subscription to tell a tick from other changes of
   * the call state.
   */
  private lastDuration: number;
  private disposed = false;

  private readonly call: CallPageSource;

  constructor(private readonly deps: CallPageDeps) {
    const call = deps.call;
    this.call = call;
    // A page reopened after minimising starts with the masks the call holds.
    const masks = call.lastMasks;
    this.notifier = new ValueNotifier(
      new CallPageState({ localMaskOverride: heldMask(masks.mine), remoteMaskOverride: heldMask(masks.peer) }),
    );
    const bus = deps.bus;
    bus.on(this, EventMessageType.CommonMaskMsg, (e) => this.handleCommonMask(e));
    // The free event type forces the free mark on, whatever the payload says; this one leaves the
    // choice to the payload.
    bus.on(this, EventMessageType.NetCallBalanceRemind, (e) => this.handleBalanceRemind(e, false));
    bus.on(this, EventMessageType.NetCallFreeBalanceRemind, (e) => this.handleBalanceRemind(e, true));
    bus.on(this, EventMessageType.NetCallDeductBeans, () => this.handleDeductBeans());
    bus.on(this, EventMessageType.publicTextMessage, (tpl) => this.appendPublicMessage(PublicMessageEntry.tpl(tpl)));
    this.lastDuration = call.state.duration;
    this.unlisten = call.notifier.subscribe(() => {
      const d = this.call.state.duration;
      // The call also notifies for changes such as the peer joining. Without this check each of
      // them would take a second off the balance warning.
      if (d === this.lastDuration) return;
      this.lastDuration = d;
      this.onDurationTick();
    });
  }

  get state(): CallPageState {
    return this.notifier.value;
  }

  private set(next: CallPageState): void {
    // Leaves the last state readable after dispose while late events no longer change it.
    if (!this.disposed) this.notifier.value = next;
  }

  private get connected(): boolean {
    return this.call.state.state === CallState.accepted;
  }

  private get currentCallId(): number {
    return this.call.state.callInfo?.callId ?? 0;
  }

  /**
   * Each step reads the state again, so it builds on what the step before has written.
   */
  onDurationTick(): void {
    this.refreshFreeTips();
    this.refreshCommonTips();
    this.refreshBalanceWarningCountdown();
  }

  /**
   * Writes only if something is showing, which spares the page an update per second. A given price
   * is stored along with the hiding; without one the old price text stays.
   */
  private hideFreeTips(priceAfterFree?: string): void {
    const s = this.state;
    if (s.showFreeTips || s.freeSecondsRemaining !== 0)
      this.set(
        s.copyWith({
          showFreeTips: false,
          freeSecondsRemaining: 0,
          ...(priceAfterFree !== undefined ? { priceAfterFree } : {}),
        }),
      );
  }

  private refreshFreeTips(): void {
    const call = this.call.state;
    const info = call.callInfo;
    if (!this.connected || !info || info.freeTimeLength <= 0) {
      this.hideFreeTips();
      return;
    }
    // The server's own text wins, then the price with the discount's name, then the bare price: 20
    // beans with no text and no discount gives 20金币/分钟.
    const price =
      info.freeText !== ''
        ? info.freeText
        : info.discountName !== ''
          ? `${info.beans}金币/分钟（使用${info.discountName}）`
          : `${info.beans}金币/分钟`;
    // Computed from the call's duration and not counted down, so it cannot drift: 60 free seconds
    // at duration 59 leave 1, and at 60 the tip is hidden.
    const remaining = info.freeTimeLength - call.duration;
    if (remaining < 1) {
      this.hideFreeTips(price);
      return;
    }
    this.set(this.state.copyWith({ showFreeTips: true, freeSecondsRemaining: remaining, priceAfterFree: price }));
  }

  private refreshCommonTips(): void {
    const call = this.call.state;
    const info = call.callInfo;
    const s = this.state;
    if (this.connected && info && (info.tipsTitle !== '' || info.tipsContent !== '')) {
      // A limit of 0 or less keeps the tip for the whole call; a limit of 30 shows it up to
      // duration 29.
      if (info.tipsLeftTime <= 0 || call.duration < info.tipsLeftTime) {
        // Skips the write when the same tip is already showing, as this runs at every tick.
        if (!s.showCommonTips || s.commonTipsTitle !== info.tipsTitle || s.commonTipsContent !== info.tipsContent) {
          this.set(
            s.copyWith({ showCommonTips: true, commonTipsTitle: info.tipsTitle, commonTipsContent: info.tipsContent }),
          );
        }
      } else if (s.showCommonTips) {
        // Time is up, so the tip is hidden but its texts stay. The branch at the end clears them
        // as well, for a call that is not connected or has no tip.
        this.set(s.copyWith({ showCommonTips: false }));
      }
      return;
    }
    if (s.showCommonTips)
      this.set(new CallPageState({ ...s, showCommonTips: false, commonTipsTitle: '', commonTipsContent: '' }));
  }

  private refreshBalanceWarningCountdown(): void {
    const s = this.state;
    if (!s.showBalanceWarning || s.balanceCountdownSeconds <= 0) return;
    // Going from 1 to 0 also hides the warning, so it is never left showing with no seconds.
    const next = s.balanceCountdownSeconds - 1;
    this.set(
      next <= 0
        ? s.copyWith({ balanceCountdownSeconds: 0, showBalanceWarning: false })
        : s.copyWith({ balanceCountdownSeconds: next }),
    );
  }

  private handleBalanceRemind(e: NetCallBalanceRemindBean, free: boolean): void {
    const current = this.currentCallId;
    // The zero check is needed beside the comparison, or a reminder with id 0 would match when no
    // call is current.
    if (current === 0 || current !== e.callId) return;
    const freeUser = free || e.freeUser;
    const s = this.state;
    // Enough balance or less than one second left clears the warning and its text, but the free
    // mark is still taken over.
    if (e.enough || e.duration < 1) {
      this.set(
        new CallPageState({
          ...s,
          showBalanceWarning: false,
          balanceCountdownSeconds: 0,
          balanceWarningText: '',
          balanceFreeUser: freeUser,
        }),
      );
      return;
    }
    // A newer reminder replaces the running one: the countdown starts again from its duration,
    // with its own text.
    this.set(
      new CallPageState({
        ...s,
        showBalanceWarning: true,
        balanceCountdownSeconds: e.duration,
        balanceWarningText: e.tips,
        balanceFreeUser: freeUser,
      }),
    );
  }

  private handleDeductBeans(): void {
    // Leaves priceAfterFree as it is, so only the countdown of free seconds disappears.
    if (this.currentCallId !== 0 && this.state.showFreeTips)
      this.set(this.state.copyWith({ showFreeTips: false, freeSecondsRemaining: 0 }));
  }

  private handleCommonMask(e: VideoMaskBean): void {
    const call = this.call.state;
    if (!call.isVideo || !this.connected) return;
    const mask = toMaskInfo(e);
    const showing = maskIsShowing(mask.show);
    const remoteId = call.targetUser?.userId ?? 0;
    const s = this.state;
    // An id other than the peer's is taken as the local side. Each branch touches only its own
    // field, so one side's mask never clears the other's.
    if (e.maskUserId === remoteId) this.set(s.copyWith({ remoteMaskOverride: showing ? mask : null }));
    else this.set(s.copyWith({ localMaskOverride: showing ? mask : null }));
  }

  private appendPublicMessage(entry: PublicMessageEntry): void {
    if (!entry.hasContent) return;
    // Works on a copy, because the array in the state is shared with whoever reads it.
    const list = [...this.state.publicMessages];
    if (list.length > 0 && list[list.length - 1]!.shouldDeduplicateWith(entry)) return;
    list.push(entry);
    // Removes index 1, the oldest line after the safety notice, so the notice stays on top for the
    // whole call.
    if (list.length > PUBLIC_MESSAGE_LIMIT) list.splice(1, 1);
    this.set(this.state.copyWith({ publicMessages: list }));
  }

  dispose(): void {
    // Set first, so that nothing triggered during the steps below can write to the notifier that
    // is about to close.
    this.disposed = true;
    this.unlisten();
    void this.deps.bus.remove(this);
    this.notifier.dispose();
  }
}

/** The call page's holder: lives while the page watches it. */
export const callPageProvider = new AutoDisposeProvider(
  'callPageProvider',
  () => new CallPageNotifier(callPageNotifierDeps()),
);

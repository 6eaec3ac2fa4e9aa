// The calls of a running backend (in memory: a call lives only while the
// process does) with their per-minute billing from the caller's wallet.
import type { ServerContext } from '../../context';
import { cashText, charge, earn, walletOf } from '../../pay/wallet';
import { findUser } from '../auth/app_auth_store';
import { ageOf } from '../home/store';
import { relayOf } from '../im';
import { COMMAND_OBJECT } from '../im/store';
import { addCall, setMarks } from '../message/store';
import { RtcTokens } from './rtc_tokens';

export const PRICES: Readonly<Record<'Video' | 'Voice', number>> = { Video: 60, Voice: 30 };
export const FREE_SECONDS = 60;
/** The operator's tip shown for the first minute of a connected call. */
export const CALL_TIPS = { title: '温馨提示', content: '文明通话，禁止涉黄涉政', leftTime: 60 } as const;
/** The call page's two banner ads (the chat page's seeded pictures). */
export const CALL_ADS = [
  { resUrl: 'config/chat/ad_recharge.webp', touchType: 'Recharge', touchValue: 'call' },
  { resUrl: 'config/chat/ad_vip.webp', touchType: 'VipCenter', touchValue: 'call' },
];

export type CallKind = 'Video' | 'Voice';
type Phase = 'ringing' | 'connected' | 'ended';

/** How a call that never connected ended: the callee refused or was busy, the caller gave up (or timed out). */
export type MissedEnd = 'refuse' | 'busy' | 'cancel' | 'timeout';

/** The record texts of each end, for the caller's and the callee's lists. */
export const CALL_LOG_TEXTS: Readonly<Record<MissedEnd | 'connected', { caller: string; callee: string }>> = {
  connected: { caller: '已接通', callee: '已接通' },
  refuse: { caller: '对方已拒绝', callee: '已拒绝' },
  busy: { caller: '对方忙', callee: '忙线未接' },
  cancel: { caller: '已取消', callee: '对方已取消' },
  timeout: { caller: '对方未接听', callee: '未接听' },
};

export interface Call {
  readonly id: number;
  readonly callerId: number;
  readonly calleeId: number;
  readonly callType: CallKind;
  readonly channelId: string;
  readonly price: number;
  readonly freeSeconds: number;
  phase: Phase;
  canceled: boolean;
  /** How the caller's cancel said it gave up ("NORMAL" or "TIMEOUT"). */
  cancelType: string;
  readonly createdAt: number;
  startedAt: number;
  totalBeans: number;
  timer: ReturnType<typeof setTimeout> | null;
  bill: Bill | null;
  /** The call is in both parties' call lists. */
  logged: boolean;
}

export interface Bill {
  callId: number;
  hangUpId: number;
  billUserId: number;
  duration: number;
  totalBeans: number;
  presentCash: string;
  finishType: string;
}

let eventSeq = 0;

export class CallBook {
  readonly tokens = new RtcTokens();
  private readonly calls = new Map<number, Call>();
  private nextId = 1;
  /** Milliseconds a billed minute lasts, by caller (tests shorten it for their own callers). */
  readonly minuteMsOf = new Map<number, number>();
  /** The next create of a user answers this code. */
  readonly refusals = new Map<number, number>();

  constructor(private readonly ctx: ServerContext) {}

  get(id: number): Call | null {
    return this.calls.get(id) ?? null;
  }

  /** A call of this user that rings or runs. */
  liveCallOf(userId: number): Call | null {
    for (const c of this.calls.values()) if (c.phase !== 'ended' && (c.callerId === userId || c.calleeId === userId)) return c;
    return null;
  }

  create(callerId: number, calleeId: number, callType: CallKind, useFreeTime: boolean): Call {
    const id = this.nextId++;
    const call: Call = {
      id,
      callerId,
      calleeId,
      callType,
      channelId: `call_${id}_${Date.now().toString(36)}`,
      price: PRICES[callType],
      freeSeconds: useFreeTime ? FREE_SECONDS : 0,
      phase: 'ringing',
      canceled: false,
      cancelType: '',
      createdAt: Date.now(),
      startedAt: 0,
      totalBeans: 0,
      timer: null,
      bill: null,
      logged: false,
    };
    this.calls.set(id, call);
    return call;
  }

  /** The call as one party sees it, with that party's own RTC token. */
  beanFor(call: Call, userId: number): Record<string, unknown> {
    const party = (id: number) => {
      const u = findUser(this.ctx.db, id);
      const birthday = (this.ctx.db.prepare('SELECT birthday FROM user_profiles WHERE user_id = ?').get(id) as { birthday: string | null } | undefined)?.birthday ?? null;
      return { userId: id, imUserId: String(id), nickname: u?.nickname ?? '', headPic: u?.head_pic ?? '', backPic: u?.head_pic ?? '', sex: u?.sex ?? '', age: ageOf(birthday, Date.now()), realUser: 'True', maskInfo: null };
    };
    return {
      callId: call.id,
      callerInfo: party(call.callerId),
      receiverInfo: party(call.calleeId),
      channelId: call.channelId,
      optionalUid: userId,
      token: this.tokens.issue(call.channelId, userId),
      beans: call.price,
      unconfirmed: false,
      canceled: call.canceled ? 'True' : 'False',
      ticketCnt: 0,
      callType: call.callType,
      realUser: 'True',
      maskInfo: null,
      interval: 60,
      cancelTime: 60,
      discountName: '',
      freeTimeLength: call.freeSeconds,
      freeText: call.freeSeconds > 0 ? `前${call.freeSeconds}秒免费` : '',
      tipsTitle: CALL_TIPS.title,
      tipsContent: CALL_TIPS.content,
      tipsLeftTime: CALL_TIPS.leftTime,
      adList: CALL_ADS,
    };
  }

  /** Sends one IM event to a user. */
  send(to: number, eventCode: string, context: Record<string, unknown>): void {
    const relay = relayOf(this.ctx);
    if (!relay) return;
    eventSeq++;
    const envelope = { msgId: `call-${Date.now()}-${eventSeq}`, msgType: 'Event', targetType: 'User', data: { eventCode, context }, userIds: [to] };
    relay.post('system', String(to), { conversationType: 'private', targetId: String(to), objectName: COMMAND_OBJECT, content: { name: 'Event', data: JSON.stringify([envelope]) }, extra: null });
  }

  accept(call: Call): void {
    call.phase = 'connected';
    call.startedAt = Date.now();
    this.scheduleBilling(call, call.freeSeconds > 0 ? call.freeSeconds * 1000 : 0);
  }

  private scheduleBilling(call: Call, inMs: number): void {
    call.timer = setTimeout(() => this.billMinute(call), inMs);
  }

  private billMinute(call: Call): void {
    call.timer = null;
    if (call.phase !== 'connected') return;
    const after = charge(this.ctx.db, call.callerId, call.price, `call ${call.id}`);
    if (!after) {
      const bill = this.finish(call, 0, 'BALANCE');
      this.send(call.callerId, 'NetCallDisconnect', { ...bill });
      this.send(call.calleeId, 'NetCallDisconnect', { ...bill });
      return;
    }
    call.totalBeans += call.price;
    this.send(call.callerId, 'NetCallDeductBeans', { totalBeans: call.totalBeans, ticketTtl: 0, ticketCount: 0, userIds: [call.callerId] });
    if (after.beans < call.price) {
      this.send(call.callerId, 'NetCallBalanceRemind', {
        callId: call.id,
        duration: Math.round(this.minuteFor(call) / 1000),
        tips: '余额不足1分钟，请及时充值',
        enough: 'False',
        freeUser: 'False',
        userIds: [call.callerId],
      });
    }
    this.scheduleBilling(call, this.minuteFor(call));
  }

  private minuteFor(call: Call): number {
    return this.minuteMsOf.get(call.callerId) ?? 60_000;
  }

  /**
   * Ends a call once: the bill (the callee earns half the coins; the bill's
   * cash is that income in yuan) and the channel's end. A call that never
   * connected and was not ended otherwise counts as given up by the caller.
   */
  finish(call: Call, hangUpId: number, finishType: string): Bill {
    if (call.bill) return call.bill;
    if (call.timer) clearTimeout(call.timer);
    call.timer = null;
    const connected = call.phase === 'connected';
    call.phase = 'ended';
    const duration = connected ? Math.max(0, Math.round((Date.now() - call.startedAt) / 1000)) : 0;
    const earned = Math.floor(call.totalBeans / 2);
    if (earned > 0) earn(this.ctx.db, call.calleeId, earned, `call ${call.id}`);
    call.bill = {
      callId: call.id,
      hangUpId,
      billUserId: call.callerId,
      duration,
      totalBeans: call.totalBeans,
      presentCash: earned > 0 ? cashText(earned) : '',
      finishType,
    };
    if (connected) this.log(call, 'connected', duration);
    else this.log(call, call.cancelType === 'TIMEOUT' ? 'timeout' : hangUpId === call.calleeId ? 'refuse' : 'cancel', 0);
    return call.bill;
  }

  /** Ends a call that never connected, with the way it ended. */
  end(call: Call, how: MissedEnd): void {
    if (call.timer) clearTimeout(call.timer);
    call.timer = null;
    call.phase = 'ended';
    this.log(call, how, 0);
  }

  /** The call in both parties' lists, once; a call the callee missed lights the callee's call dot. */
  private log(call: Call, how: MissedEnd | 'connected', duration: number): void {
    if (call.logged) return;
    call.logged = true;
    const texts = CALL_LOG_TEXTS[how];
    const db = this.ctx.db;
    db.transaction(() => {
      addCall(db, call.callerId, call.calleeId, { type: call.callType, outcome: texts.caller, duration, caller: true, at: call.createdAt });
      addCall(db, call.calleeId, call.callerId, { type: call.callType, outcome: texts.callee, duration, caller: false, at: call.createdAt });
      if (how === 'cancel' || how === 'timeout') setMarks(db, call.calleeId, { callMark: true });
    })();
  }

  close(): void {
    for (const c of this.calls.values()) if (c.timer) clearTimeout(c.timer);
  }

  coinsOf(userId: number): number {
    return walletOf(this.ctx.db, userId).beans;
  }
}

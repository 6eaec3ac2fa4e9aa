// A call as the backend holds it: prices and texts, the call and its bill,
// its row in the "calls" table, and the reads and writes of that row.
import type { Db } from '../../db';
import { cashText } from '../../pay/wallet';
import { CHAT_DEFAULTS } from '../../seed/chat';
import { findUser } from '../auth/app_auth_store';
import { ageOf } from '../home/store';
import type { RtcTokens } from './rtc_tokens';

/** What a minute costs by default: the fees a user asks for calls until they set their own (seed/chat.ts). */
export const PRICES: Readonly<Record<'Video' | 'Voice', number>> = {
  Video: CHAT_DEFAULTS.videoFee,
  Voice: CHAT_DEFAULTS.voiceFee,
};
export const FREE_SECONDS = 60;
export const MINUTE_MS = 60_000;
/** How long a connected call may stand empty before the backend ends it. */
export const GRACE_MS = 30_000;
/** The operator's tip shown for the first minute of a connected call. */
export const CALL_TIPS = { title: '温馨提示', content: '文明通话，禁止涉黄涉政', leftTime: 60 } as const;
/** The call page's two banner ads (the chat page's seeded pictures). */
export const CALL_ADS = [
  { resUrl: 'config/chat/ad_recharge.webp', touchType: 'Recharge', touchValue: 'call' },
  { resUrl: 'config/chat/ad_vip.webp', touchType: 'VipCenter', touchValue: 'call' },
];

export type CallKind = 'Video' | 'Voice';
/** Who is called: another user, or an AI companion (whose calls are voice calls billed from the start). */
export type CallPeer = 'person' | 'ai';
export type Phase = 'ringing' | 'connected' | 'ended';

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

/** Ends the backend gives a call itself, besides "NORMAL" (a hang-up). */
export const FINISH = { balance: 'BALANCE', empty: 'OFFLINE', restart: 'RESTART' } as const;

export interface Call {
  readonly id: number;
  readonly peer: CallPeer;
  /** The payer. */
  readonly callerId: number;
  /** A user, or the AI companion's id. */
  readonly calleeId: number;
  readonly callType: CallKind;
  readonly channelId: string;
  /** What the payer pays a minute. */
  readonly price: number;
  /** The payer's discount on that price ("" without one). */
  readonly discountName: string;
  freeSeconds: number;
  phase: Phase;
  canceled: boolean;
  /** How the caller's cancel said it gave up ("NORMAL" or "TIMEOUT"). */
  cancelType: string;
  readonly createdAt: number;
  startedAt: number;
  /** Coins taken so far, and the callee's share of them. */
  totalBeans: number;
  earned: number;
  /** Where the time paid for (or free) ends. */
  paidUntil: number;
  timer: ReturnType<typeof setTimeout> | null;
  watch: ReturnType<typeof setInterval> | null;
  /** Since when nobody has been in the call (null while somebody is). */
  emptySince: number | null;
  bill: Bill | null;
  /** The call is in the parties' call lists. */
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

export interface CallRow {
  id: number;
  kind: string;
  call_type: string;
  caller_id: number;
  callee_id: number;
  price: number;
  discount_name: string;
  free_seconds: number;
  phase: string;
  canceled: number;
  cancel_type: string;
  created_at: number;
  started_at: number;
  paid_until: number;
  total_beans: number;
  earned: number;
  hang_up_id: number;
  duration: number;
  finish_type: string;
}

/** Who is in a call now: the members of an RTC channel, a user's relay connection. */
export interface CallPresence {
  inChannel(channelId: string): number;
  online(userId: number): boolean;
}

export const channelOf = (peer: CallPeer, id: number, createdAt: number) =>
  peer === 'ai' ? `ai_${id}` : `call_${id}_${createdAt.toString(36)}`;

/** What a new call is: who calls whom, of which kind, at what price a minute, with how much free time. */
export interface CallTerms {
  readonly peer: CallPeer;
  readonly callType: CallKind;
  readonly callerId: number;
  readonly calleeId: number;
  readonly price: number;
  readonly discountName: string;
  readonly freeSeconds: number;
}

export function insertCall(db: Db, t: CallTerms, phase: Phase, now: number): number {
  const r = db
    .prepare(
      'INSERT INTO calls (kind, call_type, caller_id, callee_id, price, discount_name, free_seconds, phase, created_at) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)',
    )
    .run(t.peer, t.callType, t.callerId, t.calleeId, t.price, t.discountName, t.freeSeconds, phase, now);
  return Number(r.lastInsertRowid);
}

export function blankCall(id: number, t: CallTerms, now: number): Call {
  return {
    id,
    peer: t.peer,
    callerId: t.callerId,
    calleeId: t.calleeId,
    callType: t.callType,
    channelId: channelOf(t.peer, id, now),
    price: t.price,
    discountName: t.discountName,
    freeSeconds: t.freeSeconds,
    phase: 'ringing',
    canceled: false,
    cancelType: '',
    createdAt: now,
    startedAt: 0,
    totalBeans: 0,
    earned: 0,
    paidUntil: 0,
    timer: null,
    watch: null,
    emptySince: null,
    bill: null,
    logged: false,
  };
}

export function callFromRow(r: CallRow): Call {
  const peer: CallPeer = r.kind === 'ai' ? 'ai' : 'person';
  const call = blankCall(
    r.id,
    {
      peer,
      callerId: r.caller_id,
      calleeId: r.callee_id,
      callType: r.call_type === 'Voice' ? 'Voice' : 'Video',
      price: r.price,
      discountName: r.discount_name,
      freeSeconds: r.free_seconds,
    },
    r.created_at,
  );
  call.phase = r.phase === 'connected' || r.phase === 'ringing' ? r.phase : 'ended';
  call.canceled = r.canceled === 1;
  call.cancelType = r.cancel_type;
  call.startedAt = r.started_at;
  call.totalBeans = r.total_beans;
  call.earned = r.earned;
  call.paidUntil = r.paid_until;
  call.logged = call.phase === 'ended';
  if (r.finish_type !== '')
    call.bill = billOf(r.id, r.caller_id, r.hang_up_id, r.duration, r.total_beans, r.earned, r.finish_type);
  return call;
}

/** The call as one party sees it, with that party's own RTC token. */
export function callBean(db: Db, tokens: RtcTokens, call: Call, userId: number): Record<string, unknown> {
  const party = (id: number) => callParty(db, id);
  return {
    callId: call.id,
    callerInfo: party(call.callerId),
    receiverInfo: party(call.calleeId),
    channelId: call.channelId,
    optionalUid: userId,
    token: tokens.issue(call.channelId, userId),
    beans: call.price,
    unconfirmed: false,
    canceled: call.canceled ? 'True' : 'False',
    ticketCnt: 0,
    callType: call.callType,
    realUser: 'True',
    maskInfo: null,
    interval: 60,
    cancelTime: 60,
    discountName: call.discountName,
    freeTimeLength: call.freeSeconds,
    freeText: call.freeSeconds > 0 ? `前${call.freeSeconds}秒免费` : '',
    tipsTitle: CALL_TIPS.title,
    tipsContent: CALL_TIPS.content,
    tipsLeftTime: CALL_TIPS.leftTime,
    adList: CALL_ADS,
  };
}

export function billOf(
  callId: number,
  payer: number,
  hangUpId: number,
  duration: number,
  totalBeans: number,
  earned: number,
  finishType: string,
): Bill {
  return {
    callId,
    hangUpId,
    billUserId: payer,
    duration,
    totalBeans,
    presentCash: earned > 0 ? cashText(earned) : '',
    finishType,
  };
}

/** One party of a call as the call bean shows it. */
export function callParty(db: Db, id: number): Record<string, unknown> {
  const u = findUser(db, id);
  const birthday =
    (
      db.prepare('SELECT birthday FROM user_profiles WHERE user_id = ?').get(id) as
        { birthday: string | null } | undefined
    )?.birthday ?? null;
  return {
    userId: id,
    imUserId: String(id),
    nickname: u?.nickname ?? '',
    headPic: u?.head_pic ?? '',
    backPic: u?.head_pic ?? '',
    sex: u?.sex ?? '',
    age: ageOf(birthday, Date.now()),
    realUser: 'True',
    maskInfo: null,
  };
}

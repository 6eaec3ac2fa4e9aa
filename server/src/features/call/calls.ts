// The calls of people and of AI companions with their per-minute billing from
// the payer's wallet. Every step is written to the "calls" table (each billed
// minute, the callee's share and the call's totals in one transaction); the
// timers live in memory, so a start ends and settles what the last run left
// running. A connected call ends when its payer cannot pay the next minute
// and when nobody has been in it (the RTC channel of a call between people,
// the relay connection of an AI call's user) for the grace time.
import type { ServerContext } from '../../context';
import type { MemberPrice } from '../../pay/member_price';
import { charge, earn, walletOf } from '../../pay/wallet';
import { relayOf } from '../im';
import { COMMAND_OBJECT } from '../im/store';
import { addCall, setMarks } from '../message/store';
import {
  type Bill,
  billOf,
  blankCall,
  type Call,
  CALL_LOG_TEXTS,
  callFromRow,
  type CallKind,
  type CallPresence,
  type CallRow,
  type CallTerms,
  FINISH,
  FREE_SECONDS,
  GRACE_MS,
  insertCall,
  MINUTE_MS,
  type MissedEnd,
} from './call_model';
import type { RtcTokens } from './rtc_tokens';

let eventSeq = 0;

export class CallBook {
  /** Calls that ring or run. */
  private readonly live = new Map<number, Call>();
  /** Milliseconds a billed minute lasts, by payer (tests shorten it for their own callers). */
  readonly minuteMsOf = new Map<number, number>();
  /** Milliseconds an empty call is kept, by payer (tests shorten it). */
  readonly graceMsOf = new Map<number, number>();
  /** The next create of a user answers this code. */
  readonly refusals = new Map<number, number>();

  constructor(
    private readonly ctx: ServerContext,
    readonly tokens: RtcTokens,
    private readonly presence: CallPresence,
  ) {}

  /** A call by id, running or ended. */
  get(id: number): Call | null {
    const call = this.live.get(id);
    if (call) return call;
    if (!Number.isSafeInteger(id) || id <= 0) return null;
    const row = this.ctx.db.prepare('SELECT * FROM calls WHERE id = ?').get(id) as CallRow | undefined;
    return row ? callFromRow(row) : null;
  }

  /** A call of this user that rings or runs. */
  liveCallOf(userId: number): Call | null {
    for (const c of this.live.values())
      if (c.callerId === userId || (c.peer === 'person' && c.calleeId === userId)) return c;
    return null;
  }

  /** The user has not yet had the free trial call. */
  hasTrial(userId: number): boolean {
    return this.ctx.db.prepare('SELECT 1 FROM call_trials WHERE user_id = ?').get(userId) === undefined;
  }

  /** A call to a person at the price the caller pays a minute, ringing. */
  create(callerId: number, calleeId: number, callType: CallKind, useFreeTime: boolean, price: MemberPrice): Call {
    const now = Date.now();
    const terms: CallTerms = {
      peer: 'person',
      callType,
      callerId,
      calleeId,
      price: price.price,
      discountName: price.discountName,
      freeSeconds: useFreeTime ? FREE_SECONDS : 0,
    };
    return this.track(blankCall(insertCall(this.ctx.db, terms, 'ringing', now), terms, now));
  }

  /**
   * A call to an AI companion, running from now with its first minute paid;
   * null (and nothing written) when the wallet cannot pay that minute.
   */
  startAi(userId: number, robotId: number, price: number): Call | null {
    const db = this.ctx.db;
    const now = Date.now();
    const terms: CallTerms = {
      peer: 'ai',
      callType: 'Voice',
      callerId: userId,
      calleeId: robotId,
      price,
      discountName: '',
      freeSeconds: 0,
    };
    const call = db.transaction(() => {
      const c = blankCall(insertCall(this.ctx.db, terms, 'connected', now), terms, now);
      c.phase = 'connected';
      c.startedAt = now;
      db.prepare('UPDATE calls SET started_at = ? WHERE id = ?').run(now, c.id);
      if (!this.payMinute(c, now)) throw new NoCoins();
      return c;
    });
    try {
      const c = this.track(call());
      this.afterPaid(c);
      this.startWatch(c);
      return c;
    } catch (e) {
      if (e instanceof NoCoins) return null;
      throw e;
    }
  }

  /** Sends one IM event to a user. */
  send(to: number, eventCode: string, context: Record<string, unknown>): void {
    const relay = relayOf(this.ctx);
    if (!relay) return;
    eventSeq++;
    const envelope = {
      msgId: `call-${Date.now()}-${eventSeq}`,
      msgType: 'Event',
      targetType: 'User',
      data: { eventCode, context },
      userIds: [to],
    };
    relay.post('system', String(to), {
      conversationType: 'private',
      targetId: String(to),
      objectName: COMMAND_OBJECT,
      content: { name: 'Event', data: JSON.stringify([envelope]) },
      extra: null,
    });
  }

  /** The callee answered: the call runs, its free time (the caller's one trial) first, then paid minutes. */
  accept(call: Call): void {
    const db = this.ctx.db;
    const now = Date.now();
    db.transaction(() => {
      if (
        call.freeSeconds > 0 &&
        db
          .prepare('INSERT OR IGNORE INTO call_trials (user_id, call_id, used_at) VALUES (?, ?, ?)')
          .run(call.callerId, call.id, now).changes === 0
      )
        call.freeSeconds = 0;
      call.phase = 'connected';
      call.startedAt = now;
      call.paidUntil = now + call.freeSeconds * 1000;
      db.prepare(
        "UPDATE calls SET phase = 'connected', started_at = ?, paid_until = ?, free_seconds = ? WHERE id = ?",
      ).run(now, call.paidUntil, call.freeSeconds, call.id);
    })();
    this.scheduleBilling(call, call.freeSeconds * 1000);
    this.startWatch(call);
  }

  private scheduleBilling(call: Call, inMs: number): void {
    call.timer = setTimeout(() => this.billMinute(call), inMs);
  }

  /** Takes the next minute, gives the callee its share and writes both with the call's totals, in one transaction. */
  private payMinute(call: Call, now: number): boolean {
    const db = this.ctx.db;
    return db.transaction(() => {
      const reason = `${call.peer === 'ai' ? 'ai call' : 'call'} ${call.id}`;
      if (!charge(db, call.callerId, call.price, reason, now)) return false;
      const total = call.totalBeans + call.price;
      // The callee earns half of what the call took in all.
      const earned = call.peer === 'person' ? Math.floor(total / 2) : 0;
      if (earned > call.earned) earn(db, call.calleeId, earned - call.earned, reason, now);
      const paidUntil = now + this.minuteFor(call);
      db.prepare(
        'UPDATE calls SET total_beans = ?, earned = ?, paid_until = ?, minutes = minutes + 1 WHERE id = ?',
      ).run(total, earned, paidUntil, call.id);
      call.totalBeans = total;
      call.earned = earned;
      call.paidUntil = paidUntil;
      return true;
    })();
  }

  /** A test aid: the running call's next minute is taken now, not when its timer comes. */
  billNextMinuteNow(id: number): boolean {
    const call = this.live.get(id);
    if (!call || call.phase !== 'connected' || !call.timer) return false;
    clearTimeout(call.timer);
    this.billMinute(call);
    return true;
  }

  private billMinute(call: Call): void {
    call.timer = null;
    if (call.phase !== 'connected') return;
    if (!this.payMinute(call, Date.now())) {
      this.endByServer(call, FINISH.balance);
      return;
    }
    this.afterPaid(call);
  }

  /** Tells the payer of the paid minute and of a balance under the next one; arms the next minute. */
  private afterPaid(call: Call): void {
    if (call.peer === 'person')
      this.send(call.callerId, 'NetCallDeductBeans', {
        totalBeans: call.totalBeans,
        ticketTtl: 0,
        ticketCount: 0,
        userIds: [call.callerId],
      });
    if (walletOf(this.ctx.db, call.callerId).beans < call.price) {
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
    return this.minuteMsOf.get(call.callerId) ?? MINUTE_MS;
  }

  private startWatch(call: Call): void {
    const grace = this.graceMsOf.get(call.callerId) ?? GRACE_MS;
    call.watch = setInterval(
      () => this.checkPresence(call, grace),
      Math.max(50, Math.min(5000, Math.floor(grace / 4))),
    );
  }

  private checkPresence(call: Call, grace: number): void {
    if (call.phase !== 'connected') return;
    const here =
      call.peer === 'person' ? this.presence.inChannel(call.channelId) > 0 : this.presence.online(call.callerId);
    const now = Date.now();
    if (here) call.emptySince = null;
    else if (call.emptySince === null) call.emptySince = now;
    else if (now - call.emptySince >= grace) this.endByServer(call, FINISH.empty);
  }

  /** The backend ends a running call; both people get the bill. */
  private endByServer(call: Call, finishType: string, endAt = Date.now()): void {
    const bill = this.finish(call, 0, finishType, endAt);
    if (call.peer === 'person') {
      this.send(call.callerId, 'NetCallDisconnect', { ...bill });
      this.send(call.calleeId, 'NetCallDisconnect', { ...bill });
    }
  }

  /**
   * Ends a call once: the bill (the callee's share, already credited minute by
   * minute, is the bill's cash in yuan). A call that never connected and was
   * not ended otherwise counts as given up by the caller. `endAt` is when the
   * call's time ends (now, unless a restart settles it).
   */
  finish(call: Call, hangUpId: number, finishType: string, endAt = Date.now()): Bill {
    if (call.bill) return call.bill;
    this.stopTimers(call);
    const connected = call.phase === 'connected';
    const seconds = Math.max(0, (endAt - call.startedAt) / 1000);
    const duration = connected ? (call.peer === 'ai' ? Math.floor(seconds) : Math.round(seconds)) : 0;
    const db = this.ctx.db;
    db.transaction(() => {
      db.prepare(
        "UPDATE calls SET phase = 'ended', hang_up_id = ?, duration = ?, finish_type = ?, ended_at = ? WHERE id = ?",
      ).run(hangUpId, duration, finishType, endAt, call.id);
      if (connected) this.log(call, 'connected', duration);
      else
        this.log(call, call.cancelType === 'TIMEOUT' ? 'timeout' : hangUpId === call.calleeId ? 'refuse' : 'cancel', 0);
    })();
    call.phase = 'ended';
    call.bill = billOf(call.id, call.callerId, hangUpId, duration, call.totalBeans, call.earned, finishType);
    this.live.delete(call.id);
    return call.bill;
  }

  /** Ends a call that never connected, with the way it ended. */
  end(call: Call, how: MissedEnd): void {
    this.stopTimers(call);
    const db = this.ctx.db;
    db.transaction(() => {
      db.prepare("UPDATE calls SET phase = 'ended', canceled = ?, cancel_type = ?, ended_at = ? WHERE id = ?").run(
        call.canceled ? 1 : 0,
        call.cancelType,
        Date.now(),
        call.id,
      );
      this.log(call, how, 0);
    })();
    call.phase = 'ended';
    this.live.delete(call.id);
  }

  /**
   * Ends what a previous run left ringing or running: a running call is
   * settled from its written minutes (its time ends where the paid time did,
   * or now), a ringing one counts as given up; the people are told.
   */
  recover(now = Date.now()): void {
    const rows = this.ctx.db.prepare("SELECT * FROM calls WHERE phase <> 'ended' ORDER BY id").all() as CallRow[];
    for (const row of rows) {
      const call = callFromRow(row);
      if (call.phase === 'connected')
        this.endByServer(call, FINISH.restart, Math.min(now, Math.max(call.paidUntil, call.startedAt)));
      else {
        call.canceled = true;
        this.end(call, 'cancel');
        this.send(call.calleeId, 'NetCallCancel', {
          callId: call.id,
          callUserId: call.callerId,
          ticketCount: 0,
          discountName: call.discountName,
          userIds: [call.calleeId],
        });
      }
    }
  }

  /** The call in the parties' lists, once (an AI companion keeps none); a call the callee missed lights its call dot. */
  private log(call: Call, how: MissedEnd | 'connected', duration: number): void {
    if (call.logged) return;
    call.logged = true;
    const texts = CALL_LOG_TEXTS[how];
    const db = this.ctx.db;
    const at = call.createdAt;
    addCall(db, call.callerId, call.calleeId, {
      type: call.callType,
      outcome: texts.caller,
      duration,
      caller: true,
      at,
    });
    if (call.peer === 'ai') return;
    addCall(db, call.calleeId, call.callerId, {
      type: call.callType,
      outcome: texts.callee,
      duration,
      caller: false,
      at,
    });
    if (how === 'cancel' || how === 'timeout') setMarks(db, call.calleeId, { callMark: true });
  }

  private stopTimers(call: Call): void {
    if (call.timer) clearTimeout(call.timer);
    if (call.watch) clearInterval(call.watch);
    call.timer = null;
    call.watch = null;
  }

  private track(call: Call): Call {
    this.live.set(call.id, call);
    return call;
  }

  close(): void {
    for (const c of this.live.values()) this.stopTimers(c);
  }

  coinsOf(userId: number): number {
    return walletOf(this.ctx.db, userId).beans;
  }
}

class NoCoins extends Error {}

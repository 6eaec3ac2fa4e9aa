// The clearances waiting for their messages, kept in the database: a send
// check, a billed gift or an answered invitation writes one in the same
// transaction as its bill, and the relay takes it in the transaction that
// stores the delivered message, so a restart between the two loses nothing.
// A clearance that is not taken in its window (or that a sender's newer ones
// push out) expires; what it cost goes back to its payer, who is told. Open
// clearances are bounded per sender and in all.
import type { Db } from '../../db';
import { refund } from '../../pay/wallet';

/** How long a clearance waits for its message. */
export const CLEARANCE_MS = 10 * 60_000;

/** The money lines a cleared message may carry. */
export interface ClearedMoney {
  presentCash?: string;
  receivedCash?: string;
}

/** What a send cost and to whom it goes back when it expires unsent. */
export interface Paid {
  payer: number;
  recharge: number;
  platform: number;
  /** What the payer paid for, as the refund notice names it ("消息", "礼物"). */
  what: string;
}

export interface Clearance {
  money?: ClearedMoney;
  /** The content's context as the backend made it, delivered in place of the sender's. */
  context?: Record<string, unknown>;
  /** Dotted paths of `context` the sender's copy must agree on; a copy that differs is refused. */
  matchPaths?: readonly string[];
  /** What the delivery sets off: a registered effect by name, with its data. */
  effect?: { name: string; data?: Record<string, unknown> };
  paid?: Paid;
}

/** One clearance as stored. */
export interface TakenClearance extends Clearance {
  id: number;
  sender: string;
  target: string;
}

/** A clearance that expired unsent and was given back. */
export interface Refunded {
  sender: string;
  target: string;
  paid: Paid;
}

export interface ClearanceBounds {
  windowMs: number;
  /** Open clearances of one sender, at most; a newer one makes the oldest expire. */
  perSender: number;
  /** Open clearances in all, at most; beyond, the oldest expire. */
  total: number;
}

export const DEFAULT_CLEARANCE_BOUNDS: ClearanceBounds = { windowMs: CLEARANCE_MS, perSender: 200, total: 50_000 };

interface Row {
  id: number;
  sender: string;
  target: string;
  key: string;
  present_cash: string | null;
  received_cash: string | null;
  context: string | null;
  match_paths: string;
  effect: string;
  effect_data: string;
  payer: number;
  paid_recharge: number;
  paid_platform: number;
  paid_for: string;
  expires_at: number;
}

function parsed(text: string | null): Record<string, unknown> | undefined {
  if (text === null) return undefined;
  try {
    const v: unknown = JSON.parse(text);
    return typeof v === 'object' && v !== null && !Array.isArray(v) ? (v as Record<string, unknown>) : undefined;
  } catch {
    return undefined;
  }
}

function clearanceOf(r: Row): TakenClearance {
  const c: TakenClearance = { id: r.id, sender: r.sender, target: r.target };
  if (r.present_cash !== null || r.received_cash !== null)
    c.money = {
      ...(r.present_cash !== null ? { presentCash: r.present_cash } : {}),
      ...(r.received_cash !== null ? { receivedCash: r.received_cash } : {}),
    };
  const context = parsed(r.context);
  if (context) c.context = context;
  const paths = pathsOf(r.match_paths);
  if (paths.length > 0) c.matchPaths = paths;
  if (r.effect !== '') c.effect = { name: r.effect, data: parsed(r.effect_data) ?? {} };
  const paid = paidOf(r);
  if (paid) c.paid = paid;
  return c;
}

function pathsOf(text: string): string[] {
  try {
    const v: unknown = JSON.parse(text);
    return Array.isArray(v) ? v.filter((p): p is string => typeof p === 'string') : [];
  } catch {
    return [];
  }
}

const paidOf = (r: Row): Paid | null =>
  r.payer > 0 && r.paid_recharge + r.paid_platform > 0
    ? { payer: r.payer, recharge: r.paid_recharge, platform: r.paid_platform, what: r.paid_for }
    : null;

/** Each expiry pass handles at most this many clearances; the next pass goes on. */
const SWEEP_BATCH = 500;

export class ClearanceStore {
  /** Told after each clearance that expired and was given back (outside the refund's transaction). */
  onRefunded: (r: Refunded) => void = () => undefined;
  private count: number;

  constructor(
    private readonly db: Db,
    private readonly now: () => number = Date.now,
    readonly bounds: ClearanceBounds = DEFAULT_CLEARANCE_BOUNDS,
  ) {
    this.count = this.countAll();
  }

  private countAll(): number {
    return (this.db.prepare('SELECT COUNT(*) AS n FROM relay_clearances').get() as { n: number }).n;
  }

  /**
   * Clears one message of `key` from `sender` to `target`. Run it inside the
   * transaction that bills the message, so both are kept or neither.
   */
  clear(sender: number | string, target: number | string, key: string, c: Clearance = {}): void {
    const now = this.now();
    const refunded = this.db.transaction(() => {
      this.db
        .prepare(
          `INSERT INTO relay_clearances (sender, target, key, present_cash, received_cash, context, match_paths, effect,
             effect_data, payer, paid_recharge, paid_platform, paid_for, created_at, expires_at)
           VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
        )
        .run(
          String(sender),
          String(target),
          key,
          c.money ? (c.money.presentCash ?? null) : null,
          c.money ? (c.money.receivedCash ?? null) : null,
          c.context ? JSON.stringify(c.context) : null,
          JSON.stringify(c.matchPaths ?? []),
          c.effect?.name ?? '',
          JSON.stringify(c.effect?.data ?? {}),
          c.paid?.payer ?? 0,
          c.paid?.recharge ?? 0,
          c.paid?.platform ?? 0,
          c.paid?.what ?? '',
          now,
          now + this.bounds.windowMs,
        );
      this.count++;
      const out: Refunded[] = [];
      // The sender's oldest go first past its bound, then the oldest of all past the total.
      const over = this.db
        .prepare('SELECT * FROM relay_clearances WHERE sender = ? ORDER BY id DESC LIMIT -1 OFFSET ?')
        .all(String(sender), this.bounds.perSender) as Row[];
      for (const r of over) this.expire(r, out);
      if (this.count > this.bounds.total) {
        const oldest = this.db
          .prepare('SELECT * FROM relay_clearances ORDER BY id LIMIT ?')
          .all(this.count - this.bounds.total) as Row[];
        for (const r of oldest) this.expire(r, out);
      }
      return out;
    })();
    this.tell(refunded);
  }

  /**
   * Takes the oldest live clearance of `key` that `accepts` (none when there is
   * none). Run it inside the transaction that stores the delivered message.
   */
  take(
    sender: string,
    target: string,
    key: string,
    accepts: (c: TakenClearance) => boolean = () => true,
  ): TakenClearance | null {
    const rows = this.db
      .prepare(
        'SELECT * FROM relay_clearances WHERE sender = ? AND target = ? AND key = ? AND expires_at > ? ORDER BY id LIMIT 50',
      )
      .all(sender, target, key, this.now()) as Row[];
    for (const r of rows) {
      const c = clearanceOf(r);
      if (!accepts(c)) continue;
      this.db.prepare('DELETE FROM relay_clearances WHERE id = ?').run(r.id);
      this.count--;
      return c;
    }
    return null;
  }

  /** Expires what is past its window, giving back what it cost; how many expired. */
  sweep(): number {
    let n = 0;
    for (;;) {
      const rows = this.db
        .prepare('SELECT * FROM relay_clearances WHERE expires_at <= ? ORDER BY id LIMIT ?')
        .all(this.now(), SWEEP_BATCH) as Row[];
      if (rows.length === 0) break;
      const out: Refunded[] = [];
      this.db.transaction(() => {
        for (const r of rows) this.expire(r, out);
      })();
      this.tell(out);
      n += rows.length;
      if (rows.length < SWEEP_BATCH) break;
    }
    this.count = this.countAll();
    return n;
  }

  /** Makes a sender's open clearances expire now (a test aid); how many expired. */
  expireAllOf(sender: string): number {
    this.db.prepare('UPDATE relay_clearances SET expires_at = ? WHERE sender = ?').run(this.now(), sender);
    return this.sweep();
  }

  /** Open clearances, of one sender or of all. */
  openCount(sender?: string): number {
    if (sender === undefined) return this.count;
    return (this.db.prepare('SELECT COUNT(*) AS n FROM relay_clearances WHERE sender = ?').get(sender) as { n: number })
      .n;
  }

  private expire(r: Row, out: Refunded[]): void {
    if (this.db.prepare('DELETE FROM relay_clearances WHERE id = ?').run(r.id).changes === 0) return;
    this.count--;
    const paid = paidOf(r);
    if (!paid) return;
    refund(this.db, paid.payer, { recharge: paid.recharge, platform: paid.platform }, `refund ${r.id} to ${r.target}`);
    out.push({ sender: r.sender, target: r.target, paid });
  }

  private tell(refunded: readonly Refunded[]): void {
    for (const r of refunded) {
      try {
        this.onRefunded(r);
      } catch {
        // The refund stands; only its notice is lost.
      }
    }
  }
}

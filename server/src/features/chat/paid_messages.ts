// Paid messages and what they bring. A message whose sender paid the
// receiver's fee carries half of it for the receiver, as a call's minutes do,
// shown in yuan as its red packet (`presentCash`). It stays open from its
// delivery: the receiver's next reply to its sender within a day earns every
// open one of the pair (one ledger row, the reply's `receivedCash`), and one
// left unanswered longer goes back to its sender, to the parts of the wallet
// it came from (a sweep now and then, and at once when a test moves a
// sender's clock). A row leaves 'open' in the transaction that moves its
// coins, so it is earned or given back, once, and never both.
import type { Db } from '../../db';
import { cashText, earn, refund } from '../../pay';

/** How long a paid message waits for its reply: a reply within it earns, none gives the message back. */
export const REPLY_WINDOW_MS = 86_400_000;

/** The receiver's share of a paid message: half of what its sender paid, whole coins. */
export const shareOf = (paid: number): number => Math.floor(paid / 2);

/** The share's red packet as the message carries it ("1.5"), or "" when there is none. */
export const shareCash = (coins: number): string => (coins > 0 ? cashText(coins) : '');

/** What a paid message cost, by part of the wallet, as it goes back. */
export interface PaidParts {
  recharge: number;
  platform: number;
}

export interface PaidMessageRow {
  id: number;
  payer: number;
  receiver: number;
  share: number;
  state: 'open' | 'earned' | 'refunded';
  deliveredAt: number;
}

interface OpenRow {
  id: number;
  payer: number;
  receiver: number;
  paid_recharge: number;
  paid_platform: number;
  delivered_at: number;
}

const SWEEP_BATCH = 500;

export class PaidMessages {
  /** Test clocks: how far ahead of the server's clock a sender's paid messages are judged. */
  private readonly ahead = new Map<number, number>();

  constructor(
    private readonly db: Db,
    private readonly clock: () => number = Date.now,
  ) {}

  /** The time a sender's paid messages are judged at. */
  nowOf(payer: number): number {
    return this.clock() + (this.ahead.get(payer) ?? 0);
  }

  /** Judges a sender's paid messages `ms` later than the server's clock (0: the server's own). */
  setAhead(payer: number, ms: number): void {
    if (ms === 0) this.ahead.delete(payer);
    else this.ahead.set(payer, ms);
  }

  /** A paid message delivered now; run it in the transaction that stores the message. */
  open(payer: number, receiver: number, share: number, paid: PaidParts): void {
    this.db
      .prepare(
        `INSERT INTO chat_paid_messages (payer, receiver, share, paid_recharge, paid_platform, delivered_at)
         VALUES (?, ?, ?, ?, ?, ?)`,
      )
      .run(payer, receiver, share, paid.recharge, paid.platform, this.nowOf(payer));
  }

  /**
   * A reply of `receiver` to `payer`: every open paid message of the pair
   * delivered within the window is earned, the shares credited in one ledger
   * row; the coins earned (0 when none). Run it in the transaction that clears
   * the reply.
   */
  settleReply(receiver: number, payer: number): number {
    const now = this.nowOf(payer);
    return this.db.transaction(() => {
      const rows = this.db
        .prepare(
          `UPDATE chat_paid_messages SET state = 'earned', settled_at = ?
           WHERE payer = ? AND receiver = ? AND state = 'open' AND delivered_at >= ? RETURNING share`,
        )
        .all(now, payer, receiver, now - REPLY_WINDOW_MS) as { share: number }[];
      const coins = rows.reduce((n, r) => n + r.share, 0);
      if (coins > 0) earn(this.db, receiver, coins, `text x${rows.length} from ${payer}`, this.clock());
      return coins;
    })();
  }

  /** Gives back each open paid message left unanswered past the window, each in a transaction of its own; how many. */
  sweep(): number {
    const latest = this.clock() + Math.max(0, ...this.ahead.values()) - REPLY_WINDOW_MS;
    let n = 0;
    let after = 0;
    for (;;) {
      const rows = this.db
        .prepare(
          `SELECT id, payer, receiver, paid_recharge, paid_platform, delivered_at FROM chat_paid_messages
           WHERE state = 'open' AND delivered_at < ? AND id > ? ORDER BY id LIMIT ?`,
        )
        .all(latest, after, SWEEP_BATCH) as OpenRow[];
      for (const r of rows) if (r.delivered_at < this.nowOf(r.payer) - REPLY_WINDOW_MS && this.giveBack(r)) n++;
      if (rows.length < SWEEP_BATCH) return n;
      after = rows[rows.length - 1].id;
    }
  }

  private giveBack(r: OpenRow): boolean {
    return this.db.transaction(() => {
      const taken = this.db
        .prepare(`UPDATE chat_paid_messages SET state = 'refunded', settled_at = ? WHERE id = ? AND state = 'open'`)
        .run(this.nowOf(r.payer), r.id).changes;
      if (taken === 0) return false;
      refund(
        this.db,
        r.payer,
        { recharge: r.paid_recharge, platform: r.paid_platform },
        `refund text ${r.id} to ${r.receiver}`,
        this.clock(),
      );
      return true;
    })();
  }

  /** The paid messages a user sent or received, oldest first (a test aid). */
  of(userId: number): PaidMessageRow[] {
    return (
      this.db
        .prepare(
          `SELECT id, payer, receiver, share, state, delivered_at FROM chat_paid_messages
           WHERE payer = ? OR receiver = ? ORDER BY id`,
        )
        .all(userId, userId) as (Omit<PaidMessageRow, 'deliveredAt'> & { delivered_at: number })[]
    ).map(({ delivered_at, ...r }) => ({ ...r, deliveredAt: delivered_at }));
  }
}

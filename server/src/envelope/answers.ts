// Once per request: the answer of every sealed request that changed state is
// kept by its owner and "x-tid", written in the transaction of the change
// itself, so a repeat of the request (the same bytes again, or the app's own
// repeat, which keeps its id and key) is answered again and changes nothing,
// also after a kill between the change and the answer. An answer is kept as
// it was sealed, under the request's own key (of which only a digest is kept):
// a login's session id is never in the table in clear.
//
// Bounds: a row lives `windowMs` (a day); a user keeps at most `perUser` rows
// and an address at most `perAddress` rows of requests without a session (the
// oldest go first); `total` rows in all (then the oldest hundredth goes); a
// sealed answer above `answerBytes` is kept as "handled" only, and its repeat
// is refused rather than carried out again. At most total x (answerBytes +
// about 200 bytes) on disk, nothing per row in memory.
import { createHash } from 'node:crypto';

import type { Db } from '../db';

export interface AnswerBounds {
  windowMs: number;
  perUser: number;
  perAddress: number;
  total: number;
  answerBytes: number;
}

export const ANSWER_BOUNDS: AnswerBounds = {
  windowMs: 24 * 3_600_000,
  perUser: 4_000,
  perAddress: 256,
  total: 500_000,
  answerBytes: 16 * 1024,
};

/** The reply envelope before it is sealed. */
export interface Envelope {
  code: number;
  data?: unknown;
  message?: string | null;
  errorData?: Record<string, unknown>;
}

/** Who a request's answer belongs to: the session's user, or (owner 0) only the holder of its key. */
export interface RequestId {
  owner: number;
  tid: string;
  /** The request's AES key. */
  key: string;
  path: string;
  /** What the bounds count it under. */
  bucket: string;
}

/** A request seen before: its sealed answer (null when it was too large to keep), or a request that is not this one. */
export type Seen = { sealed: string | null } | 'another';

const keyHash = (key: string) => createHash('sha256').update(key, 'utf8').digest();

/** Rows swept for age at most once this often. */
const SWEEP_MS = 60_000;

export class RequestAnswers {
  /** Rows per bucket as last counted and since added; forgotten at every sweep. */
  private readonly counts = new Map<string, number>();
  private rows: number;
  private sweptAt: number;
  /** Requests whose handler waits for something: a repeat waits for the first one's answer. */
  private readonly running = new Map<string, { path: string; hash: Buffer; answer: Promise<Envelope> }>();

  constructor(
    private readonly db: Db,
    private readonly bounds: AnswerBounds = ANSWER_BOUNDS,
    private readonly now: () => number = Date.now,
  ) {
    this.rows = (db.prepare('SELECT COUNT(*) AS n FROM request_answers').get() as { n: number }).n;
    this.sweptAt = now();
  }

  /** The request's earlier answer when its owner sent this tid within the window. */
  seen(id: RequestId): Seen | null {
    const row = this.db
      .prepare('SELECT key_hash, path, answer FROM request_answers WHERE owner = ? AND tid = ? AND at >= ?')
      .get(id.owner, id.tid, this.now() - this.bounds.windowMs) as
      { key_hash: Buffer; path: string; answer: string | null } | undefined;
    if (!row) return null;
    if (row.path !== id.path || !row.key_hash.equals(keyHash(id.key))) return 'another';
    return { sealed: row.answer };
  }

  /** The answer of the same request while its first run is still waiting; 'another' for a request that is not this one. */
  runningAnswer(id: RequestId): Promise<Envelope> | 'another' | null {
    const r = this.running.get(`${id.owner}:${id.tid}`);
    if (!r) return null;
    return r.path === id.path && r.hash.equals(keyHash(id.key)) ? r.answer : 'another';
  }

  /** Marks a request whose handler waits, until its answer comes. */
  run(id: RequestId, answer: Promise<Envelope>): void {
    const name = `${id.owner}:${id.tid}`;
    this.running.set(name, { path: id.path, hash: keyHash(id.key), answer });
    void answer.finally(() => this.running.delete(name)).catch(() => undefined);
  }

  /** Keeps the sealed answer (call it inside the transaction of the request's change) and keeps the bounds. */
  record(id: RequestId, sealed: string): void {
    const b = this.bounds;
    const now = this.now();
    if (now - this.sweptAt >= SWEEP_MS) this.sweep(now);
    const answer = sealed.length <= b.answerBytes ? sealed : null;
    const cap = id.owner > 0 ? b.perUser : b.perAddress;
    let n = (this.counts.get(id.bucket) ?? this.count(id.bucket)) + 1;
    // A row past the window under the same id gives way.
    this.rows -= this.db
      .prepare('DELETE FROM request_answers WHERE owner = ? AND tid = ?')
      .run(id.owner, id.tid).changes;
    this.db
      .prepare(
        'INSERT INTO request_answers (owner, tid, key_hash, path, bucket, answer, at) VALUES (?, ?, ?, ?, ?, ?, ?)',
      )
      .run(id.owner, id.tid, keyHash(id.key), id.path, id.bucket, answer, now);
    this.rows++;
    if (n > cap) n = this.count(id.bucket);
    if (n > cap) n -= this.dropOldest('WHERE bucket = ?', n - cap, id.bucket);
    this.counts.set(id.bucket, n);
    if (this.rows > b.total) {
      this.dropOldest('', Math.max(1, Math.ceil(b.total / 100)));
      this.counts.clear();
    }
  }

  private count(bucket: string): number {
    return (this.db.prepare('SELECT COUNT(*) AS n FROM request_answers WHERE bucket = ?').get(bucket) as { n: number })
      .n;
  }

  private dropOldest(where: '' | 'WHERE bucket = ?', n: number, ...args: string[]): number {
    const gone = this.db
      .prepare(
        `DELETE FROM request_answers WHERE rowid IN (SELECT rowid FROM request_answers ${where} ORDER BY at LIMIT ?)`,
      )
      .run(...args, n).changes;
    this.rows -= gone;
    return gone;
  }

  /** Drops the rows past the window. */
  private sweep(now: number): void {
    this.sweptAt = now;
    this.rows -= this.db.prepare('DELETE FROM request_answers WHERE at < ?').run(now - this.bounds.windowMs).changes;
    this.counts.clear();
  }
}

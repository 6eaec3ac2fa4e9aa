/**
 * The rows the bus brings into an open chat: each waits for the next frame with the others that come
 * meanwhile (a burst is drawn once a frame, not once a message), and a row whose message id or local id
 * is on the list, or waiting to go on it, is left out.
 */
import { FrameBatch } from '@/core/base/frame_batch';
import type { ChatParseMessage } from '@/models/message/chat_parse_message';

import { RowKeys } from './chat_rows';

export interface ChatArrivalsHost {
  /** Whether the chat still lives. */
  live(): boolean;
  /** The rows on the list now. */
  rows(): readonly ChatParseMessage[];
  /** The own user id, once known. */
  ownUserId(): Promise<number>;
  /** Puts the rows on the list in one change; gives the list after. */
  append(fresh: readonly ChatParseMessage[], ownId: number): readonly ChatParseMessage[];
  /** What follows the rows' arrival on the list. */
  taken(fresh: readonly ChatParseMessage[]): Promise<void>;
}

export class ChatArrivals {
  private readonly batch = new FrameBatch<ChatParseMessage>((rows) => void this.take(rows));
  /** The keys of the rows as last read, and of the rows waiting to be taken in. */
  private keysOf: readonly ChatParseMessage[] | null = null;
  private readonly held = new RowKeys();
  private readonly waiting = new RowKeys();

  constructor(private readonly host: ChatArrivalsHost) {}

  /** Queues the row for the next frame; false when it is on the list or waits already. */
  add(m: ChatParseMessage): boolean {
    if (this.heldKeys().has(m) || this.waiting.has(m)) return false;
    this.waiting.add(m);
    this.batch.add(m);
    return true;
  }

  close(): void {
    this.batch.close();
  }

  /** The keys of the rows on the list now (made again only after the list changed elsewhere). */
  private heldKeys(): RowKeys {
    const rows = this.host.rows();
    if (this.keysOf !== rows) {
      this.held.clear();
      for (const r of rows) this.held.add(r);
      this.keysOf = rows;
    }
    return this.held;
  }

  /** Appends the rows of one frame that are not on the list by now, in arrival order, in one change. */
  private async take(arrived: ChatParseMessage[]): Promise<void> {
    const ownId = await this.host.ownUserId();
    for (const m of arrived) this.waiting.delete(m);
    if (!this.host.live()) return;
    // Read and written without a wait between, so no other change of the rows is lost.
    const held = this.heldKeys();
    const taken = new RowKeys();
    const fresh: ChatParseMessage[] = [];
    for (const m of arrived) {
      if (held.has(m) || taken.has(m)) continue;
      taken.add(m);
      fresh.push(m);
    }
    if (fresh.length === 0) return;
    const after = this.host.append(fresh, ownId);
    // The keys held are those of the rows before and of the ones taken: not read again from every row.
    for (const m of fresh) held.add(m);
    this.keysOf = after;
    await this.host.taken(fresh);
  }
}

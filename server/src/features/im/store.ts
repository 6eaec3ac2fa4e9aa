// The relay's message store: one copy of each message per user who holds it
// (sender and receiver), conversations per user, and the queue of pushes for
// users who are offline.
import { randomUUID } from 'node:crypto';

import type { WireConversation, WireMessage } from '../../../../src/platform/im/relay_protocol';
import type { Db } from '../../db';
import { isIdText } from '../../ids';

/** Object name of command messages: delivered (or queued) but never part of history. */
export const COMMAND_OBJECT = 'im:command';
/**
 * A request naming another type is refused, and `typeList` drops unknown names from a list.
 * Messages of type `chatroom` are stored without a conversation row.
 */
export const CONVERSATION_TYPES = ['private', 'group', 'chatroom', 'system'] as const;

/**
 * A row of `im_messages`, one user's copy of a message. `content` holds JSON text, which
 * `rowToWire` parses.
 */
interface MessageRow {
  id: number;
  uid: string;
  owner: string;
  conversation_type: string;
  target_id: string;
  sender_id: string;
  direction: string;
  object_name: string;
  content: string;
  extra: string | null;
  local_extra: string | null;
  sent_status: string | null;
  received_status: string | null;
  sent_time: number;
  received_time: number;
  client_id: string | null;
}

/**
 * A row of `im_conversations`, unique by owner, type and target; the upserts below rely on that
 * key.
 */
interface ConversationRow {
  owner: string;
  conversation_type: string;
  target_id: string;
  /**
   * A running counter, raised by `addMessage` and zeroed by `clearUnread`, not recounted from the
   * messages.
   */
  unread_count: number;
  is_top: number;
  notification_level: string;
  operation_time: number;
  /**
   * Points into `im_messages`; null when the conversation has no stored message. Whatever deletes
   * messages has to call `refreshLatest` afterwards.
   */
  latest_message_id: number | null;
}

export interface NewMessage {
  /**
   * When absent, `addMessage` makes a random one. Passing the same uid for two owners ties their
   * copies together.
   */
  uid?: string;
  clientId?: string | null;
  owner: string;
  conversationType: string;
  targetId: string;
  senderId: string;
  direction: 'send' | 'receive';
  objectName: string;
  content: unknown;
  extra: string | null;
  localExtra: string | null;
  sentStatus: string | null;
  receivedStatus: string | null;
  /**
   * May carry a fraction; both times are truncated to whole numbers on insert.
   */
  sentTime: number;
  receivedTime: number;
}

/**
 * Turns a row into the form clients receive. `clientId` is left out when null or empty, and a
 * direction other than `receive` reads as `send`.
 */
function rowToWire(r: MessageRow): WireMessage {
  let content: unknown = null;
  try {
    content = JSON.parse(r.content);
  } catch {
    // Text that is not valid JSON is passed on as it stands, so one odd row does not fail a whole
    // page of history.
    content = r.content;
  }
  return {
    messageId: r.id,
    messageUId: r.uid,
    ...(r.client_id ? { clientId: r.client_id } : {}),
    conversationType: r.conversation_type,
    targetId: r.target_id,
    channelId: '',
    senderUserId: r.sender_id,
    direction: r.direction === 'receive' ? 'receive' : 'send',
    sentStatus: r.sent_status,
    receivedStatus: r.received_status,
    sentTime: r.sent_time,
    receivedTime: r.received_time,
    objectName: r.object_name,
    content,
    extra: r.extra,
    localExtra: r.local_extra,
  };
}

/**
 * Holds no state beyond the database handle. Queries on messages and conversations name the owner,
 * so an id belonging to another user matches nothing.
 */
export class ImStore {
  constructor(private readonly db: Db) {}

  /** Whether a relay user id names a user of the backend. */
  isUser(id: string): boolean {
    // The form is checked before `Number`, so a named target such as `system` is not turned into a
    // number and looked up.
    return isIdText(id) && this.db.prepare('SELECT 1 FROM users WHERE id = ?').get(Number(id)) !== undefined;
  }

  /** Whether the owner's store holds as many messages or content bytes as `cap` allows. */
  full(owner: string, cap: { messages: number; bytes: number }): boolean {
    // `SUM` over no rows is null, hence the `COALESCE` for an empty store. Commands count too, as
    // `stored` is not looked at.
    const r = this.db
      .prepare('SELECT COUNT(*) AS n, COALESCE(SUM(LENGTH(content)), 0) AS bytes FROM im_messages WHERE owner = ?')
      .get(owner) as { n: number; bytes: number };
    // Reaching either cap is enough. With a cap of 20,000 messages, 19,999 leaves room for one
    // more and 20,000 is full.
    return r.n >= cap.messages || r.bytes >= cap.bytes;
  }

  /** Stores one copy; history messages also update the holder's conversation. */
  addMessage(m: NewMessage): WireMessage {
    // A command gets a row as well, but with `stored` 0, which `messages` and `refreshLatest` pass
    // over.
    const stored = m.objectName === COMMAND_OBJECT ? 0 : 1;
    const info = this.db
      .prepare(
        `INSERT INTO im_messages (uid, owner, conversation_type, target_id, sender_id, direction, object_name, content, extra, local_extra,
           sent_status, received_status, sent_time, received_time, stored, client_id)
         VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
      )
      .run(
        m.uid ?? randomUUID(),
        m.owner,
        m.conversationType,
        m.targetId,
        m.senderId,
        m.direction,
        m.objectName,
        JSON.stringify(m.content ?? null),
        m.extra,
        m.localExtra,
        m.sentStatus,
        m.receivedStatus,
        Math.trunc(m.sentTime),
        Math.trunc(m.receivedTime),
        stored,
        m.clientId ?? null,
      );
    const id = Number(info.lastInsertRowid);
    // Commands and chatroom messages leave the conversation list untouched.
    if (stored && m.conversationType !== 'chatroom') {
      // A message adds to the counter if it was received and is still unread; own sends add 0.
      const unread = m.direction === 'receive' && m.receivedStatus === 'unread' ? 1 : 0;
      // In the update, bare column names mean the existing row and `excluded` the new one. Say the
      // row has operation time 100 and latest message 7: a message sent at 90 still adds its
      // unread count, but 100 and 7 stay. One sent at 100 or later becomes the latest, so a tie
      // goes to the newer insert. The `CASE` compares with the old operation time, since SQLite
      // evaluates all right-hand sides before assigning.
      this.db
        .prepare(
          `INSERT INTO im_conversations (owner, conversation_type, target_id, unread_count, operation_time, latest_message_id)
           VALUES (?, ?, ?, ?, ?, ?)
           ON CONFLICT (owner, conversation_type, target_id) DO UPDATE SET
             unread_count = unread_count + excluded.unread_count,
             operation_time = MAX(operation_time, excluded.operation_time),
             latest_message_id = CASE WHEN excluded.operation_time >= operation_time THEN excluded.latest_message_id ELSE latest_message_id END`,
        )
        .run(m.owner, m.conversationType, m.targetId, unread, Math.trunc(m.sentTime), id);
    }
    // Read back through the same path as history, so the caller gets the same form with the new
    // id. The row was just inserted for this owner, hence the `!`.
    return this.message(m.owner, id)!;
  }

  message(owner: string, id: number): WireMessage | null {
    const r = this.db.prepare(`SELECT * FROM im_messages WHERE owner = ? AND id = ?`).get(owner, id) as
      MessageRow | undefined;
    return r ? rowToWire(r) : null;
  }

  /**
   * The owner is part of the lookup because sender and receiver may hold copies under the same
   * uid.
   */
  messageByUid(owner: string, uid: string): WireMessage | null {
    const r = this.db.prepare(`SELECT * FROM im_messages WHERE owner = ? AND uid = ?`).get(owner, uid) as
      MessageRow | undefined;
    return r ? rowToWire(r) : null;
  }

  /**
   * Runs one more query per conversation to load its latest message; that field is null when there
   * is no id or its row is gone.
   */
  private toConversation(r: ConversationRow): WireConversation {
    return {
      conversationType: r.conversation_type,
      targetId: r.target_id,
      channelId: '',
      unreadCount: r.unread_count,
      isTop: r.is_top === 1,
      notificationLevel: r.notification_level,
      operationTime: r.operation_time,
      latestMessage: r.latest_message_id === null ? null : this.message(r.owner, r.latest_message_id),
    };
  }

  /**
   * Packs the list into one JSON parameter for `json_each`, so the SQL stays the same for any
   * length. `['private', 'x']` becomes `["private"]`; an empty list matches no conversation.
   */
  private typeList(types: readonly string[]): string {
    return JSON.stringify(types.filter((t) => (CONVERSATION_TYPES as readonly string[]).includes(t)));
  }

  /**
   * Newest first, with `startTime` as the paging mark: 0 or less starts at the top, a positive
   * value gives conversations strictly older than it. `filter` goes into the SQL text as it is, so
   * it must be a fixed string from the code and not hold request data.
   */
  conversations(
    owner: string,
    types: readonly string[],
    startTime: number,
    count: number,
    filter = '',
  ): WireConversation[] {
    const rows = this.db
      .prepare(
        `SELECT * FROM im_conversations
         WHERE owner = ? AND conversation_type IN (SELECT value FROM json_each(?)) AND (? <= 0 OR operation_time < ?) ${filter}
         ORDER BY operation_time DESC, target_id LIMIT ?`,
      )
      .all(owner, this.typeList(types), startTime, startTime, count) as ConversationRow[];
    return rows.map((r) => this.toConversation(r));
  }

  /**
   * A `startTime` of 0 switches paging off; the list ends at 10,000 conversations.
   */
  unreadConversations(owner: string, types: readonly string[]): WireConversation[] {
    return this.conversations(owner, types, 0, 10000, 'AND unread_count > 0');
  }

  blockedConversations(owner: string, types: readonly string[]): WireConversation[] {
    return this.conversations(owner, types, 0, 10000, `AND notification_level = 'blocked'`);
  }

  conversation(owner: string, type: string, targetId: string): WireConversation | null {
    const r = this.db
      .prepare(`SELECT * FROM im_conversations WHERE owner = ? AND conversation_type = ? AND target_id = ?`)
      .get(owner, type, targetId) as ConversationRow | undefined;
    return r ? this.toConversation(r) : null;
  }

  /**
   * With `includeMuted` the bound 1 makes the last condition true for all rows; with 0 the blocked
   * conversations drop out. No matching row gives 0, not null.
   */
  unreadCount(owner: string, types: readonly string[], includeMuted: boolean): number {
    const r = this.db
      .prepare(
        `SELECT COALESCE(SUM(unread_count), 0) AS n FROM im_conversations
         WHERE owner = ? AND conversation_type IN (SELECT value FROM json_each(?)) AND (? OR notification_level != 'blocked')`,
      )
      .get(owner, this.typeList(types), includeMuted ? 1 : 0) as { n: number };
    return r.n;
  }

  /**
   * Removes the list entry with its counter and settings, while the messages stay in history. The
   * next stored message creates the entry anew.
   */
  removeConversation(owner: string, type: string, targetId: string): void {
    this.db
      .prepare(`DELETE FROM im_conversations WHERE owner = ? AND conversation_type = ? AND target_id = ?`)
      .run(owner, type, targetId);
  }

  /** Deletes the conversation's messages sent before `beforeTime` (0: all). */
  deleteMessages(owner: string, type: string, targetId: string, beforeTime: number): void {
    // `beforeTime` is bound twice, once for the "0 means all" test and once for the comparison.
    // Commands of the conversation are deleted too, as `stored` is not checked.
    this.db
      .prepare(
        `DELETE FROM im_messages WHERE owner = ? AND conversation_type = ? AND target_id = ? AND (? <= 0 OR sent_time < ?)`,
      )
      .run(owner, type, targetId, beforeTime, beforeTime);
    // The message shown as latest may be among those just deleted.
    this.refreshLatest(owner, type, targetId);
  }

  clearUnread(owner: string, type: string, targetId: string, upToTime: number): void {
    this.db
      .prepare(
        `UPDATE im_conversations SET unread_count = 0 WHERE owner = ? AND conversation_type = ? AND target_id = ?`,
      )
      .run(owner, type, targetId);
    // Takes in messages sent exactly at `upToTime`. Rows with a status other than `unread`, or
    // none, keep it.
    this.db
      .prepare(
        `UPDATE im_messages SET received_status = 'read'
         WHERE owner = ? AND conversation_type = ? AND target_id = ? AND received_status = 'unread' AND sent_time <= ?`,
      )
      .run(owner, type, targetId, upToTime);
  }

  /**
   * A placeholder cannot stand for a column name, so `column` is put into the SQL text; its type
   * limits it to two known names. A conversation without a row gets one, so it can be pinned or
   * muted before its first message. For an existing row just this column changes.
   */
  private upsertSetting(
    owner: string,
    type: string,
    targetId: string,
    column: 'is_top' | 'notification_level',
    value: number | string,
  ): void {
    this.db
      .prepare(
        `INSERT INTO im_conversations (owner, conversation_type, target_id, ${column}) VALUES (?, ?, ?, ?)
         ON CONFLICT (owner, conversation_type, target_id) DO UPDATE SET ${column} = excluded.${column}`,
      )
      .run(owner, type, targetId, value);
  }

  setTop(owner: string, type: string, targetId: string, top: boolean): void {
    this.upsertSetting(owner, type, targetId, 'is_top', top ? 1 : 0);
  }

  /**
   * `blocked` takes the conversation out of `unreadCount` unless muted ones are asked for, and
   * lists it in `blockedConversations`.
   */
  setNotificationLevel(owner: string, type: string, targetId: string, level: 'allMessage' | 'blocked'): void {
    this.upsertSetting(owner, type, targetId, 'notification_level', level);
  }

  /** History: messages sent before `beforeTime`, newest first. */
  messages(owner: string, type: string, targetId: string, beforeTime: number, count: number): WireMessage[] {
    // `stored = 1` keeps commands out. Messages with the same time are ordered by id, which makes
    // the order stable between calls.
    const rows = this.db
      .prepare(
        `SELECT * FROM im_messages WHERE owner = ? AND conversation_type = ? AND target_id = ? AND stored = 1 AND sent_time < ?
         ORDER BY sent_time DESC, id DESC LIMIT ?`,
      )
      .all(owner, type, targetId, beforeTime, count) as MessageRow[];
    return rows.map(rowToWire);
  }

  deleteByIds(owner: string, ids: readonly number[]): void {
    const list = JSON.stringify(ids);
    // The affected conversations have to be read before the delete, since afterwards nothing tells
    // which ones the ids belonged to. Ids that are unknown or another owner's match nothing.
    const touched = this.db
      .prepare(
        `SELECT DISTINCT conversation_type AS t, target_id AS id FROM im_messages WHERE owner = ? AND id IN (SELECT value FROM json_each(?))`,
      )
      .all(owner, list) as { t: string; id: string }[];
    this.db
      .prepare(`DELETE FROM im_messages WHERE owner = ? AND id IN (SELECT value FROM json_each(?))`)
      .run(owner, list);
    for (const c of touched) this.refreshLatest(owner, c.t, c.id);
  }

  /**
   * False when the owner has no such message, which `storeRequest` answers with `invalidArgument`.
   */
  setLocalExtra(owner: string, id: number, extra: string): boolean {
    return (
      this.db.prepare(`UPDATE im_messages SET local_extra = ? WHERE owner = ? AND id = ?`).run(extra, owner, id)
        .changes > 0
    );
  }

  /**
   * Points the conversation at its newest remaining stored message, in the same order as
   * `messages`, or at null when none is left. Unread count and operation time are not touched, so
   * the conversation keeps its place in the list. Without a conversation row the update changes
   * nothing.
   */
  private refreshLatest(owner: string, type: string, targetId: string): void {
    const r = this.db
      .prepare(
        `SELECT id FROM im_messages WHERE owner = ? AND conversation_type = ? AND target_id = ? AND stored = 1 ORDER BY sent_time DESC, id DESC LIMIT 1`,
      )
      .get(owner, type, targetId) as { id: number } | undefined;
    this.db
      .prepare(
        `UPDATE im_conversations SET latest_message_id = ? WHERE owner = ? AND conversation_type = ? AND target_id = ?`,
      )
      .run(r?.id ?? null, owner, type, targetId);
  }

  /** The first send of a sender under this client id: its uid, target and time; none when there was none. */
  sendOf(sender: string, clientId: string): { uid: string; targetId: string; sentTime: number } | null {
    const r = this.db
      .prepare('SELECT uid, target_id, sent_time FROM im_sends WHERE sender = ? AND client_id = ?')
      .get(sender, clientId) as { uid: string; target_id: string; sent_time: number } | undefined;
    return r ? { uid: r.uid, targetId: r.target_id, sentTime: r.sent_time } : null;
  }

  /**
   * The counterpart of `sendOf`, which finds this record when a client id comes again. It lives
   * apart from `im_messages`, so deleting the message does not erase it.
   */
  recordSend(sender: string, clientId: string, uid: string, targetId: string, sentTime: number): void {
    this.db
      .prepare('INSERT INTO im_sends (sender, client_id, uid, target_id, sent_time) VALUES (?, ?, ?, ?, ?)')
      .run(sender, clientId, uid, targetId, Math.trunc(sentTime));
  }

  /** Drops the failed copies of a send that the sender kept (they are replaced by the sent one). */
  dropFailedCopies(owner: string, clientId: string): void {
    const rows = this.db
      .prepare(
        `SELECT DISTINCT conversation_type AS t, target_id AS id FROM im_messages WHERE owner = ? AND client_id = ? AND direction = 'send' AND sent_status = 'failed'`,
      )
      .all(owner, clientId) as { t: string; id: string }[];
    // No failed copy, so nothing to delete and no conversation to refresh.
    if (rows.length === 0) return;
    this.db
      .prepare(
        `DELETE FROM im_messages WHERE owner = ? AND client_id = ? AND direction = 'send' AND sent_status = 'failed'`,
      )
      .run(owner, clientId);
    // The conversations were collected before the delete; one whose latest message was a failed
    // copy now needs another.
    for (const c of rows) this.refreshLatest(owner, c.t, c.id);
  }

  /** Queues a push for an offline user, keeping at most `cap` of theirs (the oldest go). */
  enqueue(owner: string, frame: unknown, cap = Number.MAX_SAFE_INTEGER): void {
    // Insert and trim go together, so the queue is not left above its cap between the two.
    this.transaction(() => {
      this.db.prepare(`INSERT INTO im_queue (owner, frame) VALUES (?, ?)`).run(owner, JSON.stringify(frame));
      // Finds the newest entry that is over the cap and deletes it with all older ones of this
      // owner. With cap 3 and ids 1 to 4, skipping three from the newest lands on 1, so 1 goes.
      // With three entries or fewer the subquery is null, and the comparison deletes nothing.
      this.db
        .prepare(
          `DELETE FROM im_queue WHERE owner = ? AND id <= (SELECT id FROM im_queue WHERE owner = ? ORDER BY id DESC LIMIT 1 OFFSET ?)`,
        )
        .run(owner, owner, cap);
    });
  }

  /** Takes the user's queued pushes, oldest first. */
  takeQueue(owner: string): unknown[] {
    const rows = this.db.prepare(`SELECT id, frame FROM im_queue WHERE owner = ? ORDER BY id`).all(owner) as {
      id: number;
      frame: string;
    }[];
    // Deletes up to the last id read, so the entries removed are those returned. Once this
    // returns, the queue no longer holds them and delivery is up to the caller.
    if (rows.length)
      this.db.prepare(`DELETE FROM im_queue WHERE owner = ? AND id <= ?`).run(owner, rows[rows.length - 1].id);
    return rows.map((r) => JSON.parse(r.frame) as unknown);
  }

  /**
   * Runs `f` at once and passes on its result. `f` has to do its work synchronously: anything
   * after an `await` would fall outside the transaction.
   */
  transaction<T>(f: () => T): T {
    return this.db.transaction(f)();
  }
}

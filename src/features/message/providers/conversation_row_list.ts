/**
 * The list's rows and their order: the full build and the refresh of one row from the IM client, notice
 * rows first, the pinned rows beside them; a row's edits (its unread count, draft, pin, removal, the peer's
 * intimacy level). Rows are immutable: a change makes a new row object, and `topList` always holds the
 * same row objects as `conversationList`.
 */
import type { StorageService } from '@/core/storage/local_storage';
import { Logger } from '@/core/utils/logger';
import type { IntimateBean } from '@/models/im/event/user_events';
import type { LocalConversation } from '@/models/message/local_conversation';
import type { ImConversation } from '@/platform/im/types';

import { reportEmptyTargetConversations } from './conversation_diagnostics';
import { resolveSystemTailFallback, settlePeer } from './conversation_peers';
import { ADMIN_TARGET_ID, compareConversations, rowWith, targetOf, withIntimateLevel } from './conversation_rows';
import type { ConversationStateHost } from './conversation_state';
import type { ConversationDeps } from './conversation_view_model_types';

export interface RowListHost extends ConversationStateHost {
  readonly im: Pick<
    ConversationDeps['im'],
    | 'getConversationList'
    | 'getConversation'
    | 'getHistoryMessages'
    | 'setConversationTop'
    | 'removeConversation'
    | 'clearMessages'
    | 'parser'
  >;
  readonly userCache: Pick<ConversationDeps['userCache'], 'getCachedUser' | 'getUser' | 'updateIntimateLevel'>;
  /** The own id, read at each intimacy change. */
  readonly storage: Pick<StorageService, 'now'>;
}

export class ConversationRowList {
  constructor(private readonly host: RowListHost) {}

  private get rows(): readonly LocalConversation[] {
    return this.host.state().conversationList;
  }

  /** The full build, done loading; false when the IM client has no conversation. Throws what the IM client throws. */
  async build(): Promise<boolean> {
    const { im, userCache } = this.host;
    const list = await im.getConversationList(['private']);
    if (!list || list.length === 0) {
      this.publish([], false);
      return false;
    }
    const conversations: ImConversation[] = [];
    for (const c of list) conversations.push(await resolveSystemTailFallback(im, c));
    const rows: LocalConversation[] = [];
    const emptyTarget: ImConversation[] = [];
    for (const c of conversations) {
      const t = c.targetId ?? '';
      if (t === '') {
        emptyTarget.push(c);
        continue;
      }
      if (t === ADMIN_TARGET_ID) continue;
      const row = await im.parser.parseConversation(c);
      rows.push(row.systemMsg ? row : await settlePeer(userCache, row, t));
    }
    if (emptyTarget.length > 0) void reportEmptyTargetConversations(() => this.host.state(), emptyTarget);
    this.publish(rows, false);
    return true;
  }

  /** Refreshes or adds the row of one conversation. */
  async refresh(targetId: string): Promise<void> {
    try {
      const c = await this.host.im.getConversation(targetId);
      if (c) {
        const resolved = await resolveSystemTailFallback(this.host.im, c);
        let row = await this.host.im.parser.parseConversation(resolved);
        if (!row.systemMsg) row = await settlePeer(this.host.userCache, row, targetId);
        const list = [...this.rows];
        const i = list.findIndex((r) => targetOf(r) === targetId);
        if (i >= 0) list[i] = row;
        else list.push(row);
        this.publish(list);
      }
    } catch (e) {
      Logger.warn('单个会话刷新失败: ', e);
    }
  }

  /** The rows in order, with their pinned ones. */
  private publish(list: readonly LocalConversation[], isLoading?: boolean): void {
    const sorted = [...list];
    try {
      sorted.sort(compareConversations);
    } catch (e) {
      Logger.warn('会话排序失败: ', e);
    }
    const topList = sorted.filter((r) => r.conversation.isTop === true);
    this.host.patch({
      conversationList: Object.freeze(sorted),
      topList: Object.freeze(topList),
      showTop: topList.length > 0,
      ...(isLoading !== undefined ? { isLoading } : {}),
    });
  }

  /** The first row of the id shows no unread count; the state's total is left to the badges. */
  resetUnread(targetId: string): void {
    const list = [...this.rows];
    const i = list.findIndex((r) => targetOf(r) === targetId);
    if (i < 0) return;
    list[i] = rowWith(list[i], { conversation: { ...list[i].conversation, unreadCount: 0 } });
    this.publish(list);
  }

  /** Rows of the id are published anew, so they read their draft again. */
  touchDraft(targetId: string): void {
    const list = this.rows;
    if (!list.some((r) => targetOf(r) === targetId)) return;
    this.publish(list.map((r) => (targetOf(r) === targetId ? rowWith(r, {}) : r)));
  }

  /** Pins or unpins the row in place; false when the IM client refuses. */
  async pin(targetId: string, top: boolean): Promise<boolean> {
    if (!(await this.host.im.setConversationTop(targetId, top))) {
      Logger.warn('设置会话置顶失败: ', targetId);
      return false;
    }
    this.publish(
      this.rows.map((r) =>
        targetOf(r) === targetId ? rowWith(r, { conversation: { ...r.conversation, isTop: top } }) : r,
      ),
    );
    return true;
  }

  /** Removes the conversation and clears its messages. */
  async remove(targetId: string): Promise<void> {
    try {
      const removed = await this.host.im.removeConversation('private', targetId);
      void this.host.im.clearMessages(targetId).catch((e: unknown) => Logger.warn('清空消息失败: ', e));
      if (removed) this.publish(this.rows.filter((r) => targetOf(r) !== targetId));
    } catch (e) {
      Logger.warn('删除会话失败: ', e);
    }
  }

  /** Drops the rows of conversations removed elsewhere. */
  drop(removed: readonly string[]): void {
    this.publish(this.rows.filter((r) => !removed.includes(targetOf(r))));
  }

  /** The peer's new intimacy level reaches the cache and its row. */
  setIntimateLevel(e: IntimateBean): void {
    const own = this.host.storage.now()?.getUserId() ?? 0;
    const peer = e.userIds.find((id) => id !== own);
    if (!peer) return;
    const t = String(peer);
    this.host.userCache.updateIntimateLevel(t, e.intimateLevel);
    const rows = withIntimateLevel(this.rows, t, e.intimateLevel);
    if (!rows) return;
    // The pinned list holds the same rows: it takes the replaced ones.
    const byTarget = new Map(rows.map((r) => [targetOf(r), r] as const));
    this.host.patch({
      conversationList: Object.freeze(rows),
      topList: Object.freeze(this.host.state().topList.map((r) => byTarget.get(targetOf(r)) ?? r)),
    });
  }

  /** The first row with unread messages, in list order. */
  firstUnread(): LocalConversation | null {
    return this.rows.find((r) => targetOf(r) !== '' && (r.conversation.unreadCount ?? 0) > 0) ?? null;
  }
}

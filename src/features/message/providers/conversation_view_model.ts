/**
 * The app-wide conversation list: every private conversation as a row with
 * its peer's profile, sorted with the notice senders first; the pinned rows,
 * the muted ids, the unread total, the message tab's home data and its two
 * sub-tab dots; the daily purge of idle conversations. Rows are immutable:
 * a change makes a new row object, and `topList` always holds the same row
 * objects as `conversationList`.
 */

import { FrameBatch } from '@/core/base/frame_batch';
import { appProviderContainer, appSessionSteps } from '@/core/providers/app_provider_container';
import { appStore } from '@/core/providers/app_store_deps';
import { WatchingHolder } from '@/core/providers/watching_holder';
import { eventDeps } from '@/core/rongcloud_im/event/event_deps';
import { EventMessageType, type EventPayload } from '@/core/rongcloud_im/event/event_processor';
import { IMMessageParser } from '@/core/rongcloud_im/im_message_parser';
import { userTokenProvider } from '@/core/session/session_atoms';
import { storageDeps } from '@/core/storage/storage_deps';
import { Logger } from '@/core/utils/logger';
import type { IntimateBean } from '@/models/im/event/user_events';
import type { ChatParseMessage } from '@/models/message/chat_parse_message';
import { LocalConversation } from '@/models/message/local_conversation';
import type { ImConversation } from '@/platform/im/types';

import { setConversationListLink } from './chat_detail_deps';
import { type ConversationDeps, conversationDeps } from './conversation_deps';
import { reportEmptyTargetConversations, reportOrphanUnread } from './conversation_diagnostics';
import { resolveSystemTailFallback, settlePeer } from './conversation_peers';
import { ConversationPurge } from './conversation_purge';
import { ADMIN_TARGET_ID, compareConversations, rowWith, targetOf, withIntimateLevel } from './conversation_rows';
import { type ConversationState, conversationStateAtom, initialConversationState } from './conversation_state';

export type { ConversationDeps } from './conversation_deps';
export {
  ADMIN_TARGET_ID,
  compareConversations,
  conversationTime,
  IDLE_LIMIT_MS,
  isAiCompanionId,
  isNoticeSender,
  PURGE_DELAY_MS,
  PURGE_TOAST,
  rowWith,
} from './conversation_rows';
export {
  conversationSlices,
  type ConversationState,
  conversationStateAtom,
  initialConversationState,
} from './conversation_state';

type Store = typeof appProviderContainer;

const errorText = (e: unknown): string => (e instanceof Error ? e.message || String(e) : String(e));

export class ConversationNotifier {
  private bootstrapFuture: Promise<void> | null = null;
  private bootstrapped = false;
  private disposed = false;
  private readonly purge = new ConversationPurge({
    disposed: () => this.disposed,
    rows: () => this.state.conversationList,
    removeConversation: (t) => this.deps.im.removeConversation('private', t),
    dropRows: (removed) => {
      this.syncConversationState(this.state.conversationList.filter((r) => !removed.includes(targetOf(r))));
      void this.queryUnreadCount();
    },
  });

  /**
   * What messages asked of the list, taken at most once a frame: the rows to refresh (a target id) or
   * only the unread total (null). A burst refreshes each of its conversations and the total once a frame.
   */
  private readonly refreshes = new FrameBatch<string | null>((asked) => void this.takeRefreshes(asked));

  constructor(
    private readonly deps: ConversationDeps,
    private readonly store: Store = appStore(),
  ) {
    store.set(conversationStateAtom, initialConversationState);
    this.registerEvents();
  }

  /** The atom of the whole state, for screens that watch it with the holder in hand. */
  get stateAtom(): typeof conversationStateAtom {
    return conversationStateAtom;
  }

  /** The muted conversations, read from the IM client. */
  loadBlockList(): Promise<void> {
    return this.queryBlockedList();
  }

  get state(): ConversationState {
    return this.store.get(conversationStateAtom);
  }

  private patch(p: Partial<ConversationState>): void {
    if (this.disposed) return;
    this.store.set(conversationStateAtom, Object.freeze({ ...this.state, ...p }));
  }

  // Loading ------------------------------------------------------------------

  /** The first load of the list and the home data; `force` loads again. Joins a load that runs. */
  async bootstrap({ force = false }: { force?: boolean } = {}): Promise<void> {
    if (!force && this.bootstrapped) return;
    if (this.bootstrapFuture) return this.bootstrapFuture;
    await this.deps.userCache.ensureInit();
    // A load that started while the cache opened is joined.
    if (this.bootstrapFuture) return this.bootstrapFuture;
    const load = this.refreshAll();
    this.bootstrapFuture = load;
    try {
      await load;
      this.bootstrapped = true;
    } finally {
      if (this.bootstrapFuture === load) this.bootstrapFuture = null;
    }
  }

  async refreshAll(): Promise<void> {
    await this.queryConversation();
    void this.queryChatInfo();
    this.bootstrapped = true;
  }

  /** The full list build. */
  async queryConversation(): Promise<void> {
    this.patch({ isLoading: true });
    try {
      const list = await this.deps.im.getConversationList(['private']);
      if (!list || list.length === 0) {
        this.syncConversationState([], false);
      } else {
        const conversations: ImConversation[] = [];
        for (const c of list) conversations.push(await resolveSystemTailFallback(this.deps.im, c));
        const rows: LocalConversation[] = [];
        const emptyTarget: ImConversation[] = [];
        for (const c of conversations) {
          const t = c.targetId ?? '';
          if (t === '') {
            emptyTarget.push(c);
            continue;
          }
          if (t === ADMIN_TARGET_ID) continue;
          const row = await IMMessageParser.parseConversation(c);
          rows.push(row.systemMsg ? row : await settlePeer(this.deps.userCache, row, t));
        }
        if (emptyTarget.length > 0) void reportEmptyTargetConversations(() => this.state, emptyTarget);
        this.syncConversationState(rows, false);
        void this.purge.run();
      }
      await this.queryUnreadCount();
      void reportOrphanUnread(this.deps.im, () => this.state);
      await this.queryBlockedList();
    } catch (e) {
      Logger.warn('会话列表加载失败: ', e);
      this.patch({ isLoading: false, error: errorText(e) });
    }
  }

  private syncConversationState(list: readonly LocalConversation[], isLoading?: boolean): void {
    const sorted = [...list];
    try {
      sorted.sort(compareConversations);
    } catch (e) {
      Logger.warn('会话排序失败: ', e);
    }
    const topList = sorted.filter((r) => r.conversation.isTop === true);
    this.patch({
      conversationList: Object.freeze(sorted),
      topList: Object.freeze(topList),
      showTop: topList.length > 0,
      ...(isLoading !== undefined ? { isLoading } : {}),
    });
  }

  async queryUnreadCount(): Promise<void> {
    try {
      const n = await this.deps.im.getTotalUnreadCount();
      if (n !== null && n !== undefined) this.patch({ unreadCount: n });
    } catch (e) {
      Logger.warn('未读数查询失败: ', e);
    }
  }

  async queryBlockedList(): Promise<void> {
    try {
      const list = await this.deps.im.getBlockedConversationList(['private']);
      const ids =
        list && list.length > 0
          ? list.map((c) => c.targetId).filter((t): t is string => t !== null && t !== undefined)
          : [];
      this.patch({ blockList: Object.freeze(ids) });
      this.deps.im.setBlockedUsers(ids);
    } catch (e) {
      Logger.warn('免打扰列表查询失败: ', e);
    }
  }

  /** The message tab's home data; the friends dot only from the first answer after start or reset. */
  async queryChatInfo(): Promise<void> {
    try {
      const info = await this.deps.api.getChatHomeInfo({});
      const first = this.state.chatHomeInfo === null;
      this.patch({
        chatHomeInfo: info,
        contactsDot: first ? info.intimateOnline : this.state.contactsDot,
        callDot: info.callMark,
      });
    } catch (e) {
      Logger.warn('消息首页数据加载失败: ', e);
    }
  }

  /** Refreshes or adds the row of one conversation, then the unread total. */
  async querySingleConversation(targetId: string): Promise<void> {
    if (targetId === ADMIN_TARGET_ID) return;
    await this.refreshRow(targetId);
    void this.queryUnreadCount();
  }

  private async refreshRow(targetId: string): Promise<void> {
    try {
      const c = await this.deps.im.getConversation(targetId);
      if (c) {
        const resolved = await resolveSystemTailFallback(this.deps.im, c);
        let row = await IMMessageParser.parseConversation(resolved);
        if (!row.systemMsg) row = await settlePeer(this.deps.userCache, row, targetId);
        const list = [...this.state.conversationList];
        const i = list.findIndex((r) => targetOf(r) === targetId);
        if (i >= 0) list[i] = row;
        else list.push(row);
        this.syncConversationState(list);
      }
    } catch (e) {
      Logger.warn('单个会话刷新失败: ', e);
    }
  }

  /** One frame's asks: each conversation refreshed once, in the order first asked, then the unread total once. */
  private async takeRefreshes(asked: (string | null)[]): Promise<void> {
    const targets = [...new Set(asked.filter((t): t is string => t !== null && t !== ADMIN_TARGET_ID))];
    const total = targets.length > 0 || asked.includes(null);
    await Promise.all(targets.map((t) => this.refreshRow(t)));
    if (total) void this.queryUnreadCount();
  }

  // Row changes ----------------------------------------------------------------

  /** The first row of the id shows no unread count; the state's total is left to `queryUnreadCount`. */
  resetUnreadCount(targetId: string): void {
    const list = [...this.state.conversationList];
    const i = list.findIndex((r) => targetOf(r) === targetId);
    if (i < 0) return;
    list[i] = rowWith(list[i], { conversation: { ...list[i].conversation, unreadCount: 0 } });
    this.syncConversationState(list);
  }

  /** Rows of the id are published anew, so they read their draft again. */
  updateDraft(targetId: string): void {
    const list = this.state.conversationList;
    if (!list.some((r) => targetOf(r) === targetId)) return;
    this.syncConversationState(list.map((r) => (targetOf(r) === targetId ? rowWith(r, {}) : r)));
  }

  async setConversationTop(targetId: string, top: boolean): Promise<void> {
    try {
      if (!(await this.deps.im.setConversationTop(targetId, top))) {
        Logger.warn('设置会话置顶失败: ', targetId);
        return;
      }
      this.syncConversationState(
        this.state.conversationList.map((r) =>
          targetOf(r) === targetId ? rowWith(r, { conversation: { ...r.conversation, isTop: top } }) : r,
        ),
      );
      await this.querySingleConversation(targetId);
    } catch (e) {
      Logger.warn('会话置顶失败: ', e);
    }
  }

  async setConversationBlock(targetId: string, on: boolean): Promise<void> {
    try {
      if (!(await this.deps.im.setConversationNotificationLevel(targetId, on))) return;
      const ids = [...this.state.blockList];
      if (on) {
        if (!ids.includes(targetId)) ids.push(targetId);
      } else {
        const i = ids.indexOf(targetId);
        if (i >= 0) ids.splice(i, 1);
      }
      this.patch({ blockList: Object.freeze(ids) });
      this.deps.im.setBlockedUsers(ids);
    } catch (e) {
      Logger.warn('会话免打扰失败: ', e);
    }
  }

  async removeConversation(targetId: string): Promise<void> {
    try {
      const removed = await this.deps.im.removeConversation('private', targetId);
      void this.deps.im.clearMessages(targetId).catch((e: unknown) => Logger.warn('清空消息失败: ', e));
      if (removed) this.syncConversationState(this.state.conversationList.filter((r) => targetOf(r) !== targetId));
    } catch (e) {
      Logger.warn('删除会话失败: ', e);
    }
  }

  /** The first row with unread messages, in list order. */
  checkNextUnread(): LocalConversation | null {
    return this.state.conversationList.find((r) => targetOf(r) !== '' && (r.conversation.unreadCount ?? 0) > 0) ?? null;
  }

  setCallDot(): void {
    this.patch({ callDot: false });
  }

  setContactsDot(): void {
    this.patch({ contactsDot: false });
  }

  // Events ---------------------------------------------------------------------

  private registerEvents(): void {
    eventDeps.bus().on(this, EventMessageType.privateMessage, (m) => this.refreshes.add(m.message?.targetId ?? ''));
    eventDeps.bus().on(this, EventMessageType.messageSend, (m) => this.onMessageSend(m));
    eventDeps.bus().on(this, EventMessageType.connectionStatusChanged, () => void this.queryUnreadCount());
    eventDeps
      .bus()
      .on(this, EventMessageType.IntimateChange, (e: EventPayload<typeof EventMessageType.IntimateChange>) =>
        this.handleIntimateChange(e),
      );
  }

  private onMessageSend(m: ChatParseMessage): void {
    const im = m.message;
    if (!im || im.conversationType !== 'private') return;
    if (IMMessageParser.parsedMsgCanShowInList(m)) this.refreshes.add(im.targetId ?? '');
    if (!im.receivedStatus || im.receivedStatus === 'unread') this.refreshes.add(null);
  }

  /** The peer's new intimacy level reaches the cache and its row. */
  handleIntimateChange(e: IntimateBean): void {
    const own = storageDeps.now()?.getUserId() ?? 0;
    const peer = e.userIds.find((id) => id !== own);
    if (!peer) return;
    const t = String(peer);
    this.deps.userCache.updateIntimateLevel(t, e.intimateLevel);
    const rows = withIntimateLevel(this.state.conversationList, t, e.intimateLevel);
    if (!rows) return;
    // The pinned list holds the same rows: it takes the replaced ones.
    const byTarget = new Map(rows.map((r) => [targetOf(r), r] as const));
    this.patch({
      conversationList: Object.freeze(rows),
      topList: Object.freeze(this.state.topList.map((r) => byTarget.get(targetOf(r)) ?? r)),
    });
  }

  // Lifecycle ------------------------------------------------------------------

  /** Session end: no purge goes on, the next bootstrap loads again, the state is the initial one. */
  reset(): void {
    this.purge.supersede();
    this.bootstrapFuture = null;
    this.bootstrapped = false;
    this.deps.im.setBlockedUsers([]);
    this.patch(initialConversationState);
  }

  dispose(): void {
    this.purge.supersede();
    this.refreshes.close();
    void eventDeps.bus().remove(this);
    this.store.set(conversationStateAtom, initialConversationState);
    this.disposed = true;
  }
}

/** The live conversation list holder; made anew when the user token changes. */
export const conversationViewModelProvider = new WatchingHolder(
  'conversationViewModelProvider',
  [userTokenProvider],
  () => new ConversationNotifier(conversationDeps()),
);

appSessionSteps.registerBusinessState('conversationViewModelProvider', () =>
  conversationViewModelProvider.invalidate(),
);

// An open chat clears its row's unread count and asks for the new total.
setConversationListLink(() => conversationViewModelProvider.read());

/**
 * The app-wide conversation list: every private conversation as a row with
 * its peer's profile, sorted with the notice senders first; the pinned rows,
 * the muted ids, the unread total, the message tab's home data and its two
 * sub-tab dots; the daily purge of idle conversations. Rows are immutable:
 * a change makes a new row object, and `topList` always holds the same row
 * objects as `conversationList`.
 */

import { UserCacheManager } from '@/core/managers/user_cache_manager';
import type { MessageApi } from '@/core/network/api/message_api';
import { messageRestApiProvider } from '@/core/network/api_provider';
import { appProviderContainer, appSessionSteps } from '@/core/providers/app_provider_container';
import { afterFrame } from '@/core/providers/frame_scheduler';
import { WatchingHolder } from '@/core/providers/watching_holder';
import { EventMessageType, type EventPayload, EventProcessor } from '@/core/rongcloud_im/event/event_processor';
import { IMMessageParser } from '@/core/rongcloud_im/im_message_parser';
import { IMManager, imManagerProvider } from '@/core/rongcloud_im/manager/im_manager';
import { rootNavigatorKey } from '@/core/router/app_router';
import { BuglyService } from '@/core/services/bugly_service';
import { storageDeps } from '@/core/storage/storage_deps';
import { StorageKeys } from '@/core/storage/storage_keys';
import { Logger } from '@/core/utils/logger';
import { TimeUtils } from '@/core/utils/time_utils';
import { showToastFromOverlay } from '@/core/utils/toast_utils';
import type { IntimateBean } from '@/models/im/event/user_events';
import type { ChatParseMessage } from '@/models/message/chat_parse_message';
import type { ChatUser } from '@/models/message/chat_user';
import { LocalConversation } from '@/models/message/local_conversation';
import type { ImConversation } from '@/platform/im/types';

import { setConversationListLink } from './chat_detail_deps';
import { type ConversationState, conversationStateAtom, initialConversationState } from './conversation_state';

/** The hidden admin conversation: never a row. */
export const ADMIN_TARGET_ID = 'kq_admin';
/** Conversations idle this long are purged once a day. */
export const IDLE_LIMIT_MS = 604_800_000;
/** The purge waits this long after a list build. */
export const PURGE_DELAY_MS = 10_000;
export const PURGE_TOAST = '已为您清理无效消息';

const NOTICE_SENDERS: readonly string[] = [
  'systemNoticeSender',
  'praiseNoticeSender',
  'commentNoticeSender',
  'friendNoticeSender',
];

export const isNoticeSender = (targetId: string | null | undefined): boolean => NOTICE_SENDERS.includes(targetId ?? '');

/** A numeric id from 1000000000 to 1100000000, both included. */
export function isAiCompanionId(targetId: string): boolean {
  if (!/^\d+$/.test(targetId)) return false;
  const n = Number(targetId);
  return n >= 1_000_000_000 && n <= 1_100_000_000;
}

export {
  conversationSlices,
  type ConversationState,
  conversationStateAtom,
  initialConversationState,
} from './conversation_state';

const targetOf = (row: LocalConversation): string => row.conversation.targetId ?? '';

/** A row's time: the operation time, else its last message's sent time, else 0. */
export function conversationTime(row: LocalConversation): number {
  const c = row.conversation;
  return c.operationTime || c.latestMessage?.sentTime || 0;
}

/** Notice rows first; then the later time first. */
export function compareConversations(a: LocalConversation, b: LocalConversation): number {
  const sa = a.systemMsg;
  const sb = b.systemMsg;
  if (sa !== sb) return sa ? -1 : 1;
  return conversationTime(b) - conversationTime(a);
}

/** A copy of the row with another peer or IM conversation. */
export function rowWith(
  row: LocalConversation,
  change: { user?: ChatUser | null; conversation?: ImConversation },
): LocalConversation {
  return new LocalConversation(
    row.content,
    change.conversation ?? row.conversation,
    change.user !== undefined ? change.user : row.user,
    row.systemChat,
  );
}

/** What the holder needs of the IM client, the server and the user cache. */
export interface ConversationDeps {
  readonly im: Pick<
    IMManager,
    | 'getConversationList'
    | 'getConversation'
    | 'getHistoryMessages'
    | 'getTotalUnreadCount'
    | 'getUnreadConversationList'
    | 'getBlockedConversationList'
    | 'setBlockedUsers'
    | 'setConversationTop'
    | 'setConversationNotificationLevel'
    | 'removeConversation'
    | 'clearMessages'
  >;
  readonly api: Pick<MessageApi, 'getChatHomeInfo'>;
  readonly userCache: Pick<UserCacheManager, 'ensureInit' | 'getCachedUser' | 'getUser' | 'updateIntimateLevel'>;
}

type Store = typeof appProviderContainer;

const errorText = (e: unknown): string => (e instanceof Error ? e.message || String(e) : String(e));

export class ConversationNotifier {
  private bootstrapFuture: Promise<void> | null = null;
  private bootstrapped = false;
  private removeInvalidGeneration = 0;
  private disposed = false;
  /** The purge's wait; a superseded wait is cleared and never resumes. */
  private purgeWait: ReturnType<typeof setTimeout> | null = null;

  constructor(
    private readonly deps: ConversationDeps,
    private readonly store: Store = appProviderContainer,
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
        for (const c of list) conversations.push(await this.resolveSystemTailFallback(c));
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
          rows.push(row.systemMsg ? row : await this.settlePeer(row, t));
        }
        if (emptyTarget.length > 0) void this.reportEmptyTargetConversations(emptyTarget);
        this.syncConversationState(rows, false);
        void this.removeInvalidConversation();
      }
      await this.queryUnreadCount();
      void this.reportOrphanUnread();
      await this.queryBlockedList();
    } catch (e) {
      Logger.warn('会话列表加载失败: ', e);
      this.patch({ isLoading: false, error: errorText(e) });
    }
  }

  /** A conversation whose last message the list cannot show takes its latest showable one of the last 20. */
  private async resolveSystemTailFallback(c: ImConversation): Promise<ImConversation> {
    const t = c.targetId ?? '';
    const last = c.latestMessage;
    if (t === '' || isNoticeSender(t) || !last || IMMessageParser.msgCanShowInList(last)) return c;
    try {
      const page = await this.deps.im.getHistoryMessages(t);
      if (!page || page.length === 0) return c;
      const shown = IMMessageParser.getFirstShowableMessage(page);
      return shown ? { ...c, latestMessage: shown } : c;
    } catch (e) {
      Logger.warn('会话尾消息回退失败: ', e);
      return c;
    }
  }

  /** The peer of a row: merged with the cached profile, or looked up when the row's is incomplete. */
  private async settlePeer(row: LocalConversation, targetId: string): Promise<LocalConversation> {
    const cache = this.deps.userCache;
    const cached = cache.getCachedUser(targetId);
    const peer = row.user;
    if (cached && peer) return rowWith(row, { user: UserCacheManager.mergeUser(cached, peer) });
    if (!peer || peer.userId === 0 || peer.nickname === '' || peer.headPic === '')
      return rowWith(row, { user: await cache.getUser(targetId) });
    return row;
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

  /** Refreshes or adds the row of one conversation. */
  async querySingleConversation(targetId: string): Promise<void> {
    if (targetId === ADMIN_TARGET_ID) return;
    try {
      const c = await this.deps.im.getConversation(targetId);
      if (c) {
        const resolved = await this.resolveSystemTailFallback(c);
        let row = await IMMessageParser.parseConversation(resolved);
        if (!row.systemMsg) row = await this.settlePeer(row, targetId);
        const list = [...this.state.conversationList];
        const i = list.findIndex((r) => targetOf(r) === targetId);
        if (i >= 0) list[i] = row;
        else list.push(row);
        this.syncConversationState(list);
      }
    } catch (e) {
      Logger.warn('单个会话刷新失败: ', e);
    }
    void this.queryUnreadCount();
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

  // Daily purge ----------------------------------------------------------------

  /** A purge of an earlier build, reset or dispose stops at its next check; its wait ends here. */
  private supersedePurge(): number {
    if (this.purgeWait !== null) clearTimeout(this.purgeWait);
    this.purgeWait = null;
    return ++this.removeInvalidGeneration;
  }

  private purgeActive(generation: number): boolean {
    if (this.disposed || this.removeInvalidGeneration !== generation) return false;
    const storage = storageDeps.now();
    return storage !== null && storage.isLoggedIn();
  }

  private async removeInvalidConversation(): Promise<void> {
    const generation = this.supersedePurge();
    await new Promise<void>((r) => {
      this.purgeWait = setTimeout(() => {
        this.purgeWait = null;
        r();
      }, PURGE_DELAY_MS);
    });
    if (!this.purgeActive(generation)) return;
    const storage = storageDeps.now()!;
    const today = TimeUtils.getTimeShowDate();
    if (storage.getString(StorageKeys.removeInvalid) === today) return;
    if (!this.purgeActive(generation)) return;
    await storage.setString(StorageKeys.removeInvalid, today);
    if (!this.purgeActive(generation)) return;
    try {
      const now = Date.now();
      const candidates: string[] = [];
      for (const row of this.state.conversationList) {
        try {
          const t = targetOf(row);
          const time = conversationTime(row);
          if (t !== '' && !isNoticeSender(t) && !isAiCompanionId(t) && time > 0 && now - time >= IDLE_LIMIT_MS)
            candidates.push(t);
        } catch (e) {
          Logger.warn('清理候选判断失败: ', e);
        }
      }
      if (candidates.length === 0) return;
      const removed: string[] = [];
      for (const t of candidates) {
        if (!this.purgeActive(generation)) break;
        try {
          if (await this.deps.im.removeConversation('private', t)) removed.push(t);
        } catch (e) {
          Logger.warn('清理会话失败: ', e);
        }
      }
      if (!this.purgeActive(generation) || removed.length === 0) return;
      this.syncConversationState(this.state.conversationList.filter((r) => !removed.includes(targetOf(r))));
      void this.queryUnreadCount();
      this.showRemoveInvalidToast();
    } catch (e) {
      Logger.warn('清理无效会话失败: ', e);
    }
  }

  private showRemoveInvalidToast(): void {
    afterFrame(() => {
      const storage = storageDeps.now();
      if (this.disposed || !storage || !storage.isLoggedIn()) return;
      const overlay = rootNavigatorKey.currentContext?.overlays[0] ?? null;
      if (overlay?.mounted) showToastFromOverlay(overlay, PURGE_TOAST);
    });
  }

  // Events ---------------------------------------------------------------------

  private registerEvents(): void {
    EventProcessor.on(
      this,
      EventMessageType.privateMessage,
      (m) => void this.querySingleConversation(m.message?.targetId ?? ''),
    );
    EventProcessor.on(this, EventMessageType.messageSend, (m) => void this.onMessageSend(m));
    EventProcessor.on(this, EventMessageType.connectionStatusChanged, () => void this.queryUnreadCount());
    EventProcessor.on(
      this,
      EventMessageType.IntimateChange,
      (e: EventPayload<typeof EventMessageType.IntimateChange>) => this.handleIntimateChange(e),
    );
  }

  private async onMessageSend(m: ChatParseMessage): Promise<void> {
    const im = m.message;
    if (!im || im.conversationType !== 'private') return;
    if (IMMessageParser.parsedMsgCanShowInList(m)) await this.querySingleConversation(im.targetId ?? '');
    if (!im.receivedStatus || im.receivedStatus === 'unread') void this.queryUnreadCount();
  }

  /** The peer's new intimacy level reaches the cache and its row. */
  handleIntimateChange(e: IntimateBean): void {
    const own = storageDeps.now()?.getUserId() ?? 0;
    const peer = e.userIds.find((id) => id !== own);
    if (!peer) return;
    const t = String(peer);
    this.deps.userCache.updateIntimateLevel(t, e.intimateLevel);
    const apply = (list: readonly LocalConversation[]): LocalConversation[] | null => {
      const i = list.findIndex((r) => targetOf(r) === t && r.user !== null && r.user.intimateLevel !== e.intimateLevel);
      if (i < 0) return null;
      const copy = [...list];
      copy[i] = rowWith(list[i], { user: list[i].user!.copyWith({ intimateLevel: e.intimateLevel }) });
      return copy;
    };
    const rows = apply(this.state.conversationList);
    if (!rows) return;
    // The pinned list holds the same rows: it takes the replaced ones.
    const byTarget = new Map(rows.map((r) => [targetOf(r), r] as const));
    this.patch({
      conversationList: Object.freeze(rows),
      topList: Object.freeze(this.state.topList.map((r) => byTarget.get(targetOf(r)) ?? r)),
    });
  }

  // Diagnostics ----------------------------------------------------------------

  private async reportEmptyTargetConversations(list: readonly ImConversation[]): Promise<void> {
    try {
      const unread = list.reduce((s, c) => s + (c.unreadCount ?? 0), 0);
      const entries = list.map(
        (c) =>
          `type=${c.conversationType}/unread=${c.unreadCount ?? 0}/operationTime=${c.operationTime}/lastMsgType=${c.latestMessage?.objectName ?? null}/lastMsgSender=${c.latestMessage?.senderUserId ?? null}`,
      );
      await BuglyService.reportDiagnostic(
        `emptyTargetId:${list.length}:${unread}`,
        `空targetId会话数=${list.length}, 其未读合计=${unread}, 当前红点=${this.state.unreadCount}, 明细=${entries.join(' | ')}`,
        'IM_会话targetId为空',
      );
    } catch (e) {
      Logger.warn('空会话诊断失败: ', e);
    }
  }

  private async reportOrphanUnread(): Promise<void> {
    try {
      const unread = await this.deps.im.getUnreadConversationList(['private']);
      if (!unread) return;
      const rows = this.state.conversationList;
      const known = new Set(rows.map(targetOf));
      const entries: string[] = [];
      let orphan = 0;
      let empty = 0;
      for (const c of unread) {
        const t = c.targetId ?? '';
        const n = c.unreadCount ?? 0;
        if (t === '') {
          entries.push(`<空targetId>(${n})`);
          orphan += n;
          empty++;
        } else if (!known.has(t)) {
          entries.push(`${t}(${n})`);
          orphan += n;
        }
      }
      if (entries.length === 0) return;
      const visible = rows.reduce((s, r) => s + (r.conversation.unreadCount ?? 0), 0);
      await BuglyService.reportDiagnostic(
        `orphanUnread:${entries.join(',')}`,
        `红点=${this.state.unreadCount}, 列表可见未读=${visible}, 无归属未读=${orphan}, 空targetId会话数=${empty}, 列表会话数=${rows.length}, 有未读会话数=${unread.length}, 无归属会话=${entries.join('|')}`,
        'IM_未读红点无归属',
      );
    } catch (e) {
      Logger.warn('未读诊断失败: ', e);
    }
  }

  // Lifecycle ------------------------------------------------------------------

  /** Session end: no purge goes on, the next bootstrap loads again, the state is the initial one. */
  reset(): void {
    this.supersedePurge();
    this.bootstrapFuture = null;
    this.bootstrapped = false;
    this.deps.im.setBlockedUsers([]);
    this.patch(initialConversationState);
  }

  dispose(): void {
    this.supersedePurge();
    void EventProcessor.remove(this);
    this.store.set(conversationStateAtom, initialConversationState);
    this.disposed = true;
  }
}

/** The live conversation list holder; made anew when the IM client or the message API changes. */
export const conversationViewModelProvider = new WatchingHolder(
  'conversationViewModelProvider',
  [imManagerProvider, messageRestApiProvider],
  () => {
    const store = appProviderContainer;
    return new ConversationNotifier(
      {
        im: store.get(imManagerProvider),
        api: store.get(messageRestApiProvider),
        userCache: UserCacheManager.instance,
      },
      store,
    );
  },
);

appSessionSteps.registerBusinessState('conversationViewModelProvider', () =>
  conversationViewModelProvider.invalidate(),
);

// An open chat clears its row's unread count and asks for the new total.
setConversationListLink(() => conversationViewModelProvider.read());

/**
 * The app-wide conversation list holder. Its parts write the one state (./conversation_state.ts): the
 * rows and their order (./conversation_row_list.ts), the muted ids (./conversation_mutes.ts), the unread
 * total and the tab's dots (./conversation_badges.ts), the daily purge of idle conversations
 * (./conversation_purge.ts). The holder runs the loads, takes the refreshes that messages ask for once a
 * frame, and ends with the session.
 */

import { FrameBatch } from '@/core/base/frame_batch';
import { appProviderContainer, appSessionSteps } from '@/core/providers/app_provider_container';
import { appStore } from '@/core/providers/app_store';
import { WatchingHolder } from '@/core/providers/watching_holder';
import { EventMessageType, type EventPayload } from '@/core/rongcloud_im/event/event_processor';
import { IMMessageParser } from '@/core/rongcloud_im/im_message_parser';
import { userTokenProvider } from '@/core/session/session_atoms';
import { Logger } from '@/core/utils/logger';
import type { IntimateBean } from '@/models/im/event/user_events';
import { ChatCallRecordBean } from '@/models/message/chat_content';
import type { ChatParseMessage } from '@/models/message/chat_parse_message';
import type { LocalConversation } from '@/models/message/local_conversation';

import { ConversationBadges } from './conversation_badges';
import { reportOrphanUnread } from './conversation_diagnostics';
import { ConversationMutes } from './conversation_mutes';
import { ConversationPurge } from './conversation_purge';
import { ConversationRowList } from './conversation_row_list';
import { ADMIN_TARGET_ID } from './conversation_rows';
import { type ConversationState, conversationStateAtom, initialConversationState } from './conversation_state';
import { conversationViewModelDeps } from './conversation_view_model_deps';
import type { ConversationDeps } from './conversation_view_model_types';

type Store = typeof appProviderContainer;

const errorText = (e: unknown): string => (e instanceof Error ? e.message || String(e) : String(e));

/** A sent or stored row that brought the user income: a reply that earned, a call record with its earnings. */
export function bringsIncome(m: ChatParseMessage): boolean {
  if (m.business.receivedCash !== '') return true;
  return m.type === 'PhoneRecord' && ChatCallRecordBean.is(m.content) && m.content.presentCash !== '';
}

export class ConversationNotifier {
  private bootstrapFuture: Promise<void> | null = null;
  private bootstrapped = false;
  private disposed = false;
  private readonly rows: ConversationRowList;
  private readonly mutes: ConversationMutes;
  private readonly badges: ConversationBadges;
  private readonly purge: ConversationPurge;

  /**
   * What messages asked of the list, taken at most once a frame: the rows to refresh (a target id) or
   * only the unread total (null). A burst refreshes each of its conversations and the total once a frame.
   */
  private readonly refreshes = new FrameBatch<string | null>((asked) => void this.takeRefreshes(asked));

  constructor(
    private readonly deps: ConversationDeps,
    private readonly store: Store = appStore(),
  ) {
    const state = () => this.state;
    const patch = (p: Partial<ConversationState>) => this.patch(p);
    this.rows = new ConversationRowList({
      im: deps.im,
      userCache: deps.userCache,
      storage: deps.storage,
      state,
      patch,
    });
    this.mutes = new ConversationMutes({ im: deps.im, state, patch });
    this.badges = new ConversationBadges({ im: deps.im, api: deps.api, state, patch });
    this.purge = new ConversationPurge({
      disposed: () => this.disposed,
      rows: () => this.state.conversationList,
      removeConversation: (t) => deps.im.removeConversation('private', t),
      dropRows: (removed) => {
        this.rows.drop(removed);
        void this.badges.queryUnreadCount();
      },
      storage: deps.storage,
      rootContext: () => deps.rootContext(),
    });
    store.set(conversationStateAtom, initialConversationState);
    this.registerEvents();
  }

  /** The atom of the whole state, for screens that watch it with the holder in hand. */
  get stateAtom(): typeof conversationStateAtom {
    return conversationStateAtom;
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

  /** The full list build, then the purge (when there were rows), the unread total and the muted ids. */
  async queryConversation(): Promise<void> {
    this.patch({ isLoading: true });
    try {
      if (await this.rows.build()) void this.purge.run();
      await this.badges.queryUnreadCount();
      void reportOrphanUnread(this.deps.im, () => this.state);
      await this.mutes.load();
    } catch (e) {
      Logger.warn('会话列表加载失败: ', e);
      this.patch({ isLoading: false, error: errorText(e) });
    }
  }

  /** The muted conversations, read from the IM client. */
  loadBlockList(): Promise<void> {
    return this.mutes.load();
  }

  queryBlockedList(): Promise<void> {
    return this.mutes.load();
  }

  queryUnreadCount(): Promise<void> {
    return this.badges.queryUnreadCount();
  }

  /** The message tab's home data; the friends dot only from the first answer after start or reset. */
  queryChatInfo(): Promise<void> {
    return this.badges.queryChatInfo();
  }

  /** Refreshes or adds the row of one conversation, then the unread total. */
  async querySingleConversation(targetId: string): Promise<void> {
    if (targetId === ADMIN_TARGET_ID) return;
    await this.rows.refresh(targetId);
    void this.badges.queryUnreadCount();
  }

  /** One frame's asks: each conversation refreshed once, in the order first asked, then the unread total once. */
  private async takeRefreshes(asked: (string | null)[]): Promise<void> {
    const targets = [...new Set(asked.filter((t): t is string => t !== null && t !== ADMIN_TARGET_ID))];
    const total = targets.length > 0 || asked.includes(null);
    await Promise.all(targets.map((t) => this.rows.refresh(t)));
    if (total) void this.badges.queryUnreadCount();
  }

  // Row changes ----------------------------------------------------------------

  /** The first row of the id shows no unread count; the state's total is left to `queryUnreadCount`. */
  resetUnreadCount(targetId: string): void {
    this.rows.resetUnread(targetId);
  }

  /** Rows of the id are published anew, so they read their draft again. */
  updateDraft(targetId: string): void {
    this.rows.touchDraft(targetId);
  }

  async setConversationTop(targetId: string, top: boolean): Promise<void> {
    try {
      if (await this.rows.pin(targetId, top)) await this.querySingleConversation(targetId);
    } catch (e) {
      Logger.warn('会话置顶失败: ', e);
    }
  }

  setConversationBlock(targetId: string, on: boolean): Promise<void> {
    return this.mutes.set(targetId, on);
  }

  removeConversation(targetId: string): Promise<void> {
    return this.rows.remove(targetId);
  }

  /** The first row with unread messages, in list order. */
  checkNextUnread(): LocalConversation | null {
    return this.rows.firstUnread();
  }

  setCallDot(): void {
    this.badges.clearCallDot();
  }

  setContactsDot(): void {
    this.badges.clearContactsDot();
  }

  /** The peer's new intimacy level reaches the cache and its row. */
  handleIntimateChange(e: IntimateBean): void {
    this.rows.setIntimateLevel(e);
  }

  // Events ---------------------------------------------------------------------

  private registerEvents(): void {
    const { bus } = this.deps;
    bus.on(this, EventMessageType.privateMessage, (m) => this.refreshes.add(m.message?.targetId ?? ''));
    bus.on(this, EventMessageType.messageSend, (m) => this.onMessageSend(m));
    bus.on(this, EventMessageType.connectionStatusChanged, () => void this.queryUnreadCount());
    // Income arrived (a gift's award here, a reply's or a call's in `onMessageSend`): the header's figures follow.
    bus.on(this, EventMessageType.RebateGift, () => void this.queryChatInfo());
    bus.on(this, EventMessageType.IntimateChange, (e: EventPayload<typeof EventMessageType.IntimateChange>) =>
      this.handleIntimateChange(e),
    );
  }

  private onMessageSend(m: ChatParseMessage): void {
    const im = m.message;
    if (!im || im.conversationType !== 'private') return;
    if (IMMessageParser.parsedMsgCanShowInList(m)) this.refreshes.add(im.targetId ?? '');
    if (!im.receivedStatus || im.receivedStatus === 'unread') this.refreshes.add(null);
    if (bringsIncome(m)) void this.queryChatInfo();
  }

  // Lifecycle ------------------------------------------------------------------

  /** Session end: no purge goes on, the next bootstrap loads again, the state is the initial one. */
  reset(): void {
    this.purge.supersede();
    this.bootstrapFuture = null;
    this.bootstrapped = false;
    this.mutes.clear();
    this.patch(initialConversationState);
  }

  dispose(): void {
    this.purge.supersede();
    this.refreshes.close();
    void this.deps.bus.remove(this);
    this.store.set(conversationStateAtom, initialConversationState);
    this.disposed = true;
  }
}

/** The live conversation list holder; made anew when the user token changes. */
export const conversationViewModelProvider = new WatchingHolder(
  'conversationViewModelProvider',
  [userTokenProvider],
  () => new ConversationNotifier(conversationViewModelDeps()),
);

appSessionSteps.registerBusinessState('conversationViewModelProvider', () =>
  conversationViewModelProvider.invalidate(),
);

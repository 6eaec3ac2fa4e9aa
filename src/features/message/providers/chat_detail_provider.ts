/**
 * The state holder of one open one-to-one chat: the chat info, the history
 * pages out of the IM store, the rows the bus reports, intimacy changes,
 * local notices, unread clearing, and the outcomes the chat page shows once. It
 * is the delegate of its chat's send processor; the sending roads are
 * `ChatSendRoads` (./chat_send_roads.ts), which work on the same rows; its
 * start-up steps are in ./chat_start_up.ts, its row upkeep in ./chat_rows.ts and the rows the bus brings
 * in ./chat_arrivals.ts.
 */
import { Outcomes } from '@/core/base/outcomes';
import { wholeNumberOr0 } from '@/core/network/api/api_results';
import { onOtherAccountChange } from '@/core/providers/account_sync';
import { StateHolder } from '@/core/providers/keyed_family';
import { EventMessageType } from '@/core/rongcloud_im/event/event_message_type';
import type { MessageSendProcessor } from '@/core/rongcloud_im/message_sender';
import type { MessageSendProcessorDelegate, MsgSendError } from '@/core/rongcloud_im/send_outcome';
import { isAIUser } from '@/core/utils/id_text';
import { Logger } from '@/core/utils/logger';
import { AnimEventBean } from '@/models/im/event/gift_events';
import { type IntimateBean } from '@/models/im/event/user_events';
import { ChatGiftBean, type ExpressionAnimationBean } from '@/models/message/chat_content';
import { ChatParseMessage, MessageReceivedStatus } from '@/models/message/chat_parse_message';
import type { ChatQuoteInfo } from '@/models/message/chat_user';
import { TplBean } from '@/models/message/tpl/tpl_beans';

import { ChatArrivals } from './chat_arrivals';
import { type ChatDetailPatch, ChatDetailState } from './chat_detail_state';
import type { ChatDetailDeps } from './chat_detail_types';
import { intimacyChange } from './chat_intimacy';
import type { ChatOutcome } from './chat_outcomes';
import { deduplicate, placeSentRow, SameUsers, withTimes } from './chat_rows';
import { ChatSendRoads, type ChatSendRoadsHost } from './chat_send_roads';
import {
  checkRedPacketAttention,
  judgeInsertAttentionMsg,
  judgeInsertRealHeadAndCompleteInfoMsg,
  loadChatInfo,
  provisionalUsers,
  textOf,
} from './chat_start_up';

export { AI_OFFLINE_ERROR } from './chat_start_up';

/** Messages of one history page. */
export const HISTORY_PAGE_SIZE = 20;
/** The wait before the unread state is cleared after a row arrived. */
export const UNREAD_CLEAR_DELAY_MS = 100;

export class ChatDetailNotifier
  extends StateHolder<ChatDetailState>
  implements MessageSendProcessorDelegate, ChatSendRoadsHost
{
  readonly conversationId: string;
  /** The conversation id read as a whole number, 0 when it is not one. */
  readonly friendId: number;
  readonly isAI: boolean;
  /** The quote the next sent message carries; every success of the send processor drops it. */
  pendingQuote: ChatQuoteInfo | null = null;
  /** Dialogs, sheets, animations and navigations the page shows once. */
  readonly outcomes = new Outcomes<ChatOutcome>();
  sendProcessor: MessageSendProcessor | null = null;
  private historyCursor = 0;
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();
  /** Rows the bus brought, taken into the list at most once a frame. */
  private readonly arrivals = new ChatArrivals({
    live: () => this.mounted,
    rows: () => this.state.messages,
    ownUserId: async () => this.ownUserIdNow() ?? (await this.ownUserId()),
    append: (fresh, ownId) => {
      this.emit({ messages: withTimes([...this.state.messages, ...fresh], ownId) });
      return this.state.messages;
    },
    taken: (fresh) => this.takenIn(fresh),
  });
  /** The users the rows hold, one record for equal ones. */
  private readonly sameUsers = new SameUsers();
  /** A clearing of the unread state is due and has not started: later rows are covered by it. */
  private unreadClearDue = false;
  private readonly roads: ChatSendRoads;
  /** Start-up: done once it settled. */
  readonly ready: Promise<void>;
  private readonly stopSync: () => void;

  constructor(
    conversationId: string,
    readonly deps: ChatDetailDeps,
  ) {
    super(ChatDetailState.initial());
    this.conversationId = conversationId;
    this.friendId = wholeNumberOr0(conversationId);
    this.isAI = isAIUser(conversationId);
    this.roads = new ChatSendRoads(this);
    this.ready = this.init();
    // Coins, membership or chat time bought in a sheet, and a passed verification, show on the page at once.
    this.stopSync = onOtherAccountChange(this, 'all', () => {
      if (this.state.chatInfo) void this.reloadChatInfo();
    });
  }

  // State ------------------------------------------------------------------

  /** Applies a patch while the holder lives. */
  emit(patch: ChatDetailPatch): void {
    this.setState(this.state.copyWith(patch));
  }

  private async ownUserId(): Promise<number> {
    return (await this.deps.storage.open()).getUserId() ?? 0;
  }

  /** The own user id without waiting once the storage is open (so a row change never waits between reading and writing the rows). */
  private ownUserIdNow(): number | null {
    const s = this.deps.storage.now();
    return s ? (s.getUserId() ?? 0) : null;
  }

  // Start-up ---------------------------------------------------------------

  private async init(): Promise<void> {
    this.emit({ isLoading: true });
    this.subscribe();
    try {
      this.sendProcessor = this.deps.im.createMessageSendProcessor(this.friendId);
      this.sendProcessor.delegate = this;
      await provisionalUsers(this.sendProcessor, this.friendId, this.deps.storage);
      await loadChatInfo(this);
      const info = this.state.chatInfo;
      if (info) {
        this.sendProcessor.currentUser = info.user;
        this.sendProcessor.friendUser = info.intimate
          ? info.friendUser.copyWith({ intimateLevel: info.intimate.intimateLevel })
          : info.friendUser;
        if (info.tipsInfo) void this.insertLocalNotice(info.tipsInfo);
      }
      void this.clearUnreadCount();
      await this.loadHistoryMessages();
      if (this.isAI) {
        if (this.state.messages.length === 0)
          void this.deps.aiMessageApi
            .aiInitMsg({ robotId: this.friendId })
            .catch((e) => Logger.warn('AI开场消息请求失败: ', e));
      } else {
        await judgeInsertAttentionMsg(this);
        await judgeInsertRealHeadAndCompleteInfoMsg(this);
        await checkRedPacketAttention(this);
      }
      this.emit({ isLoading: false });
    } catch (e) {
      Logger.warn('聊天初始化失败: ', e);
      this.emit({ isLoading: false, error: textOf(e) });
    }
  }

  /** The frame again after a purchase or a verification; the sender takes the new users (the own VIP mark travels with each message). */
  private async reloadChatInfo(): Promise<void> {
    await loadChatInfo(this, { quiet: true });
    const info = this.state.chatInfo;
    if (info && this.sendProcessor) this.sendProcessor.currentUser = info.user;
  }

  // History ----------------------------------------------------------------

  /**
   * The first page (newest messages) or the next older page. An older page
   * asks for messages sent at or before the oldest one held and passes the
   * ids held at that time, so messages that share it are never skipped.
   */
  async loadHistoryMessages({ isLoadMore = false }: { isLoadMore?: boolean } = {}): Promise<void> {
    if (isLoadMore) {
      if (!this.state.hasMore || this.state.isLoadingHistory) return;
      this.emit({ isLoadingHistory: true });
    } else {
      this.historyCursor = 0;
    }
    try {
      const cursor = this.historyCursor;
      const held = isLoadMore
        ? this.state.messages
            .filter((r) => r.message && r.message.sentTime === cursor && (r.message.messageId ?? 0) > 0)
            .map((r) => r.message!.messageId!)
        : [];
      const page = await this.deps.im.getHistoryMessages(this.conversationId, {
        startTime: cursor,
        heldMessageIds: held,
      });
      if (!page || page.length === 0) {
        this.emit({ hasMore: false, isLoadingHistory: false });
        return;
      }
      const rows = (await this.deps.im.parser.parseMessages(page)).reverse();
      this.historyCursor = rows[0]?.message?.sentTime ?? 0;
      const ownId = this.ownUserIdNow() ?? (await this.ownUserId());
      const list = withTimes(deduplicate(isLoadMore ? [...rows, ...this.state.messages] : rows), ownId);
      // A page the chat keeps: its rows are read now (a page at a time) and let go of their extra texts.
      for (const r of rows) r.compact(this.sameUsers.of);
      this.emit({
        messages: list,
        hasMore: page.length >= HISTORY_PAGE_SIZE,
        isLoadingHistory: false,
      });
    } catch (e) {
      this.emit({ isLoadingHistory: false, error: textOf(e) });
    }
  }

  // Events -----------------------------------------------------------------

  private subscribe(): void {
    this.deps.bus.on(this, EventMessageType.privateMessage, (m) => this.onBusRow(m, true));
    this.deps.bus.on(this, EventMessageType.messageSend, (m) => this.onBusRow(m, false));
    this.deps.bus.on(this, EventMessageType.IntimateChange, (e) => void this.onIntimateChange(e));
  }

  private belongsHere(m: ChatParseMessage): boolean {
    return m.message?.targetId === this.conversationId || m.message?.senderUserId === this.conversationId;
  }

  /**
   * A row of this chat from the bus waits for the next frame with the others that come meanwhile (a
   * burst is drawn once a frame, not once a message); its unread state is cleared 100 ms later, once
   * for all the rows that came before the clearing starts. A row whose message id or local id is on
   * the list, or waiting to go on it, is left out.
   */
  private onBusRow(m: ChatParseMessage, received: boolean): void {
    if (!this.mounted || !this.belongsHere(m) || !this.arrivals.add(m)) return;
    if (received || ChatParseMessage.toReceivedStatus(m.message?.receivedStatus) === MessageReceivedStatus.unread) {
      if (this.unreadClearDue) return;
      this.unreadClearDue = true;
      this.later(UNREAD_CLEAR_DELAY_MS, () => {
        this.unreadClearDue = false;
        void this.clearUnreadCount();
      });
    }
  }

  /** What follows rows from the bus put on the list. */
  private async takenIn(fresh: readonly ChatParseMessage[]): Promise<void> {
    // The rows' users and business are read by now (the reply delays read every row's business).
    for (const m of fresh) m.compact(this.sameUsers.of);
    await checkRedPacketAttention(this);
    for (const m of fresh) this.handleGiftAnimation(m);
  }

  private async onIntimateChange(e: IntimateBean): Promise<void> {
    const ownId = await this.ownUserId();
    if (!this.mounted) return;
    const change = intimacyChange(this.state.chatInfo, e, ownId, this.friendId);
    if (!change) return;
    this.emit({ chatInfo: change.chatInfo });
    if (change.levelUp) this.outcome({ kind: 'levelUpAnimation', tips: change.levelUp });
  }

  private later(ms: number, run: () => void): void {
    const t = setTimeout(() => {
      this.timers.delete(t);
      run();
    }, ms);
    this.timers.add(t);
  }

  // List maintenance -------------------------------------------------------

  /** Puts a pending row in place of the row with its local id, or at the end. */
  upsertLocalSendingMessage(row: ChatParseMessage): void {
    const rows = [...this.state.messages];
    const i = rows.findIndex((r) => r.mUUID === row.mUUID);
    if (i >= 0) rows[i] = row;
    else rows.push(row);
    this.emit({ messages: rows });
  }

  findRow(mUUID: string): ChatParseMessage | null {
    return this.state.messages.find((r) => r.mUUID === mUUID) ?? null;
  }

  onSendMessageSuccess(message: ChatParseMessage): void {
    this.pendingQuote = null;
    void this.placeSent(message);
  }

  private async placeSent(message: ChatParseMessage): Promise<void> {
    await placeSentRow(this, message, this.ownUserIdNow() ?? (await this.ownUserId()));
  }

  onSendMessageFailure(
    message: ChatParseMessage | null,
    error: MsgSendError,
    options?: { mUUID?: string | null },
  ): void {
    this.roads.onSendMessageFailure(message, error, options);
  }

  /** A fresh copy of the rows (after the page changed one in place). */
  notifyMessagesChanged(): void {
    this.emit({ messages: [...this.state.messages] });
  }

  removeAIChatTips(): void {
    const rows = this.state.messages.filter((r) => r.type !== 'AIChatTips');
    if (rows.length !== this.state.messages.length) this.emit({ messages: rows });
  }

  // Unread -----------------------------------------------------------------

  async clearUnreadCount(): Promise<void> {
    await this.deps.im.clearMessagesUnreadStatus(this.conversationId);
    const list = this.deps.conversationList();
    if (!list) return;
    list.resetUnreadCount(this.conversationId);
    await list.queryUnreadCount();
  }

  // Notices ----------------------------------------------------------------

  /** Stores a template as an own notice row; nothing goes to the peer. */
  async insertLocalNotice(tpl: TplBean): Promise<void> {
    await this.sendProcessor?.insertLocalSystemMessage(tpl);
  }

  private handleGiftAnimation(m: ChatParseMessage): void {
    if (m.type !== 'Gift' || !ChatGiftBean.is(m.content)) return;
    const url = m.content.specialParams?.webpUrl ?? '';
    if (url !== '')
      this.outcome({ kind: 'animation', animation: AnimEventBean.create({ gifUrl: '', svgaUrl: '', webUrl: url }) });
  }

  // Outcomes and checks ----------------------------------------------------

  /** Hands a one-shot outcome to the page while the holder lives. */
  outcome(o: ChatOutcome): void {
    if (this.mounted) this.outcomes.emit(o);
  }

  async checkRealName(): Promise<void> {
    try {
      await this.deps.userApi.checkRealName({});
      this.outcome({ kind: 'realName' });
    } catch (e) {
      Logger.log('实名校验失败: ', e);
    }
  }

  async text2Audio(text: string, onUrl: (url: string) => void): Promise<void> {
    try {
      const r = await this.deps.aiMessageApi.text2Audio({ robotId: this.friendId, text });
      if (r.audioUrl !== '') onUrl(r.audioUrl);
    } catch (e) {
      Logger.warn('文字转语音失败: ', e);
    }
  }

  // Sending (./chat_send_roads.ts) ------------------------------------------

  sendTextMessage(text: string, options: { quickReplyId?: number | null } = {}): Promise<void> {
    return this.roads.sendTextMessage(text, options);
  }
  sendImageMessage(
    path: string,
    width: number,
    height: number,
    options: { reuseMUUID?: string | null } = {},
  ): Promise<void> {
    return this.roads.sendImageMessage(path, width, height, options);
  }
  sendVoiceMessage(path: string, duration: number, options: { reuseMUUID?: string | null } = {}): Promise<void> {
    return this.roads.sendVoiceMessage(path, duration, options);
  }
  sendExpressionAnimationMessage(bean: ExpressionAnimationBean): Promise<void> {
    return this.roads.sendExpressionAnimationMessage(bean);
  }
  resendMessage(row: ChatParseMessage): Promise<void> {
    return this.roads.resendMessage(row);
  }
  static calculateAnimationResult(name: string): string {
    return ChatSendRoads.calculateAnimationResult(name);
  }

  override dispose(): void {
    for (const t of this.timers) clearTimeout(t);
    this.timers.clear();
    this.arrivals.close();
    this.stopSync();
    void this.deps.bus.remove(this);
    this.outcomes.close();
    super.dispose();
  }
}

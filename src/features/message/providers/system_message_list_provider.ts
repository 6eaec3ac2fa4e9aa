/**
 * One notice sender's messages from the local IM store, newest first, 20 at
 * a time. Every load from the start and every new message of the sender
 * clears its unread count, in the IM store and on the message tab. Pages go
 * back from the oldest time held, with the ids held at that time, so
 * messages sharing that time are neither skipped nor repeated.
 */
import { atom, type PrimitiveAtom } from 'jotai';

import {
  PagedListAction,
  PagedListError,
  PagedListInitial,
  PagedListLoading,
  PagedListLoadingMore,
  PagedListRefreshing,
  type PagedListState,
  PagedListSuccess,
  type PagedPayload,
} from '@/core/base/paged_list_state';
import { onResetForTest } from '@/core/di/app_container';
import { appStore } from '@/core/providers/app_store';
import { EventMessageType, type EventProcessor } from '@/core/rongcloud_im/event/event_processor';
import { IMManager } from '@/core/rongcloud_im/manager/im_manager';
import { Logger } from '@/core/utils/logger';
import { ChatParseMessage } from '@/models/message/chat_parse_message';
import { seam } from '@/platform/host/seam';

import { conversationViewModelProvider } from './conversation_view_model';
import { systemMessageListProviderDeps } from './system_message_list_provider_deps';

export const NOTICE_PAGE = 20;
/** After a new message, its unread state is cleared this much later. */
export const CLEAR_UNREAD_DELAY_MS = 100;

export interface SystemMessageListPayload extends PagedPayload<ChatParseMessage> {
  /** The sent time of the oldest message of the last page read; 0 when none. */
  readonly offset: number;
}

export type SystemMessageListState = PagedListState<ChatParseMessage, SystemMessageListPayload>;

export interface SystemMessageListDeps {
  readonly im: Pick<IMManager, 'getHistoryMessages' | 'clearMessagesUnreadStatus' | 'parser'>;
  /** The conversation list, told when the sender's unread count was cleared. */
  readonly conversations: () => { resetUnreadCount(targetId: string): void; queryUnreadCount(): Promise<void> };
  /** The IM events of the sender's new messages. */
  readonly bus: Pick<EventProcessor, 'on' | 'remove'>;
}

/** A row's identity: its store id from 1 up, else its local id. */
export const rowKey = (m: ChatParseMessage): string => {
  const id = m.message?.messageId ?? 0;
  return id >= 1 ? `id:${id}` : `local:${m.mUUID}`;
};

const payloadOf = (items: readonly ChatParseMessage[], hasMore: boolean, offset: number): SystemMessageListPayload =>
  Object.freeze({ items: Object.freeze([...items]), hasMore, offset });

export class SystemMessageListNotifier {
  readonly stateAtom: PrimitiveAtom<SystemMessageListState> = atom<SystemMessageListState>(
    new PagedListInitial<ChatParseMessage, SystemMessageListPayload>(),
  );
  private disposed = false;
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();

  constructor(
    readonly targetId: string,
    private readonly deps: SystemMessageListDeps,
    private readonly store = appStore(),
  ) {
    deps.bus.on(this, EventMessageType.privateMessage, (m) => this.onMessage(m));
  }

  get state(): SystemMessageListState {
    return this.store.get(this.stateAtom);
  }

  private setState(s: SystemMessageListState): void {
    if (!this.disposed) this.store.set(this.stateAtom, s);
  }

  async loadMessages({ action = PagedListAction.initial }: { action?: PagedListAction } = {}): Promise<void> {
    const state = this.state;
    if (state.isBusy) return;
    if (action === 'loadMore' && !state.canLoadMore) return;
    const payload = state.payload;
    const cursor = action === 'loadMore' ? state.offset : 0;
    if (action !== 'loadMore') void this.clearUnreadCount();
    if (action === 'loadMore' && payload) this.setState(new PagedListLoadingMore(payload));
    else if (action === 'refresh' && payload) this.setState(new PagedListRefreshing(payload));
    else this.setState(new PagedListLoading());
    try {
      // The messages held at the cursor's time, so the next page brings the others of that time.
      const held =
        cursor > 0 && payload
          ? payload.items
              .filter((m) => m.message?.sentTime === cursor)
              .map((m) => m.message?.messageId ?? 0)
              .filter((id) => id > 0)
          : [];
      const page = await this.deps.im.getHistoryMessages(this.targetId, { startTime: cursor, heldMessageIds: held });
      if (!page) throw new Error('加载系统消息失败');
      const parsed = await this.deps.im.parser.parseMessages(page);
      const items = action === 'loadMore' && payload ? [...payload.items, ...parsed] : parsed;
      const newOffset = page.length > 0 ? (page[page.length - 1].sentTime ?? 0) : 0;
      const hasMore = page.length >= NOTICE_PAGE && newOffset >= 1;
      this.setState(new PagedListSuccess(payloadOf(items, hasMore, newOffset), action));
    } catch (e) {
      Logger.warn('系统消息加载失败: ', e);
      this.setState(new PagedListError(payload, action));
    }
  }

  /** A new message of this sender goes on top; its unread state is cleared shortly after. */
  private onMessage(m: ChatParseMessage): void {
    if ((m.message?.targetId ?? '') !== this.targetId) return;
    const state = this.state;
    const items = state.payload?.items ?? [];
    // A message is known by its store id when it has one, else by its local id (local ids of one
    // millisecond are alike, so two stored messages are never told apart by them).
    const key = rowKey(m);
    if (items.some((i) => rowKey(i) === key)) return;
    const action: PagedListAction = state.action ?? 'initial';
    this.setState(
      new PagedListSuccess(
        payloadOf([m, ...items], state.payload?.hasMore ?? false, state.payload?.offset ?? 0),
        action,
      ),
    );
    const t = setTimeout(() => {
      this.timers.delete(t);
      void this.clearUnreadCount();
    }, CLEAR_UNREAD_DELAY_MS);
    this.timers.add(t);
  }

  private async clearUnreadCount(): Promise<void> {
    try {
      if (!(await this.deps.im.clearMessagesUnreadStatus(this.targetId))) return;
      const list = this.deps.conversations();
      list.resetUnreadCount(this.targetId);
      await list.queryUnreadCount();
    } catch (e) {
      Logger.warn('清除系统消息未读失败: ', e);
    }
  }

  dispose(): void {
    this.disposed = true;
    for (const t of this.timers) clearTimeout(t);
    this.timers.clear();
    void this.deps.bus.remove(this);
  }
}

interface Entry {
  readonly holder: SystemMessageListNotifier;
  watchers: number;
}

// How a sender's holder is made; tests may give their own.
const holderMaker = seam<(targetId: string) => SystemMessageListNotifier>(
  () => (targetId) =>
    new SystemMessageListNotifier(targetId, {
      ...systemMessageListProviderDeps(),
      conversations: () => conversationViewModelProvider.read(),
    }),
);

/** The holders by sender id: one per sender while a screen watches it, disposed when the last one lets go. */
class SystemMessageListFamily {
  private readonly live = new Map<string, Entry>();

  /** Holds the sender's holder until the returned release is called. */
  retain(targetId: string): { holder: SystemMessageListNotifier; release: () => void } {
    let entry = this.live.get(targetId);
    if (!entry) {
      entry = { holder: holderMaker.get()(targetId), watchers: 0 };
      this.live.set(targetId, entry);
    }
    entry.watchers++;
    const held = entry;
    let released = false;
    return {
      holder: held.holder,
      release: () => {
        if (released) return;
        released = true;
        held.watchers--;
        if (held.watchers === 0 && this.live.get(targetId) === held) {
          this.live.delete(targetId);
          held.holder.dispose();
        }
      },
    };
  }

  readIfLive(targetId: string): SystemMessageListNotifier | null {
    return this.live.get(targetId)?.holder ?? null;
  }

  /** Tests: holders come from `make`. */
  overrideForTest(make: (targetId: string) => SystemMessageListNotifier): void {
    holderMaker.set(make);
  }

  /** Disposes every live holder and forgets them. */
  clear(): void {
    for (const e of this.live.values()) e.holder.dispose();
    this.live.clear();
  }
}

export const systemMessageListProvider = new SystemMessageListFamily();

onResetForTest(() => {
  systemMessageListProvider.clear();
  holderMaker.set(null);
});

/** Test doubles of the message tab's sources: an IM client over a list of conversations, the home data and the two server lists. */
import { appContainer } from '@/core/di/app_container';
import { EVENT_PROCESSOR_KEY } from '@/core/rongcloud_im/event/event_processor';
import { testParser } from '@/core/rongcloud_im/testing/chat_users';
import { ROOT_NAVIGATOR_KEY } from '@/core/router/root_navigator_key';
import { LOCAL_STORAGE_KEY } from '@/core/storage/storage_key';
import { rootContextOf } from '@/core/widgets/root_context';
import { ChatHomeInfo } from '@/models/message/chat_home_info';
import { ChatUser } from '@/models/message/chat_user';
import { CallRecordListInfo, ContactUserListInfo } from '@/models/message/contact_models';
import type { ImConversation, ImMessage } from '@/platform/im/types';

import { CallRecordsNotifier, callRecordsProvider } from '../providers/call_records_provider';
import { ContactsNotifier, contactsProvider } from '../providers/contacts_provider';
import { ConversationNotifier, conversationViewModelProvider } from '../providers/conversation_view_model';
import type { ConversationDeps } from '../providers/conversation_view_model_types';

/** An IM client over a list of conversations, recording what it is asked. */
export class FakeIm {
  /**
   * Fields are read at call time, so a test may replace them between calls.
   */
  conversations: ImConversation[] = [];
  history = new Map<string, ImMessage[]>();
  total: number | null = 0;
  /**
   * Null here or in `blocked` is handed on as it is, which lets a test tell a missing answer from
   * an empty list.
   */
  unread: ImConversation[] | null = [];
  blocked: ImConversation[] | null = [];
  blockedUsers: string[] = [];
  removed: string[] = [];
  cleared: string[] = [];
  /**
   * The shared answer of pinning, notification level and removal. While false, the first and last
   * of these leave the conversations as they were.
   */
  answer = true;
  calls: string[] = [];

  /**
   * The arrow functions close over this instance, so the object can be passed around on its own
   * and still see the current fields.
   */
  readonly api: ConversationDeps['im'] = {
    // An empty store answers null, not an empty array. Otherwise the array is a copy, so sorting
    // or splicing it leaves the fake's order alone, but the conversation objects in it are shared.
    getConversationList: async () => (
      this.calls.push('list'),
      this.conversations.length ? [...this.conversations] : null
    ),
    getConversation: async (t: string) => (
      this.calls.push(`one:${t}`),
      this.conversations.find((c) => c.targetId === t) ?? null
    ),
    // An id without history gets an empty list. A known id gets the stored array itself, and the
    // request is not written to `calls`.
    getHistoryMessages: async (t: string) => this.history.get(t) ?? [],
    getTotalUnreadCount: async () => (this.calls.push('unread'), this.total),
    getUnreadConversationList: async () => this.unread,
    getBlockedConversationList: async () => this.blocked,
    setBlockedUsers: (ids: readonly string[]) => void (this.blockedUsers = [...ids]),
    // Changes the stored object in place, so a caller still holding it from an earlier list sees
    // the new `isTop` too. An unknown id changes nothing yet still gets `answer`.
    setConversationTop: async (t: string, top: boolean) => {
      const c = this.conversations.find((x) => x.targetId === t);
      if (this.answer && c) c.isTop = top;
      return this.answer;
    },
    setConversationNotificationLevel: async () => this.answer,
    // A refusal returns before anything is recorded, so `removed` holds just the ids whose removal
    // went through.
    removeConversation: async (_type, t: string) => {
      if (!this.answer) return false;
      this.removed.push(t);
      this.conversations = this.conversations.filter((c) => c.targetId !== t);
      return true;
    },
    // Only notes the id: `history` keeps its messages, and `answer` has no say here.
    clearMessages: async (t: string) => (this.cleared.push(t), true),
    parser: testParser(),
  };
}

/** What a fake server answers and what it was asked. */
export class FakeMessageServer {
  /**
   * An Error put here is thrown by the home request instead of being returned.
   */
  home: ChatHomeInfo | Error = ChatHomeInfo.fromJson({});
  homeCalls = 0;
  contacts: Record<string, unknown>[] = [];
  calls: Record<string, unknown>[] = [];
  pageSize = 20;
  asked: { path: string; body: Record<string, unknown> }[] = [];
  /** When set, the next requests wait for it. */
  gate: Promise<void> | null = null;
  /**
   * Stays in force until set back to null, so every paged list request and delete fails meanwhile.
   * The home request ignores it.
   */
  failure: Error | null = null;
  readonly cache = new Map<string, ChatUser>();

  /**
   * The gate is awaited before `failure` and `pageSize` are read, so a test can change either
   * while a request hangs. The row array is fixed at the call: replacing it later does not affect
   * a waiting request. With 45 rows and a page size of 20, offset 20 gives 20 rows and more to
   * come (40 < 45), and offset 40 gives the last 5 and no more (60 < 45 is false).
   */
  private async page(
    all: Record<string, unknown>[],
    offset: number,
  ): Promise<{ rows: Record<string, unknown>[]; hasMore: boolean }> {
    if (this.gate) await this.gate;
    if (this.failure) throw this.failure;
    return { rows: all.slice(offset, offset + this.pageSize), hasMore: offset + this.pageSize < all.length };
  }

  readonly contactsApi = {
    // The request is recorded before the gate, so it shows in `asked` while still waiting. The
    // flag goes out as the text 'True' or 'False', unlike the call list's boolean, and the reply's
    // offset is 999 whatever was asked.
    getContactList: async (body: { userDataTabType: ''; offset: number }) => {
      this.asked.push({ path: 'linkInfo', body });
      const { rows, hasMore } = await this.page(this.contacts, body.offset);
      return ContactUserListInfo.fromJson({ linkList: rows, hasMore: hasMore ? 'True' : 'False', offset: 999 });
    },
    // Recorded even when it then fails, but it does not wait for the gate. The comparison is
    // strict, so a row whose `userId` is a string is not removed by a numeric id.
    deleteFriend: async (body: { friendId: number }) => {
      this.asked.push({ path: 'dismiss', body });
      if (this.failure) throw this.failure;
      this.contacts = this.contacts.filter((c) => c.userId !== body.friendId);
    },
    getCallList: async (body: { offset: number }) => {
      this.asked.push({ path: 'netcall/list', body });
      const { rows, hasMore } = await this.page(this.calls, body.offset);
      return CallRecordListInfo.fromJson({ list: rows, hasMore });
    },
    // Drops every record with this friend, not just one, since rows are matched by `friendId`
    // alone.
    deleteCall: async (body: { friendId: number }) => {
      this.asked.push({ path: 'netcall/delete', body });
      if (this.failure) throw this.failure;
      this.calls = this.calls.filter((c) => c.friendId !== body.friendId);
    },
  };

  deps(im: FakeIm): ConversationDeps {
    return {
      im: im.api,
      api: {
        getChatHomeInfo: async () => {
          // Counted before the possible throw, so failed attempts are included.
          this.homeCalls++;
          if (this.home instanceof Error) throw this.home;
          return this.home;
        },
      },
      userCache: {
        ensureInit: async () => undefined,
        getCachedUser: (t) => this.cache.get(t) ?? null,
        // Neither reads nor fills `cache`, so a looked-up user is told apart by its nickname: '7'
        // gives id 7 and "looked 7", while a non-numeric id gives user id 0.
        getUser: async (t) => ChatUser.create({ userId: Number(t) || 0, nickname: `looked ${t}`, headPic: 'x.jpg' }),
        updateIntimateLevel: (t, level) => {
          // Replaces the entry with a changed copy; a user who is not cached stays uncached.
          const u = this.cache.get(t);
          if (u) this.cache.set(t, u.copyWith({ intimateLevel: level }));
        },
      },
      // The app's bus, storage and root screen: the tab's screens and the root's events share them.
      bus: appContainer.get(EVENT_PROCESSOR_KEY),
      storage: appContainer.get(LOCAL_STORAGE_KEY),
      rootContext: () => rootContextOf(appContainer.get(ROOT_NAVIGATOR_KEY)),
    };
  }
}

/** The three app-wide holders of the message tab over the fakes, until the test ends. */
export function installFakeMessageTab(
  im = new FakeIm(),
  server = new FakeMessageServer(),
): { im: FakeIm; server: FakeMessageServer } {
  // All three holders work over the same `server`, so one `gate` or `failure` set on it acts on
  // contacts and call records alike.
  conversationViewModelProvider.overrideForTest(() => new ConversationNotifier(server.deps(im)));
  contactsProvider.overrideForTest(() => new ContactsNotifier(server.contactsApi));
  callRecordsProvider.overrideForTest(() => new CallRecordsNotifier(server.contactsApi));
  return { im, server };
}

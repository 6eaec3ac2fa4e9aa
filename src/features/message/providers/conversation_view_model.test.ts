/*
 * Runs the real conversation notifier against a fake IM client, a map-backed user cache and a real
 * event bus, and checks what it publishes. Input is set on `im`, `homeInfo` and `cache`. A call on
 * the notifier or an event on `bus` then drives the work, and the result is read from the state
 * atom or from what the fake recorded. The bus, the fake client, the cache and the sign-in are
 * made fresh before each test, so `make` has to run after that setup, and the notifier it leaves
 * in `notifier` is disposed afterwards. Purge and frame tests use fake timers.
 */
import { appContainer } from '@/core/di/app_container';
import { appProviderContainer } from '@/core/providers/app_provider_container';
import { EventMessageType, EventProcessor } from '@/core/rongcloud_im/event/event_processor';
import { conversation, extraOf, msg, signIn } from '@/core/rongcloud_im/testing/im_fixtures';
import { LOCAL_STORAGE_KEY } from '@/core/storage/storage_key';
import { StorageKeys } from '@/core/storage/storage_keys';
import { TimeUtils } from '@/core/utils/time_utils';
import { RebateGiftAwardBean } from '@/models/im/event/gift_events';
import { IntimateBean } from '@/models/im/event/user_events';
import { ChatCallRecordBean } from '@/models/message/chat_content';
import { ChatHomeInfo } from '@/models/message/chat_home_info';
import { ChatParseMessage } from '@/models/message/chat_parse_message';
import { ChatUser, emptyChatBusinessInfo } from '@/models/message/chat_user';
import { crashReporter, RecordingCrashReporter } from '@/platform/crash_reporter';
import type { ImConversation, ImMessage } from '@/platform/im/types';

import { FakeIm } from '../testing/fake_message_tab';
import { IDLE_LIMIT_MS, PURGE_DELAY_MS } from './conversation_rows';
import { conversationStateAtom } from './conversation_state';
import { ConversationNotifier } from './conversation_view_model';

/** The IM event bus each test hands its holder. */
let bus: EventProcessor;
/** The signed-in user's storage (the root's, which `signIn` fills). */
const storage = () => appContainer.get(LOCAL_STORAGE_KEY);

const DAY = 86_400_000;
/**
 * Months count from zero here, so 5 is June. The purge tests start their clock at this instant and
 * express row ages relative to it.
 */
const NOW = Date.UTC(2025, 5, 15, 4);

const peerExtra = (id: number, nick = `N${id}`) => extraOf({ userId: id, nickname: nick, headPic: `p/${id}.jpg` });
/**
 * One id serves as target and sender, and one time as sent time and operation time. Only an
 * all-digit id gets a peer extra, so notice senders and ids like 'abc' carry no user data. The
 * overrides are spread last, which lets a test replace the latest message with null.
 */
const row = (id: string, time: number, o: Partial<ImConversation> = {}) =>
  conversation(
    id,
    msg.text(`hi ${id}`, {
      targetId: id,
      senderUserId: id,
      sentTime: time,
      extra: /^\d+$/.test(id) ? peerExtra(Number(id)) : undefined,
    }),
    { operationTime: time, ...o },
  );

let im: FakeIm;
/**
 * An Error here makes the home request reject. The value is read at each request, so a test can
 * change the answer after the notifier is made.
 */
let homeInfo: ChatHomeInfo | Error;
/**
 * This count runs on from test to test, so compare it with a value taken just before the action,
 * not with a fixed number.
 */
let homeAsks = 0;
let notifier: ConversationNotifier | null;
/**
 * Answers only the synchronous `getCachedUser`. `getUser` neither reads nor fills it, so each
 * asynchronous lookup shows up in `lookups`.
 */
const cache = new Map<string, ChatUser>();
const lookups: string[] = [];

/**
 * Constructing the notifier also sets the shared atom to its initial state and registers the bus
 * handlers. Only the latest instance is remembered for disposal, so a second call in one test
 * would leave the first one registered.
 */
function make(): ConversationNotifier {
  notifier = new ConversationNotifier({
    im: im.api,
    api: {
      getChatHomeInfo: async () => {
        homeAsks++;
        if (homeInfo instanceof Error) throw homeInfo;
        return homeInfo;
      },
    },
    userCache: {
      ensureInit: async () => undefined,
      getCachedUser: (t) => cache.get(t) ?? null,
      // The comma expression records the id before building the user. An id that is not a number
      // gets user id 0, because `Number(t)` is then NaN.
      getUser: async (t) => (
        lookups.push(t),
        ChatUser.create({ userId: Number(t) || 0, nickname: `looked ${t}`, headPic: 'x.jpg' })
      ),
      // An id missing from the cache stays missing, so a level change never creates a cached user.
      updateIntimateLevel: (t, level) => {
        const u = cache.get(t);
        if (u) cache.set(t, u.copyWith({ intimateLevel: level }));
      },
    },
    bus,
    storage: storage(),
    rootContext: () => null,
  });
  return notifier;
}

const state = () => appProviderContainer.get(conversationStateAtom);
const ids = () => state().conversationList.map((r) => r.conversation.targetId);
/**
 * Gives promise chains ten microtask turns without moving any timer, so it works under fake timers
 * too. Work that waits for a frame or for the purge delay is not reached by it.
 */
const flush = async () => {
  for (let i = 0; i < 10; i++) await Promise.resolve();
};

// 42 becomes the own id that the intimacy test relies on. The session id is written after the
// sign-in, and the purge test deletes it to act out a logout.
beforeEach(async () => {
  bus = new EventProcessor();
  im = new FakeIm();
  homeInfo = ChatHomeInfo.fromJson({});
  cache.clear();
  lookups.length = 0;
  await signIn(42);
  await (await storage().open()).setString(StorageKeys.sessionId, 's');
});

// Disposal comes first, while the timers the notifier was using are still installed. It also puts
// the atom back to the initial state for the next test.
afterEach(() => {
  notifier?.dispose();
  notifier = null;
  jest.useRealTimers();
});

describe('the list build', () => {
  it('sorts notice rows first, each group newest first, and leaves out the admin and empty-target conversations', async () => {
    im.conversations = [
      row('9', 500),
      row('systemNoticeSender', 100),
      row('kq_admin', 900),
      row('friendNoticeSender', 300),
      row('8', 700),
      row('', 50, { unreadCount: 4 }),
      row('7', 0, { latestMessage: null }),
    ];
    await make().queryConversation();
    // The notice rows lead with 300 before 100 although '8' has 700. The peers follow as 700, 500
    // and 0, so a row without a latest message still gets a place at the end.
    expect(ids()).toEqual(['friendNoticeSender', 'systemNoticeSender', '8', '9', '7']);
    expect(state().isLoading).toBe(false);
    const reports = (crashReporter() as RecordingCrashReporter).records
      .filter((r) => r.kind === 'diagnostic')
      .map((r) => r.value as { key: string; extra: { category: string } });
    // The key's figures match the input: one conversation with an empty target, holding 4 unread
    // messages.
    expect(reports.find((r) => r.extra.category === 'IM_会话targetId为空')?.key).toBe('emptyTargetId:1:4');
  });

  it('fills a peer from the cache or, when the row lacks one, from a lookup; notice rows get none', async () => {
    cache.set('8', ChatUser.create({ userId: 8, nickname: 'cached', headPic: 'c.jpg', intimateLevel: 5, age: 30 }));
    im.conversations = [
      row('8', 2),
      conversation('9', msg.text('x', { targetId: '9', sentTime: 1 }), { operationTime: 1 }),
      row('praiseNoticeSender', 3),
    ];
    await make().queryConversation();
    const [, eight, nine] = state().conversationList;
    // The nickname from the message's extra wins over the cached one, while the level and age,
    // which the extra lacks, come from the cache.
    expect([eight.user?.nickname, eight.user?.intimateLevel, eight.user?.age]).toEqual(['N8', 5, 30]);
    expect(nine.user?.nickname).toBe('looked 9');
    expect(lookups).toEqual(['9']);
  });

  it('keeps pinned rows in place and in topList as the same objects', async () => {
    im.conversations = [row('1', 30), row('2', 20, { isTop: true }), row('3', 10)];
    await make().queryConversation();
    const s = state();
    expect(ids()).toEqual(['1', '2', '3']);
    expect(s.topList).toEqual([s.conversationList[1]]);
    // `toEqual` above would also accept a copy. This line requires the same object, so a row
    // changed in one list cannot differ from its twin in the other.
    expect(s.topList[0]).toBe(s.conversationList[1]);
    expect(s.showTop).toBe(true);
  });

  it('shows the latest showable message of a conversation whose last one is hidden, or keeps it when none is', async () => {
    const hidden = msg.command('{}', { targetId: '5', sentTime: 9 });
    im.conversations = [
      conversation('5', hidden, { operationTime: 9 }),
      conversation('6', msg.command('{}', { targetId: '6' }), { operationTime: 8 }),
    ];
    // The command comes first in the history, so taking the first entry would not be enough.
    // Conversation '6' has no history set, which leaves its own command message as the fallback.
    im.history.set('5', [msg.command('{}'), msg.text('shown', { targetId: '5', extra: peerExtra(5) })]);
    await make().queryConversation();
    expect(state().conversationList[0].content).toBe('shown');
    expect(state().conversationList[1].conversation.latestMessage?.objectName).toBe(hidden.objectName);
  });

  it('empties the list when the IM client has none, and keeps the old list with the error when the build fails', async () => {
    im.conversations = [row('1', 1)];
    const n = make();
    await n.queryConversation();
    im.conversations = [];
    await n.queryConversation();
    expect(ids()).toEqual([]);
    im.conversations = [row('1', 1)];
    await n.queryConversation();
    // Replaces the method on the very object the notifier was given, so the next build fails. Row
    // '1' must survive from the build before, with only the loading flag and the error changed.
    im.api.getConversationList = async () => {
      throw new Error('boom');
    };
    await n.queryConversation();
    expect([ids(), state().isLoading, state().error]).toEqual([['1'], false, 'boom']);
  });
});

describe('the daily purge', () => {
  async function built(conversations: ImConversation[]): Promise<ConversationNotifier> {
    // The fake clock has to be in place before the build, because `queryConversation` starts the
    // purge without awaiting it and its wait would otherwise run on a real timer.
    jest.useFakeTimers({ now: NOW });
    im.conversations = conversations;
    const n = make();
    await n.queryConversation();
    return n;
  }

  it('removes rows idle seven days or more, never notice senders, AI companions or time 0; one toast-worthy publish', async () => {
    // Idle exactly the limit when the purge runs, after its wait.
    const old = NOW + PURGE_DELAY_MS - IDLE_LIMIT_MS;
    // When the wait ends, a row at `old` has been idle for exactly the limit and qualifies, while
    // '5' is one millisecond short and stays. The two ten-digit ids are just as old as '999999999'
    // but are kept, which pins the edge of the companion id range.
    await built([
      row('1000000000', old),
      row('1100000000', old),
      row('999999999', old),
      row('abc', old),
      row('5', old + 1),
      row('6', 0, { latestMessage: null }),
      row('systemNoticeSender', old),
    ]);
    await jest.advanceTimersByTimeAsync(PURGE_DELAY_MS);
    expect(im.removed).toEqual(['999999999', 'abc']);
    expect(ids()).toEqual(['systemNoticeSender', '5', '1000000000', '1100000000', '6']);
    expect((await storage().open()).getString(StorageKeys.removeInvalid)).toBe(TimeUtils.getTimeShowDate());
  });

  it('does nothing when the user logs out during the wait, and runs once a day', async () => {
    await built([row('5', NOW - 8 * DAY)]);
    await jest.advanceTimersByTimeAsync(PURGE_DELAY_MS - 1);
    // The logout falls one millisecond before the wait ends, so the login state has to be read
    // after the wait, not when the purge is scheduled.
    await (await storage().open()).delete(StorageKeys.sessionId);
    await jest.advanceTimersByTimeAsync(1);
    expect(im.removed).toEqual([]);
    await (await storage().open()).setString(StorageKeys.sessionId, 's');
    await notifier!.queryConversation();
    await jest.advanceTimersByTimeAsync(PURGE_DELAY_MS);
    // The run stopped by the logout must not count as the day's purge, or this later build would
    // remove nothing. Once '5' is gone the day is used up, and the equally old '6' stays.
    expect(im.removed).toEqual(['5']);
    im.conversations = [row('6', NOW - 8 * DAY)];
    await notifier!.queryConversation();
    await jest.advanceTimersByTimeAsync(PURGE_DELAY_MS);
    expect(im.removed).toEqual(['5']);
  });

  it('lets only the newest build purge, and stops at reset', async () => {
    const n = await built([row('5', NOW - 8 * DAY)]);
    await jest.advanceTimersByTimeAsync(5_000);
    // The second build starts a wait of its own and supersedes the first. Ten seconds after the
    // first build only five of the new wait have passed.
    await n.queryConversation();
    await jest.advanceTimersByTimeAsync(5_000);
    expect(im.removed).toEqual([]);
    n.reset();
    await jest.advanceTimersByTimeAsync(PURGE_DELAY_MS);
    expect(im.removed).toEqual([]);
    expect(im.blockedUsers).toEqual([]);
  });
});

describe('rows, pins and mutes', () => {
  beforeEach(async () => {
    im.conversations = [row('systemNoticeSender', 1, { unreadCount: 2 }), row('8', 5), row('9', 4, { unreadCount: 3 })];
    // The client's total equals the rows' unread counts, 2 and 3. It stays at 5 when a row is
    // reset, because the total changes only when it is queried again.
    im.total = 5;
    await make().queryConversation();
  });

  it('finds the next unread row in list order, a notice row included', () => {
    expect(notifier!.checkNextUnread()?.conversation.targetId).toBe('systemNoticeSender');
    notifier!.resetUnreadCount('systemNoticeSender');
    expect(notifier!.checkNextUnread()?.conversation.targetId).toBe('9');
    expect(state().unreadCount).toBe(5);
  });

  it('publishes nothing for an unknown id, and a fresh object for the row of a changed draft', () => {
    const before = state();
    notifier!.resetUnreadCount('nobody');
    notifier!.updateDraft('nobody');
    // Each patch stores a new state object, so identity here proves that nothing was published at
    // all.
    expect(state()).toBe(before);
    notifier!.updateDraft('8');
    expect(state().conversationList[1]).not.toBe(before.conversationList[1]);
    expect(state().conversationList[2]).toBe(before.conversationList[2]);
  });

  it('keeps one id per mute, removes it on unmute, and changes nothing on a refused call', async () => {
    await notifier!.setConversationBlock('8', true);
    await notifier!.setConversationBlock('8', true);
    expect([state().blockList, im.blockedUsers]).toEqual([['8'], ['8']]);
    await notifier!.setConversationBlock('7', false);
    expect(state().blockList).toEqual(['8']);
    await notifier!.setConversationBlock('8', false);
    expect(state().blockList).toEqual([]);
    // Makes the fake client refuse calls, so the mute of '9' must not reach the state.
    im.answer = false;
    await notifier!.setConversationBlock('9', true);
    expect(state().blockList).toEqual([]);
  });

  it('pins in place, removes a conversation and clears its messages', async () => {
    await notifier!.setConversationTop('9', true);
    expect(state().topList.map((r) => r.conversation.targetId)).toEqual(['9']);
    expect(ids()).toEqual(['systemNoticeSender', '8', '9']);
    await notifier!.removeConversation('8');
    expect([ids(), im.cleared]).toEqual([['systemNoticeSender', '9'], ['8']]);
  });

  it('takes the friends dot from the first home answer only and the calls dot from every one', async () => {
    homeInfo = ChatHomeInfo.fromJson({ intimateOnline: true, callMark: 'True' });
    await notifier!.queryChatInfo();
    expect([state().contactsDot, state().callDot]).toEqual([true, true]);
    // Despite its name this turns the friends dot off. The next answer again says a friend is
    // online, yet the dot stays off, while the calls dot follows that answer to false.
    notifier!.setContactsDot();
    homeInfo = ChatHomeInfo.fromJson({ intimateOnline: true, callMark: false });
    await notifier!.queryChatInfo();
    expect([state().contactsDot, state().callDot]).toEqual([false, false]);
    homeInfo = new Error('offline');
    await notifier!.queryChatInfo();
    expect(state().chatHomeInfo?.callMark).toBe(false);
  });
});

describe('events', () => {
  const parsed = (m: ImMessage) => new ChatParseMessage({ type: 'Text', content: 'x', displayType: 1, message: m });
  const sent = (type: string, content: unknown, business = emptyChatBusinessInfo) =>
    new ChatParseMessage({ type, content, displayType: 2, message: msg.text('x', { targetId: '8' }), business });

  it('refreshes the row of a received message, not for the admin conversation', async () => {
    im.conversations = [row('8', 5)];
    await make().queryConversation();
    // The client now knows '9' but the built list does not, so the event has to add a row and not
    // just update one.
    im.conversations.push(row('9', 9));
    im.calls = [];
    bus.processEvent(EventMessageType.privateMessage, parsed(msg.text('a', { targetId: '9' })));
    bus.processEvent(EventMessageType.privateMessage, parsed(msg.text('a', { targetId: 'kq_admin' })));
    await flush();
    expect(ids()).toEqual(['9', '8']);
    // Both events arrive in one turn and are taken together. The admin id is filtered out, leaving
    // one row refresh and then one unread query.
    expect(im.calls).toEqual(['one:9', 'unread']);
  });

  it('refreshes each conversation of a burst and the unread total once a frame, not once a message', async () => {
    jest.useFakeTimers({ now: NOW });
    try {
      im.conversations = [row('8', 5), row('9', 9)];
      await make().queryConversation();
      im.calls = [];
      const burst = (target: string, n: number) => {
        for (let i = 0; i < n; i++)
          bus.processEvent(EventMessageType.privateMessage, parsed(msg.text(`${i}`, { targetId: target })));
      };
      burst('9', 1);
      await flush();
      // The first ask after a quiet spell is taken without waiting for a timer. Asks that follow
      // within the same frame are held back.
      expect(im.calls).toEqual(['one:9', 'unread']);
      // The frame's rest, each in a turn of its own.
      for (const target of ['8', '9', '8', '9', '8']) {
        burst(target, 3);
        await flush();
      }
      expect(im.calls).toHaveLength(2);
      // 17 ms is just over one frame at 60 Hz. The fifteen held messages then cost one refresh for
      // each of the two conversations and a single unread query.
      await jest.advanceTimersByTimeAsync(17);
      // Sorting a slice leaves `im.calls` in call order, so the next line can still check that the
      // unread query really came last.
      expect(im.calls.slice(2).sort()).toEqual(['one:8', 'one:9', 'unread']);
      expect(im.calls.at(-1)).toBe('unread');
    } finally {
      jest.useRealTimers();
    }
  });

  it('loads the home data again as income arrives: a gift’s award, a reply that earned, a call record with earnings', async () => {
    make();
    const cash = (receivedCash: string) => emptyChatBusinessInfo.copyWith({ receivedCash });
    const call = (presentCash: string) =>
      ChatCallRecordBean.fromJson({ callType: 'Video', type: 'CONMMUNICATION_FINISH', duration: 60, presentCash });
    const rows: [string, EventMessageType, unknown, number][] = [
      ['a gift’s award', EventMessageType.RebateGift, RebateGiftAwardBean.fromJson({ awardBeans: 4 }), 1],
      ['an own reply that earned', EventMessageType.messageSend, sent('Text', '好', cash('3')), 1],
      ['the callee’s call record', EventMessageType.messageSend, sent('PhoneRecord', call('12')), 1],
      ['the payer’s call record', EventMessageType.messageSend, sent('PhoneRecord', call('')), 0],
      ['a plain own text', EventMessageType.messageSend, sent('Text', '在吗'), 0],
      ['the peer’s reply that earned the peer', EventMessageType.privateMessage, sent('Text', '好', cash('3')), 0],
    ];
    const asked: [string, number][] = [];
    for (const [name, type, payload] of rows) {
      const before = homeAsks;
      bus.processEvent(type, payload as never);
      await flush();
      // The difference is collected per case and compared at the end, so a failure lists all the
      // cases by name. An empty `presentCash` counts as no income, and a received message does not
      // ask for home data even when it carries cash.
      asked.push([name, homeAsks - before]);
    }
    expect(asked).toEqual(rows.map(([name, , , n]) => [name, n]));
  });

  it('applies an intimacy change to the peer of its row in both lists, never for the own id alone', async () => {
    im.conversations = [row('8', 5, { isTop: true })];
    await make().queryConversation();
    const before = state();
    // 42 is the signed-in user, who is not the peer of a row, so no state may be published.
    notifier!.handleIntimateChange(IntimateBean.fromJson({ userIds: [42], intimateLevel: 7 }));
    expect(state()).toBe(before);
    bus.processEvent(EventMessageType.IntimateChange, IntimateBean.fromJson({ userIds: [42, 8], intimateLevel: 7 }));
    await flush();
    expect(state().conversationList[0].user?.intimateLevel).toBe(7);
    expect(state().topList[0]).toBe(state().conversationList[0]);
    const after = state();
    // The level is already 7, so repeating it with the ids in the other order must leave the same
    // state object.
    notifier!.handleIntimateChange(IntimateBean.fromJson({ userIds: [8, 42], intimateLevel: 7 }));
    expect(state()).toBe(after);
  });
});

describe('bootstrap', () => {
  it('loads once, joins a running load, and loads again when forced', async () => {
    im.conversations = [row('8', 5)];
    const n = make();
    // Both calls get past the first checks while the cache is opening. The second finds the
    // running load only when it checks again after that wait, which keeps the count at one.
    await Promise.all([n.bootstrap(), n.bootstrap()]);
    await n.bootstrap();
    expect(im.calls.filter((c) => c === 'list')).toHaveLength(1);
    await n.bootstrap({ force: true });
    expect(im.calls.filter((c) => c === 'list')).toHaveLength(2);
    // Reset forgets that a load was done, so the plain `bootstrap` below loads again without
    // `force`.
    n.reset();
    expect(state().conversationList).toEqual([]);
    await n.bootstrap();
    expect(im.calls.filter((c) => c === 'list')).toHaveLength(3);
  });
});

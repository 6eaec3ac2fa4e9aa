/*
 * Runs the system notice list against a scripted IM engine that serves history from an array. The
 * IM manager is real and gets this engine through the factory, while the conversation calls are
 * stubs that write to `told`. Paging is checked through `loadMessages`, and live arrival through
 * events on a bus made for each test. The engine's `cleared` and the `told` log show when unread
 * state is reset.
 */
import { appContainer } from '@/core/di/app_container';
import { EventMessageType, EventProcessor } from '@/core/rongcloud_im/event/event_processor';
import { IM_MANAGER_KEY } from '@/core/rongcloud_im/manager/im_manager_key';
import { msg, signIn } from '@/core/rongcloud_im/testing/im_fixtures';
import { ChatParseMessage } from '@/models/message/chat_parse_message';
import { type ImCallback, type ImConversationType, type ImMessage, setImEngineFactory } from '@/platform/im';
import { ScriptedImEngine, ScriptedImEngineFactory } from '@/platform/im/scripted_engine';

import { CLEAR_UNREAD_DELAY_MS, SystemMessageListNotifier } from './system_message_list_provider';

/** The IM event bus each test hands its holder. */
let bus: EventProcessor;

const SENDER = 'systemNoticeSender';

/** A local store answering history pages with the engine's "before" rule. */
class StoreEngine extends ScriptedImEngine {
  /**
   * Stands for the whole local store; a test fills it after the engine is made and before the
   * first load.
   */
  messages: ImMessage[] = [];
  cleared: string[] = [];
  /**
   * While true, history requests are still accepted but answered with an error code and no page.
   */
  down = false;

  override async getMessages(
    _type: ImConversationType,
    targetId: string,
    _c: string | null,
    beforeTime: number,
    count: number,
    cb: ImCallback<ImMessage[]>,
  ): Promise<number> {
    // The time bound is strict: a notice sent exactly at `beforeTime` is left out. Rows come
    // newest first, and equal times are ordered by the higher store id. `filter` makes a new
    // array, so the sort leaves `messages` in its own order.
    const page = this.messages
      .filter((m) => m.targetId === targetId && m.sentTime < beforeTime)
      .sort((a, b) => b.sentTime - a.sentTime || b.messageId! - a.messageId!)
      .slice(0, count);
    // The answer comes in a microtask, after the call has returned 0, so the caller cannot count
    // on having it by then.
    void Promise.resolve().then(() => (this.down ? cb(20005, null) : cb(0, page)));
    return 0;
  }

  override async clearUnreadStatus(
    _t: ImConversationType,
    targetId: string,
    _c: string | null,
    _u: number,
    cb: ImCallback<true>,
  ): Promise<number> {
    this.cleared.push(targetId);
    void Promise.resolve().then(() => cb(0, true));
    return 0;
  }
}

/**
 * Assigned by the factory's callback when the manager creates its engine, so it is usable only
 * after `init`.
 */
let engine: StoreEngine;
let list: SystemMessageListNotifier;
const told: string[] = [];

/** Notices 1…n, the newest last; `time(i)` gives their sent times. */
const notices = (n: number, time: (i: number) => number = (i) => 1_000 + i * 10) =>
  Array.from({ length: n }, (_, i) =>
    msg.text(JSON.stringify({ context: { title: `n${i + 1}` } }), {
      targetId: SENDER,
      senderUserId: SENDER,
      sentTime: time(i + 1),
      messageId: i + 1,
    }),
  );

beforeEach(async () => {
  await signIn(42);
  // The factory must be in place before `init`, which makes the engine through it.
  setImEngineFactory(new ScriptedImEngineFactory((k) => (engine = new StoreEngine(k))));
  await appContainer.get(IM_MANAGER_KEY).init('k');
  told.length = 0;
  bus = new EventProcessor();
  list = new SystemMessageListNotifier(SENDER, {
    bus,
    im: appContainer.get(IM_MANAGER_KEY),
    // The stubs log their calls in order, so a test can check that the count is reset before the
    // total is queried.
    conversations: () => ({
      resetUnreadCount: (t) => void told.push(`reset:${t}`),
      queryUnreadCount: async () => void told.push('unread'),
    }),
  });
});

// Fake timers and the engine factory are global and are put back even when a test fails halfway.
afterEach(() => {
  list.dispose();
  setImEngineFactory(null);
  jest.useRealTimers();
});

const ids = () => list.state.items.map((m) => m.message?.messageId);

describe('the notice list', () => {
  // The third page has 5 rows, fewer than 20, which ends the list, so a fourth load adds nothing.
  // Unread state is cleared once over all these loads, not once a page.
  it('pages 45 notices as 20, 20 and 5, and then loads nothing more', async () => {
    engine.messages = notices(45);
    await list.loadMessages();
    await list.loadMessages({ action: 'loadMore' });
    await list.loadMessages({ action: 'loadMore' });
    expect([list.state.items.length, list.state.hasMore]).toEqual([45, false]);
    expect(ids()).toEqual(Array.from({ length: 45 }, (_, i) => 45 - i));
    await list.loadMessages({ action: 'loadMore' });
    expect(list.state.items).toHaveLength(45);
    expect(engine.cleared).toEqual([SENDER]);
    expect(told).toEqual([`reset:${SENDER}`, 'unread']);
  });

  it('keeps every notice that shares the oldest time of a page', async () => {
    // Notices 3…8 share one time, across the end of the first page.
    engine.messages = notices(25, (i) => (i >= 3 && i <= 8 ? 5_000 : 1_000 * i));
    // Newest first, the page holds 25 to 9, which is 17 rows, and then 8, 7 and 6 of those sent at
    // 5000. Asking next for what is strictly before 5000 would lose 5, 4 and 3. The exact
    // comparison below also catches a notice listed twice.
    await list.loadMessages();
    await list.loadMessages({ action: 'loadMore' });
    expect([...ids()].sort((a, b) => a! - b!)).toEqual(Array.from({ length: 25 }, (_, i) => i + 1));
  });

  it('gives 20 and then an empty page for exactly 20, and keeps the notices when a page fails', async () => {
    engine.messages = notices(20);
    await list.loadMessages();
    // A full page cannot tell that it was the last, so `hasMore` stays true until the empty page
    // arrives.
    expect(list.state.hasMore).toBe(true);
    await list.loadMessages({ action: 'loadMore' });
    expect([list.state.items.length, list.state.hasMore]).toEqual([20, false]);
    engine.down = true;
    await list.loadMessages({ action: 'refresh' });
    expect([list.state.kind, list.state.items.length]).toEqual(['error', 20]);
  });

  it('puts a new notice of the sender on top and clears its unread state 100 ms later; others and repeats change nothing', async () => {
    engine.messages = notices(3);
    await list.loadMessages();
    // Switched on after the first load, so that only the delayed clearing runs on the fake clock.
    jest.useFakeTimers();
    // Drops what the first load cleared, leaving only the clearing that the new notice causes.
    engine.cleared = [];
    // Local ids come from the clock's milliseconds: a stored notice is told apart by its store id.
    const fresh = new ChatParseMessage({
      type: 'SystemNotice',
      content: null,
      displayType: 1,
      message: notices(4)[3],
      mUUID: list.state.items[0].mUUID,
    });
    bus.processEvent(EventMessageType.privateMessage, fresh);
    // The same store id again must neither add a second row nor cause a second clearing.
    bus.processEvent(EventMessageType.privateMessage, fresh);
    bus.processEvent(
      EventMessageType.privateMessage,
      new ChatParseMessage({ type: 'Text', content: 'x', displayType: 1, message: msg.text('x', { targetId: '9' }) }),
    );
    // Stops one millisecond short of the delay: the notice is already on top while its unread
    // state is still untouched.
    await jest.advanceTimersByTimeAsync(CLEAR_UNREAD_DELAY_MS - 1);
    expect(ids()).toEqual([4, 3, 2, 1]);
    expect(engine.cleared).toEqual([]);
    await jest.advanceTimersByTimeAsync(1);
    expect(engine.cleared).toEqual([SENDER]);
  });
});

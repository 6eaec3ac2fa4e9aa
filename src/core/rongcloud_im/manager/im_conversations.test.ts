/*
 * Checks how the IM manager pages conversations and history, and how its single operations turn
 * engine answers into results. A store-backed engine serves the paging tests, filtering and
 * sorting its lists as a "before this time" query does, while plain scripted engines supply
 * failures, refusals and silence. Each test initialises the manager from the app container, which
 * makes the store engine through the factory; tests that need another engine then assign it to the
 * manager directly. Recorded calls, page sizes and crash diagnostics show what happened between
 * request and result.
 */
import { appContainer } from '@/core/di/app_container';
import { IMManager } from '@/core/rongcloud_im/manager/im_manager';
import { IM_MANAGER_KEY } from '@/core/rongcloud_im/manager/im_manager_key';
import { ImCallback, ImConversation, ImConversationType, ImMessage, setImEngineFactory } from '@/platform/im';
import { ScriptedImEngine, ScriptedImEngineFactory } from '@/platform/im/scripted_engine';

import { installTestPlatform, TestPlatform } from '../../../../test/platform';
import { conversation, msg } from '../testing/im_fixtures';

/** A store of conversations and messages answering pages with the engine's "before" semantics. */
class StoreEngine extends ScriptedImEngine {
  conversations: ImConversation[] = [];
  messages: ImMessage[] = [];
  pages: number[] = [];

  /**
   * A start time of 0 or less means no upper bound; otherwise the bound is strict, so an item at
   * exactly the start time is left out. The filter makes a new array, so sorting leaves the stored
   * list in its order.
   */
  override async getConversations(
    types: readonly ImConversationType[],
    channelId: string | null,
    startTime: number,
    count: number,
    cb: ImCallback<ImConversation[]>,
  ): Promise<number> {
    this.calls.push({ op: 'getConversations', args: [types, channelId, startTime, count] });
    const page = this.conversations
      .filter((c) => startTime <= 0 || c.operationTime < startTime)
      .sort((a, b) => b.operationTime - a.operationTime)
      .slice(0, count);
    this.pages.push(page.length);
    // The answer is queued as a microtask ahead of the resolved return code, so a caller gets its
    // callback before its await of the code continues.
    void Promise.resolve().then(() => cb(0, page));
    return 0;
  }

  /**
   * Unlike the conversation query, a time of 0 is no special case here and would match no message
   * with a positive time. Messages of one time are ordered by the higher id first, which fixes
   * which of them falls on which side of a page end. The peer is not filtered, so a test stores
   * messages of one chat only.
   */
  override async getMessages(
    type: ImConversationType,
    targetId: string,
    channelId: string | null,
    beforeTime: number,
    count: number,
    cb: ImCallback<ImMessage[]>,
  ): Promise<number> {
    this.calls.push({ op: 'getMessages', args: [type, targetId, channelId, beforeTime, count] });
    const page = this.messages
      .filter((m) => m.sentTime < beforeTime)
      .sort((a, b) => b.sentTime - a.sentTime || b.messageId! - a.messageId!)
      .slice(0, count);
    void Promise.resolve().then(() => cb(0, page));
    return 0;
  }
}

let platform: TestPlatform;
let engine: StoreEngine;
let manager: IMManager;

const diagnostics = () =>
  platform.crash.records.filter((r) => r.kind === 'diagnostic').map((r) => (r.value as { key: string }).key);

beforeEach(async () => {
  platform = installTestPlatform();
  // Keeps the engine the manager gets at init, so a test can fill its lists afterwards.
  const factory = new ScriptedImEngineFactory((k) => (engine = new StoreEngine(k)));
  setImEngineFactory(factory);
  manager = appContainer.get(IM_MANAGER_KEY);
  await manager.init('k');
});
afterEach(() => {
  setImEngineFactory(null);
  jest.useRealTimers();
});

const conversations = (n: number, time: (i: number) => number) =>
  Array.from({ length: n }, (_, i) => conversation(`u${i}`, null, { operationTime: time(i) }));

describe('getConversationList', () => {
  // Times run from 10000 to 11190 in steps of 10. The first page ends with u70 at 10700, so the
  // next start is 10701, which brings u70 again; the second runs from u70 to u21 and gives 10211.
  // The third holds u21 to u0, 22 items, and being short ends the paging. That makes 122 items, of
  // which the two repeated ones are dropped.
  it('pages 120 conversations as 50, 50 and 22 and returns each once, newest first', async () => {
    engine.conversations = conversations(120, (i) => 10_000 + i * 10);
    const list = await manager.getConversationList(['private']);
    expect(engine.pages).toEqual([50, 50, 22]);
    expect(engine.callsOf('getConversations').map((c) => c.args[2])).toEqual([
      0,
      10_000 + 70 * 10 + 1,
      10_000 + 21 * 10 + 1,
    ]);
    expect(list).toHaveLength(120);
    expect(new Set(list!.map((c) => c.targetId)).size).toBe(120);
    expect(list![0].targetId).toBe('u119');
    expect(diagnostics()).toEqual([]);
  });

  it('stops after a full page whose last conversation has no time, with one diagnostic', async () => {
    // 40 conversations carry a time and 20 have 0, so the first page is the 40 and ten of the
    // others. Its last time of 0 cannot serve as a cursor: a start of 0 would ask for the newest
    // page again.
    engine.conversations = conversations(60, (i) => (i < 20 ? 0 : 5_000 + i));
    const list = await manager.getConversationList(['private']);
    expect(list).toHaveLength(50);
    expect(diagnostics()).toEqual(['pageStopped:noCursor']);
  });

  it('stops when the cursor does not move back', async () => {
    // The normal case first: the second request starts at 9001 and finds only u0 again, a short
    // page that adds nothing and leaves no diagnostic.
    engine.conversations = conversations(50, (i) => 9_000 + i);
    const page = await manager.getConversationList(['private']);
    expect(page).toHaveLength(50);
    // a second full page ending at the same time as the first
    const stuck = new ScriptedImEngine();
    // Both pages are full and end at 7000, so the second gives the same cursor as the first. The
    // changed target ids keep its items from being dropped as duplicates, hence 100 results before
    // the stop.
    const full = conversations(50, () => 7_000);
    stuck.answer(
      'getConversations',
      { value: full },
      { value: full.map((c) => ({ ...c, targetId: `${c.targetId}b` })) },
    );
    manager.engine = stuck;
    expect(await manager.getConversationList(['private'])).toHaveLength(100);
    expect(diagnostics()).toEqual(['pageStopped:noAdvance']);
  });

  it('gives null when the first page fails and the first page when the second fails', async () => {
    const e = new ScriptedImEngine();
    manager.engine = e;
    e.answer('getConversations', { code: 1 });
    expect(await manager.getConversationList(['private'])).toBeNull();
    // The first page succeeds and the second call is refused by its return code; what was already
    // loaded is kept rather than turned into null.
    e.answer('getConversations', { value: conversations(50, (i) => 100 + i) }, { returnCode: 5 });
    expect(await manager.getConversationList(['private'])).toHaveLength(50);
  });
});

describe('getHistoryMessages', () => {
  /** 25 messages; the 20th and 21st newest share one time. */
  function fill(): void {
    // Index 4 gets the time of index 5, 1005000. Index 5 is the 20th newest and has the higher id,
    // so the first page ends between the two.
    engine.messages = Array.from({ length: 25 }, (_, i) => {
      const m = msg.text(`m${i}`, {
        messageId: i + 1,
        sentTime: i === 4 ? 1_000_000 + 5 * 1000 : 1_000_000 + i * 1000,
      });
      return m;
    });
  }

  it('pages back from the oldest held time without losing messages of that time', async () => {
    fill();
    const first = (await manager.getHistoryMessages('7'))!;
    expect(first).toHaveLength(20);
    const oldest = Math.min(...first.map((m) => m.sentTime));
    // Asking strictly before the oldest time would lose message 5, which shares it. The start one
    // later brings back ids 6 to 1, and the held id 6 is dropped, leaving five new messages to
    // make 25.
    const second = (await manager.getHistoryMessages('7', {
      startTime: oldest,
      heldMessageIds: first.map((m) => m.messageId!),
    }))!;
    const ids = [...first, ...second].map((m) => m.messageId);
    expect(new Set(ids).size).toBe(25);
    expect(ids).toHaveLength(25);
    const call = engine.callsOf('getMessages')[1].args;
    expect([call[3], call[4]]).toEqual([oldest + 1, 40]);
  });

  it('asks for messages before now for a start time of 0, and gives null when the engine does not answer in 8 s', async () => {
    // Fixes the clock, so the "now" sent as the start time can be compared exactly.
    jest.useFakeTimers({ now: 5_000_000 });
    const silent = new ScriptedImEngine().setDefault('getMessages', { drop: true });
    manager.engine = silent;
    const done = manager.getHistoryMessages('7');
    await jest.advanceTimersByTimeAsync(8_000);
    await expect(done).resolves.toBeNull();
    expect(silent.callsOf('getMessages')[0].args.slice(3)).toEqual([5_000_000, 20]);
  });
});

describe('single operations', () => {
  let e: ScriptedImEngine;
  beforeEach(() => {
    e = new ScriptedImEngine();
    manager.engine = e;
  });

  // `code` is what the callback reports, `returnCode` what the call itself gives at once; success
  // needs both to be 0.
  it.each([
    ['code 0', { code: 0 }, true],
    ['a failure code', { code: 34001 }, false],
    ['a refused call', { returnCode: 2 }, false],
  ])('pins and mutes report %s as %j', async (_n, answer, ok) => {
    e.answer('changeConversationTop', answer).answer('changeConversationNotificationLevel', answer);
    expect(await manager.setConversationTop('7', true)).toBe(ok);
    expect(await manager.setConversationNotificationLevel('7', true)).toBe(ok);
    expect(e.callsOf('changeConversationNotificationLevel')[0].args[3]).toBe('blocked');
  });

  it('reports pin and mute without an engine or without an answer as failures', async () => {
    jest.useFakeTimers();
    e.setDefault('changeConversationTop', { drop: true });
    const pending = manager.setConversationTop('7', false);
    await jest.advanceTimersByTimeAsync(3_000);
    await expect(pending).resolves.toBe(false);
    manager.engine = null;
    expect(await manager.setConversationNotificationLevel('7', false)).toBe(false);
  });

  it('checks preconditions before any engine call', async () => {
    expect(await manager.removeConversation('private', '')).toBe(false);
    expect(await manager.updateMessageExtra(0, '{}')).toBe(false);
    expect(await manager.deleteLocalMessageByIds([])).toBe(false);
    expect(await manager.clearMessages('')).toBe(false);
    // A false result alone could also come from a failed engine call; the empty call list shows
    // the arguments were refused earlier.
    expect(e.calls).toEqual([]);
  });

  it('bounds each wait: the unread total gives null after 2 s without an answer', async () => {
    jest.useFakeTimers();
    e.setDefault('getUnreadCount', { drop: true });
    const pending = manager.getTotalUnreadCount();
    await jest.advanceTimersByTimeAsync(1_999);
    let settled = false;
    void pending.then(() => (settled = true));
    // Lets the `then` callback above run if the promise has already settled; without this turn the
    // flag could still be false after an early result.
    await Promise.resolve();
    expect(settled).toBe(false);
    await jest.advanceTimersByTimeAsync(1);
    await expect(pending).resolves.toBeNull();
  });

  it('passes the arguments of the engine calls', async () => {
    e.answer('getUnreadCount', { value: 4 });
    expect(await manager.getTotalUnreadCount()).toBe(4);
    expect(e.callsOf('getUnreadCount')[0].args).toEqual([['private'], true]);
    expect(await manager.clearMessages('7')).toBe(true);
    expect(e.callsOf('deleteMessages')[0].args).toEqual(['private', '7', null, 0]);
    expect(await manager.clearMessagesUnreadStatus('7')).toBe(true);
    // The clock is read after the call, so the time passed must lie ahead of it; a plain current
    // time would not pass.
    expect(e.callsOf('clearUnreadStatus')[0].args[3]).toBeGreaterThan(Date.now());
    e.answer('deleteLocalMessageByIds', { returnCode: 3 });
    expect(await manager.deleteLocalMessageByIds([1])).toBe(false);
    e.answer('getUnreadConversations', { returnCode: 3 });
    expect(await manager.getUnreadConversationList(['private'])).toBeNull();
  });

  it('keeps the blocked peers', () => {
    manager.setBlockedUsers(['1', '2']);
    // The second call replaces the whole list instead of adding to it, so peer 1 is no longer
    // blocked.
    manager.setBlockedUsers(['3']);
    expect([manager.isUserBlocked('3'), manager.isUserBlocked('1'), manager.blockedUserIds]).toEqual([
      true,
      false,
      ['3'],
    ]);
  });
});

/*
 * Drives the receive pipeline from the engine's listener to its outcomes: a scripted engine emits
 * messages, the manager sorts and parses them, and the tests read what reached the bus, which
 * diagnostics were filed and which conversations were removed. The module-level variables are
 * rebuilt before each test, so nothing carries over between cases. A test may then swap in a user
 * source, blocked peers or a notification handler before it emits. Since emitting returns no
 * promise to wait on, assertions follow a wait of some timer turns.
 */
import { EventMessageType, EventProcessor } from '@/core/rongcloud_im/event/event_processor';
import type { IMManager } from '@/core/rongcloud_im/manager/im_manager';
import { NetCallHangUpBean } from '@/models/im/event/call_events';
import { ChatParseMessage } from '@/models/message/chat_parse_message';
import { ChatUser } from '@/models/message/chat_user';
import { ImMessage, setImEngineFactory } from '@/platform/im';
import { ScriptedImEngine, ScriptedImEngineFactory } from '@/platform/im/scripted_engine';

import { installTestPlatform, TestPlatform } from '../../../../test/platform';
import { testParser } from '../testing/chat_users';
import { extraOf, msg, signIn } from '../testing/im_fixtures';
import { testImManager } from '../testing/im_test_setup';
import { type ChatUserSource, getChatUser } from '../utils/chat_user_source';

/** The manager's bus, and the chat-user source its parser asks (none unless a test hands one). */
let bus: EventProcessor;
/**
 * The parser's callback reads this at lookup time, so a test can assign a source after the manager
 * has been built.
 */
let users: ChatUserSource | null;
let manager: IMManager;

let platform: TestPlatform;
/**
 * Set by the factory callback, so it holds this test's engine only once the manager has asked for
 * one.
 */
let engine: ScriptedImEngine;
let holder: object;
/**
 * Published events in order, limited to the four types subscribed in the setup.
 */
let got: { type: EventMessageType; payload: unknown }[];

/**
 * An envelope that passes the command runner's checks: a non-empty msgId, data present and type
 * "Event". The call id comes back on the published bean, which shows which envelopes ran and in
 * what order.
 */
const hangUp = (callId: number) => ({
  msgId: 'm',
  msgType: 'Event',
  data: { eventCode: 'NetCallHangUp', context: { callId } },
});
/**
 * Other kinds of crash record are filtered out, so an empty list does not mean that nothing at all
 * was recorded.
 */
const diagnostics = () =>
  platform.crash.records.filter((r) => r.kind === 'diagnostic').map((r) => r.value as { key: string; message: string });
/**
 * Target ids in call order with repeats kept; the conversation type is the argument before it.
 */
const removed = () => engine.callsOf('removeConversation').map((c) => c.args[1]);

/** Delivers a message through the engine's listener and lets the pipeline run. */
async function receive(m: ImMessage): Promise<void> {
  engine.emitMessage(m);
  // Handling is asynchronous and gives the caller nothing to await, so several timer turns let its
  // chained promises settle. Tests that expect no event depend on this wait too, or they would
  // pass too early.
  for (let i = 0; i < 20; i++) await new Promise<void>((r) => setTimeout(r, 0));
}

beforeEach(async () => {
  platform = installTestPlatform();
  await signIn(42);
  // Must be in place before init, or the manager would not get the scripted engine.
  setImEngineFactory(new ScriptedImEngineFactory((k) => (engine = new ScriptedImEngine(k))));
  bus = new EventProcessor();
  users = null;
  manager = testImManager({ bus, parser: testParser((id) => getChatUser(users, id)) });
  await manager.init('k');
  holder = {};
  got = [];
  for (const type of [
    EventMessageType.privateMessage,
    EventMessageType.chatRoomMessage,
    EventMessageType.NetCallHangUp,
    EventMessageType.recallMessage,
  ]) {
    // The type is stored beside the payload because the payload alone does not tell which event
    // carried it.
    bus.on(holder, type, (payload) => got.push({ type, payload }));
  }
});
afterEach(async () => {
  // One call drops all four subscriptions, as they share the holder.
  await bus.remove(holder);
  setImEngineFactory(null);
});

describe('received messages', () => {
  it('parses a private message and publishes it', async () => {
    await receive(msg.text('hello'));
    expect(got.map((g) => g.type)).toEqual([EventMessageType.privateMessage]);
    expect((got[0].payload as ChatParseMessage).preContent).toBe('hello');
  });

  it('files one diagnostic per impossible sender and removes its conversation', async () => {
    // The first two ids lie below 1; the third equals the upper limit, which is itself excluded.
    for (const sender of ['0', '-5', '2000000001'])
      await receive(msg.text('x', { senderUserId: sender, targetId: `t${sender}` }));
    // Same sender, other target: the diagnostic key repeats and files nothing new, yet this
    // conversation is removed as well.
    await receive(msg.text('x', { senderUserId: '0', targetId: 't0b' }));
    expect(diagnostics().map((d) => d.key)).toEqual([
      'invalidSender:0',
      'invalidSender:-5',
      'invalidSender:2000000001',
    ]);
    expect(diagnostics()[0].message).toMatch(/^senderIdNum=0, targetId=t0, senderUserId=0, conversationType=private, /);
    expect(removed()).toEqual(['t0', 't-5', 't2000000001', 't0b']);
    expect(got).toEqual([]);
  });

  // 2000000000 is the highest id accepted. The other texts yield no number outside the valid
  // range, so they are not judged impossible.
  it.each(['2000000000', 'abc', '', 'a_b'])('lets sender %j through', async (sender) => {
    await receive(msg.text('x', { senderUserId: sender }));
    expect(got).toHaveLength(1);
  });

  // Unlike "a_b" above, this id yields the number 0 and fails the lower bound; "7" is the
  // fixture's default target.
  it('treats letters, an underscore and 0 as an impossible sender', async () => {
    await receive(msg.text('x', { senderUserId: 'u_0' }));
    expect(got).toEqual([]);
    expect(removed()).toEqual(['7']);
  });

  // The key is built from the object name alone, so a second target adds no diagnostic, while the
  // removal runs per message.
  it('reports an unregistered kind once per object name and removes its conversation every time', async () => {
    await receive(msg.unknown('X:New', '{}', { targetId: 'a' }));
    await receive(msg.unknown('X:New', '{}', { targetId: 'b' }));
    expect(diagnostics().map((d) => d.key)).toEqual(['unknown:X:New']);
    expect(removed()).toEqual(['a', 'b']);
  });

  // The bound is inclusive: room 10000000 is dropped, and 10000001 is the first one published.
  it('drops chatroom messages of rooms 1 to 10000000 and publishes the ones above', async () => {
    await receive(msg.text('a', { conversationType: 'chatroom', targetId: '10000000' }));
    await receive(msg.text('b', { conversationType: 'chatroom', targetId: '10000001' }));
    expect(got.map((g) => [g.type, (g.payload as ChatParseMessage).preContent])).toEqual([
      [EventMessageType.chatRoomMessage, 'b'],
    ]);
  });

  // An empty target is filed without ending the sorting, so both messages go on to the bus while
  // their shared object name gives one key.
  it('reports a private message without a target id and still publishes it', async () => {
    await receive(msg.text('a', { targetId: '' }));
    await receive(msg.text('b', { targetId: '' }));
    expect(diagnostics().map((d) => d.key)).toEqual(['emptyTargetMsg:im:text']);
    expect(got).toHaveLength(2);
  });

  // Call objects are recognised before the unregistered-kind check, so even an unregistered one
  // causes no removal and no diagnostic. The last column lists the call ids expected on the bus.
  it.each([
    ['a call object whose data is an object', msg.custom('MV:NetCall', { data: hangUp(1) }), [1]],
    [
      'a call object whose data is the text of a list',
      msg.custom('MV:NetCall', { data: JSON.stringify([hangUp(2), hangUp(3)]) }),
      [2, 3],
    ],
    [
      'an unregistered call object with {"data": …}',
      msg.unknown('MV:NetCall', JSON.stringify({ data: JSON.stringify(hangUp(4)) })),
      [4],
    ],
    ['an unregistered call object of raw text (taken as the command text)', msg.unknown('MV:NetCall', 'not json'), []],
    ['a command message', msg.command(JSON.stringify(hangUp(6))), [6]],
    ['a command message without data', msg.command(''), []],
  ])('runs the commands of %s', async (_n, m, ids) => {
    await receive(m);
    expect(got.map((g) => (g.payload as NetCallHangUpBean).callId)).toEqual(ids);
    expect([removed(), diagnostics()]).toEqual([[], []]);
  });

  it('hands private messages to the notification manager with the blocked peers first', async () => {
    const seen: string[][] = [];
    (manager.notificationManager as unknown as { handleMessageReceived: unknown }).handleMessageReceived = async (
      blocked: string[],
    ) => {
      // Copied, so a later change to the blocked list could not alter what was seen.
      seen.push([...blocked]);
    };
    manager.setBlockedUsers(['9']);
    await receive(msg.text('a'));
    delete (manager.notificationManager as unknown as { handleMessageReceived?: unknown }).handleMessageReceived;
    expect(seen).toEqual([['9']]);
    expect(got).toHaveLength(1);
  });

  it('parses messages delivered together as one batch, in order, asking for each spoofed sender once', async () => {
    const asked: string[] = [];
    users = async (id) => {
      asked.push(id);
      return ChatUser.create({ userId: Number(id), nickname: `real ${id}` });
    };
    // The extra claims user 99 while the message comes from another sender, which makes the parser
    // look up the real one.
    const spoofed = (sender: string, text: string) =>
      msg.text(text, { senderUserId: sender, extra: extraOf({ userId: 99, nickname: 'Official' }) });
    // Emitted without waiting in between, so all four messages fall into one batch; "7" is then
    // asked for once although it sent two of the spoofed ones.
    engine.emitMessage(spoofed('7', 'a'));
    engine.emitMessage(spoofed('8', 'b'));
    engine.emitMessage(spoofed('7', 'c'));
    await receive(msg.text('d'));
    // Sorted because the order of lookups is not part of what is checked, unlike the order of
    // publishing below.
    expect(asked.sort()).toEqual(['7', '8']);
    expect(
      got.map((g) => [
        (g.payload as ChatParseMessage).preContent,
        (g.payload as ChatParseMessage).userInfo.sender.nickname,
      ]),
    ).toEqual([
      ['a', 'real 7'],
      ['b', 'real 8'],
      ['c', 'real 7'],
      ['d', ''],
    ]);
  });

  it('files a frame the engine could not read as a diagnostic', async () => {
    // The same reason twice gives the same key, hence one diagnostic.
    engine.listeners.onFrameDropped?.('noMessage', 'kind=message, {"t":"push"}');
    engine.listeners.onFrameDropped?.('noMessage', 'kind=message, {"t":"push"}');
    await new Promise<void>((r) => setTimeout(r, 0));
    expect(diagnostics()).toEqual([
      expect.objectContaining({ key: 'droppedFrame:noMessage', message: 'kind=message, {"t":"push"}' }),
    ]);
    expect(got).toEqual([]);
  });

  // The payload is the engine's message itself, not a parsed one as with received messages.
  it('publishes recalled messages as they are', async () => {
    const m = msg.text('gone');
    engine.emitRecall(m);
    await new Promise<void>((r) => setTimeout(r, 0));
    expect(got).toEqual([{ type: EventMessageType.recallMessage, payload: m }]);
  });
});

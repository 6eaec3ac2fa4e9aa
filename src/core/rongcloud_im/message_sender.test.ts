/*
 * Runs a send processor against a scripted engine and checks what reaches the engine, the delegate
 * and the event bus. Before each test a manager is initialised on a fresh bus, its engine is
 * caught in a module variable, and the processor under test is made from that manager for peer 7.
 * Delegate calls collect in `outcomes` and bus messages in `published`; a test acts, lets promises
 * or fake time run, then reads those lists and the engine's recorded calls. The clock is faked, so
 * stamped times are exact and the 5 s waits can be stepped through. The first group covers sends
 * and resends, the second messages that are only stored locally.
 */
import { resetAppForTest } from '@/core/di/app_container';
import { EventMessageType, EventProcessor } from '@/core/rongcloud_im/event/event_processor';
import type { IMManager } from '@/core/rongcloud_im/manager/im_manager';
import { SendGiftResult } from '@/models/gift/gift_models';
import { ChatCallRecordBean, ChatInviteBean } from '@/models/message/chat_content';
import { ChatParseMessage, MessageSentStatus } from '@/models/message/chat_parse_message';
import { ChatBusinessInfo, ChatUser } from '@/models/message/chat_user';
import { TplBean } from '@/models/message/tpl/tpl_beans';
import { ImMessage, setImEngineFactory } from '@/platform/im';
import { ScriptedImEngine, ScriptedImEngineFactory } from '@/platform/im/scripted_engine';

import { installTestPlatform } from '../../../test/platform';
import { MessageSendProcessor } from './message_sender';
import { MessageSendProcessorDelegate, MsgSendError } from './send_outcome';
import { testParser } from './testing/chat_users';
import { signIn } from './testing/im_fixtures';
import { testImManager } from './testing/im_test_setup';
import type { ChatUserSource } from './utils/chat_user_source';

/** The manager's bus, and where its parser finds the friend's profile. */
let bus: EventProcessor;
let users: ChatUserSource;
let manager: IMManager;

let engine: ScriptedImEngine;
let processor: MessageSendProcessor;
/**
 * One entry per delegate call, in report order, with either `ok` or `failed` set. The `mUUID`
 * under `failed` comes from the delegate's options argument, which a send answered with a failure
 * does not pass; there the row id sits on the parsed message instead.
 */
let outcomes: {
  ok?: ChatParseMessage;
  failed?: { message: ChatParseMessage | null; error: MsgSendError; mUUID: string | null | undefined };
}[];
let published: ChatParseMessage[];
let holder: object;

const delegate: MessageSendProcessorDelegate = {
  onSendMessageSuccess: (m) => outcomes.push({ ok: m }),
  onSendMessageFailure: (message, error, o) => outcomes.push({ failed: { message, error, mUUID: o?.mUUID } }),
};
/**
 * Reporting a success does not wait for the bus, so a test yields a few promise turns before
 * reading `published`. Promise turns are used because a timer would not fire while the clock is
 * faked.
 */
const flush = async () => {
  for (let i = 0; i < 10; i++) await Promise.resolve();
};
const sentMessage = (i = 0) => engine.callsOf('sendMessage')[i].args[0] as ImMessage;
const inserted = (i = 0) => engine.callsOf('insertMessage')[i].args[0] as ImMessage;
/**
 * Only custom content has fields. Other kinds give an empty object, so a message of the wrong kind
 * shows up as undefined fields.
 */
const fieldsOf = (m: ImMessage) => (m.content.kind === 'custom' ? m.content.fields : {});

/**
 * Id 7 matches the peer the processor is made for, and being above 0 it is used as it is, without
 * the id being patched in. The cash of 0.3 lets a test tell the friend's own value from one given
 * in the business info.
 */
const FRIEND = ChatUser.create({ userId: 7, nickname: 'Bo', headPic: 'b.png', sex: '1', presentCash: '0.3' });

beforeEach(async () => {
  // The processor stamps messages through `Date.now()`, so a message without a time of its own
  // gets exactly 1,700,000,000,000.
  jest.useFakeTimers({ now: 1_700_000_000_000 });
  await signIn(42, { nickname: 'Ann', headPic: 'a.png', sex: '2' });
  users = async () => FRIEND;
  // Must be set before `init`: the `engine` variable is filled only when this factory runs.
  setImEngineFactory(new ScriptedImEngineFactory((k) => (engine = new ScriptedImEngine(k))));
  bus = new EventProcessor();
  // The arrow looks `users` up at each call, so a test can swap the source after the manager is
  // built. Passing `users` itself would fix the one set above.
  manager = testImManager({ bus, parser: testParser((id) => users(id)) });
  await manager.init('k');
  processor = manager.createMessageSendProcessor(7);
  processor.delegate = delegate;
  outcomes = [];
  published = [];
  holder = {};
  bus.on(holder, EventMessageType.messageSend, (m) => published.push(m));
});
// Puts back what outlives a test, the engine factory and the clock; the processor and the lists
// are replaced by the next setup.
afterEach(async () => {
  await bus.remove(holder);
  setImEngineFactory(null);
  jest.useRealTimers();
});

describe('sends', () => {
  it('reports a send answered with code 0 as sent, with the row id, and publishes it once', async () => {
    await processor.sendTextMessage('hi', { mUUID: 'row-1' });
    await flush();
    expect(outcomes).toHaveLength(1);
    expect([outcomes[0].ok?.sentStatus, outcomes[0].ok?.mUUID, outcomes[0].ok?.preContent]).toEqual([
      MessageSentStatus.sent,
      'row-1',
      'hi',
    ]);
    // The bus gets the parsed message that the delegate got, after its sent status and row id were
    // set.
    expect(published).toEqual([outcomes[0].ok]);
  });

  it('fails with -2 after 5 s without an answer, and publishes nothing', async () => {
    // The engine takes the call but its callback does not come, so the one-shot slot stays open
    // until the wait runs out.
    engine.setDefault('sendMessage', { drop: true });
    // Not awaited here: the promise can settle only once the fake clock moves, so awaiting it now
    // would hang the test.
    const done = processor.sendTextMessage('hi', { mUUID: 'row-2' });
    await jest.advanceTimersByTimeAsync(4_999);
    expect(outcomes).toEqual([]);
    await jest.advanceTimersByTimeAsync(1);
    await done;
    await flush();
    const f = outcomes[0].failed!;
    // The row id is read from the parsed message, because this failure path hands the delegate no
    // options.
    expect([f.error.code, f.error.message, f.message?.sentStatus, f.message?.mUUID, f.message?.message]).toEqual([
      -2,
      '发送失败: code=-2',
      MessageSentStatus.failed,
      'row-2',
      sentMessage(),
    ]);
    expect(published).toEqual([]);
  });

  // Only code 0 counts as sent. A null code is reported as -99 through the `??` fallback, while
  // the text is made from the raw answer and so still says null.
  it.each([
    ['an engine failure code', { code: 30001 }, 30001, '发送失败: code=30001'],
    ['an answer without a code', { code: null }, -99, '发送失败: code=null'],
  ])('fails on %s', async (_n, answer, code, text) => {
    engine.answer('sendMessage', answer);
    await processor.sendTextMessage('hi');
    expect([outcomes[0].failed?.error.code, outcomes[0].failed?.error.message]).toEqual([code, text]);
  });

  it('reports -1 when the engine makes no message object', async () => {
    // With no message object `_send` throws the creation text, and the catch has nothing to parse.
    // The delegate therefore gets a null message, and the row id can reach it only through the
    // options.
    engine.answer('createTextMessage', { value: null });
    await processor.sendTextMessage('hi', { mUUID: 'r' });
    expect(outcomes[0].failed).toEqual({ message: null, error: new MsgSendError(-1, '创建文本消息失败'), mUUID: 'r' });
    expect(engine.callsOf('sendMessage')).toEqual([]);
  });

  it("writes the extra byte for byte without business info: the receiver's own cash, no attribute, no id", async () => {
    await processor.sendTextMessage('hi');
    // Compared as text, not as parsed JSON, so the order of the keys and the difference between a
    // number and a string are pinned too. Reordering `toJson` breaks this test.
    expect(sentMessage().extra).toBe(
      '{"userId":42,"imUserId":"","userAbcd":"","nickname":"Ann","royalLevel":0,"userLevel":0,"anchorLevel":-1,"badgesPic":[],"nickColor":"","lightColor":"",' +
        '"headPic":"a.png","headFrame":"","sex":"2","targetUserObj":{"headPic":"b.png","headFrame":"","nickname":"Bo","nickColor":"","intimateLevel":0,' +
        '"meetStatus":"","sex":"1","userId":7,"imUserId":"","presentCash":"0.3","freeChatUp":"False","receivedCash":"","stranger":"","userType":"",' +
        '"strangerToOther":"","showMsgFee":"","useChatTicket":"","expiredText":"","tipsInfo":null},"royalPic":"","royalSmallPic":"","userType":"",' +
        '"heartTouch":"False","extraAttribute":null,"aliasName":"","age":0,"city":"","familyRole":"","familyRolePic":"","hasJoin":"","charmLevel":0,' +
        '"msgId":"","joinFamilyId":0,"joinFamilyName":"","joinFamilyRank":0,"sealPic":""}',
    );
  });

  it('takes the cash, flags, id, tips and quote of the business info into the extra', async () => {
    const business = ChatBusinessInfo.fromJson({
      presentCash: '1.2',
      receivedCash: '0.6',
      freeChatUp: 'True',
      expiredText: 'e',
      msgId: 's9',
      simulate: true,
      tipsInfo: { textTpl: 't' },
      quoteInfo: { content: 'q' },
    });
    // An id above 0 makes `currentUserInfo` return this user instead of reading the stored
    // session.
    processor.currentUser = ChatUser.create({ userId: 42, msgStyle: null });
    await processor.sendTextMessage('hi', { business });
    const extra = JSON.parse(sentMessage().extra!);
    expect(extra.msgId).toBe('s9');
    expect(extra.targetUserObj).toMatchObject({
      presentCash: '1.2',
      receivedCash: '0.6',
      freeChatUp: 'True',
      expiredText: 'e',
      tipsInfo: { textTpl: 't' },
    });
    // An exact match on the five keys: the boolean `simulate` is written as the text 'True', and a
    // flag that was not given as 'False' or null.
    expect(extra.extraAttribute).toEqual({
      chatBubble: null,
      simulate: 'True',
      quoteInfo: expect.objectContaining({ content: 'q' }),
      ttaDuration: null,
      systemChat: 'False',
    });
  });

  it('writes user id 0 and empty profile texts when nothing is stored', async () => {
    // Takes away the session stored by the setup, so the lookup gives a user with id 0. Such a
    // user is kept in `currentUser` but not reused, since only ids above 0 are.
    installTestPlatform();
    resetAppForTest();
    processor.currentUser = null;
    await processor.sendTextMessage('hi');
    expect(JSON.parse(sentMessage().extra!)).toMatchObject({ userId: 0, nickname: '', headPic: '', sex: '' });
  });

  it('replaces a friend with id 0 by the cached profile, forcing the peer id when the cache has none', async () => {
    users = async () => ChatUser.create({ nickname: 'Cached' });
    // Id 0 counts as not set, so the stale name is dropped and the parser is asked. Its answer
    // also has id 0, so the processor's own peer id 7 is copied in and the result is kept for
    // later sends.
    processor.friendUser = ChatUser.create({ userId: 0, nickname: 'Stale' });
    await processor.sendTextMessage('hi');
    expect(JSON.parse(sentMessage().extra!).targetUserObj).toMatchObject({ userId: 7, nickname: 'Cached' });
    expect(processor.friendUser?.userId).toBe(7);
  });

  it("sends other content types as the chat custom object with the record's JSON text", async () => {
    await processor.sendGiftMessage(SendGiftResult.fromJson({ consumeBeans: 3 }));
    await processor.sendInviteMessage(ChatInviteBean.create({ content: 'come', inviteType: 'VideoCall' }));
    const [gift, invite] = [sentMessage(0), sentMessage(1)];
    expect(gift.objectName).toBe('s:privateChatCustomMessage');
    expect(fieldsOf(gift).type).toBe('Gift');
    // For sent custom messages `context` is JSON text and has to be parsed; in the locally stored
    // 'Common:Msg' objects it is a nested value.
    expect(JSON.parse(fieldsOf(gift).context as string)).toMatchObject({ consumeBeans: 3 });
    expect([fieldsOf(invite).type, JSON.parse(fieldsOf(invite).context as string).inviteType]).toEqual([
      'MessageInvite',
      'VideoCall',
    ]);
    expect(outcomes.map((o) => o.ok?.type)).toEqual(['Gift', 'MessageInvite']);
  });

  it("sets a picture's and a voice clip's remote URL only when one is given", async () => {
    // An empty remote URL leaves the engine's content as it was made; only a non-empty one is
    // written over it.
    await processor.sendImageMessage('/a.jpg', null, 'p1', '');
    await processor.sendImageMessage('/b.jpg', null, 'p2', 'https://cdn/b.jpg');
    await processor.sendVoiceMessage('/v.aac', 9, null, 'v1', 'https://cdn/v.aac');
    expect([sentMessage(0).content, sentMessage(1).content, sentMessage(2).content]).toEqual([
      { kind: 'image', localPath: '/a.jpg', remoteUrl: '', thumbnail: '' },
      { kind: 'image', localPath: '/b.jpg', remoteUrl: 'https://cdn/b.jpg', thumbnail: '' },
      { kind: 'voice', localPath: '/v.aac', remoteUrl: 'https://cdn/v.aac', duration: 9 },
    ]);
  });

  it('resends the stored message with its extra, and refuses a row without one', async () => {
    await processor.sendTextMessage('hi', { mUUID: 'r1' });
    const first = outcomes[0].ok!;
    await processor.resendRCMessage(first);
    // Identity matters here: a resend skips building, so the same object goes out with the extra
    // it already carries and no profile is read again.
    expect(sentMessage(1)).toBe(sentMessage(0));
    await processor.resendRCMessage(new ChatParseMessage({ type: 'Text', content: 'x', displayType: 2, mUUID: 'r2' }));
    // Index 2 because the first send and the resend each reported once before the refusal.
    expect(outcomes[2].failed).toEqual({
      message: null,
      error: new MsgSendError(-1, 'RC消息对象为空，无法重发'),
      mUUID: 'r2',
    });
    expect(engine.callsOf('sendMessage')).toHaveLength(2);
  });

  it('configures processors with both profiles, and refuses without an engine', () => {
    // The peer id comes from the friend's profile. A current user with id 0 is left as null, so
    // the next send looks in the stored session.
    const p = manager.createConfiguredMessageSendProcessor(ChatUser.create({ userId: 0 }), FRIEND);
    expect([p.friendUserId, p.currentUser, p.friendUser]).toEqual([7, null, FRIEND]);
    manager.engine = null;
    // The refusal is thrown synchronously, hence the wrapping function instead of a rejected
    // promise.
    expect(() => manager.createMessageSendProcessor(7)).toThrow('IM引擎未初始化，请先调用init方法');
  });
});

describe('local inserts', () => {
  it('stores a received simulated message as read, sent by the peer, with the current user receiving', async () => {
    // With `isSend` false the users swap places: friend 7 becomes the sender and the signed-in
    // user 42 the receiver. `simulate` is forced to true even though no business info is given.
    const stored = await processor.insertSimulateMessage({ content: 'x' }, 'IntimateAttention', false, { mUUID: 'm' });
    const m = inserted();
    expect(stored).toBe(m);
    expect([m.direction, m.receivedStatus, m.senderUserId, m.sentTime, m.objectName]).toEqual([
      'receive',
      'read',
      '7',
      1_700_000_000_000,
      'Common:Msg',
    ]);
    const f = fieldsOf(m) as {
      mUser: { sender: { userId: number }; receiver: { userId: number } };
      business: { simulate: boolean };
      context: unknown;
    };
    expect([f.mUser.sender.userId, f.mUser.receiver.userId, f.business.simulate, f.context]).toEqual([
      7,
      42,
      true,
      { content: 'x' },
    ]);
    expect(outcomes[0].ok?.mUUID).toBe('m');
    expect(published).toHaveLength(1);
  });

  it('stores a system text as sent by the current user now, and a given time unchanged', async () => {
    await processor.insertLocalSystemMessage(TplBean.fromJson({ textTpl: 'hello' }));
    // A send time of 0 means now; any other value, here 123, is written to both the sent and the
    // received time.
    await processor.insertSimulateMessage('t', 'Text', true, { customSendTime: 123 });
    const [sys, text] = [inserted(0), inserted(1)];
    expect([sys.direction, sys.sentStatus, sys.senderUserId, fieldsOf(sys).type]).toEqual([
      'send',
      'sent',
      '42',
      'SystemMessage',
    ]);
    expect((fieldsOf(sys).context as { textTpl: string }).textTpl).toBe('hello');
    expect([text.sentTime, text.receivedTime]).toEqual([123, 123]);
    expect(outcomes[0].ok?.displayType).toBe(3);
  });

  // Two separate fields decide. `createUserID` equal to the current user, 42, makes the call
  // outgoing; `billUserId` equal to 42 blanks the cash. In the first row both match and time 0
  // becomes the clock's; in the second both are 7, so the call is received and keeps cash '2' and
  // time 99.
  it.each([
    [
      'an own call at time 0',
      { createUserID: 42, billUserId: 42, presentCash: '2', sentTime: 0 },
      'send',
      '42',
      '',
      1_700_000_000_000,
    ],
    ["a peer's call", { createUserID: 7, billUserId: 7, presentCash: '2', sentTime: 99 }, 'receive', '7', '2', 99],
  ])('stores %s', async (_n, record, direction, sender, cash, time) => {
    await processor.insertPhoneRecordMessage(ChatCallRecordBean.create({ callType: 'Video', ...record }), FRIEND);
    const m = inserted();
    expect([
      m.direction,
      m.senderUserId,
      (fieldsOf(m).context as { presentCash: string }).presentCash,
      m.sentTime,
    ]).toEqual([direction, sender, cash, time]);
  });

  it('stores nothing for a call with a peer of id 0', async () => {
    // A peer id of 0 or less returns before anything is built, and the delegate is not told.
    await processor.insertPhoneRecordMessage(ChatCallRecordBean.create({}), ChatUser.create({}));
    expect(engine.callsOf('insertMessage')).toEqual([]);
    expect(outcomes).toEqual([]);
  });

  it('takes an insert whose callback never comes as stored after 5 s, the object handed in, and reports it', async () => {
    engine.setDefault('insertMessage', { drop: true });
    const handedIn = (await engine.createTextMessage('private', '7', null, 'x'))!;
    // The three inserts start together without being awaited, so their waits all end at the same
    // 5,000 ms mark.
    const sim = processor.insertSimulateMessage('x', 'Text', true, { mUUID: 's' });
    const text = processor.insertOutgoingTextMessage('only me', null, 'o');
    const err = processor.insertErrorMessage(handedIn, '{}', 'e');
    await jest.advanceTimersByTimeAsync(4_999);
    expect(outcomes).toEqual([]);
    await jest.advanceTimersByTimeAsync(1);
    expect((await sim)?.objectName).toBe('Common:Msg');
    await text;
    await expect(err).resolves.toBe(handedIn);
    // Silence is treated differently from a send: an unanswered insert counts as stored. The
    // failed message also arrives under `ok`, because storing it worked; only its status says
    // failed. Sorting by row id keeps the test independent of which insert finishes first.
    expect(outcomes.map((o) => [o.ok?.mUUID, o.ok?.sentStatus, o.failed]).sort()).toEqual([
      ['e', MessageSentStatus.failed, undefined],
      ['o', MessageSentStatus.sent, undefined],
      ['s', MessageSentStatus.sent, undefined],
    ]);
    expect(published).toHaveLength(3);
  });

  // An insert can fail in two places. A non-zero return code means the call itself was refused,
  // and the code appears in the text; a non-zero callback code only empties the slot, so the text
  // reports an empty callback without the 9.
  it.each([
    ['a refused call', { returnCode: 9 }, '插入模拟消息失败，code=9'],
    ['a failure answer', { code: 9 }, '插入模拟消息回调为空'],
  ])('reports %s of a simulated insert', async (_n, answer, text) => {
    engine.answer('insertMessage', answer);
    expect(await processor.insertSimulateMessage('x', 'Text', true)).toBeNull();
    expect(outcomes[0].failed?.error).toEqual(new MsgSendError(-1, text));
  });

  it('keeps a failed message with its fail kind and times, as outgoing, reported with status failed', async () => {
    const m = (await engine.createTextMessage('private', '7', null, 'x'))!;
    // Times of 1 or more are kept; a missing or smaller one would be replaced by the current time.
    m.sentTime = 5;
    m.receivedTime = 6;
    const stored = await processor.insertErrorMessage(m, '{"MSG_FAIL_TYPE":"WEB"}', 'e1');
    // The local extra is written to the engine without being awaited, and the bus is not awaited
    // either.
    await flush();
    expect([stored?.direction, stored?.sentStatus, stored?.sentTime, stored?.receivedTime]).toEqual([
      'send',
      'failed',
      5,
      6,
    ]);
    expect(engine.callsOf('updateMessageLocalExtra')[0].args).toEqual([stored!.messageId, '{"MSG_FAIL_TYPE":"WEB"}']);
    // The fail kind is there because the local extra is set on the stored object before it is
    // parsed.
    expect([outcomes[0].ok?.sentStatus, outcomes[0].ok?.failType, outcomes[0].ok?.mUUID]).toEqual([
      MessageSentStatus.failed,
      'WEB',
      'e1',
    ]);
  });

  it('stores a sender-only text with the normal extra, as sent, without sending it', async () => {
    await processor.insertOutgoingTextMessage('only me', null, 'o1');
    // Unlike a simulated insert, this goes through the same building step as a real text send, so
    // it carries the sender's extra.
    const m = inserted();
    expect([m.direction, m.sentStatus, JSON.parse(m.extra!).userId]).toEqual(['send', 'sent', 42]);
    expect(engine.callsOf('sendMessage')).toEqual([]);
    expect([outcomes[0].ok?.sentStatus, outcomes[0].ok?.mUUID]).toEqual([MessageSentStatus.sent, 'o1']);
  });
});

/*
 * Checks how an engine message becomes a chat row: its type, content, preview, display type,
 * users, business info and fail kind. Tests build messages with the msg fixtures, parse them
 * through a shared parser with user 42 signed in, and read the rows back. The parser starts
 * without a profile lookup; tests about a mismatched sender replace it with one that records the
 * ids it is asked for. Later tests spy on RoomUserChatExtra.fromJson to count how often extras are
 * read, and check what a compacted row lets go of.
 */
import { ChatGiftBean, ChatImageBean, ChatVoiceBean } from '@/models/message/chat_content';
import { ChatSystemBean } from '@/models/message/chat_notice';
import { ChatUser } from '@/models/message/chat_user';
import { RoomUserChatExtra } from '@/models/message/room_user_chat_extra';
import { TplBean } from '@/models/message/tpl/tpl_beans';

import type { IMMessageParser } from '../im_message_parser';
import { testParser } from '../testing/chat_users';
import { conversation, extraOf, msg, signIn } from '../testing/im_fixtures';
import { IMParseUtils } from '../utils/im_parse_utils';
import { getMessageUser } from './message_parse';
import { asBool, setAnimationStarted, userIdFromTargetId } from './parse_helpers';

/** Over the app's storage; no chat-user source unless a test hands one (a sender is then known by id alone). */
let parser: IMMessageParser;

// A new parser after each sign-in keeps a lookup installed by one test out of the next.
beforeEach(async () => {
  await signIn(42);
  parser = testParser(null);
});

describe('content by kind and type', () => {
  it.each([
    ['a blank text', msg.text('  \n'), 'Text', '*???*', '*???*'],
    ['a text', msg.text('hi'), 'Text', 'hi', 'hi'],
    ['an unknown object', msg.unknown('X:Y', '{}'), 'ErrorMessage', '[未知消息]', '[未知消息]'],
    ['a custom object of another name', msg.custom('X:Y', { a: 1 }), 'ErrorMessage', '[未知消息]', '[未知消息]'],
    ['a command', msg.command('{}'), 'ErrorMessage', '[暂不支持的消息]', '[暂不支持的消息]'],
    ['a gift whose context is no JSON', msg.chat('Gift', 'nope'), 'Gift', '[暂不支持的消息]', '[赠送礼物]'],
    ['a custom "Pic" (no row of its own)', msg.chat('Pic', { content: 'p' }), 'Pic', 'p', 'p'],
    ['a custom object without a type', msg.chat('', 'raw'), 'ErrorMessage', 'raw', 'raw'],
    ['a custom object with nothing to show', msg.chat('Other', ''), 'Other', '你收到一条新消息', '你收到一条新消息'],
    ['an AI tip that is no JSON', msg.chat('AIChatTips', 'x'), 'AIChatTips', '[暂不支持的消息]', '[AI回复建议]'],
    [
      'a gift read strictly with a wrong type',
      msg.chat('Gift', { giftInfo: { giftName: 1 } }),
      'ErrorMessage',
      '[暂不支持的消息]',
      '[暂不支持的消息]',
    ],
  ])('%s', async (_n, message, type, content, preview) => {
    const p = await parser.parseMessage(message);
    // The two broken gifts end differently. A context that is no JSON keeps the type Gift and its
    // preview, while a decoded one whose giftName is a number fails its strict read and becomes an
    // ErrorMessage, with the unsupported text as both content and preview.
    expect([p.type, p.content, p.preContent]).toEqual([type, content, preview]);
  });

  it('reads pictures, voice clips and gifts into their records', async () => {
    const pic = await parser.parseMessage(msg.image('https://cdn/a.jpg'));
    expect([pic.type, pic.preContent, (pic.content as ChatImageBean).remoteUrl]).toEqual([
      'Pic',
      '[图片]',
      'https://cdn/a.jpg',
    ]);
    const voice = await parser.parseMessage(msg.voice(8));
    expect([voice.type, voice.preContent, (voice.content as ChatVoiceBean).duration]).toEqual(['Audio', '[语音]', 8]);

    const sent = await parser.parseMessage(
      msg.chat('Gift', {
        form: { chatGiftId: 9, prodType: 'P' },
        giftInfo: { giftName: 'rose', count: 2 },
        consumeBeans: 30,
        tipsInfo: { textTpl: 't' },
      }),
    );
    // With no countItemList the nested shape is read: the id comes from form, name and count from
    // giftInfo, and the price from consumeBeans.
    expect(sent.preContent).toBe('[赠送礼物]');
    expect((sent.content as ChatGiftBean).toJson()).toMatchObject({
      giftId: 9,
      giftName: 'rose',
      count: 2,
      price: 30,
      prodType: 'P',
    });
    // The tip travels in the row's business info, not in the gift record.
    expect(sent.business.tipsInfo?.textTpl).toBe('t');
    // The countItemList key selects the flat shape although its list is empty; the null giftName
    // becomes an empty text.
    const listed = await parser.parseMessage(
      msg.chat('Gift', { chatGiftId: 4, giftName: null, pic: 'g.png', giftCount: 3, beans: 5, countItemList: [] }),
    );
    expect((listed.content as ChatGiftBean).toJson()).toMatchObject({
      giftId: 4,
      giftName: '',
      giftPic: 'g.png',
      count: 3,
      price: 5,
    });
  });

  it('processes system templates and previews call records by kind', async () => {
    // The single quotes keep ${n} as literal text, to be filled from textParams by the parser and
    // not by the test.
    const sys = await parser.parseMessage(
      msg.chat('SystemMessage', { textTpl: 'hello ${n}', textParams: { n: 'Ann' } }),
    );
    // If the content were no template, the third entry would be false and the comparison would
    // fail, so the guard also serves as a check.
    expect([sys.type, sys.preContent, TplBean.is(sys.content) && sys.content.realTxt]).toEqual([
      'SystemMessage',
      '[系统消息]',
      'hello Ann',
    ]);
    // The call kind is matched with its case: "video" gets the general call preview, not the one
    // for "Video".
    for (const [callType, preview] of [
      ['Video', '[视频通话]'],
      ['Voice', '[语音通话]'],
      ['video', '[通话]'],
    ]) {
      expect((await parser.parseMessage(msg.chat('PhoneRecord', { callType }))).preContent).toBe(preview);
    }
  });

  it("reads the system notice conversation's text as a notice envelope", async () => {
    const text = JSON.stringify({ msgId: 'n', msgType: 'Event', data: { context: { title: 'T', body: 'B' } } });
    const p = await parser.parseMessage(
      msg.text(text, { targetId: 'systemNoticeSender', senderUserId: 'systemNoticeSender' }),
    );
    // The preview is the notice's body, B, and not its title.
    expect([p.type, p.preContent, ChatSystemBean.is(p.content)]).toEqual(['SystemNotice', 'B', true]);
    const bad = await parser.parseMessage(
      msg.text(JSON.stringify({ msgId: 'n', data: { context: 'x' } }), { targetId: 'praiseNoticeSender' }),
    );
    // A notice that does not read still resolves to a row, of type ErrorMessage, so one bad notice
    // does not reject the parse.
    expect(bad.type).toBe('ErrorMessage');
  });

  it.each([
    ['another user, friendId 42 (the current user)', '7', { content: 'hi', friendId: '42' }, 'Welcome'],
    ['another user, friendId 8', '7', { content: 'hi', friendId: '8' }, 'Text'],
    ['another user, no friendId', '7', { content: 'hi' }, 'Welcome'],
    ['the current user', '42', { content: 'hi', friendId: '42' }, 'Text'],
  ])('a welcome from %s is %s', async (_n, sender, context, type) => {
    const p = await parser.parseMessage(msg.chat('Welcome', context, { senderUserId: sender }));
    // The sender outweighs friendId: the last case names user 42 as friend, yet becomes Text
    // because user 42 sent it.
    expect([p.type, p.content]).toEqual([type, 'hi']);
  });
});

describe('layout', () => {
  it.each([
    ['a sent invitation', msg.chat('MessageInvite', {}, { direction: 'send', senderUserId: '42' }), 3],
    ['a received invitation', msg.chat('MessageInvite', {}), 1],
    ['a post card', msg.chat('Dynamic', {}), 4],
    ['a stored system text', msg.common('SystemMessage', { textTpl: 'x' }), 3],
    ['an own text', msg.text('a', { senderUserId: '42', direction: 'send' }), 2],
    ['an own text by a prefixed id', msg.text('a', { senderUserId: 'u_42' }), 2],
    ["a peer's text", msg.text('a'), 1],
  ])('%s has display type %d', async (_n, message, displayType) => {
    // The side alone does not settle the number: a sent invitation gets 3 where an own text gets
    // 2. Ownership also holds for a prefixed sender id, so "u_42" is user 42 and gets 2.
    expect((await parser.parseMessage(message)).displayType).toBe(displayType);
  });
});

describe('sender, receiver and business', () => {
  const peer = { userId: 7, nickname: 'Bo', headPic: 'b.png', sex: '2' };

  it('takes the sender and receiver from the extra and merges the cash texts', async () => {
    const p = await parser.parseMessage(
      msg.text('hi', {
        extra: extraOf(
          peer,
          { userId: 42, nickname: 'Me', presentCash: '0.8', intimateLevel: 3 },
          { systemChat: 'True' },
        ),
      }),
    );
    // The intimate level of 3 stands in the receiver's part of the extra but is expected on the
    // sender. The cash text 0.8 from the same part ends up in the business info.
    expect([p.userInfo.sender.nickname, p.userInfo.sender.intimateLevel, p.userInfo.receiver.userId]).toEqual([
      'Bo',
      3,
      42,
    ]);
    // The attribute arrives as the text "True" and has to come out as a boolean.
    expect([p.business.presentCash, p.business.systemChat]).toEqual(['0.8', true]);
  });

  it("prefers a call record's own cash text to the extra's", async () => {
    const p = await parser.parseMessage(
      msg.chat('PhoneRecord', { presentCash: '1.5' }, { extra: extraOf(peer, { presentCash: '0.8' }) }),
    );
    // Business info found in the content goes before the extra's, so 1.5 wins over 0.8.
    expect(p.business.presentCash).toBe('1.5');
  });

  it("shows the real sender's cached profile when a received extra names someone else", async () => {
    const asked: string[] = [];
    parser = testParser(async (id) => {
      asked.push(id);
      return ChatUser.create({ userId: Number(id), nickname: 'Real Bo' });
    });
    // The engine says the sender is 7 while the extra says 99. This mismatch is what makes the
    // parser ask the lookup.
    const spoofed = msg.text('hi', {
      senderUserId: '7',
      extra: extraOf({ userId: 99, nickname: 'Official', headPic: 'badge.png' }),
    });
    const p = await parser.parseMessage(spoofed);
    // Nothing of the extra's profile is mixed in: the looked-up user has no picture, so headPic is
    // empty and not "badge.png".
    expect([p.userInfo.sender.userId, p.userInfo.sender.nickname, p.userInfo.sender.headPic]).toEqual([
      7,
      'Real Bo',
      '',
    ]);
    expect(asked).toEqual(['7']);
    // getMessageUser answers at once and has no lookup to turn to, so a mismatched extra gives
    // null instead of the name it carries.
    expect(getMessageUser(spoofed)).toBeNull();
    const honest = msg.text('hi', { senderUserId: '7', extra: extraOf(peer) });
    // Here both ids are 7, so the extra's own nickname is used; a lookup would have given "Real
    // Bo".
    expect((await parser.parseMessage(honest)).userInfo.sender.nickname).toBe('Bo');
    expect(getMessageUser(honest)?.nickname).toBe('Bo');
    // the user's own messages carry the user's own extra
    const own = await parser.parseMessage(
      msg.text('hi', { senderUserId: '42', direction: 'send', extra: extraOf({ userId: 42, nickname: 'Me' }) }),
    );
    expect(own.userInfo.sender.nickname).toBe('Me');
  });

  it('trusts a received "Common:Msg" sender only when it is the IM sender', async () => {
    const mUser = (senderId: number) =>
      JSON.stringify({ sender: { userId: senderId, nickname: 'Official' }, receiver: { userId: 42, nickname: 'Me' } });
    const forged = msg.common('SystemMessage', {}, { mUser: mUser(99) }, { senderUserId: '7' });
    expect(getMessageUser(forged)).toBeNull();
    const p = await parser.parseMessage(forged);
    // This parser has no lookup, so the sender is known by id alone and the name in mUser must not
    // show through.
    expect(p.userInfo.sender.nickname).not.toBe('Official');
    const real = msg.common('SystemMessage', {}, { mUser: mUser(7) }, { senderUserId: '7' });
    expect(getMessageUser(real)?.nickname).toBe('Official');
    // Sender 99 differs from 42 here too, but the message is the user's own, and for those mUser
    // is taken as it stands.
    const ownInsert = msg.common('SystemMessage', {}, { mUser: mUser(99) }, { senderUserId: '42', direction: 'send' });
    expect(getMessageUser(ownInsert)?.nickname).toBe('Official');
  });

  it('keeps empty users when the extra is not JSON or does not read', async () => {
    // The first extra fails to decode, the second decodes but has a number as nickname. Both leave
    // the empty user with id 0, and the message itself still parses.
    for (const extra of ['not json', JSON.stringify({ nickname: 5 })]) {
      const p = await parser.parseMessage(msg.text('hi', { extra }));
      expect(p.userInfo.sender.userId).toBe(0);
    }
  });

  it('turns a text to an AI companion with a text-to-audio duration into a voice row', async () => {
    const extra = extraOf({ userId: 1000000000 }, undefined, { ttaDuration: 12 });
    // The voice row is put together from three places: the duration from the extra's attributes,
    // the address from the local extra and the words from the text itself.
    const ai = await parser.parseMessage(
      msg.text('hello', {
        targetId: '1000000000',
        senderUserId: '1000000000',
        extra,
        localExtra: { MSG_AI_REMOTE_VOICE: 'https://a.mp3' },
      }),
    );
    expect([ai.type, ai.preContent]).toEqual(['AIVoiceText', 'hello']);
    expect((ai.content as ChatVoiceBean).toJson()).toMatchObject({
      duration: 12,
      content: 'hello',
      remoteUrl: 'https://a.mp3',
    });
    // This id is one below the first companion id, 1000000000, so the same ttaDuration leaves the
    // row a Text.
    const plain = await parser.parseMessage(
      msg.text('hello', {
        targetId: '999999999',
        senderUserId: '999999999',
        extra: extraOf({ userId: 999999999 }, undefined, { ttaDuration: 12 }),
      }),
    );
    expect(plain.type).toBe('Text');
  });

  it.each([
    [{ MSG_FAIL_TYPE: 3 }, null],
    [{ MSG_FAIL_TYPE: 'IM' }, 'IM'],
    ['not json', null],
  ])('reads the fail kind of local extra %j as %j', async (localExtra, failType) => {
    // Only a text counts as a fail kind: the number 3 gives null, not "3", and a local extra that
    // is no JSON is passed over without an error.
    expect((await parser.parseMessage(msg.text('a', { localExtra }))).failType).toBe(failType);
  });

  it('fills the received cash from the local extra only when the business has none', async () => {
    expect(
      (await parser.parseMessage(msg.text('a', { localExtra: { receivedCash: '2' } }))).business.receivedCash,
    ).toBe('2');
    // With both present the extra's 5 stays, and the local 2 is not used.
    const withCash = msg.text('a', { localExtra: { receivedCash: '2' }, extra: extraOf(peer, { receivedCash: '5' }) });
    expect((await parser.parseMessage(withCash)).business.receivedCash).toBe('5');
  });

  it('marks a played animation in the local extra, keeping other keys', async () => {
    const m = msg.chat('Expression_Animation', { name: 'dice' }, { localExtra: { MSG_FAIL_TYPE: 'IM' } });
    expect((await parser.parseMessage(m)).content).toMatchObject({ played: false });
    // The call returns the new local extra as JSON and also puts it on the message, which is why
    // parsing the same m again below finds it played.
    expect(JSON.parse(setAnimationStarted(m, true))).toEqual({ MSG_FAIL_TYPE: 'IM', MSG_ANIMATION_STARTED: true });
    expect((await parser.parseMessage(m)).content).toMatchObject({ played: true, name: 'dice' });
  });
});

describe('batches', () => {
  it('asks for each spoofed sender once per batch and keeps the list order', async () => {
    const asked: string[] = [];
    parser = testParser(async (id) => {
      asked.push(id);
      return ChatUser.create({ userId: Number(id), nickname: `real ${id}` });
    });
    const spoofed = (sender: string, text: string) =>
      msg.text(text, { senderUserId: sender, extra: extraOf({ userId: 99, nickname: 'Official' }) });
    // Three of the four messages have a mismatched sender, but from two distinct ids, so two
    // lookups are due. The second message has no extra and keeps an empty nickname.
    const parsed = await parser.parseMessages([spoofed('7', 'a'), msg.text('b'), spoofed('8', 'c'), spoofed('7', 'd')]);
    // Sorted because the rule is one question for each sender, not the order of asking.
    expect(asked.sort()).toEqual(['7', '8']);
    expect(parsed.map((p) => [p.preContent, p.userInfo.sender.nickname])).toEqual([
      ['a', 'real 7'],
      ['b', ''],
      ['c', 'real 8'],
      ['d', 'real 7'],
    ]);
  });

  it('parses at once when nothing has to be looked up, and reads each extra once', async () => {
    // The spy still runs the real fromJson, so it counts reads without changing results.
    const read = jest.spyOn(RoomUserChatExtra, 'fromJson');
    const m = msg.text('hi', { extra: extraOf({ userId: 7, nickname: 'Bo' }) });
    const now = parser.parseMessageBatch([m]);
    // An array, not a promise, shows that the batch finished without waiting. The caller has to
    // handle both forms.
    expect(Array.isArray(now) && now[0].userInfo.sender.nickname).toBe('Bo');
    expect(getMessageUser(m)?.nickname).toBe('Bo');
    await parser.parseConversation(conversation('7', m));
    // Three uses, by the batch, getMessageUser and parseConversation, share one read kept with the
    // message.
    expect(read).toHaveBeenCalledTimes(1);
    m.extra = extraOf({ userId: 7, nickname: 'Bo2' });
    expect(getMessageUser(m)?.nickname).toBe('Bo2');
    // A new extra text makes the kept read stale, so the change costs exactly one more read.
    expect(read).toHaveBeenCalledTimes(2);
    // The read stays out of the message's own keys, and a frozen message is read each time.
    expect(Object.keys(m)).toEqual(Object.keys(msg.text('')));
    const frozen = Object.freeze(msg.text('hi', { extra: extraOf({ userId: 7, nickname: 'Ice' }) }));
    expect([getMessageUser(frozen)?.nickname, getMessageUser(frozen)?.nickname]).toEqual(['Ice', 'Ice']);
    read.mockRestore();
  });
});

describe('users and business on first read', () => {
  it('reads the extra only when a row is first asked for its users or business, once', async () => {
    const read = jest.spyOn(RoomUserChatExtra, 'fromJson');
    const m = msg.text('hi', { senderUserId: '7', extra: extraOf({ userId: 7, nickname: 'Bo' }) });
    const [row] = await parser.parseMessages([m]);
    // Type and preview come from the message's content, so the extra has not been touched yet.
    expect([row.type, row.preContent, read.mock.calls.length]).toEqual(['Text', 'hi', 0]);
    // Business and users come from the same read: three questions, one call. The msgId is empty
    // because this extra has none.
    expect([row.business.msgId, row.userInfo.sender.nickname, row.userInfo.sender.nickname]).toEqual(['', 'Bo', 'Bo']);
    expect(read).toHaveBeenCalledTimes(1);
    // The text the row was parsed from is the one read, whatever the message carries by then.
    const later = msg.text('hi', { senderUserId: '7', extra: extraOf({ userId: 7, nickname: 'Bo' }) });
    const [laterRow] = await parser.parseMessages([later]);
    later.extra = extraOf({ userId: 7, nickname: 'Changed' });
    expect(laterRow.userInfo.sender.nickname).toBe('Bo');
    read.mockRestore();
  });

  it('reads nothing before a row is asked, then each row its own extra', async () => {
    const read = jest.spyOn(RoomUserChatExtra, 'fromJson');
    const text = () => extraOf({ userId: 7, nickname: 'Bo' });
    const [a, b] = await parser.parseMessages([
      msg.text('a', { senderUserId: '7', extra: text() }),
      msg.text('b', { senderUserId: '7', extra: text() }),
    ]);
    expect(read).toHaveBeenCalledTimes(0);
    // Entries are evaluated left to right, so the count is taken after both rows were asked. Equal
    // texts are still read once for each row, giving 2.
    expect([a.userInfo.sender.nickname, b.userInfo.sender.nickname, read.mock.calls.length]).toEqual(['Bo', 'Bo', 2]);
    read.mockRestore();
  });

  it("compacts a row for a list that keeps it: its users as the list's equal record, a delivered row without its extra text", async () => {
    const withId = (msgId: string) => extraOf({ userId: 7, nickname: 'Bo', msgId });
    const [a, b, own] = await parser.parseMessages([
      msg.text('a', { senderUserId: '7', direction: 'receive', extra: withId('m1') }),
      msg.text('b', { senderUserId: '7', direction: 'receive', extra: withId('m2') }),
      msg.text('c', { senderUserId: '42', direction: 'send', extra: withId('m3') }),
    ]);
    const kept = a.userInfo;
    // Stands in for the list's store of users: compact hands it a row's users and keeps what it
    // returns, so equal records become one shared object.
    const same = (u: typeof kept) => (u.equals(kept) ? kept : u);
    // Taken before compacting, because compact gives the row another message object and leaves the
    // engine's own one with its extra.
    const original = a.message!;
    for (const r of [a, b, own]) {
      // Asking for the business makes the row read its extra before the text is dropped.
      void r.business;
      r.compact(same);
    }
    // The extras differ in msgId only, which belongs to the business info. The users are therefore
    // equal and can be shared, while each row keeps its own id.
    expect([a.business.msgId, b.business.msgId, b.userInfo === kept]).toEqual(['m1', 'm2', true]);
    expect([a.message!.extra, original.extra, own.message!.extra]).toEqual([null, withId('m1'), withId('m3')]);
    // The row's message must match the original in each key but extra. The key is part of the
    // compared pair so that a failure names it.
    for (const k of Object.keys(original) as (keyof typeof original)[])
      expect([k, a.message![k]]).toEqual([k, k === 'extra' ? null : original[k]]);
    // A row never asked for is read first: what it shows comes from its extra all the same.
    const [later] = await parser.parseMessages([
      msg.text('d', { senderUserId: '7', direction: 'receive', extra: withId('m4') }),
    ]);
    later.compact(same);
    // The id m4 can still be read after the text is gone, so compact must read the extra before
    // clearing it.
    expect([later.message!.extra, later.business.msgId, later.userInfo === kept]).toEqual([null, 'm4', true]);
    // An own row lets go of it once delivered; until then a resend needs it.
    const [sent, failed] = await parser.parseMessages([
      msg.text('e', { senderUserId: '42', direction: 'send', sentStatus: 'sent', extra: withId('m5') }),
      msg.text('f', { senderUserId: '42', direction: 'send', sentStatus: 'failed', extra: withId('m6') }),
    ]);
    for (const r of [sent, failed]) r.compact(same);
    // Both rows are the user's own; the status decides. The sent one drops its extra, the failed
    // one keeps it.
    expect([sent.message!.extra, failed.message!.extra]).toEqual([null, withId('m6')]);
  });
});

describe('ids and flags', () => {
  it.each([
    ['abc_42', true],
    ['42', true],
    ['142', false],
    ['', false],
  ])('parser.checkMe(%j) is %j for user 42', async (id, me) => {
    // The id must match as a whole or after its prefix: "142" ends in 42 but is another user.
    expect(await parser.checkMe(id)).toBe(me);
  });

  it.each([
    ['a_12_9', 12],
    ['a', null],
    ['77', 77],
    ['0x1f', 31],
    ['a_b', null],
  ])('getSendIdNum(%j) is %j', (sender, num) => {
    // The part after the first underscore is read, so "a_12_9" gives 12 and not 9. An id without
    // one is read whole, in hexadecimal too: "0x1f" is 31.
    expect(IMParseUtils.getSendIdNum(msg.text('x', { senderUserId: sender }))).toBe(num);
  });

  it('bounds the AI companion ids and reads user ids from target ids', () => {
    // Both bounds belong to the range, 1000000000 and 1100000000. The method is passed bare to
    // map, so it must work without its class as this.
    expect(['1000000000', '1100000000', '999999999', '1100000001', 'abc'].map(IMParseUtils.isAIUser)).toEqual([
      true,
      true,
      false,
      false,
      false,
    ]);
    // The second argument is the fallback: "x" holds no number and gives 9. An empty target id
    // with 0 gives null, so callers must be ready for no id at all.
    expect([userIdFromTargetId('u_55', 0), userIdFromTargetId('x', 9), userIdFromTargetId('', 0)]).toEqual([
      55,
      9,
      null,
    ]);
    // The text "true" counts in any case and so does a number other than 0 such as 2, but "yes"
    // and a missing value are false.
    expect([asBool('TRUE'), asBool(2), asBool('yes'), asBool(undefined)]).toEqual([true, true, false, false]);
  });
});

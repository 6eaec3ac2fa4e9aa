/*
 * Drives one open chat through its holder and checks what each send leaves behind. A test scripts
 * HTTP answers by path in `kit.routes` and IM answers in `kit.engine`, sends or resends through
 * `h`, and lets pending work settle. It then reads the rows, the recorded requests, the IM traffic
 * and the outcomes. The cases follow a send along its road: upload, server check, then IM, with
 * the fail kind (UPLOAD, WEB or IM) deciding which of these steps a resend repeats. `kit` and `h`
 * are shared by the helpers and made anew before each test, so a test that reopens the chat must
 * put the new holder back into `h`.
 */
import { appContainer } from '@/core/di/app_container';
import { HttpFailureKind } from '@/core/network/client/http_failure';
import { IM_MANAGER_KEY } from '@/core/rongcloud_im/manager/im_manager_key';
import { msg } from '@/core/rongcloud_im/testing/im_fixtures';
import { type ChatImageBean, ExpressionAnimationBean } from '@/models/message/chat_content';
import { type ChatParseMessage, MessageSentStatus } from '@/models/message/chat_parse_message';
import { ChatQuoteInfo } from '@/models/message/chat_user';
import { ImConnectionStatus, type ImMessage } from '@/platform/im';

import { chatBasic, type ChatKit, chatKit, closeKit, ok, OWN_ID, refused, settle } from '../testing/chat_kit';
import type { ChatDetailNotifier } from './chat_detail_provider';
import { ChatSendRoads } from './chat_send_roads';

let kit: ChatKit;
let h: ChatDetailNotifier;

const SEND_MSG = '/social/friend/chat/sendMsg';
/** The own rows (not the notices the chat inserts). */
const own = () => h.state.messages.filter((r) => r.type !== 'SystemMessage');
/**
 * Reads the state again on each call, which matters because a resend or a finished send can put
 * another row object in place of the old one. It throws nothing when there is no own row: the
 * result is then undefined despite the type.
 */
const last = (): ChatParseMessage => own().at(-1)!;
/**
 * Reads the notices from what was inserted into the IM store, not from the rows on screen. The
 * texts are raw templates, so placeholders such as `${touchText}` stay unreplaced in the
 * expectations.
 */
const noticeTexts = () =>
  kit
    .inserted()
    .filter((m) => m.content.kind === 'custom' && m.content.fields.type === 'SystemMessage')
    .map((m) => (m.content.kind === 'custom' ? String((m.content.fields.context as { textTpl: string }).textTpl) : ''));
/** The outcomes handed to the page, each as its kind and what it carries. */
const shown = () =>
  kit.outcomes(h).map((o) => {
    // The bubble is flattened to JSON so that a plain object in a test can be compared with it.
    if (o.kind === 'goldBubble') return [o.kind, o.bubble.toJson()];
    if (o.kind === 'coinsShort') return [o.kind, o.amount];
    if (o.kind === 'verification') return [o.kind, o.error.code, o.error.message];
    return [o.kind];
  });
/** Runs a send to its end (the IM answer comes after a turn). */
const run = async (send: Promise<void>) => {
  await send;
  await settle();
};

// The basic info has to be routed before `open`, because the start-up reads it. Tests that need
// other info dispose the holder, change the route and open again.
beforeEach(async () => {
  // A setup cut short leaves no holder for the afterEach to dispose.
  h = null!;
  kit = await chatKit();
  kit.routes.set('/social/friend/chat/basic', ok(chatBasic({ intimate: { intimateLevel: 5, userIds: [OWN_ID, 7] } })));
  h = await kit.open();
});
afterEach(() => {
  h?.dispose();
  closeKit();
});

describe('text', () => {
  it('sends nothing for a text of spaces', async () => {
    await run(h.sendTextMessage('   '));
    expect([own().length, kit.bodies(SEND_MSG).length]).toEqual([0, 0]);
  });

  it('checks a trimmed text with friendId, content, replyId, quoteType and postId in that order, then sends it over IM with the quote', async () => {
    // The quote waits on the holder and is used up by the next send, which is why the last
    // expectation of this test finds it null again.
    h.pendingQuote = ChatQuoteInfo.create({ quoteType: 'Post', postId: 12, content: '原帖' });
    await run(h.sendTextMessage(' 你好 ', { quickReplyId: 3 }));
    const [body] = kit.bodies(SEND_MSG);
    // `toEqual` ignores the order of an object's keys, so the order needs a comparison of its own.
    expect(Object.keys(body)).toEqual(['friendId', 'content', 'replyId', 'quoteType', 'postId']);
    expect(body).toEqual({ friendId: 7, content: '你好', replyId: 3, quoteType: 'Post', postId: 12 });
    expect(kit.sent().map((m) => (m.content.kind === 'text' ? m.content.text : ''))).toEqual(['你好']);
    // The IM message carries its extra as a JSON string, with the quote nested under
    // `extraAttribute.quoteInfo`.
    expect(JSON.parse(kit.sent()[0].extra!).extraAttribute.quoteInfo.postId).toBe(12);
    expect([last().sentStatus, own().length, h.pendingQuote]).toEqual([MessageSentStatus.sent, 1, null]);
  });

  // The third column arrives as `shown`, which hides the outcome helper of that name inside this
  // test.
  it.each([
    ['a non-empty newContent replaces the text', { newContent: '你好**' }, '你好**'],
    ['an empty newContent keeps it', { newContent: '' }, '你好笨蛋'],
  ])('%s', async (_n, reply, shown) => {
    kit.routes.set(SEND_MSG, ok(reply));
    await run(h.sendTextMessage('你好笨蛋'));
    expect([last().content, kit.sent().length]).toEqual([shown, 1]);
  });

  it('keeps an "Only" text with its sender: stored as sent, never over IM', async () => {
    kit.routes.set(SEND_MSG, ok({ resultCode: 'Only' }));
    await run(h.sendTextMessage('先转账'));
    expect(kit.sent()).toHaveLength(0);
    // The row still has to reach the IM store as an ordinary sent message of the own user;
    // otherwise the sender would lose it from the stored history.
    expect(
      kit.inserted().map((m) => [m.content.kind === 'text' ? m.content.text : m.objectName, m.sentStatus, m.direction]),
    ).toEqual([['先转账', 'sent', 'send']]);
    expect([last().sentStatus, last().content]).toEqual([MessageSentStatus.sent, '先转账']);
  });
});

describe('refused checks', () => {
  const bubble = { goldExpendBubbleContent: '对方设置了5金币/条消息', goldExpendBubbleTime: 3 };

  it('on 1001 for a first text: the bubble, the free-messages and VIP notices, the shortage 0, the row failed WEB and kept; a resend inserts no notices', async () => {
    kit.routes.set(SEND_MSG, refused(1001, '金币不足，请先充值', bubble));
    await run(h.sendTextMessage('你好'));
    // The 5 comes from the chat info's message fee, not from the bubble text that happens to quote
    // the same number. Without chat info the notice would say 2. The second notice follows because
    // this user has no VIP.
    expect(noticeTexts()).toEqual([
      '免费消息数已用完，对方设置5金币/条消息,点击右上角查看${touchText0}。立即${touchText1}继续聊天或${touchText2}领金币。',
      '开通${touchText}享聊天5折，立即开通享受优惠',
    ]);
    // The order is part of the check: the bubble goes out first, the two notices are then awaited,
    // and the shortage comes last. The shortage is 0 because this code carries no amount.
    expect(shown()).toEqual([
      ['goldBubble', bubble],
      ['coinsShort', 0],
    ]);
    const failed = last();
    expect([failed.sentStatus, failed.failType]).toEqual([MessageSentStatus.failed, 'WEB']);
    // The notices are inserted into the same store, so the failed text is picked out by its
    // content kind.
    const stored = kit.inserted().find((m) => m.content.kind === 'text')!;
    // There was no earlier local extra to merge with, so the fail mark is the whole JSON.
    expect([stored.sentStatus, stored.localExtra]).toEqual(['failed', '{"MSG_FAIL_TYPE":"WEB"}']);

    await run(h.resendMessage(failed));
    expect(noticeTexts()).toHaveLength(2);
    // The route still refuses, as an HTTP answer stays until it is replaced or deleted. Outcomes
    // add up over the test, so `slice(2)` skips the pair of the first send and leaves what the
    // resend showed.
    expect([kit.bodies(SEND_MSG).length, shown().slice(2), last().failType]).toEqual([
      2,
      [
        ['goldBubble', bubble],
        ['coinsShort', 0],
      ],
      'WEB',
    ]);
  });

  it('on 1001 gives a VIP user only the free-messages notice, and a picture no notices', async () => {
    // The VIP flag is part of the info read on opening, so the chat has to be opened again with
    // the new route.
    h.dispose();
    kit.routes.set(
      '/social/friend/chat/basic',
      ok(
        chatBasic({
          user: { userId: OWN_ID, vip: 'True', headRealPeople: 'True', completeBaseInfo: 'True' },
          intimate: null,
        }),
      ),
    );
    h = await kit.open();
    kit.routes.set(SEND_MSG, refused(1001));
    kit.routes.set('/social/friend/chat/sendPic', refused(1001));
    await run(h.sendTextMessage('你好'));
    await run(h.sendImageMessage('memory://tmp/p.jpg', 10, 10));
    // One notice in total over both sends: the text adds the free-messages notice and skips the
    // VIP one, and the picture adds none although it gets the same refusal.
    expect(noticeTexts()).toHaveLength(1);
  });

  // For 1011 the message itself is the amount: "37" gives 37, while "abc" is no whole number and
  // falls back to 0. A bubble needs both a text and a time above 0, so a missing time (read as 0)
  // and the text "0" both show nothing.
  it.each([
    ['1011 with a number', refused(1011, '37'), [['coinsShort', 37]]],
    ['1011 with another text', refused(1011, 'abc'), [['coinsShort', 0]]],
    ['1010 with a bubble', refused(1010, 'VIP', bubble), [['goldBubble', bubble]]],
    ['1010 whose bubble lacks its time', refused(1010, 'VIP', { goldExpendBubbleContent: 'x' }), []],
    [
      '1010 whose bubble time is 0',
      refused(1010, 'VIP', { goldExpendBubbleContent: 'x', goldExpendBubbleTime: '0' }),
      [],
    ],
    ['1020', refused(1020, '请先认证_认证后可聊'), [['verification', 1020, '请先认证_认证后可聊']]],
    ['another code', refused(1234, '失败'), []],
  ])('on %s shows what the page reads', async (_n, reply, expected) => {
    kit.routes.set(SEND_MSG, reply);
    await run(h.sendTextMessage('x'));
    expect(shown()).toEqual(expected);
    // The row fails as WEB whatever the code, even when the page is shown nothing.
    expect(last().failType).toBe('WEB');
    expect(noticeTexts()).toEqual([]);
  });

  it('repeats the check of a text whose answer never came as the same request on the resend', async () => {
    kit.routes.set(SEND_MSG, { failKind: HttpFailureKind.receiveTimeout });
    await run(h.sendTextMessage('在吗'));
    expect(last().failType).toBe('WEB');
    kit.routes.set(SEND_MSG, ok({}));
    await run(h.resendMessage(last()));
    await run(h.sendTextMessage('在吗'));
    // The id belongs to the row's unanswered check, not to its text: the resend repeats the first
    // id, while a new send of the same words gets another.
    const [first, resent, another] = kit.calls.filter((c) => c.path === SEND_MSG).map((c) => c.tid);
    expect([first === resent, resent === another]).toEqual([true, false]);
    expect(own().map((r) => r.sentStatus)).toEqual([MessageSentStatus.sent, MessageSentStatus.sent]);
  });

  it('keeps a row that failed the check failed when the chat opens again', async () => {
    kit.routes.set(SEND_MSG, refused(1001));
    await run(h.sendTextMessage('你好'));
    const stored = kit.inserted().find((m) => m.content.kind === 'text')!;
    h.dispose();
    // The answer has to be in place before `open`, which loads the history. The stored message
    // brings back both its failed status and, from its local extra, the kind WEB.
    kit.engine.answer('getMessages', { value: [stored] });
    h = await kit.open();
    const row = own().find((r) => r.type === 'Text')!;
    expect([row.content, row.sentStatus, row.failType]).toEqual(['你好', MessageSentStatus.failed, 'WEB']);
  });
});

describe('pictures and clips', () => {
  const PIC = '/social/friend/chat/sendPic';

  it('uploads first and checks with the object key, which goes into the row and the IM message', async () => {
    await run(h.sendImageMessage('memory://tmp/a.jpg', 300, 200));
    expect(kit.bodies(PIC)).toEqual([{ friendId: 7, content: `user/message/${OWN_ID}/a.jpg` }]);
    const sent = kit.sent()[0];
    expect(sent.content).toMatchObject({
      kind: 'image',
      localPath: 'memory://tmp/a.jpg',
      remoteUrl: `user/message/${OWN_ID}/a.jpg`,
    });
    // This path does not have the picker's `compressed_` prefix, so the sent row keeps its local
    // file and the size it was sent with.
    expect(last().content).toMatchObject({ localUrl: 'memory://tmp/a.jpg', width: 300, height: 200 });
  });

  it('uploads again on the resend of a failed upload, and not on the resend of a failed check', async () => {
    kit.uploadAnswer = () => null;
    await run(h.sendImageMessage('memory://tmp/a.jpg', 300, 200));
    expect(last().failType).toBe('UPLOAD');
    kit.uploadAnswer = (p) => `user/message/42/${p.slice(p.lastIndexOf('/') + 1)}`;
    kit.routes.set(PIC, refused(1010));
    await run(h.resendMessage(last()));
    // Two uploads: the one that failed and the one the resend made. The row is still the same
    // single row, now failed at the check instead.
    expect([kit.uploads.length, last().failType, own().length]).toEqual([2, 'WEB', 1]);
    kit.routes.delete(PIC);
    await run(h.resendMessage(last()));
    // The upload count stays at 2 while the checks rise to 2, so the second resend used the object
    // key the row already had.
    expect([kit.uploads.length, kit.bodies(PIC).length, last().sentStatus, own().length]).toEqual([
      2,
      2,
      MessageSentStatus.sent,
      1,
    ]);
  });

  it('deletes the compressed file once the picture is sent, the row then showing the remote copy; a failed row keeps it', async () => {
    const files = kit.files;
    // The prefix inside the temporary folder is what marks a file as the picker's own copy; a file
    // elsewhere or named otherwise is not deleted.
    const keep = `${files.temporaryDirectory()}/compressed_1.jpg`;
    const sent = `${files.temporaryDirectory()}/compressed_2.jpg`;
    await files.writeBytes(keep, new Uint8Array([1]));
    await files.writeBytes(sent, new Uint8Array([2]));
    kit.routes.set(PIC, refused(1010));
    await run(h.sendImageMessage(keep, 10, 10));
    kit.routes.delete(PIC);
    await run(h.sendImageMessage(sent, 10, 10));
    // A size of 1 is the single byte written above, and null means the file is gone.
    expect([await files.size(keep), await files.size(sent)]).toEqual([1, null]);
    const [failedRow, sentRow] = own();
    expect([
      (failedRow.content as ChatImageBean).localUrl,
      (sentRow.content as ChatImageBean).localUrl,
      (sentRow.content as ChatImageBean).remoteUrl,
    ]).toEqual([keep, '', 'user/message/42/compressed_2.jpg']);
  });

  it('checks a clip with its key and duration', async () => {
    await run(h.sendVoiceMessage('memory://tmp/voice_1.webm', 3));
    expect(kit.bodies('/social/friend/chat/sendVoice')).toEqual([
      { friendId: 7, filePath: 'user/message/42/voice_1.webm', duration: 3 },
    ]);
    expect(kit.sent()[0].content).toMatchObject({
      kind: 'voice',
      duration: 3,
      remoteUrl: 'user/message/42/voice_1.webm',
    });
  });
});

describe('animated expressions', () => {
  const bean = (name: string) =>
    ExpressionAnimationBean.create({ expressionId: '1', name, result: '', url: '', played: false });
  const result = () => (last().content as ExpressionAnimationBean).result;

  // The draws sit at the ends of the range from 0 up to but not including 1, with the middle added
  // for the three hands. A name without a draw gives an empty result.
  it.each([
    ['[骰子]', [0, 0.99], ['1', '6']],
    ['[猜拳]', [0, 0.5, 0.99], ['paper', 'rock', 'scissors']],
    ['[爱心]', [0.5], ['']],
  ])('draws %s uniformly', (name, draws, results) => {
    expect(draws.map((d) => ChatSendRoads.calculateAnimationResult(name, () => d))).toEqual(results);
  });

  // The mocked numbers fall in different sixths: 0.1 gives "1", 0.9 gives "6", and 0.3 would give
  // "2". The final "6" therefore proves that the result was kept and not drawn again.
  it('draws a dice anew on the resend of a failed check, and keeps the result of one that failed over IM', async () => {
    const random = jest.spyOn(Math, 'random').mockReturnValue(0.1);
    kit.routes.set('/social/friend/chat/sendDice', refused(1010));
    await run(h.sendExpressionAnimationMessage(bean('[骰子]')));
    expect([result(), last().failType, kit.bodies('/social/friend/chat/sendDice')]).toEqual([
      '1',
      'WEB',
      [{ friendId: 7, content: '1' }],
    ]);
    random.mockReturnValue(0.9);
    kit.routes.delete('/social/friend/chat/sendDice');
    // This answer serves one send only, so the next resend goes through without any change here.
    kit.engine.answer('sendMessage', { code: 31000 });
    await run(h.resendMessage(last()));
    expect([result(), last().failType]).toEqual(['6', 'IM']);
    random.mockReturnValue(0.3);
    await run(h.resendMessage(last()));
    expect([result(), last().sentStatus, (last().content as ExpressionAnimationBean).played]).toEqual([
      '6',
      MessageSentStatus.sent,
      false,
    ]);
    // Still two checks after three attempts: a row that failed over IM has passed its check, and
    // its resend goes straight to IM.
    expect(kit.bodies('/social/friend/chat/sendDice')).toHaveLength(2);
    random.mockRestore();
  });

  it('repeats a check whose answer never came, with its id and its result, on the resend', async () => {
    const random = jest.spyOn(Math, 'random').mockReturnValue(0.1);
    const DICE = '/social/friend/chat/sendDice';
    kit.routes.set(DICE, { failKind: HttpFailureKind.connectionError });
    await run(h.sendExpressionAnimationMessage(bean('[骰子]')));
    expect([result(), last().failType]).toEqual(['1', 'WEB']);
    random.mockReturnValue(0.9);
    kit.routes.set(DICE, refused(1010));
    await run(h.resendMessage(last()));
    // Answered, if with a refusal: the next resend is a check of its own, drawn anew.
    kit.routes.set(DICE, ok({}));
    await run(h.resendMessage(last()));
    const checks = kit.calls.filter((c) => c.path === DICE);
    // The second check repeats "1" although the random source already gives 0.9, because the first
    // one was never answered. The refusal settles that request, so the third check has a new id
    // and a new draw, "6".
    expect(checks.map((c) => c.body?.content)).toEqual(['1', '1', '6']);
    expect([checks[0]!.tid === checks[1]!.tid, checks[1]!.tid === checks[2]!.tid]).toEqual([true, false]);
    expect([result(), last().sentStatus]).toEqual(['6', MessageSentStatus.sent]);
    random.mockRestore();
  });

  it('sends another animated expression over IM without a check', async () => {
    await run(h.sendExpressionAnimationMessage(bean('[爱心]')));
    expect([kit.calls.filter((c) => c.path.includes('send')).length, kit.sent().length]).toEqual([0, 1]);
  });
});

describe('IM failures and resends', () => {
  it.each([
    [ImConnectionStatus.connected, { code: 31000 }, '网络不稳定，发送超时~'],
    [ImConnectionStatus.connected, { drop: true }, '网络不稳定，发送超时~'],
    [ImConnectionStatus.connected, { code: 405 }, '发送失败了'],
    [ImConnectionStatus.networkUnavailable, { code: 405 }, '当前连接不可用，请检查网络设置~'],
  ])('marks a failed IM send IM and toasts (%s, %j)', async (status, answer, toast) => {
    // The connection is judged before the code, so 405 gives the connection text when the network
    // is unavailable and the general text when connected. A dropped answer counts as a time-out,
    // like 31000.
    const shown: string[] = [];
    const toasts = jest
      .spyOn(require('@/core/utils/toast_utils').ToastUtils, 'show')
      .mockImplementation((t: unknown) => void shown.push(String(t)));
    // The failure toast is shown only when a root overlay exists, so one has to be faked for the
    // text to reach the mocked `show`.
    const overlay = jest.spyOn(require('@/core/widgets/overlay'), 'rootOverlay').mockReturnValue({});
    kit.engine.answer('sendMessage', answer);
    appContainer.get(IM_MANAGER_KEY).connectionStatus = status;
    const sending = h.sendTextMessage('你好');
    // The send is not awaited at first: with a dropped answer it can end only after its waiting
    // time, which has to pass before the await below.
    await settle(5000);
    await run(sending);
    expect([last().sentStatus, last().failType, shown]).toEqual([MessageSentStatus.failed, 'IM', [toast]]);
    toasts.mockRestore();
    overlay.mockRestore();
  });

  it('replaces the failed row by the resent copy and deletes the failed copy when it has another id', async () => {
    kit.engine.answer('sendMessage', { code: 405 });
    await run(h.sendTextMessage('你好'));
    const failed = last();
    const failedId = failed.message!.messageId!;
    // The resend goes out as a new stored message.
    kit.engine.answer('sendMessage', {
      value: Object.assign(
        msg.text('你好', { targetId: '7', senderUserId: String(OWN_ID), direction: 'send', messageId: failedId + 50 }),
        { sentStatus: 'sent' },
      ) as ImMessage,
    });
    await run(h.resendMessage(failed));
    expect([own().length, last().message?.messageId, last().sentStatus]).toEqual([
      1,
      failedId + 50,
      MessageSentStatus.sent,
    ]);
    expect(kit.engine.callsOf('deleteLocalMessageByIds').map((c) => c.args[0])).toEqual([[failedId]]);
  });
});

describe('AI companions', () => {
  // Runs after the outer setup, which has already opened an ordinary chat; that one is disposed
  // before the companion's chat takes its place in `h`.
  beforeEach(async () => {
    h.dispose();
    h = await kit.open('1000000001');
  });

  it('takes a text at the AI endpoint, stores it as sent without IM and drops the AI chat tips', async () => {
    kit.routes.set('/social/ai/robot/chat/sendMsg', ok({ newContent: '你好呀' }));
    await run(h.sendTextMessage('你好', { quickReplyId: 9 }));
    // The peer goes out as `robotId` here, and the quick reply id given to the send is left out of
    // the request.
    expect(kit.bodies('/social/ai/robot/chat/sendMsg')).toEqual([{ robotId: 1000000001, content: '你好' }]);
    expect(kit.sent()).toHaveLength(0);
    expect([last().content, last().sentStatus, last().type]).toEqual(['你好呀', MessageSentStatus.sent, 'Text']);
  });

  it.each([
    ['the text of the clip', { audioText: '语音（3秒）' }, '语音（3秒）'],
    ['"[语音消息]" without one', {}, '[语音消息]'],
  ])('turns a clip into a text row of %s', async (_n, reply, text) => {
    kit.routes.set('/social/ai/robot/chat/sendVoice', ok(reply));
    await run(h.sendVoiceMessage('memory://tmp/voice_2.m4a', 3));
    expect(kit.bodies('/social/ai/robot/chat/sendVoice')).toEqual([
      { robotId: 1000000001, filePath: 'user/message/42/voice_2.m4a', duration: 3 },
    ]);
    // The count of 1 shows that the text row took the place of the pending clip and was not added
    // beside it.
    expect([own().length, last().type, last().content]).toEqual([1, 'Text', text]);
  });

  it('asks for the AI chat-time sheet on 2502', async () => {
    kit.routes.set('/social/ai/robot/chat/sendMsg', refused(2502));
    await run(h.sendTextMessage('你好'));
    expect([shown(), last().failType]).toEqual([[['aiRecharge']], 'WEB']);
  });
});

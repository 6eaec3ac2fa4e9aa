/*
 * Runs whole chat holders against a kit whose engine answers and server routes are scripted, and
 * checks the rows, state, outcomes and stored notices that result. A holder starts its start-up in
 * its constructor, so a test queues `getMessages` answers and sets routes before it calls `open`.
 * Later rows and intimacy changes go in through the process's bus, and `settle` moves the time on
 * which frames and the unread delay depend. The kit and the list of holders are shared by the
 * helpers and renewed for each test.
 */
import { appContainer, resetAppForTest } from '@/core/di/app_container';
import { EVENT_PROCESSOR_KEY, EventMessageType } from '@/core/rongcloud_im/event/event_processor';
import { IM_MANAGER_KEY } from '@/core/rongcloud_im/manager/im_manager_key';
import { msg, signIn } from '@/core/rongcloud_im/testing/im_fixtures';
import { isAIUser } from '@/core/utils/id_text';
import { IntimateBean } from '@/models/im/event/user_events';
import type { ImMessage } from '@/platform/im';
import { setImEngineFactory } from '@/platform/im';

import { chatBasic, type ChatKit, chatKit, closeKit, ok, OWN_ID, PEER_ID, refused, settle } from '../testing/chat_kit';
import { ChatDetailNotifier } from './chat_detail_provider';

/** The process's IM event bus. */
const bus = () => appContainer.get(EVENT_PROCESSOR_KEY);

/**
 * Read by the helpers at each call, not captured, so a test may put another kit here halfway and
 * `open` and `notices` follow it.
 */
let kit: ChatKit;
let holders: ChatDetailNotifier[];

/**
 * Opens a chat and notes its holder, so that `afterEach` can dispose it. A holder that is not
 * noted would keep its timers and its place on the bus into the next test.
 */
const open = async (id?: string) => {
  const h = await kit.open(id);
  holders.push(h);
  return h;
};
/** Rows of a history page, newest first as the store answers them. */
const page = (n: number, { from = 1, time = (i: number) => 1_000_000 + i * 1000 } = {}): ImMessage[] =>
  Array.from({ length: n }, (_, k) => {
    // Counts down from the highest id: `page(3, { from: 18 })` gives 20, 19, 18. The holder
    // reverses each page it gets, so rows made in rising order would show upside down.
    const i = from + n - 1 - k;
    return msg.text(`m${i}`, {
      targetId: String(PEER_ID),
      senderUserId: String(PEER_ID),
      messageId: i,
      sentTime: time(i),
    });
  });
/** The rows' texts (other rows by type), without the notices the chat inserts itself. */
const texts = (h: ChatDetailNotifier) =>
  h.state.messages
    .filter((r) => r.type !== 'SystemMessage')
    .map((r) => (typeof r.content === 'string' ? r.content : r.type));
/** The template of each notice row stored through the send processor. */
const notices = () =>
  kit
    .inserted()
    .filter((m) => m.content.kind === 'custom' && m.content.fields.type === 'SystemMessage')
    .map((m) => (m.content.kind === 'custom' ? (m.content.fields.context as Record<string, unknown>) : {}));

beforeEach(async () => {
  holders = [];
  kit = await chatKit();
});
// The holders go before the kit: disposing clears a pending unread clearing, which would otherwise
// still be able to fire after the kit is closed.
afterEach(() => {
  holders.forEach((h) => h.dispose());
  closeKit();
});

describe('start-up', () => {
  // An id that is a whole number goes out as `friendId`; any other goes out as text in
  // `imFriendId`, and the holder's own `friendId` is then 0.
  it.each([
    ['7', { sourceType: 'Chat', friendId: 7 }],
    ['abc', { sourceType: 'Chat', imFriendId: 'abc' }],
  ])('chat %s asks for its info with %j', async (id, body) => {
    const h = await open(id);
    expect(kit.bodies('/social/friend/chat/basic')).toEqual([body]);
    expect(h.friendId).toBe(id === 'abc' ? 0 : 7);
  });

  // Both ends of the range count as AI: 1000000000 and 1100000000 are in, and one below or one
  // above is out.
  it.each([
    ['1000000000', true],
    ['1100000000', true],
    ['999999999', false],
    ['1100000001', false],
  ])('counts %s as an AI companion: %s', (id, ai) => {
    expect(isAIUser(id)).toBe(ai);
  });

  // The request hangs on start-up finding no rows, not on history loading, so calling
  // `loadHistoryMessages` again adds none. The second chat gets three rows and asks nothing, which
  // leaves the total over both chats at 1.
  it('asks an AI companion with an empty history for its opening message once, and not when the history holds rows', async () => {
    const h = await open('1000000001');
    expect(h.state.hasMore).toBe(false);
    expect(kit.bodies('/social/ai/robot/chat/initMsg')).toEqual([{ robotId: 1000000001 }]);
    await h.loadHistoryMessages();
    expect(kit.bodies('/social/ai/robot/chat/initMsg')).toHaveLength(1);
    kit.engine.answer('getMessages', { value: page(3) });
    await open('1000000002');
    expect(kit.bodies('/social/ai/robot/chat/initMsg')).toHaveLength(1);
  });

  // The first refusal turns into a fixed code and the second keeps the server's text. In both
  // cases start-up goes on to load the history, and neither the page nor the end of loading wipes
  // the error from the state.
  it.each([
    [refused(2501, '该AI已下线'), 'AI_OFFLINE'],
    [refused(501, '用户不存在'), '用户不存在'],
  ])('keeps going without chat info when it is refused, with the error %#', async (reply, error) => {
    kit.routes.set('/social/friend/chat/basic', reply);
    kit.engine.answer('getMessages', { value: page(2) });
    const h = await open();
    expect([h.state.chatInfo, h.state.error, h.state.isLoading, texts(h)]).toEqual([null, error, false, ['m1', 'm2']]);
  });

  // The holder is built by hand so that the IM manager fetched after the reset replaces the one in
  // the kit's deps. Start-up catches the failure and turns it into `error`, so `ready` resolves
  // instead of rejecting. A later send then reports its own error and leaves neither a row nor a
  // request.
  it('ends start-up with the error when the IM engine is not ready, and then sends nothing', async () => {
    setImEngineFactory(null);
    resetAppForTest();
    await signIn(OWN_ID);
    const h = new ChatDetailNotifier('7', { ...kit.deps, im: appContainer.get(IM_MANAGER_KEY) });
    holders.push(h);
    await settle();
    await h.ready;
    expect([h.state.isLoading, h.state.error]).toEqual([false, 'IM引擎未初始化，请先调用init方法']);
    await h.sendTextMessage('hi');
    expect([h.state.error, h.state.messages.length, kit.bodies('/social/friend/chat/sendMsg').length]).toEqual([
      '消息发送器未初始化',
      0,
      0,
    ]);
  });

  // The level comes from the `intimate` part of the chat info, not from the friend's own record:
  // start-up copies the friend with level 3 before handing it to the processor.
  it('sets the send processor to the users of the chat info, the peer at the intimacy level', async () => {
    kit.routes.set(
      '/social/friend/chat/basic',
      ok(chatBasic({ intimate: { intimateLevel: 3, userIds: [OWN_ID, PEER_ID] } })),
    );
    const h = await open();
    expect([
      h.sendProcessor?.currentUser?.nickname,
      h.sendProcessor?.friendUser?.nickname,
      h.sendProcessor?.friendUser?.intimateLevel,
    ]).toEqual(['Ann', 'Bo', 3]);
  });
});

describe('history', () => {
  // A page of 20 equals `HISTORY_PAGE_SIZE`, so more is assumed; only the empty answer shows the
  // end. The third call returns before it reaches the engine, which is why two calls are counted.
  it('shows the first page oldest first, keeps hasMore after a full page and ends it with an empty one', async () => {
    kit.engine.answer('getMessages', { value: page(20) }, { value: [] });
    const h = await open();
    expect([texts(h).length, texts(h)[0], texts(h)[19], h.state.hasMore]).toEqual([20, 'm1', 'm20', true]);
    await h.loadHistoryMessages({ isLoadMore: true });
    expect([texts(h).length, h.state.hasMore, h.state.isLoadingHistory]).toEqual([20, false, false]);
    await h.loadHistoryMessages({ isLoadMore: true });
    expect(kit.engine.callsOf('getMessages')).toHaveLength(2);
  });

  it('pages back from the oldest time it holds, passing the rows held at that time, so two messages of one time both show', async () => {
    // Ids 21 and 20 share the time 5000 but fall on different pages. Paging strictly before the
    // oldest held time would skip id 20 for good.
    const shared = 5_000;
    // The 20 newest, the oldest of them (id 21) sent at the shared time.
    const first = page(20, { from: 21, time: (i) => (i === 21 ? shared : shared + i * 1000) });
    // The store answers what was sent at or before that time: the held one again, and id 20 of the same time.
    const older = [
      msg.text('m21', { targetId: '7', senderUserId: '7', messageId: 21, sentTime: shared }),
      ...page(3, { from: 18, time: (i) => (i === 20 ? shared : shared - (21 - i) * 1000) }),
    ];
    kit.engine.answer('getMessages', { value: first }, { value: older });
    const h = await open();
    await h.loadHistoryMessages({ isLoadMore: true });
    const [, second] = kit.engine.callsOf('getMessages');
    // The cursor is 5000, the time of m21, and the engine is asked from 5001, so that rows sent at
    // exactly 5000 are answered too. Of the four older rows m21 is already held, which gives 20 +
    // 3 = 23.
    expect(second.args.slice(3)).toEqual([shared + 1, 21]);
    expect(texts(h).slice(0, 5)).toEqual(['m18', 'm19', 'm20', 'm21', 'm22']);
    expect(texts(h).length).toBe(23);
  });

  // The first page holds ids 2 to 21 and the second brings 2 and 1. Older rows are put in front
  // and the first of two equal rows stays, so m2 remains between m1 and m3 and the total is 21.
  it('shows a row a later page repeats once, at its first position', async () => {
    kit.engine.answer(
      'getMessages',
      { value: page(20, { from: 2 }) },
      { value: [...page(1, { from: 2 }), ...page(1, { from: 1 })] },
    );
    const h = await open();
    await h.loadHistoryMessages({ isLoadMore: true });
    expect(texts(h).slice(0, 3)).toEqual(['m1', 'm2', 'm3']);
    expect(texts(h).length).toBe(21);
  });

  it('refuses a load-more while one runs', async () => {
    kit.engine.answer('getMessages', { value: page(20) }, { value: page(20, { from: 100 }), delayMs: 1000 });
    const h = await open();
    // Not awaited here: the answer comes only after 1000 ms of the test's clock. The loading flag
    // is set before the first wait inside the call, so the second call already sees it and returns
    // at once.
    const a = h.loadHistoryMessages({ isLoadMore: true });
    await h.loadHistoryMessages({ isLoadMore: true });
    expect(h.state.isLoadingHistory).toBe(true);
    await settle(1000);
    await a;
    expect(kit.engine.callsOf('getMessages')).toHaveLength(2);
  });
});

describe('events', () => {
  // Sets both target and sender from `from`, because the holder takes a row as its own when either
  // of them is its conversation id.
  const received = (text: string, o: { id?: number; from?: string } = {}) =>
    bus().processEvent(
      EventMessageType.privateMessage,
      parsed(
        msg.text(text, {
          targetId: o.from ?? '7',
          senderUserId: o.from ?? '7',
          messageId: o.id ?? 900,
          sentTime: Date.now(),
        }),
      ),
    );

  // The clearing is timed from the first row. The repeat of id 900 is turned away before a timer
  // could be set, so it neither shows nor delays the clearing: nothing at 99 ms, one more call at
  // 100. Start-up clears once itself, hence the count taken beforehand.
  it('appends a received message of this chat once and clears its unread state 100 ms later', async () => {
    const h = await open();
    const clearsBefore = kit.engine.callsOf('clearUnreadStatus').length;
    received('hi', { id: 900 });
    received('other chat', { id: 901, from: '8' });
    await settle();
    received('hi again', { id: 900 });
    await settle(99);
    expect(texts(h)).toEqual(['hi']);
    expect(kit.engine.callsOf('clearUnreadStatus').length).toBe(clearsBefore);
    await settle(1);
    expect(kit.engine.callsOf('clearUnreadStatus').length).toBe(clearsBefore + 1);
    expect(kit.list.resets.at(-1)).toBe('7');
  });

  // m0 is taken in at once, the other 30 wait for the next frame, so the list changes just twice,
  // to 1 and then to 31 rows. The second m5 comes while the first still waits, which checks the
  // ids of waiting rows as well as listed ones. All 31 arrive before the clearing due 100 ms after
  // m0, so one clearing covers them.
  it('takes the rows of a burst in together once a frame, each once and in arrival order, and clears their unread state once', async () => {
    const h = await open();
    const clearsBefore = kit.engine.callsOf('clearUnreadStatus').length;
    const changes: number[] = [];
    const stop = h.subscribeState(() => changes.push(h.state.messages.length));
    received('m0', { id: 1000 });
    await settle();
    // Each of the next ones in a turn of its own, within the frame that took the first.
    for (let i = 1; i <= 30; i++) {
      // The microtask turns after it keep the rows from arriving in one synchronous run, so
      // grouping must come from the frame and not from the turn.
      received(`m${i}`, { id: 1000 + i });
      if (i === 10) received('m5', { id: 1005 });
      for (let t = 0; t < 5; t++) await Promise.resolve();
    }
    await settle(16);
    stop();
    expect(texts(h)).toEqual(Array.from({ length: 31 }, (_, i) => `m${i}`));
    expect(changes).toEqual([1, 31]);
    await settle(100);
    expect(kit.engine.callsOf('clearUnreadStatus').length).toBe(clearsBefore + 1);
  });

  describe('intimacy', () => {
    const change = (level: number, userIds = [OWN_ID, PEER_ID]) =>
      bus().processEvent(
        EventMessageType.IntimateChange,
        IntimateBean.fromJson({
          intimateLevel: level,
          nextIntimateLevel: level + 1,
          intimateNum: level * 10,
          nextIntimateNum: 999,
          userIds,
          ruleUrl: 'x',
        }),
      );

    // The chat starts at level 1. Each case gives the new level, the user ids (undefined takes the
    // own and peer ids), the level then shown and whether the level-up plays. A change for another
    // pair leaves level 1 untouched, and a fall to 0 updates the info silently.
    it.each([
      ['lacks the peer', 3, [OWN_ID, 99], 1, false],
      ['keeps the level', 1, undefined, 1, false],
      ['lowers the level', 0, undefined, 0, false],
      ['raises the level', 4, undefined, 4, true],
    ])('a change that %s updates the info and shows the level-up only on a rise', async (_n, level, ids, shown, up) => {
      const h = await open();
      change(level, ids);
      await settle();
      const levelUps = kit.outcomes(h).flatMap((o) => (o.kind === 'levelUpAnimation' ? [o.tips] : []));
      expect([h.state.chatInfo?.intimate?.intimateLevel, levelUps]).toEqual([
        shown,
        up ? [`恭喜亲密等级升级至Lv.${level}`] : [],
      ]);
      expect(h.state.chatInfo?.intimate?.userIds).toEqual([OWN_ID, PEER_ID]);
    });
  });

  // The animation follows from a row the bus brought, after it is on the list; loading history
  // does not go this way. A gift with an empty `webpUrl` would give no outcome.
  it('plays the animation of a gift row that has one', async () => {
    const h = await open();
    const gift = msg.chat(
      'Gift',
      { giftId: 1, giftName: '玫瑰', specialParams: { webpUrl: 'gift/rose.webp' } },
      { targetId: '7', senderUserId: '7', messageId: 950 },
    );
    bus().processEvent(EventMessageType.privateMessage, parsed(gift));
    await settle();
    expect(kit.outcomes(h).map((o) => (o.kind === 'animation' ? o.animation.webUrl : o.kind))).toEqual([
      'gift/rose.webp',
    ]);
  });
});

/** The parsed row of an engine message, as the bus carries it. */
function parsed(m: ImMessage) {
  // The batch parser may answer with a promise. The tests need the row at once to control when it
  // reaches the bus, so a promise fails here with a plain message.
  const rows = appContainer.get(IM_MANAGER_KEY).parser.parseMessageBatch([m]);
  if (rows instanceof Promise) throw new Error('the parser waited');
  return rows[0];
}

describe('notices', () => {
  const history = () => kit.engine.answer('getMessages', { value: page(2) });

  // Three things are told apart by the running count: the same chat on the same day adds nothing
  // (1), another chat has its own day mark (2), and on the next day a history that already holds
  // the same notice adds nothing (still 2).
  it('inserts the unverified-peer notice once a local day per chat, and not over the same notice', async () => {
    history();
    await open();
    expect(notices()).toEqual([
      expect.objectContaining({
        friendId: 0,
        textTpl: '对方未完成真人认证，请谨慎交谈，${touchText}',
        textParams: { '${touchText}': '邀请对方认证' },
        textTouch: 'InviteRealHead',
        textStyles: '[{"styleType":"basic","color":"#5FAFF8","el":"${touchText}"}]',
      }),
    ]);
    expect((await kit.deps.storage.open()).getString('tips_attention_7')).toBe('2026-05-20');
    history();
    await open();
    expect(notices()).toHaveLength(1);
    history();
    await open('8');
    expect(notices()).toHaveLength(2);
    // Months count from 0, so this is 21 May 2026, the day after the stored mark. The mark no
    // longer holds the notice back; only the row in the history does.
    jest.setSystemTime(new Date(2026, 4, 21, 9, 0, 0));
    kit.engine.answer('getMessages', {
      value: [
        msg.common(
          'SystemMessage',
          notices()[0],
          {},
          { targetId: '7', senderUserId: String(OWN_ID), direction: 'send', messageId: 70, sentTime: Date.now() },
        ),
      ],
    });
    await open();
    expect(notices()).toHaveLength(2);
  });

  // The day mark alone must not hold back a notice of the other kind. The count goes 1, 1 while
  // the peer is unverified, 2 once the peer is verified, and stays at 2 on the next opening.
  it('follows a peer who passed real-person verification on the same day: the verified notice after the unverified one', async () => {
    history();
    await open();
    const unverified = notices()[0];
    expect(unverified.textTouch).toBe('InviteRealHead');
    // Takes the latest notice at each call, so the last opening finds the verified notice in its
    // history, not the unverified one.
    const withNotice = () =>
      kit.engine.answer('getMessages', {
        value: [
          ...page(2),
          msg.common(
            'SystemMessage',
            notices()[notices().length - 1],
            {},
            { targetId: '7', senderUserId: String(OWN_ID), direction: 'send', messageId: 70, sentTime: Date.now() },
          ),
        ],
      });
    // Still unverified: nothing more today.
    withNotice();
    await open();
    expect(notices()).toHaveLength(1);
    kit.routes.set(
      '/social/friend/chat/basic',
      ok(chatBasic({ friendUser: { userId: PEER_ID, nickname: 'Bo', headPic: 'b.png', headRealPeople: 'True' } })),
    );
    withNotice();
    await open();
    expect(notices().map((n) => n.textTouch)).toEqual(['InviteRealHead', 'RealHead']);
    withNotice();
    await open();
    expect(notices()).toHaveLength(2);
  });

  // A null means that neither peer notice may appear. A server tip is stored as a notice row too,
  // so the peer notices are picked out by `textTouch` first, and the tip case then checks that the
  // tip is the only notice.
  it.each([
    [
      'a verified peer',
      { friendUser: { userId: PEER_ID, nickname: 'Bo', headPic: 'b.png', headRealPeople: 'True' } },
      'RealHead',
    ],
    ['a close pair', { intimate: { intimateLevel: 4, userIds: [OWN_ID, PEER_ID] } }, null],
    ['a server tip', { tipsInfo: { textTpl: '服务端提示' } }, null],
  ])('for %s inserts %s', async (_n, over, touch) => {
    kit.routes.set('/social/friend/chat/basic', ok(chatBasic(over)));
    history();
    await open();
    const peer = notices().filter((n) => n.textTouch === 'RealHead' || n.textTouch === 'InviteRealHead');
    expect(peer.map((n) => n.textTouch)).toEqual(touch ? [touch] : []);
    if ('tipsInfo' in over) expect(notices().map((n) => n.textTpl)).toEqual(['服务端提示']);
  });

  // Chat 8 adds nothing because the day mark is shared by all chats. Chat 9 still gets a notice on
  // that day: once she is verified, the incomplete profile is a reminder of its own.
  it('reminds a woman who is not verified, else one whose profile is incomplete, once a day over all chats', async () => {
    holders.forEach((h) => h.dispose());
    closeKit();
    // The sex is given when the kit is made, so the kit from `beforeEach` is closed and replaced.
    kit = await chatKit({ sex: 'female' });
    kit.routes.set(
      '/social/friend/chat/basic',
      ok(chatBasic({ user: { userId: OWN_ID, headRealPeople: 'False', completeBaseInfo: 'False' }, intimate: null })),
    );
    await open();
    await open('8');
    expect(notices().map((n) => [n.textTouch, n.textStyles])).toEqual([
      ['RealHead', '[{"styleType":"basic","color":"#5FAFF8","el":"${touchText}","touchType":"RealHead"}]'],
    ]);
    kit.routes.set(
      '/social/friend/chat/basic',
      ok(chatBasic({ user: { userId: OWN_ID, headRealPeople: 'True', completeBaseInfo: 'False' }, intimate: null })),
    );
    await open('9');
    expect(notices().map((n) => n.textTpl)).toEqual([
      '回复他人消息即可获得收益，平台提倡真实交友，您可以${touchText}',
      '回复消息即可赚钱，${touchText} 会提升自己的魅力哦',
    ]);
  });

  it('raises the red-packet attention for a woman once per user, for a message that can still earn', async () => {
    holders.forEach((h) => h.dispose());
    closeKit();
    kit = await chatKit({ sex: 'Female' });
    // A message from the peer, one second old, whose extra names the own user as the one with cash
    // to gain.
    const cash = (id: number) =>
      msg.text('有红包', {
        targetId: '7',
        senderUserId: '7',
        messageId: id,
        sentTime: Date.now() - 1000,
        extra: { userId: 7, nickname: 'Bo', targetUserObj: { userId: OWN_ID, presentCash: '0.5' } },
      });
    kit.engine.answer('getMessages', { value: [cash(1)] });
    const attention = (h: ChatDetailNotifier) => kit.outcomes(h).filter((o) => o.kind === 'redPacketAttention');
    const h = await open();
    expect(attention(h)).toHaveLength(1);
    // The stored flag carries the own user id and no chat id, so the second cash message, shown in
    // chat 8, raises nothing.
    expect((await kit.deps.storage.open()).getBool(`SHOW_RED_ATTENTION-${OWN_ID}`)).toBe(true);
    kit.engine.answer('getMessages', { value: [cash(2)] });
    expect(attention(await open('8'))).toHaveLength(0);
  });
});

describe('list upkeep', () => {
  // Compares the state objects by identity: with no tips left the holder must not emit, or its
  // watchers would be called for an unchanged list.
  it('drops the AI chat tips only when there are some', async () => {
    kit.engine.answer('getMessages', {
      value: [msg.chat('AIChatTips', { title: 't' }, { targetId: '7', senderUserId: '7', messageId: 3 }), ...page(1)],
    });
    const h = await open();
    const before = h.state;
    h.removeAIChatTips();
    expect(texts(h)).toEqual(['m1']);
    const after = h.state;
    h.removeAIChatTips();
    expect(h.state).toBe(after);
    expect(before).not.toBe(after);
  });

  // The outcome is emitted only after the server accepts. The refusal is lifted again before the
  // last check, so it is the disposal alone that stops the outcome there. `afterEach` disposes
  // this holder a second time, so `dispose` has to bear being called twice.
  it('a passed real-name check opens verification once; a failed one, or any after dispose, hands over nothing', async () => {
    const h = await open();
    await h.checkRealName();
    const path = kit.calls.at(-1)!.path;
    expect(path).toMatch(/user\/acct\/data\/checkRealName$/);
    kit.routes.set(path, refused(1301));
    await h.checkRealName();
    expect(kit.outcomes(h)).toEqual([{ kind: 'realName' }]);
    kit.routes.delete(path);
    h.dispose();
    await h.checkRealName();
    expect(kit.outcomes(h)).toHaveLength(1);
  });

  // Three requests give one url: an empty `audioUrl` is skipped and a refusal is caught in the
  // holder, so the awaited call does not throw and the callback simply stays uncalled.
  it('hands the clip of a text to the callback, and nothing when the server gives none or fails', async () => {
    const h = await open('1000000001');
    const urls: string[] = [];
    kit.routes.set('/social/ai/robot/chat/t2a', ok({ audioUrl: 'ai/t2a/x.wav' }));
    await h.text2Audio('你好', (u) => urls.push(u));
    kit.routes.set('/social/ai/robot/chat/t2a', ok({ audioUrl: '' }));
    await h.text2Audio('你好', (u) => urls.push(u));
    kit.routes.set('/social/ai/robot/chat/t2a', refused(501));
    await h.text2Audio('你好', (u) => urls.push(u));
    expect(urls).toEqual(['ai/t2a/x.wav']);
    expect(kit.bodies('/social/ai/robot/chat/t2a')[0]).toEqual({ robotId: 1000000001, text: '你好' });
  });
});

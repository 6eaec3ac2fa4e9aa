/*
 * Drives one gift holder through loading, selecting and sending against hand-made fakes, with no
 * network, IM engine or real clock. A kit wires a holder to a mocked gift API, a fake IM sender, a
 * stored own id and a clock moved by hand. A send runs through the input check, the 200 ms guard,
 * the billing request and then the IM message, and the tests read the outcome from the returned
 * value, the recorded calls and the holder's state. The fake sender reports through the delegate
 * the holder installs on it, so IM failures arrive as callbacks and not as rejections.
 */
import type { GiftApi } from '@/core/network/api/gift_api';
import type { IMManager } from '@/core/rongcloud_im/manager/im_manager';
import { type MessageSendProcessorDelegate, MsgSendError } from '@/core/rongcloud_im/send_outcome';
import { GiftInfoBeans, LiveGiftDto, SendGiftResult } from '@/models/gift/gift_models';
import { ChatParseMessage } from '@/models/message/chat_parse_message';
import { ChatQuoteInfo } from '@/models/message/chat_user';
import { ApiCodeException } from '@/models/network/api_code_exception';
import type { ImMessage } from '@/platform/im/types';

import { GiftLocalError, GiftPanelNotifier, normalizeSendGiftResult, resolveDefaultCount } from './gift_panel_provider';

/**
 * A catalogue gift with its own unit and WebP effect, both of which the holder may copy into a
 * reply. Fields in `extra` are spread last, so they replace the defaults, as `chatGiftId: null`
 * does in the refusal table.
 */
const gift = (extra: Record<string, unknown> = {}) =>
  LiveGiftDto.fromJson({
    chatGiftId: 105,
    prodType: 'Gift',
    beans: 52,
    giftName: '告白气球',
    giftUnit: '个',
    specialParams: { webpUrl: 'seed/gift/105.webp' },
    ...extra,
  });

/**
 * The unit is empty and the two effects carry different WebP names, so a test can tell whether a
 * value came from the reply's gift, the reply's top level or the catalogue.
 */
const reply = (extra: Record<string, unknown> = {}) =>
  SendGiftResult.fromJson({
    beans: 48,
    bagChange: 'True',
    giftInfo: { giftName: '告白气球', count: 1, giftUnit: '', specialParams: { webpUrl: 'server.webp' } },
    specialParams: { webpUrl: 'top.webp' },
    ...extra,
  });

interface Kit {
  holder: GiftPanelNotifier;
  api: { getGiftsInfo: jest.Mock; sendGift: jest.Mock; sendGiftAI: jest.Mock; queryGiftInfo: jest.Mock };
  sender: { delegate: MessageSendProcessorDelegate | null; sendGiftMessage: jest.Mock; resendRCMessage: jest.Mock };
  clock: { t: number };
  created: number[];
}

/**
 * The own id is 7 and IM delivers unless a test says otherwise, so partner '42' passes the
 * self-send check and partner '7' fails it.
 */
function kit(friendId: string, { ownId = 7, imFails = false }: { ownId?: number | null; imFails?: boolean } = {}): Kit {
  const api = {
    getGiftsInfo: jest.fn(),
    sendGift: jest.fn(async () => reply()),
    sendGiftAI: jest.fn(async () => reply()),
    queryGiftInfo: jest.fn(),
  };
  const created: number[] = [];
  // The delegate stays null until the holder first needs a sender. Each fake reports before its
  // promise settles, because the holder stops listening for an outcome once the awaited send
  // returns.
  const sender: Kit['sender'] = {
    delegate: null,
    sendGiftMessage: jest.fn(async () => {
      // The failed message carries an inner `message`, which makes a later resend take the
      // `resendRCMessage` branch instead of building the gift message anew.
      if (imFails)
        sender.delegate?.onSendMessageFailure(
          new ChatParseMessage({
            type: 'Gift',
            content: null,
            displayType: 2,
            message: { messageId: 1 } as unknown as ImMessage,
          }),
          new MsgSendError(-2, 'timeout'),
        );
      else sender.delegate?.onSendMessageSuccess(new ChatParseMessage({ type: 'Gift', content: null, displayType: 2 }));
    }),
    resendRCMessage: jest.fn(async () =>
      sender.delegate?.onSendMessageSuccess(new ChatParseMessage({ type: 'Gift', content: null, displayType: 2 })),
    ),
  };
  const im = {
    // Records the partner id of each sender made, so a test can check whom it was made for and
    // that one was enough.
    createMessageSendProcessor: (id: number) => {
      created.push(id);
      return sender;
    },
  };
  const clock = { t: 1_000 };
  const holder = new GiftPanelNotifier(friendId, {
    giftApi: api as unknown as GiftApi,
    imManager: im as unknown as IMManager,
    storage: { open: async () => ({ getUserId: () => ownId }) },
    // Read through the object at each call, so a test that adds to `clock.t` moves the holder's
    // time.
    now: () => clock.t,
  });
  return { holder, api, sender, clock, created };
}

describe('gift holder: catalogue and selection', () => {
  it('flattens the groups in order with the balance; a second load while one runs does nothing; a failure keeps the list', async () => {
    const k = kit('42');
    let answer!: (v: GiftInfoBeans) => void;
    // The reply is held back so that the first load is still running when the second is asked for.
    k.api.getGiftsInfo.mockReturnValueOnce(new Promise((r) => (answer = r)));
    const first = k.holder.loadGifts();
    // Returns at the `isLoading` check; had it waited for the pending reply, the test would hang
    // here.
    await k.holder.loadGifts();
    expect(k.api.getGiftsInfo).toHaveBeenCalledTimes(1);
    answer(
      GiftInfoBeans.fromJson({
        beans: 100,
        giftGroupList: [{ giftList: [{ chatGiftId: 1 }, { chatGiftId: 2 }] }, { giftList: [{ chatGiftId: 3 }] }],
      }),
    );
    await first;
    expect([k.holder.state.gifts.map((g) => g.chatGiftId), k.holder.state.beans, k.holder.state.isLoading]).toEqual([
      [1, 2, 3],
      100,
      false,
    ]);
    // Only the error and the loading flag are patched on a failure, so the three gifts from the
    // first load remain.
    k.api.getGiftsInfo.mockRejectedValueOnce(new Error('down'));
    await k.holder.loadGifts();
    expect([k.holder.state.gifts.length, k.holder.state.error]).toEqual([3, 'Error: down']);
  });

  // Only the last option counts: 10 and 99 give 99, while 5 and 0 give 1, without falling back to
  // the 5.
  it.each([
    ['10 and 99', [10, 99], 99],
    ['none', [], 1],
    ['a last option of 0', [5, 0], 1],
  ])('selects a gift whose count options are %s with count %p', (_n, values, count) => {
    const g = gift({ countItemList: (values as number[]).map((countValue) => ({ countValue })) });
    expect(resolveDefaultCount(g)).toBe(count);
    const k = kit('42');
    k.holder.selectGift(g);
    // A count of 0 is ignored, so the default set by the selection must still stand.
    k.holder.setCount(0);
    expect(k.holder.state.selectedCount).toBe(count);
  });
});

describe('gift holder: sending', () => {
  it('posts the eleven keys without a quote, applies the reply, sends the IM gift and counts the attempt', async () => {
    const k = kit('42');
    const r = await k.holder.sendGift(gift(), 1);
    // The null `familyId` matters beyond the body: it puts the send under the 200 ms guard and
    // lets the IM message follow.
    expect(k.api.sendGift.mock.calls[0]![0].toJson()).toEqual({
      friendId: 42,
      chatGiftId: 105,
      count: 1,
      fromBag: 'False',
      prodType: 'Gift',
      sourceType: 'Chat',
      familyId: null,
      quoteType: null,
      postId: null,
      sealName: null,
      replaceSeal: null,
    });
    // The balance is the reply's 48, not a subtraction made in the holder, and the tick goes from
    // 0 to 1 when the attempt ends.
    expect([
      k.holder.state.beans,
      k.holder.state.bagChange,
      k.holder.state.isSending,
      k.holder.state.sendFinalTick,
    ]).toEqual([48, true, false, 1]);
    expect(k.sender.sendGiftMessage).toHaveBeenCalledWith(
      r,
      expect.objectContaining({ presentCash: '', quoteInfo: null }),
    );
    expect(k.created).toEqual([42]);
  });

  it('sends a quote once: postId 0 goes as null, a success clears the quote and a failure keeps it', async () => {
    const k = kit('42');
    const quote = ChatQuoteInfo.fromJson({ quoteType: 'Post', postId: 0 });
    k.holder.quoteInfo = quote;
    // The rejection leaves the send before the line that clears the quote, so a retry still refers
    // to it.
    k.api.sendGift.mockRejectedValueOnce(new ApiCodeException(500, 'x'));
    await expect(k.holder.sendGift(gift(), 1)).rejects.toThrow('x');
    expect(k.holder.quoteInfo).toBe(quote);
    // The refused send had already passed the guard and set its time to 1000. At 1300 the gap is
    // 300 ms, so the retry goes out; without this step it would be dropped and return null.
    k.clock.t += 300;
    await k.holder.sendGift(gift(), 1, 'RebateGift');
    expect(k.api.sendGift.mock.calls[1]![0].toJson()).toMatchObject({
      quoteType: 'Post',
      postId: null,
      sourceType: 'RebateGift',
    });
    expect(k.holder.quoteInfo).toBeNull();
  });

  it('drops a send within 200 ms of the last accepted one, on a monotonic clock', async () => {
    const k = kit('42');
    await k.holder.sendGift(gift(), 1);
    // 1150 is 150 ms after the accepted send at 1000, under the limit of 200. The dropped send
    // still counts as a finished attempt, so the tick reaches 2, and it records no error.
    k.clock.t += 150;
    expect(await k.holder.sendGift(gift(), 1)).toBeNull();
    expect([k.api.sendGift.mock.calls.length, k.holder.state.sendFinalTick, k.holder.state.error]).toEqual([
      1,
      2,
      null,
    ]);
    // At 1250 the gap to the accepted send is 250 ms, so this one passes. Had the dropped send at
    // 1150 restarted the guard, the gap would be 100 ms and it would be dropped too.
    k.clock.t += 100;
    await k.holder.sendGift(gift(), 1);
    expect(k.api.sendGift).toHaveBeenCalledTimes(2);
    // The first send of a holder is never dropped, whatever the clock reads.
    const fresh = kit('42');
    // A guard that started from time 0 would see a gap of 5 ms and drop this send.
    fresh.clock.t = 5;
    expect(await fresh.holder.sendGift(gift(), 1)).not.toBeNull();
  });

  // Both ends of the range 1000000000 to 1100000000 belong to AI partners, and the ids just
  // outside it take the ordinary road.
  it.each([
    ['1000000000', 'sendGiftAI', 'robotId'],
    ['1100000000', 'sendGiftAI', 'robotId'],
    ['999999999', 'sendGift', 'friendId'],
    ['1100000001', 'sendGift', 'friendId'],
  ] as const)('sends to %s through %s with %s, then the IM gift', async (id, method, idKey) => {
    const k = kit(id);
    await k.holder.sendGift(gift(), 1);
    const body = k.api[method].mock.calls[0]![0].toJson();
    // The two bodies differ in the key that names the partner, which comes first in either one.
    expect([Object.keys(body)[0], body[idKey]]).toEqual([idKey, Number(id)]);
    expect(Object.keys(body)).toHaveLength(11);
    expect(k.sender.sendGiftMessage).toHaveBeenCalledTimes(1);
  });

  // The text 'abc' is read as partner 0, so the first three cases fail the same above-0 check; the
  // last meets the kit's own id of 7.
  it.each([
    ['a partner of 0', '0', {}, '礼物信息异常'],
    ['a partner that is no number', 'abc', {}, '礼物信息异常'],
    ['a gift without id', '42', { chatGiftId: null }, '礼物信息异常'],
    ['the own id', '7', {}, '不能给自己发消息'],
  ])('refuses %s before any request, leaving the state alone', async (_n, id, g, message) => {
    const k = kit(id);
    // These refusals are thrown before the sending flag is set, so even the attempt tick must not
    // move.
    const before = k.holder.state;
    const e = await k.holder.sendGift(gift(g), 1).catch((x: unknown) => x);
    expect(e).toBeInstanceOf(GiftLocalError);
    expect(String(e)).toBe(`Exception: ${message}`);
    expect([k.api.sendGift.mock.calls.length, k.holder.state]).toEqual([0, before]);
  });
});

describe('gift holder: normalising the reply', () => {
  it('takes the reply gift effect when it names a WebP, else the catalogue one, and never keeps the reply top-level effect', () => {
    const g = gift();
    // The form is only passed along into the result, so an empty object will do.
    const form = {} as never;
    expect(normalizeSendGiftResult(reply(), g, form).specialParams.webpUrl).toBe('server.webp');
    // This reply's gift names an SVGA but no WebP, so the catalogue effect becomes the top-level
    // one, while the gift's own effect keeps its SVGA.
    const bare = normalizeSendGiftResult(
      reply({ giftInfo: { giftName: 'x', specialParams: { svgaUrl: 's.svga' } } }),
      g,
      form,
    );
    expect([bare.specialParams.webpUrl, bare.giftInfo.giftUnit, bare.giftInfo.specialParams.svgaUrl]).toEqual([
      'seed/gift/105.webp',
      '个',
      's.svga',
    ]);
  });
});

describe('gift holder: server refusals', () => {
  // Gives the recorded error text and the missing coins for one refusal. The caller must get the
  // very same error object, since the shortage is worked out from it afterwards.
  const refuse = async (e: ApiCodeException) => {
    const k = kit('42');
    k.api.sendGift.mockRejectedValueOnce(e);
    await expect(k.holder.sendGift(gift(), 1)).rejects.toBe(e);
    return [k.holder.state.error, k.holder.coinShortageOf(e)];
  };

  // A bubble counts only with text and a time above 0: time '5' shows the bubble and gives no
  // shortage, while '0' falls back to the message and a shortage of 0. Code 1011 carries the
  // missing coins as its message, so '30' gives 30 and a text gives 0.
  it.each([
    [
      '1001 with a bubble and time "5"',
      new ApiCodeException(1001, '金币不足', { goldExpendBubbleContent: '今日已达上限', goldExpendBubbleTime: '5' }),
      ['今日已达上限', null],
    ],
    [
      '1001 with a bubble and time 0',
      new ApiCodeException(1001, '金币不足', { goldExpendBubbleContent: '今日已达上限', goldExpendBubbleTime: '0' }),
      ['金币不足', 0],
    ],
    ['1001 without a bubble', new ApiCodeException(1001, '金币不足'), ['金币不足', 0]],
    ['1010 without a bubble', new ApiCodeException(1010, '稍后再试'), ['稍后再试', null]],
    ['1011 with 30', new ApiCodeException(1011, '30'), ['30', 30]],
    ['1011 with a text', new ApiCodeException(1011, '余额不足'), ['余额不足', 0]],
    ['another code', new ApiCodeException(400, '礼物不存在'), ['礼物不存在', null]],
  ])('records %s', async (_n, e, expected) => {
    expect(await refuse(e)).toEqual(expected);
  });
});

describe('gift holder: a gift message IM did not deliver', () => {
  it('keeps the billed message and resends it without a second bill', async () => {
    const k = kit('42', { imFails: true });
    const r = await k.holder.sendGift(gift(), 1);
    expect(r).not.toBeNull();
    // The send itself resolves, as the bill went through; the lost IM message shows only in the
    // state.
    const failed = k.holder.state.failedGiftMessage!;
    expect(failed.result).toBe(r);
    // The fake's resend reports success even in a kit whose first send fails, so the kept message
    // is cleared.
    expect(await k.holder.resendFailedGiftMessage()).toBe(true);
    expect(k.sender.resendRCMessage).toHaveBeenCalledWith(failed.message);
    expect([k.api.sendGift.mock.calls.length, k.holder.state.failedGiftMessage]).toEqual([1, null]);
  });

  it('writes nothing once disposed', async () => {
    const k = kit('42');
    let answer!: (v: SendGiftResult) => void;
    k.api.sendGift.mockReturnValueOnce(new Promise((res) => (answer = res)));
    const sending = k.holder.sendGift(gift(), 1);
    await Promise.resolve();
    k.holder.dispose();
    const before = k.holder.state;
    answer(reply());
    await sending;
    // Compared by identity, so even a patch that wrote equal values would be noticed.
    expect(k.holder.state).toBe(before);
  });
});

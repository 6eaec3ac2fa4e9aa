// Test support: fake gift, AI, mine and message APIs and a fake IM manager
// behind the keys the message holders read (install them with `fakeMessageApisForTest`).
import { appContainer } from '@/core/di/app_container';
import { AI_MESSAGE_API_KEY, GIFT_API_KEY, MESSAGE_API_KEY, MINE_API_KEY } from '@/core/network/api_keys';
import { fakeApiForTest } from '@/core/network/testing/api_fakes';
import type { IMManager } from '@/core/rongcloud_im/manager/im_manager';
import { IM_MANAGER_KEY } from '@/core/rongcloud_im/manager/im_manager_key';
import { GiftInfoBeans, LiveGiftDto, SendGiftResult } from '@/models/gift/gift_models';
import { ChatParseMessage } from '@/models/message/chat_parse_message';

export interface FakeSender {
  /**
   * Null until the code under test sets it; a send made before that reports to nobody.
   */
  delegate: {
    onSendMessageSuccess(m: ChatParseMessage): void;
    onSendMessageFailure(m: ChatParseMessage | null, e: unknown): void;
  } | null;
  failNext: boolean;
  sendGiftMessage: jest.Mock;
  resendRCMessage: jest.Mock;
}

/**
 * The mocks reach the sender through `s`, so a delegate or flag set later is seen by the next
 * call. The delegate is called before the returned promise settles, and that promise resolves even
 * for a failed send. A resend succeeds whatever `failNext` says.
 */
export function fakeSender(): FakeSender {
  const s: FakeSender = {
    delegate: null,
    failNext: false,
    sendGiftMessage: jest.fn(async () => {
      const sent = new ChatParseMessage({ type: 'Gift', content: null, displayType: 2 });
      if (s.failNext) {
        // Lowered before the delegate is told, so a new send made from inside the failure callback
        // succeeds.
        s.failNext = false;
        s.delegate?.onSendMessageFailure(sent, new Error('timeout'));
      } else s.delegate?.onSendMessageSuccess(sent);
    }),
    resendRCMessage: jest.fn(async () =>
      s.delegate?.onSendMessageSuccess(new ChatParseMessage({ type: 'Gift', content: null, displayType: 2 })),
    ),
  };
  return s;
}

/** Catalogue gifts with ids from 1, each `beans` its index times 10 unless given. */
export function giftsJson(
  n: number,
  extra: (i: number) => Record<string, unknown> = () => ({}),
): Record<string, unknown>[] {
  // `extra` gets the index from 0 and is spread last, so it can replace any default. For n = 3 the
  // beans are 10, 20 and 30, and index 0 is the gift with id 1.
  return Array.from({ length: n }, (_, i) => ({
    chatGiftId: i + 1,
    giftName: `礼物${i + 1}`,
    beans: (i + 1) * 10,
    prodType: 'Gift',
    pic: `seed/gift/${i + 1}.png`,
    ...extra(i),
  }));
}

/**
 * Puts all gifts into a single group; `beans` here stands beside the groups and is separate from
 * each gift's own.
 */
export const catalogue = (gifts: Record<string, unknown>[], beans = 100) =>
  GiftInfoBeans.fromJson({ beans, giftGroupList: [{ giftList: gifts }] });
/**
 * The spread is shallow: a `giftInfo` in `extra` replaces the whole default object, its count
 * included.
 */
export const sendReply = (beans: number, extra: Record<string, unknown> = {}) =>
  SendGiftResult.fromJson({ beans, giftInfo: { count: 1 }, ...extra });
export const liveGift = (json: Record<string, unknown>) => LiveGiftDto.fromJson(json);

/**
 * The bare mocks return undefined until a test gives them an answer. Each
 * `createMessageSendProcessor` call returns the same sender, so tests can set `failNext`
 * beforehand, and a delegate set by a later user displaces the earlier one.
 */
export function fakeApis() {
  const sender = fakeSender();
  return {
    sender,
    gift: {
      getGiftsInfo: jest.fn(async () => catalogue([])),
      queryGiftInfo: jest.fn(),
      sendGift: jest.fn(),
      sendGiftAI: jest.fn(),
    },
    ai: { queryAIPay: jest.fn(), checkCoupon: jest.fn() },
    mine: { createAppPay: jest.fn() },
    message: { relationCharge: jest.fn() },
    im: { createMessageSendProcessor: jest.fn(() => sender) },
  };
}

export type FakeApis = ReturnType<typeof fakeApis>;

/** The message-side API keys and the IM manager serve the fakes until the next test; call it in `beforeEach`. */
export function fakeMessageApisForTest(apis: FakeApis): void {
  fakeApiForTest(GIFT_API_KEY, apis.gift);
  fakeApiForTest(AI_MESSAGE_API_KEY, apis.ai);
  fakeApiForTest(MINE_API_KEY, apis.mine);
  fakeApiForTest(MESSAGE_API_KEY, apis.message);
  // The cast is needed because the fake has just `createMessageSendProcessor`; code that calls
  // another method of the manager fails in the test.
  appContainer.replaceForTest(IM_MANAGER_KEY, apis.im as unknown as IMManager);
}

/*
 * Tests the gift panel, the gift tag parser and the two return-gift dialogs by rendering them in a
 * host and pressing their real elements, with fake gift and message APIs behind them. Before a
 * test, the setup renews the fakes, the toast log, the list of recharge openings and the host, so
 * records don't carry over. A case usually scripts the API answer first, then opens the widget,
 * presses, and reads the screen, the logs or the calls the fakes took. The order matters because a
 * widget may ask for its data as soon as it opens. Answers arrive through promises, so checks
 * after a send wait with findBy or waitFor.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { Text } from 'react-native';

import { replacePortsForTest } from '@/core/ports/app_ports';
import { RecordedToasts, recordToastsForTest } from '@/core/utils/testing/record_toasts';
import type { BuildContext } from '@/core/widgets/build_context';
import { renderWithHost } from '@/core/widgets/test_host';
import { RebateGiftAwardBean } from '@/models/im/event/gift_events';
import { ApiCodeException } from '@/models/network/api_code_exception';

import {
  catalogue,
  type FakeApis,
  fakeApis,
  fakeMessageApisForTest,
  giftsJson,
  liveGift,
  sendReply,
} from '../testing/gift_test_kit';
import { GiftPanelSheet } from './gift_panel';
import { GiftTagList, parseGiftTag, parseTagColor } from './gift_tags';
import { RebateGiftAwardDialog, RebateGiftDialog } from './rebate_gift_dialogs';

// The pulses run on reanimated's JavaScript stand-in.
jest.mock('react-native-worklets', () => jest.requireActual('react-native-worklets/src/mock'));
jest.mock('react-native-reanimated', () => jest.requireActual('react-native-reanimated/mock'));

/**
 * Renewed before each test; a case scripts its answers on this object before the press or opening
 * that needs them.
 */
let mockApis: FakeApis;
let toastLog: RecordedToasts;

/**
 * One entry per opening of the quick-recharge sheet: the missing coins it was given, or undefined
 * when the caller stated no amount.
 */
let recharges: (number | undefined)[];
let context: () => BuildContext;

/** A press whose work ends after some awaits (a dialog that closes once the server answered). */
async function pressAndSettle(element: Parameters<typeof fireEvent.press>[0]): Promise<void> {
  // The twenty waits of 5 ms hold act open for roughly 100 ms, so state updates made after several
  // awaits still land inside it. The waits use real timers; with fake ones that nobody advances
  // this would hang.
  await act(async () => {
    fireEvent.press(element);
    for (let i = 0; i < 20; i++) await new Promise((r) => setTimeout(r, 5));
  });
}

beforeEach(() => {
  mockApis = fakeApis();
  fakeMessageApisForTest(mockApis);
  toastLog = recordToastsForTest();
  recharges = [];
  // The comma expression records the amount first and then answers true; the new length that push
  // returns is dropped.
  replacePortsForTest({ showRechargeFastSheet: async (_c, o) => (recharges.push(o?.missingAmount), true) });
  // The parentheses are required: a statement starting with a brace would be read as a block, not
  // as a destructuring assignment.
  ({ context } = renderWithHost());
});

/**
 * Opens the panel for the partner and returns once it is drawn. The closing promise comes back
 * wrapped in an object, because an async function that returned it bare would wait for it, and the
 * caller would be stuck until the sheet closed.
 */
async function openPanel(friendId = '42', gifts = giftsJson(12), beans = 100) {
  mockApis.gift.getGiftsInfo.mockResolvedValue(catalogue(gifts, beans));
  let closed: Promise<unknown> = Promise.resolve();
  act(() => {
    closed = GiftPanelSheet.show(context(), friendId, null);
  });
  await screen.findByTestId('gift-panel');
  // An empty catalogue draws no tile, so waiting for the first one would time out there.
  if (gifts.length > 0) await screen.findByTestId('gift-tile-1');
  return { closed };
}

describe('gift panel', () => {
  // Nine and eight gifts sit on the two sides of the page limit: 9 / 8 rounds up to 2 pages and so
  // 2 dots, while 8 / 8 is 1 page and no dots.
  it.each([
    [12, 2],
    [9, 2],
    [8, 1],
  ])('draws %i gifts in %i pages of eight, with one dot per page only beyond one page', async (n, pages) => {
    await openPanel('42', giftsJson(n));
    expect(screen.getByTestId('gift-page-0')).toBeTruthy();
    expect(screen.queryAllByTestId(/^gift-dot-/)).toHaveLength(pages > 1 ? pages : 0);
  });

  it('shows the empty view without gifts and the bag tab text', async () => {
    await openPanel('42', []);
    expect(await screen.findByText('暂无礼物')).toBeTruthy();
    fireEvent.press(screen.getByTestId('gift-tab-1'));
    expect(screen.getByText('背包空空如也')).toBeTruthy();
  });

  it('sends the selected gift: "发送中" while it runs, then "赠送" and the new balance; the quote is consumed', async () => {
    // The Promise constructor runs its callback at once, so the variable is set before anything
    // reads it; the exclamation mark tells TypeScript so. Holding the answer back keeps the send
    // running long enough to see the busy label.
    let answer!: (v: unknown) => void;
    mockApis.gift.sendGift.mockReturnValue(new Promise((r) => (answer = r)));
    // The callback of giftsJson counts from 0 while tiles count from 1, so index 4 is tile 5. At a
    // price of 52, the balance of 100 falls to the 48 that the scripted reply states.
    const { closed } = await openPanel(
      '42',
      giftsJson(12, (i) => (i === 4 ? { beans: 52 } : {})),
    );
    expect(screen.getByTestId('gift-beans').props.children).toBe(100);
    fireEvent.press(screen.getByTestId('gift-tile-5'));
    fireEvent.press(screen.getByTestId('gift-send'));
    expect(await screen.findByText('发送中')).toBeTruthy();
    await act(async () => answer(sendReply(48, { alertMsg: '已送达' })));
    expect(await screen.findByText('赠送')).toBeTruthy();
    expect(screen.getByTestId('gift-beans').props.children).toBe(48);
    expect(toastLog.texts).toEqual(['已送达']);
    expect(mockApis.sender.sendGiftMessage).toHaveBeenCalledTimes(1);
    // The sheet's promise settles when the sheet closes, so the barrier has to be pressed before
    // the promise is awaited.
    act(() => fireEvent.press(screen.getAllByTestId('modal-barrier')[0]!));
    await expect(closed).resolves.toBeNull();
  });

  // Columns are the name, the error, the expected sheet amounts and the expected toasts. With code
  // 1011 the message is the shortage itself, so '472' opens the sheet with the number 472. Code
  // 1001 carries no number and opens it with 0, unless bubble content is present, which is toasted
  // instead. Other codes toast their message.
  it.each([
    ['1011 with the missing coins', new ApiCodeException(1011, '472'), [472], []],
    ['1001 without a bubble', new ApiCodeException(1001, '金币不足'), [0], []],
    [
      '1001 with a bubble of 5 s',
      new ApiCodeException(1001, '金币不足', { goldExpendBubbleContent: '今日已达上限', goldExpendBubbleTime: '5' }),
      [],
      ['今日已达上限'],
    ],
    ['another code', new ApiCodeException(400, '礼物不存在'), [], ['礼物不存在']],
  ])('answers %s with the quick-recharge sheet or a toast', async (_n, e, sheets, toasts) => {
    mockApis.gift.sendGift.mockRejectedValue(e);
    await openPanel();
    fireEvent.press(screen.getByTestId('gift-tile-1'));
    fireEvent.press(screen.getByTestId('gift-send'));
    await screen.findByText('赠送');
    // Both lists are compared together, so an error that opened the sheet and also toasted would
    // fail the case.
    await waitFor(() => expect([recharges, toastLog.texts]).toEqual([sheets, toasts]));
  });

  it('toasts "Exception: 礼物信息异常" for partner "0" without a request', async () => {
    await openPanel('0');
    fireEvent.press(screen.getByTestId('gift-tile-1'));
    fireEvent.press(screen.getByTestId('gift-send'));
    await waitFor(() => expect(toastLog.texts).toEqual(['Exception: 礼物信息异常']));
    // Checked after the toast has arrived, when the attempt has already been answered without the
    // API.
    expect(mockApis.gift.sendGift).not.toHaveBeenCalled();
  });

  it('offers one count of 1 for a gift without options, and the gift options otherwise', async () => {
    await openPanel(
      '42',
      giftsJson(2, (i) =>
        i === 1
          ? {
              countItemList: [
                { countValue: 10, countName: '十全十美' },
                { countValue: 99, countName: '长长久久' },
              ],
            }
          : {},
      ),
    );
    fireEvent.press(screen.getByTestId('gift-tile-1'));
    fireEvent.press(screen.getByTestId('gift-count'));
    // The pattern asks for digits at the end, which leaves out the button that opens the list,
    // whose id is plain gift-count.
    expect(screen.getAllByTestId(/^gift-count-\d+$/).map((r) => r.props.testID)).toEqual(['gift-count-1']);
    fireEvent.press(screen.getByTestId('gift-count-1'));
    fireEvent.press(screen.getByTestId('gift-tile-2'));
    expect(screen.getByTestId('gift-count').props.children).toBeTruthy();
    fireEvent.press(screen.getByTestId('gift-count'));
    fireEvent.press(screen.getByTestId('gift-count-10'));
    fireEvent.press(screen.getByTestId('gift-send'));
    await waitFor(() => expect(mockApis.gift.sendGift).toHaveBeenCalled());
    // Reads the first argument of the first send: the count is the value of the option picked, not
    // the 1 chosen for the gift before.
    expect(mockApis.gift.sendGift.mock.calls[0]![0].count).toBe(10);
  });

  it('shows "礼物消息发送失败" when IM did not take a billed gift, and "重发" sends the same message without a second bill', async () => {
    // Billing and delivery are separate steps: here the bill goes through with a balance of 90 and
    // only the message after it is made to fail.
    mockApis.gift.sendGift.mockResolvedValue(sendReply(90));
    mockApis.sender.failNext = true;
    await openPanel();
    fireEvent.press(screen.getByTestId('gift-tile-1'));
    fireEvent.press(screen.getByTestId('gift-send'));
    expect(await screen.findByText('礼物消息发送失败')).toBeTruthy();
    await pressAndSettle(screen.getByText('重发'));
    await waitFor(() => expect(mockApis.sender.sendGiftMessage).toHaveBeenCalledTimes(2));
    await waitFor(() => expect(screen.queryByText('礼物消息发送失败')).toBeNull());
    expect(mockApis.gift.sendGift).toHaveBeenCalledTimes(1);
    // The failed delivery and the repeated one make 2 calls of sendGiftMessage. The sum staying at
    // 2 means that resendRCMessage took none, so the repeat goes down the same road as the first
    // attempt.
    expect(mockApis.sender.sendGiftMessage.mock.calls.length + mockApis.sender.resendRCMessage.mock.calls.length).toBe(
      2,
    );
  });

  it('shows the tip line of a selected gift with an icon only when it has one', async () => {
    await openPanel(
      '42',
      giftsJson(2, (i) => ({
        tips: { text: i === 0 ? '送出心意' : '', icon: i === 0 ? 'seed/gift/tip_icon.png' : '' },
      })),
    );
    expect(screen.queryByTestId('gift-tip')).toBeNull();
    fireEvent.press(screen.getByTestId('gift-tile-1'));
    expect(screen.getByText('送出心意')).toBeTruthy();
    expect(screen.getByTestId('gift-tip-icon')).toBeTruthy();
    fireEvent.press(screen.getByTestId('gift-tile-2'));
    // Selecting a gift with an empty tip text also takes away the line left by the gift before it.
    expect(screen.queryByTestId('gift-tip')).toBeNull();
  });
});

describe('gift tags', () => {
  // These rows fix the tag grammar. Six hex digits become opaque, one colour alone is doubled so
  // that a gradient has two ends, and a fourth colour is dropped. One unreadable colour discards
  // the readable ones beside it but keeps the label. A text without a dash gives an empty label,
  // and an img tag without an address counts as no tag.
  it.each([
    ['text:热门-FF4D79-AD61FE', { kind: 'text', label: '热门', colors: [0xffff4d79, 0xffad61fe] }],
    ['text:红-FF0000', { kind: 'text', label: '红', colors: [0xffff0000, 0xffff0000] }],
    ['text:新', { kind: 'text', label: '', colors: [] }],
    ['text:新-F00', { kind: 'text', label: '新', colors: [] }],
    ['text:绿-CC00FF00-zz', { kind: 'text', label: '绿', colors: [] }],
    [
      'text:a-#CC00FF00-80FF0000-FFFFFF-000000',
      { kind: 'text', label: 'a', colors: [0xcc00ff00, 0x80ff0000, 0xffffffff] },
    ],
    ['img:', { kind: 'none' }],
    ['img:seed/gift/tag_hot.png', { kind: 'picture', url: 'seed/gift/tag_hot.png' }],
    ['', { kind: 'none' }],
  ])('reads %p', (text, tag) => {
    expect(parseGiftTag(text)).toEqual(tag);
  });

  it('reads eight hex digits as alpha first and gives no colour for three', () => {
    // The first two digits of eight are the alpha, so CC00FF00 becomes 0xcc00ff00. GG0000 has the
    // right length but isn't hexadecimal, hence null.
    expect([
      parseTagColor('CC00FF00'),
      parseTagColor('80FF0000'),
      parseTagColor('F00'),
      parseTagColor('GG0000'),
    ]).toEqual([0xcc00ff00, 0x80ff0000, null, null]);
  });

  it('draws a gradient for two colours and a clear tag for a label alone', () => {
    render(<GiftTagList tagContent="text:热门-FF4D79-AD61FE,text:新" />);
    expect(screen.getAllByTestId('gift-tag-gradient')).toHaveLength(1);
    expect(screen.getAllByTestId('gift-tag-clear')).toHaveLength(1);
    // The component is called as a plain function so that its null result can be printed as text.
    // This runs outside a render, so a hook placed before that early return would throw here.
    render(<Text>{String(GiftTagList({ tagContent: '' }))}</Text>);
    expect(screen.getByText('null')).toBeTruthy();
  });
});

describe('return gifts', () => {
  // The only count option is 99, yet the return dialog shows and sends 1, so the options don't
  // steer a return gift.
  const rose = {
    chatGiftId: 102,
    giftName: '玫瑰',
    beans: 9,
    pic: 'seed/gift/102.png',
    countItemList: [{ countValue: 99 }],
  };

  it('loads the gift and sends one back as "RebateGift", closing on success', async () => {
    mockApis.gift.queryGiftInfo.mockResolvedValue(liveGift(rose));
    mockApis.gift.sendGift.mockResolvedValue(sendReply(91));
    // The promise from show stays open as long as the dialog does. Dropping it with void gives act
    // a synchronous callback, so act doesn't wait for the close.
    act(() => void RebateGiftDialog.show(context(), 102, '42'));
    expect(await screen.findByText('回赠礼物')).toBeTruthy();
    expect(screen.getByText('玫瑰x1')).toBeTruthy();
    expect(screen.getByText('9金币')).toBeTruthy();
    await pressAndSettle(screen.getByText('给Ta回礼'));
    await waitFor(() => expect(screen.queryByTestId('rebate-gift-dialog')).toBeNull());
    // The partner id goes in as the string '42' and leaves as the number 42. toMatchObject lets
    // the request carry further fields.
    expect(mockApis.gift.sendGift.mock.calls[0]![0].toJson()).toMatchObject({
      friendId: 42,
      chatGiftId: 102,
      count: 1,
      sourceType: 'RebateGift',
    });
    expect(mockApis.gift.queryGiftInfo).toHaveBeenCalledWith({ giftId: 102 });
  });

  it('shows a load failure with "重试", toasts other send failures with "回赠失败: " and stays open', async () => {
    // Only the first query fails; the one made by the retry button gets the gift.
    mockApis.gift.queryGiftInfo.mockRejectedValueOnce(new Error('网络连接失败')).mockResolvedValue(liveGift(rose));
    mockApis.gift.sendGift.mockRejectedValue(new ApiCodeException(400, '礼物已下架'));
    act(() => void RebateGiftDialog.show(context(), 102, '42'));
    expect(await screen.findByText('Error: 网络连接失败')).toBeTruthy();
    fireEvent.press(screen.getByText('重试'));
    fireEvent.press(await screen.findByText('给Ta回礼'));
    await waitFor(() => expect(toastLog.texts).toEqual(['回赠失败: 礼物已下架']));
    expect(screen.getByTestId('rebate-gift-dialog')).toBeTruthy();
    // The button showing its label again means that the failed send has ended and the user can try
    // once more.
    expect(await screen.findByText('给Ta回礼')).toBeTruthy();
  });

  it('closes on a shortage and opens the quick-recharge sheet for the missing coins', async () => {
    mockApis.gift.queryGiftInfo.mockResolvedValue(liveGift(rose));
    mockApis.gift.sendGift.mockRejectedValue(new ApiCodeException(1011, '20'));
    act(() => void RebateGiftDialog.show(context(), 102, '42'));
    await pressAndSettle(await screen.findByText('给Ta回礼'));
    // The shortage arrives as the text '20' and reaches the sheet as the number 20.
    await waitFor(() => expect(recharges).toEqual([20]));
    expect(screen.queryByTestId('rebate-gift-dialog')).toBeNull();
  });

  it('tells of the awarded coins and offers the gift back; without a gift only the barrier shows', async () => {
    act(
      () =>
        void RebateGiftAwardDialog.show(context(), RebateGiftAwardBean.fromJson({ awardBeans: 20, gift: rose }), '42'),
    );
    const line = await screen.findByTestId('rebate-award-line');
    // Joins the nested children of an element into one string: text and numbers as they are,
    // arrays part by part, elements through their children, anything else as nothing. For example
    // 'a', a Text holding 20, and 'b' give a20b.
    const text = (node: unknown): string =>
      typeof node === 'string' || typeof node === 'number'
        ? String(node)
        : Array.isArray(node)
          ? node.map(text).join('')
          : node && typeof node === 'object' && 'props' in node
            ? text((node as { props: { children: unknown } }).props.children)
            : '';
    expect(text(line.props.children)).toBe('收到礼物额外获得20金币。回赠礼物，回应ta的心意吧～');
    expect(screen.getByText('恭喜获得金币')).toBeTruthy();
    // The first dialog has to go, because its own return button would break the last check of this
    // case.
    fireEvent.press(screen.getByTestId('rebate-close'));
    act(() => void RebateGiftAwardDialog.show(context(), RebateGiftAwardBean.fromJson({ awardBeans: 20 }), '42'));
    expect(await screen.findByTestId('rebate-award-empty')).toBeTruthy();
    expect(screen.queryByText('给Ta回礼')).toBeNull();
  });
});

/*
 * Renders the visitor page against scripted replies of the visit log and checks the offsets
 * requested, the rows drawn, the toasts and the navigation. A test sets its answers before
 * rendering, because the page loads on its own, and then settles before it looks at the result.
 * Scrolling and pulling are simulated by helpers that act on the rendered tree. Replies that wait
 * for a release keep a request in flight, which lets a test fix the order in which a refresh and
 * an older page finish.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import type { RefreshControlProps } from 'react-native';

import type { ScriptedReply } from '@/core/network/testing/envelope_test_server';
import { installPayKit, ok, type PayKit, renderScreen, settle } from '@/features/recharge/testing/pay_test_kit';

import { VisitorPage } from './visitor_page';

let kit: PayKit;

beforeEach(async () => {
  kit = await installPayKit();
});

const LOG = 'social/friend/relation/visitLog';
/**
 * The extra fields are spread last, so a test can replace a default as well as add a field.
 */
const visitor = (id: number, extra: Record<string, unknown> = {}) => ({
  userId: id,
  nickName: `访客${id}`,
  headPic: '',
  age: 20,
  sex: 'Female',
  area: '杭州',
  visitCount: 2,
  visitTime: '12-01 10:00',
  ...extra,
});
/**
 * Ids run on from the first: page(21, 20) holds visitors 21 to 40. The flag is the text 'True',
 * not a boolean.
 */
const page = (from: number, n: number, hasMore: unknown = 'True') =>
  ok({ list: Array.from({ length: n }, (_, i) => visitor(from + i)), hasMore });
const offsets = () => kit.calls(LOG).map((b) => b?.offset);
/**
 * The pattern leaves out ids such as visitor-list, and slice(8) cuts the prefix "visitor-", so
 * visitor-41 gives 41 in screen order.
 */
const shown = () => screen.queryAllByTestId(/^visitor-\d+$/).map((n) => Number(String(n.props.testID).slice(8)));
/** A pull on the list: the refresh of the control its scroll view holds. */
const pull = () => {
  const [list] = screen.UNSAFE_root.findAll((n) => n.props.refreshControl !== undefined);
  (list.props.refreshControl as ReactElement<RefreshControlProps>).props.onRefresh?.();
};
/**
 * The numbers place the view past the end of the content: 1700 + 700 = 2400, against a height of
 * 1800.
 */
const toEnd = () =>
  act(() =>
    fireEvent.scroll(screen.getByTestId('visitor-list'), {
      nativeEvent: {
        contentOffset: { x: 0, y: 1700 },
        contentSize: { width: 390, height: 1800 },
        layoutMeasurement: { width: 390, height: 700 },
      },
    }),
  );

/**
 * The promise runs its callback at once, so release is the real one before held returns. After the
 * release, later calls to answer no longer wait.
 */
function held(reply: ScriptedReply) {
  let release: () => void = () => undefined;
  const gate = new Promise<void>((r) => (release = r));
  return { answer: async () => (await gate, reply), release: () => release() };
}

/** Answers the visit log by offset; a function answer runs per call. */
function answerByOffset(table: Record<number, ScriptedReply | (() => Promise<ScriptedReply>)>) {
  kit.answer({
    [LOG]: async (c) => {
      const a = table[Number((c.body as { offset: number }).offset)];
      // An offset missing from the table gets an empty list without "hasMore".
      return typeof a === 'function' ? a() : (a ?? ok({ list: [] }));
    },
  });
}

describe('VisitorPage', () => {
  it('pages by the number of rows held and stops after a reply without "hasMore"', async () => {
    // The replies hold 20 + 20 + 1 = 41 rows, so the offsets asked for are 0, 20 and 40. The last
    // has no "hasMore", and the fourth scroll must add no request.
    answerByOffset({ 0: page(1, 20), 20: page(21, 20), 40: ok({ list: [visitor(41)] }) });
    renderScreen(<VisitorPage />);
    await settle();
    toEnd();
    await settle();
    toEnd();
    await settle();
    expect(offsets()).toEqual([0, 20, 40]);
    expect(shown()).toHaveLength(41);
    expect(screen.queryByTestId('visitor-loading-more')).toBeNull();
    toEnd();
    await settle();
    expect(offsets()).toEqual([0, 20, 40]);
  });

  it('drops a next page that was in flight when a refresh started: only the new first page shows', async () => {
    const slow = held(page(21, 20));
    let firstPage = page(1, 20);
    // Offset 0 reads firstPage at call time, so the refresh gets the rows assigned later in the
    // test.
    answerByOffset({ 0: async () => firstPage, 20: slow.answer });
    renderScreen(<VisitorPage />);
    await settle();
    toEnd();
    await settle();
    expect(screen.getByTestId('visitor-loading-more')).toBeTruthy();
    firstPage = page(100, 20);
    await act(async () => pull());
    // The old second page arrives after the refresh; its rows 21 to 40 must not join the new 100
    // to 119.
    slow.release();
    await settle();
    expect(shown()).toEqual(Array.from({ length: 20 }, (_, i) => 100 + i));
    toEnd();
    await settle();
    // The second 20 shows that paging starts over from the 20 refreshed rows and that the dropped
    // request does not block the next one.
    expect(offsets()).toEqual([0, 20, 0, 20]);
  });

  it('keeps the rows on screen while a refresh runs and toasts a failed refresh without losing them', async () => {
    const refresh = held({ envelope: { code: 500, message: '服务繁忙' } });
    let second = false;
    // The first call flips the flag and returns three rows; later calls wait for the held failure.
    answerByOffset({ 0: async () => (second ? refresh.answer() : ((second = true), page(1, 3, 'False'))) });
    renderScreen(<VisitorPage />);
    await settle();
    await act(async () => pull());
    await settle();
    // Checked while the refresh is still waiting, and again below after it has failed.
    expect(shown()).toEqual([1, 2, 3]);
    refresh.release();
    await settle();
    expect(shown()).toEqual([1, 2, 3]);
    expect(kit.toasts).toEqual(['加载失败: 服务繁忙']);
  });

  it('shows the error block for a failed first load and loads again on "重试"', async () => {
    answerByOffset({ 0: { envelope: { code: 500, message: '服务繁忙' } } });
    renderScreen(<VisitorPage />);
    await settle();
    expect(screen.getByText('加载失败，请稍后重试')).toBeTruthy();
    // A failed first load has no rows to keep, so it shows the block and no toast, unlike a failed
    // refresh.
    expect(kit.toasts).toEqual([]);
    // The new answer must be in place before the press, which sends the request again.
    answerByOffset({ 0: ok({ list: [], hasMore: 'False' }) });
    fireEvent.press(screen.getByTestId('visitor-retry'));
    await settle();
    expect(screen.getByText('还没有人来看过你')).toBeTruthy();
  });

  it('draws a row from its record: name fallback, the chip by exact sex, the place only when known; a tap opens the profile', async () => {
    answerByOffset({
      0: ok({
        list: [
          visitor(7, { nickName: '', sex: 'female', area: '', headRealPeople: 'True' }),
          'junk',
          visitor(8, { sex: 'Female', visitCount: 3 }),
        ],
        hasMore: 'False',
      }),
    });
    renderScreen(<VisitorPage />);
    await settle();
    // The text entry 'junk' is not a record and is skipped without losing the rows around it.
    expect(shown()).toEqual([7, 8]);
    const first = screen.getByTestId('visitor-7');
    expect(first.findByProps({ children: '未知用户' })).toBeTruthy();
    // Lowercase 'female' is not the exact 'Female', so this row is expected to show the male chip.
    expect(first.findAllByProps({ testID: 'visitor-chip-male' })).not.toHaveLength(0);
    expect(first.findAllByProps({ testID: 'visitor-location' })).toHaveLength(0);
    expect(first.findAllByProps({ testID: 'visitor-real' })).not.toHaveLength(0);
    const second = screen.getByTestId('visitor-8');
    expect(second.findAllByProps({ testID: 'visitor-chip-female' })).not.toHaveLength(0);
    expect(second.findByProps({ children: '第3次' })).toBeTruthy();
    fireEvent.press(second);
    expect(kit.nav).toEqual(['push /personal-home/8']);
  });
});

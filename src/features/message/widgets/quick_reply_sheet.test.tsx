/*
 * Checks the quick-reply holder on its own first, then the sheet drawn on top of it, both against
 * an in-memory server. A test builds a fake, overrides the provider with a notifier around it, and
 * only then reads the holder or renders the sheet. The fake logs its calls in order in `posted`,
 * so the assertions can compare what was asked of the server with the holder's state or the
 * rendered rows. Tests steer the fake through `fail`, which names the call that should throw, and
 * through a gate that holds the list call open.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import * as toasts from '@/core/utils/toast_utils';
import type { BuildContext } from '@/core/widgets/build_context';
import { renderWithHost } from '@/core/widgets/test_host';
import { FastReplyBean } from '@/models/message/quick_reply_models';
import { ApiCodeException } from '@/models/network/api_code_exception';

import { type QuickReplyApi, QuickReplyNotifier, quickReplyProvider } from '../providers/quick_reply_provider';
import { QuickReplySheet } from './quick_reply_sheet';

/** A quick-reply server in memory: the own list, the hot list, what was posted. */
function fakeApi(own: unknown, hot: unknown = { list: [] }) {
  // Calls are logged before they wait or throw, so a failed call shows up here too.
  const posted: string[] = [];
  // Add and delete put a new object here instead of changing the old one, which keeps the shared
  // `OWN` constant intact from test to test.
  let ownData = own;
  let gate: Promise<void> | null = null;
  const api: QuickReplyApi & { posted: string[]; fail: string | null; setGate(p: Promise<void> | null): void } = {
    posted,
    fail: null,
    setGate: (p) => (gate = p),
    async getQuickReplyList() {
      posted.push('list');
      // While a gate is set the list call hangs here, which keeps the holder in its loading state
      // for as long as a test needs.
      if (gate) await gate;
      if (api.fail === 'list') throw new ApiCodeException(500, '列表失败');
      // A null, an array or a primitive is replaced by an empty object before parsing; an object
      // with a malformed `list` goes through unchanged, so the model's own handling of it is
      // tested.
      return FastReplyBean.fromJson(
        typeof ownData === 'object' && ownData !== null && !Array.isArray(ownData) ? ownData : {},
      );
    },
    async getQuickReplyHot() {
      posted.push('hot');
      return FastReplyBean.fromJson(hot);
    },
    async addQuickReply({ content }) {
      posted.push(`add ${content}`);
      if (api.fail === 'add') throw new ApiCodeException(501, '最多添加10条快捷回复');
      const list = (ownData as { list: unknown[] }).list;
      // The id is fixed at 99, so two adds in one test would share it and a single delete of 99
      // would remove both.
      ownData = { list: [...list, { replyId: 99, content }] };
    },
    async deleteQuickReply({ replyId }) {
      posted.push(`delete ${replyId}`);
      ownData = { list: (ownData as { list: { replyId: number }[] }).list.filter((r) => r.replyId !== replyId) };
    },
  };
  return api;
}

/**
 * One greeting for each badge case: a count of 5 or less, one above 5, a used-up one, and one with
 * no `remainTimes` at all.
 */
const OWN = {
  list: [
    { replyId: 1, content: '在吗？', remainTimes: 3 },
    { replyId: 2, content: '你好看', remainTimes: 7 },
    { replyId: 3, content: '用完了', remainTimes: 0 },
    { replyId: 4, content: '不限次' },
  ],
};
const HOT = { list: [{ replyId: 11, content: '今天过得怎么样？', remainTimes: 0 }] };

let context: () => BuildContext;
/**
 * An empty async `act` lets settled promises and the state updates they cause run before the next
 * assertion.
 */
const flush = () => act(async () => {});

/**
 * Overrides the provider before anything renders, because the sheet takes its holder from there.
 * The returned array is live: texts chosen later are pushed into it.
 */
async function openSheet(api: QuickReplyApi) {
  quickReplyProvider.overrideForTest(() => new QuickReplyNotifier(api));
  ({ context } = renderWithHost());
  const sent: string[] = [];
  act(() => {
    void QuickReplySheet.show(context(), (t) => void sent.push(t));
  });
  await flush();
  return sent;
}

describe('quick-reply holder', () => {
  it('loads both sets one after the other and starts no second load while one runs', async () => {
    const api = fakeApi(OWN, HOT);
    quickReplyProvider.overrideForTest(() => new QuickReplyNotifier(api));
    const n = quickReplyProvider.read();
    let open!: () => void;
    api.setGate(new Promise((r) => (open = r)));
    const first = n.loadAll();
    // This await must finish while the first load is still held at the gate. If the second call
    // waited for the first, the test would hang, since `open()` comes later.
    await n.loadAll();
    expect(n.state.isLoading).toBe(true);
    open();
    await first;
    // One 'list' followed by one 'hot' shows both the order of the two requests and that the
    // second `loadAll` sent nothing.
    expect([api.posted, n.state.isLoading, n.state.own?.list.length, n.state.hot?.list.length]).toEqual([
      ['list', 'hot'],
      false,
      4,
      1,
    ]);
  });

  it('keeps the earlier lists after a failed load, hands each failure over once, and reloads the own set only after an add that went through', async () => {
    const api = fakeApi(OWN, HOT);
    quickReplyProvider.overrideForTest(() => new QuickReplyNotifier(api));
    const n = quickReplyProvider.read();
    const failures: string[] = [];
    n.outcomes.on((o) => failures.push(o.text));
    await n.loadAll();
    api.fail = 'list';
    await n.loadAll();
    // The second load failed, yet the four greetings of the first are still there and `isLoading`
    // is back to false.
    expect([failures, n.state.isLoading, n.state.own?.list.length]).toEqual([['列表失败'], false, 4]);
    api.fail = 'add';
    await n.addMy('x');
    // 'add x' being the last call shows that the refused add was not followed by a reload.
    expect([failures, api.posted.at(-1)]).toEqual([['列表失败', '最多添加10条快捷回复'], 'add x']);
    api.fail = null;
    await n.deleteMy(1);
    // Deleting id 1 leaves 2, 3 and 4, read back through a fresh 'list'. No 'hot' follows, and the
    // failure count stays at 2.
    expect([failures.length, n.state.own?.list.map((r) => r.replyId), api.posted.slice(-2)]).toEqual([
      2,
      [2, 3, 4],
      ['delete 1', 'list'],
    ]);
  });

  it('is made anew after session end', () => {
    quickReplyProvider.overrideForTest(() => new QuickReplyNotifier(fakeApi(OWN)));
    const a = quickReplyProvider.read();
    expect(quickReplyProvider.read()).toBe(a);
    quickReplyProvider.invalidate();
    // Two reads share one notifier until `invalidate`; the next read runs the factory again.
    expect(quickReplyProvider.read()).not.toBe(a);
  });
});

describe('quick-reply sheet', () => {
  const remain = (i: number) => screen.queryByTestId(`quick-reply-remain-${i}`);

  it('shows the uses left of a greeting only from 5 down, grey, and red once used up; hot rows show no count and no delete', async () => {
    await openSheet(fakeApi(OWN, HOT));
    expect(remain(0)?.props.children).toBe('剩余3次');
    expect(StyleSheet.flatten(remain(0)?.props.style).color).toBe('#999999');
    // Row 1 has 7 uses left, which is above 5, and row 3 has no limit, so neither shows a badge.
    expect([remain(1), remain(3)]).toEqual([null, null]);
    expect(StyleSheet.flatten(remain(2)?.props.style).color).toBe('#FF5D5D');
    fireEvent.press(screen.getByTestId('quick-reply-tab-1'));
    expect(screen.getByText('今天过得怎么样？')).toBeTruthy();
    // The hot topic has a count of 0, which would give a red badge among the greetings.
    expect([remain(0), screen.queryByTestId('quick-reply-delete-0')]).toEqual([null, null]);
  });

  it('closes and sends a greeting with uses left or a hot topic whatever its count; a used-up greeting only toasts', async () => {
    const shown = jest.spyOn(toasts, 'showToast').mockImplementation(() => undefined);
    const sent = await openSheet(fakeApi(OWN, HOT));
    fireEvent.press(screen.getByTestId('quick-reply-row-2'));
    // `c[1]` is the toast's message; the first argument is the context. Row 2 is the greeting with
    // 0 uses, so nothing is sent and the sheet stays open.
    expect([shown.mock.calls.map((c) => c[1]), sent, !!screen.queryByTestId('quick-reply-sheet')]).toEqual([
      ['该招呼语使用次数已用完'],
      [],
      true,
    ]);
    fireEvent.press(screen.getByTestId('quick-reply-row-0'));
    await flush();
    expect([sent, screen.queryByTestId('quick-reply-sheet')]).toEqual([['在吗？'], null]);
    shown.mockRestore();
  });

  it('deletes a greeting at once and shows the list the server gives after it', async () => {
    const api = fakeApi(OWN, HOT);
    await openSheet(api);
    fireEvent.press(screen.getByTestId('quick-reply-delete-0'));
    await flush();
    expect(screen.queryByText('在吗？')).toBeNull();
    expect(api.posted).toContain('delete 1');
  });

  it('shows nothing of a failed first load but the empty tab: no toast, no failure text', async () => {
    const shown = jest.spyOn(toasts, 'showToast').mockImplementation(() => undefined);
    const api = fakeApi(OWN, HOT);
    api.fail = 'list';
    await openSheet(api);
    expect([shown.mock.calls, screen.getByTestId('quick-reply-empty').props.children]).toEqual([[], '暂无招呼语']);
    expect(screen.queryByText('列表失败')).toBeNull();
    shown.mockRestore();
  });

  it.each([
    ['a list that is not a list', { list: { replyId: 1 } }],
    ['no list', {}],
  ])('shows "暂无招呼语" for %s', async (_n, own) => {
    await openSheet(fakeApi(own));
    expect(screen.getByTestId('quick-reply-empty').props.children).toBe('暂无招呼语');
  });

  it('adds a greeting trimmed, and cannot add one of spaces', async () => {
    const api = fakeApi({ list: [] });
    await openSheet(api);
    fireEvent.press(screen.getByTestId('quick-reply-add'));
    // Queries the button anew on each call, so it reads the state after the latest text change.
    const confirm = () => screen.getByTestId('quick-reply-add-confirm').props.accessibilityState.disabled;
    expect(confirm()).toBe(true);
    fireEvent.changeText(screen.getByTestId('quick-reply-add-input'), '  ');
    expect(confirm()).toBe(true);
    expect(screen.getByTestId('quick-reply-add-input').props.maxLength).toBe(30);
    fireEvent.changeText(screen.getByTestId('quick-reply-add-input'), ' 你好 ');
    expect(confirm()).toBe(false);
    fireEvent.press(screen.getByTestId('quick-reply-add-confirm'));
    await flush();
    expect(api.posted.filter((p) => p.startsWith('add'))).toEqual(['add 你好']);
    expect(screen.queryByTestId('quick-reply-add-dialog')).toBeNull();
    expect(screen.getByText('你好')).toBeTruthy();
  });
});

/*
 * Renders the lover space sheet, the clock-in calendar, the privileges popup and the task banner,
 * and checks what they draw, which requests they send and when rules pages open. A fake CP API
 * with default answers is set up before each test, and a test replaces the answers it cares about
 * before opening a view. The chat information is swapped through a module variable, while the
 * lover space provider is the real one and is cleared after each test. Most views open through a
 * host rendered beforehand, whose build context is passed to their `show` methods.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { grant, ServiceScope } from '@/core/di/testing/service_scope';
import { CP_API_KEY } from '@/core/network/api_keys';
import { fakeApiForTest } from '@/core/network/testing/api_fakes';
import { RouteUtils } from '@/core/utils/route_utils';
import { RecordedToasts, recordToastsForTest } from '@/core/utils/testing/record_toasts';
import { TOUCH_ROUTES_KEY } from '@/core/utils/touch_routes_key';
import { installAssets } from '@/core/widgets/asset_registry';
import type { BuildContext } from '@/core/widgets/build_context';
import { renderWithHost } from '@/core/widgets/test_host';
import { MessageDetailModel } from '@/models/message/chat_page_models';
import {
  AnniversaryBean,
  ClockInfoBean,
  CpInfoBean,
  CpMomentsResponse,
  CpTaskBean,
  PrivateIntimateInfo,
  SingleCpTask,
} from '@/models/message/cp_models';

import { loverSpaceProvider } from '../../providers/lover_space_provider';
import { CpTaskGuideBanner } from './cp_task_guide_banner';
import { IntimatePrivilegePopup } from './intimate_privilege_popup';
import { LoverSpaceClockInDialog } from './lover_space_clock_in_dialog';
import { LoverSpaceSheet } from './lover_space_sheet';

jest.mock('react-native-worklets', () => jest.requireActual('react-native-worklets/src/mock'));
jest.mock('react-native-reanimated', () => jest.requireActual('react-native-reanimated/mock'));
jest.mock('react-native-reanimated-carousel', () => require('@/features/vip/testing/carousel_double'));

const mockCp = {
  getCpInfo: jest.fn(),
  getCpTasks: jest.fn(),
  getCpMoments: jest.fn(),
  getCpClockInfo: jest.fn(),
  getCpAnniversary: jest.fn(),
};
// Registers the fake before the second `beforeEach` renders anything. That later hook resets and
// refills the functions of this same object.
beforeEach(() => {
  fakeApiForTest(CP_API_KEY, mockCp);
});
/**
 * The `mock` prefix is required: Jest rejects a mock factory that refers to outer variables named
 * otherwise.
 */
let mockChatInfo: MessageDetailModel | null = null;
jest.mock('./lover_space_views', () => ({
  ...jest.requireActual('./lover_space_views'),
  // Just this hook is replaced, so `openRulesPage` and the avatars run their real code. The
  // variable is read on each call, which lets a test change it before opening the sheet.
  useChatInfo: () => mockChatInfo,
}));
let toastLog: RecordedToasts;

/**
 * Has a couple badge while `PEER` has none, so a header showing both partners must contain exactly
 * one.
 */
const ME = { userId: 1, nickname: '阿哲', sex: 'Male', headPic: 'a.jpg', cpIcon: 'cp/badge.png' };
const PEER = { userId: 2, nickname: '小鹿', sex: 'Female', headPic: '' };
const chat = (me: Record<string, unknown>, peer: Record<string, unknown>) =>
  MessageDetailModel.fromJson({ user: me, friendUser: peer, intimate: { intimateLevel: 6 } });

let context: () => BuildContext;
let touch: { handle: jest.Mock; openWeb: jest.Mock };
beforeEach(() => {
  // A reset also drops implementations and unused one-time answers, so the defaults must be set
  // after it.
  for (const f of Object.values(mockCp)) f.mockReset();
  // The points lie beyond the threshold, 1500 against 1000, to make the bar prove that it stops at
  // full.
  mockCp.getCpInfo.mockResolvedValue(
    CpInfoBean.fromJson({
      intimateNum: 1500,
      nextIntimateNum: 1000,
      meetDays: 128,
      status: 'Open',
      ruleUrl: 'https://elsewhere.example/rules',
    }),
  );
  // Empty answers let tabs a test is not about finish loading; the test for "暂无任务" relies on this
  // default.
  mockCp.getCpTasks.mockResolvedValue(CpTaskBean.fromJson({}));
  mockCp.getCpMoments.mockResolvedValue(CpMomentsResponse.fromJson({}));
  mockCp.getCpAnniversary.mockResolvedValue(AnniversaryBean.fromJson({}));
  mockCp.getCpClockInfo.mockResolvedValue(ClockInfoBean.fromJson({}));
  mockChatInfo = chat(ME, PEER);
  toastLog = recordToastsForTest();
  installAssets({
    'assets/images/icon_intimacy_value.png': 1,
    'assets/images/icon_cp_task_done.png': 2,
    'assets/images/intimate/icon_intimacy_value.png': 3,
  });
  touch = { handle: jest.fn(), openWeb: jest.fn(async () => undefined) };
  ({ context } = renderWithHost((tree) => (
    <ServiceScope services={[grant(TOUCH_ROUTES_KEY, touch as never)]}>{tree}</ServiceScope>
  )));
});
// Holders are kept by friend id outside the React tree. Without this, the next test for friend 2
// would start with the data of the last one.
afterEach(() => loverSpaceProvider.clear());

/**
 * Opens a sheet and brings it as far as mounted pages. It may be called again while another sheet
 * is open.
 */
const open = async (tab = '', friendId = 2) => {
  // Counted first because an earlier sheet can still be on screen; the wait below is for one more
  // than before.
  const sheets = screen.queryAllByTestId('lover-space-sheet').length;
  act(() => void LoverSpaceSheet.show(context(), tab, friendId));
  await waitFor(() => expect(screen.getAllByTestId('lover-space-sheet')).toHaveLength(sheets + 1));
  // The test renderer performs no layout, and the sheet mounts its carousel only after a size has
  // been reported. `at(-1)` picks the newest sheet's body.
  fireEvent(screen.getAllByTestId('lover-body').at(-1)!, 'layout', {
    nativeEvent: { layout: { x: 0, y: 0, width: 390, height: 474 } },
  });
  await waitFor(() => expect(mockCp.getCpInfo).toHaveBeenCalled());
};
/**
 * Returns the raw `children`, not joined text, so the days compare as the number 128 while the
 * level is the string 'lv6'.
 */
const texts = (id: string) => screen.queryAllByTestId(id).map((e) => e.props.children);

describe('lover space sheet', () => {
  it('shows both partners, the level, the days and a full bar past the threshold; the male user on the left', async () => {
    await open();
    await waitFor(() => expect(screen.getByTestId('lover-progress-line').props.children).toBe('当前亲密度1500'));
    expect(StyleSheet.flatten(screen.getByTestId('lover-progress').props.style).width).toBe('100%');
    expect([
      texts('lover-level')[0],
      texts('lover-days')[0],
      texts('lover-name-a')[0],
      texts('lover-name-b')[0],
    ]).toEqual(['lv6', 128, '阿哲', '小鹿']);
    expect(screen.getAllByTestId('lover-cp-badge')).toHaveLength(1);
    expect(screen.getByTestId('lover-clock-in')).toBeTruthy();
    // Only the first tab loads at opening.
    expect([
      mockCp.getCpTasks.mock.calls.length,
      mockCp.getCpMoments.mock.calls.length,
      mockCp.getCpAnniversary.mock.calls.length,
    ]).toEqual([1, 0, 0]);
  });

  it('puts the peer left for a female user, offers no clock-in unless exactly "Open", and opens no rules page of another host', async () => {
    // Both users carry the sex 'Female' here and the nicknames are swapped, so 阿哲 on the left
    // shows that the peer was placed there.
    mockChatInfo = chat({ ...ME, sex: 'Female', nickname: '小鹿' }, { ...PEER, nickname: '阿哲' });
    // The lower-case 'open' must not count as open, as the status is compared exactly.
    mockCp.getCpInfo.mockResolvedValue(
      CpInfoBean.fromJson({ status: 'open', ruleUrl: 'https://elsewhere.example/rules' }),
    );
    await open();
    await waitFor(() => expect(texts('lover-name-a')[0]).toBe('阿哲'));
    expect(screen.queryByTestId('lover-clock-in')).toBeNull();
    fireEvent.press(screen.getByTestId('lover-help'));
    expect(touch.openWeb).not.toHaveBeenCalled();
  });

  it.each([
    ['Moment', 'getCpMoments'],
    ['Anniversary', 'getCpAnniversary'],
  ] as const)('opens on "%s" and loads that tab first', async (tab, call) => {
    await open(tab);
    await waitFor(() => expect(mockCp[call]).toHaveBeenCalledTimes(1));
    // The task tab has not been visited, so its body is not mounted and has sent nothing; pressing
    // its tab below triggers the first request.
    expect(mockCp.getCpTasks).not.toHaveBeenCalled();
    fireEvent.press(screen.getByTestId('lover-tab-0'));
    await waitFor(() => expect(mockCp.getCpTasks).toHaveBeenCalledTimes(1));
    // Going back to the tab opened first must not load it again, because visited bodies stay
    // mounted.
    fireEvent.press(screen.getByTestId(`lover-tab-${tab === 'Moment' ? 1 : 2}`));
    expect(mockCp[call]).toHaveBeenCalledTimes(1);
  });

  it('lists the awards above the tasks with their bars, stamps and lapses', async () => {
    mockCp.getCpTasks.mockResolvedValue(
      CpTaskBean.fromJson({
        awardList: [{ awardContent: '[爱心]满1000', sweetValue: 250, needSweetValue: 1000 }],
        taskList: [
          { taskName: '一起打卡', awardSweetValue: 100, taskStatus: 'Finish' },
          { taskName: '语音通话', awardSweetValue: 80, taskStatus: 'Expired' },
        ],
      }),
    );
    await open();
    await screen.findByTestId('lover-award');
    // 250 of 1000 is a quarter, yet 28% is expected: the width follows `awardPercent`, which is
    // not the plain ratio.
    expect(StyleSheet.flatten(screen.getByTestId('lover-award-bar').props.style).width).toBe('28%');
    expect(screen.getByTestId('lover-award-heart')).toBeTruthy();
    const tasks = screen.getAllByTestId('lover-task');
    expect(tasks).toHaveLength(2);
    expect(screen.getAllByTestId('lover-task-done')).toHaveLength(1);
    expect(screen.getByText('+100')).toBeTruthy();
    expect(screen.getByText('已失效')).toBeTruthy();
    // A lapsed task shows the grey word in place of its reward, whereas the finished one above
    // keeps its +100.
    expect(screen.queryByText('+80')).toBeNull();
  });

  it('shows "暂无任务" for no rows, and keeps the spinner after a failed load', async () => {
    await open();
    await screen.findByText('暂无任务');
    // Friend 3 has a holder of its own with no tasks yet, so the failure leaves it without a bean
    // and its tab spinning. The first sheet stays open, which is why two calls are expected in
    // all.
    mockCp.getCpTasks.mockRejectedValue(new Error('down'));
    await open('', 3);
    await waitFor(() => expect(mockCp.getCpTasks).toHaveBeenCalledTimes(2));
    expect(screen.getAllByTestId('lover-tab-loading').length).toBeGreaterThan(0);
  });

  it('lists the anniversaries: a festival between B and A, its line on the day', async () => {
    mockCp.getCpAnniversary.mockResolvedValue(
      AnniversaryBean.fromJson({
        dayList: [
          { birthday: 'True', userId: '2', diffDays: 3, pic: 'cp/cake.png' },
          { festivalName: '情人节', diffDays: 12 },
          { festivalName: '520', diffDays: 0, festivalDesc: '勇敢说爱' },
        ],
      }),
    );
    await open('Anniversary');
    // The birthday row is titled with the nickname belonging to `userId` 2, and a difference of 0
    // days switches the wording from the distance to today.
    await waitFor(() => expect(texts('lover-anniversary-first')).toEqual(['距离小鹿生日', '距离情人节', '今天是520']));
    expect(screen.getByText('勇敢说爱')).toBeTruthy();
    expect(screen.getAllByTestId('lover-anniversary-right')).toHaveLength(2);
  });

  it('pages the moments near the end of the list, one further page at a time', async () => {
    // Ids count down from `from`: `page(60, 20, true)` holds 60 to 41 and `page(40, 20, false)`
    // holds 40 to 21.
    const page = (from: number, n: number, more: boolean) =>
      CpMomentsResponse.fromJson({
        list: Array.from({ length: n }, (_, i) => ({
          momentId: from - i,
          textTpl: `第${from - i}条`,
          createTime: '2026-03-07 09:05:00',
        })),
        hasMore: more ? 'True' : 'False',
      });
    mockCp.getCpMoments.mockResolvedValueOnce(page(60, 20, true)).mockResolvedValueOnce(page(40, 20, false));
    await open('Moment');
    await screen.findAllByTestId('lover-moment');
    expect(screen.getByTestId('lover-moment-more')).toBeTruthy();
    const scroll = (y: number) =>
      fireEvent.scroll(screen.getByTestId('lover-moment-list'), {
        nativeEvent: {
          contentOffset: { x: 0, y },
          contentSize: { width: 390, height: 3000 },
          layoutMeasurement: { width: 390, height: 474 },
        },
      });
    // Leaves 3000 - 1000 - 474 = 1526 below the visible part, too far from the end to ask for
    // more.
    scroll(1000);
    expect(mockCp.getCpMoments).toHaveBeenCalledTimes(1);
    // Now 96 remain, and 26 after the next event. Both are near the end, but together they may
    // cause just one further request.
    scroll(2430);
    scroll(2500);
    await waitFor(() => expect(screen.queryByTestId('lover-moment-more')).toBeNull());
    // The second request continues after 41, the last id of the first page.
    expect(mockCp.getCpMoments.mock.calls.map((c) => c[0])).toEqual([{ friendId: 2 }, { friendId: 2, lastId: 41 }]);
  });
});

describe('clock-in calendar', () => {
  // Months are listed newest first, so 2026-02 has no later neighbour and 2025-12 no earlier one.
  const month = (clockMonth: string, clockList: unknown[] = []) =>
    ClockInfoBean.fromJson({ clockMonth, monthList: ['2026-02', '2026-01', '2025-12'], clockList, clockDays: 3 });

  it('draws February 2026 in 4 rows from Sunday with the day markers', async () => {
    // The entries cover both partners, one partner, a lower-case 'true' that must not count, and a
    // day that appears twice.
    mockCp.getCpClockInfo.mockResolvedValue(
      month('2026-02', [
        { day: 5, femaleClocked: 'True', maleClocked: 'True' },
        { day: 6, femaleClocked: 'True' },
        { day: 7, femaleClocked: 'true' },
        { day: 9, maleClocked: 'True' },
        { day: 9, femaleClocked: 'True' },
      ]),
    );
    act(() => void LoverSpaceClockInDialog.show(context(), 2));
    await screen.findByTestId('clock-grid');
    expect([
      screen.getByTestId('clock-title').props.children,
      screen.getByTestId('clock-month').props.children,
    ]).toEqual(['连续打卡3天', '2026.02']);
    // 1 February 2026 is a Sunday and the month has 28 days, so it fills 28 / 7 = 4 weeks with no
    // blank cells.
    expect(screen.getAllByTestId('clock-week')).toHaveLength(4);
    expect(screen.queryAllByTestId('clock-empty')).toHaveLength(0);
    const has = (d: number, id: string) => within(screen.getByTestId(`clock-day-${d}`)).queryAllByTestId(id).length > 0;
    // Day 9 came first with the male flag, then with the female one, and just the female marker is
    // expected: the later entry replaces the earlier instead of merging with it.
    expect([
      has(5, 'clock-both'),
      has(6, 'clock-female'),
      has(7, 'clock-female'),
      has(7, 'clock-both'),
      has(9, 'clock-female'),
      has(9, 'clock-male'),
    ]).toEqual([true, true, false, false, true, false]);
    expect([
      screen.getByTestId('clock-left').props.accessibilityState.disabled,
      screen.getByTestId('clock-right').props.accessibilityState.disabled,
    ]).toEqual([false, true]);
  });

  it('steps back by name, serves a month seen from the cache and asks the first month once by name', async () => {
    // Echoes the month asked for; the opening request names none and gets 2026-02.
    mockCp.getCpClockInfo.mockImplementation(async (b: { month?: string }) => month(b.month ?? '2026-02'));
    act(() => void LoverSpaceClockInDialog.show(context(), 2));
    await screen.findByTestId('clock-grid');
    // Waits for the new month before returning, so the next press acts on the month just shown.
    const tap = async (dir: string, want: string) => {
      fireEvent.press(screen.getByTestId(`clock-${dir}`));
      await waitFor(() => expect(screen.getByTestId('clock-month').props.children).toBe(want));
    };
    await tap('left', '2026.01');
    await tap('left', '2025.12');
    expect(screen.getByTestId('clock-left').props.accessibilityState.disabled).toBe(true);
    await tap('right', '2026.01');
    await tap('right', '2026.02');
    await tap('left', '2026.01');
    // Opening and five steps make four requests. The first month was fetched without a name, so
    // returning to it asks once for '2026-02', while both later visits to '2026-01' come from the
    // cache.
    expect(mockCp.getCpClockInfo.mock.calls.map((c) => c[0].month)).toEqual([
      undefined,
      '2026-01',
      '2025-12',
      '2026-02',
    ]);
  });
});

describe('privileges popup and task banner', () => {
  // `extra` is spread last and replaces whole top-level entries, so a test that passes `cpInfo` or
  // `intimate` must give every field it needs.
  const info = (extra: Record<string, unknown> = {}) =>
    PrivateIntimateInfo.fromJson({
      cpInfo: { intimateLevel: 2, openLevel: 3, tips: '进入好友空间' },
      intimate: { intimateLevel: 2, nextIntimateLevel: 3, intimateNum: 150, nextIntimateNum: 300, ruleUrl: '' },
      privilegeList: [
        { intimateLevel: 1, status: 'Unlocked' },
        { intimateLevel: 2, status: 'WaitComplete', touch: { icon: 'intimate/touch/vip.png', touchType: 'VipCenter' } },
        { intimateLevel: 3, status: 'Wait', touch: { icon: 'intimate/touch/post.png', touchType: 'PubPost' } },
      ],
      ...extra,
    });

  it('marks the current and next levels, waits on a privilege to complete, and refuses the space below its level', async () => {
    const opened = jest.fn();
    act(() => void IntimatePrivilegePopup.show(context(), info(), opened));
    await screen.findByTestId('privilege-popup');
    expect(screen.getByText('当前解锁')).toBeTruthy();
    expect(screen.getByText('下一阶段')).toBeTruthy();
    const row2 = screen.getByTestId('privilege-row-2');
    expect(within(row2).queryAllByTestId('privilege-waiting')).toHaveLength(1);
    expect(within(row2).queryAllByTestId('privilege-touch')).toHaveLength(0);
    expect(within(screen.getByTestId('privilege-row-3')).queryAllByTestId('privilege-touch')).toHaveLength(1);
    // The gap is the next threshold less the present points: 300 - 150 = 150.
    expect(screen.getByText('（距下一等级差 150）')).toBeTruthy();
    fireEvent.press(screen.getByTestId('privilege-lover-space'));
    // Level 2 is below the opening level 3, so the press gives a message, leaves the popup open
    // and never reaches the callback.
    expect(toastLog.texts).toEqual(['亲密等级3级后自动开通好友空间']);
    expect(opened).not.toHaveBeenCalled();
    expect(screen.getByTestId('privilege-popup')).toBeTruthy();
  });

  it('at the top level shows no gap and a full bar; an open space closes the popup, then opens', async () => {
    const opened = jest.fn();
    // A next level equal to the current one marks the top, where there is no further stage and no
    // gap to show.
    const top = info({
      cpInfo: { intimateLevel: 8, openLevel: 3 },
      intimate: { intimateLevel: 8, nextIntimateLevel: 8, intimateNum: 20000, nextIntimateNum: 20000 },
    });
    act(() => void IntimatePrivilegePopup.show(context(), top, opened));
    await screen.findByTestId('privilege-popup');
    expect(screen.queryByText(/距下一等级差/)).toBeNull();
    expect(StyleSheet.flatten(screen.getByTestId('privilege-bar').props.style).width).toBe('100%');
    expect(screen.queryByText('下一阶段')).toBeNull();
    fireEvent.press(screen.getByTestId('privilege-lover-space'));
    await waitFor(() => expect(screen.queryByTestId('privilege-popup')).toBeNull());
    expect(opened).toHaveBeenCalledTimes(1);
  });

  it('writes the banner task with its progress', () => {
    // This render takes over `screen` from the host drawn in `beforeEach`, so the queries below
    // look at the banner alone.
    const { render } = jest.requireActual('@testing-library/react-native');
    render(
      <CpTaskGuideBanner
        task={SingleCpTask.fromJson({ taskName: '互发消息', nowCount: 1, totalCount: 3, awardSweetValue: 20 })}
      />,
    );
    expect(screen.getByTestId('cp-task-banner-name').props.children).toBe('互发消息（1/3）');
    expect(screen.getByText('+20')).toBeTruthy();
  });
});

describe('rules pages', () => {
  // The number is how often each opener must run. The third address differs from the first in its
  // scheme alone, so the right host is not enough.
  it.each([
    ['https://h5.vy.localhost:8788/cp/rules.html', 1],
    ['https://elsewhere.example/rules', 0],
    ['http://h5.vy.localhost:8788/cp/rules.html', 0],
    ['javascript:alert(1)', 0],
  ])('open %s only on the operator host (%i)', async (url, times) => {
    const page = jest.spyOn(RouteUtils, 'toWebView').mockImplementation(() => undefined);
    // Spying again on a method that is already spied returns the same spy, calls included, so
    // counts from the previous case have to be cleared.
    page.mockClear();
    mockCp.getCpInfo.mockResolvedValue(CpInfoBean.fromJson({ ruleUrl: url }));
    await open();
    // The help button reads the address from the holder when pressed; pressing before it is stored
    // would send an empty one and open nothing.
    await waitFor(() => expect(loverSpaceProvider.read(2).state.cpInfo?.ruleUrl).toBe(url));
    fireEvent.press(screen.getByTestId('lover-help'));
    act(
      () =>
        void IntimatePrivilegePopup.show(
          context(),
          PrivateIntimateInfo.fromJson({ intimate: { ruleUrl: url } }),
          () => undefined,
        ),
    );
    fireEvent.press(await screen.findByTestId('privilege-rules'));
    // The sheet opens its rules through `openWeb` and the popup through `toWebView`, so one count
    // for each shows that both entrances obey the same check.
    expect([touch.openWeb.mock.calls.length, page.mock.calls.length]).toEqual([times, times]);
  });
});

/*
 * Renders the Mine page from prepared user data and checks what it draws and where its entries
 * lead. The helpers build server-shaped JSON, pass it through the real model parser and write the
 * result into the app's own provider container, which the rendered page reads. Loading is stubbed,
 * so the state a test sets is the one shown. Navigation and web pages are caught by spies. The
 * last group tests the banner aspect and award text functions without rendering.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { Provider } from 'jotai';

import { AsyncState } from '@/core/base/async_state';
import { USER_API_KEY } from '@/core/network/api_keys';
import { fakeApiForTest } from '@/core/network/testing/api_fakes';
import { appProviderContainer } from '@/core/providers/app_provider_container';
import { globalUiProvider } from '@/core/providers/global_ui_provider';
import { recordEachTest } from '@/core/router/testing/recording_driver';
import { RouteUtils } from '@/core/utils/route_utils';
import { AppOverlay } from '@/core/widgets/overlay';
import { OverlayHost } from '@/core/widgets/overlay_host';
import { mineProvider } from '@/features/mine/providers/mine_provider';
import { SignInInfo, UserDetailInfo } from '@/models/mine/mine_models';

import { VyMinePage } from './vy_mine_page';
import { awardLabel, parseAspectFromUrl } from './widgets/vy_mine_sign_card';

// Jest hoists this call above the imports, so the factory loads the double with its own require.
jest.mock('react-native-reanimated-carousel', () => require('@/features/vip/testing/carousel_double'));

const mockSign = { signInInfo: jest.fn(), signIn: jest.fn(), signNotify: jest.fn() };
beforeEach(() => {
  fakeApiForTest(USER_API_KEY, mockSign);
});

/**
 * Builds a seven-day week signed up to the given day: days(2) marks days 1 and 2 as signed, and
 * days(0) marks none. Day d awards d * 10 coins, so a label such as 20 can be traced to day 2. The
 * flags are the strings "True" and "False", not booleans.
 */
const days = (signedThrough: number) =>
  [1, 2, 3, 4, 5, 6, 7].map((d) => ({
    dayIndex: d,
    awardName: '金币',
    count: String(d * 10),
    pic: '',
    hasSigned: d <= signedThrough ? 'True' : 'False',
  }));
const tiles = (n: number) =>
  Array.from({ length: n }, (_, i) => ({
    icon: `mine/tiles/t${i}.png`,
    touchType: 'H5',
    touchValue: `https://h5.test/${i}`,
  }));

/**
 * The overrides replace whole top-level blocks: a test that passes userBasic loses the default
 * nickname and flags and must give the ones it needs.
 */
function mine(over: Record<string, unknown> = {}): UserDetailInfo {
  return UserDetailInfo.fromJson({
    userBasic: {
      userId: '10086',
      nickname: '小林',
      headPic: '',
      sex: 'Male',
      headRealPeople: 'False',
      realName: 'False',
    },
    vipInfo: { opened: 'False', detail: '' },
    customerUrl: 'https://h5.test/kefu?a=1',
    ...over,
  });
}

/**
 * Writes straight to the holder's atom inside act, so a page that is already mounted has rendered
 * the new state when this returns.
 */
const setMine = (s: AsyncState<UserDetailInfo>) =>
  act(() => appProviderContainer.set(mineProvider.read().stateAtom, s));
/**
 * Reads the keys in the order drawn. The pattern accepts a single lowercase word after the prefix,
 * so IDs with a further hyphen are not taken for rows.
 */
const rowKeys = () =>
  screen.getAllByTestId(/^vy-mine-row-[a-z]+$/).map((r) => String(r.props.testID).slice('vy-mine-row-'.length));

/**
 * The state is set before rendering, and ensureLoaded is stubbed so that it cannot replace it. The
 * Provider must use the same container that setMine writes to, and the overlay host gives dialogs
 * a place to be drawn.
 */
function show(state: AsyncState<UserDetailInfo>) {
  jest.spyOn(mineProvider.read(), 'ensureLoaded').mockResolvedValue();
  setMine(state);
  render(
    <Provider store={appProviderContainer}>
      <AppOverlay>
        <VyMinePage />
        <OverlayHost />
      </AppOverlay>
    </Provider>,
  );
}

/** The key's navigator of each test, which the page's entries navigate through. */
const nav = recordEachTest();
let push: jest.SpyInstance;
let web: jest.SpyInstance;
// The reset removes the replies set by an earlier test as well as its calls, so each test starts
// with bare sign-in mocks.
beforeEach(() => {
  push = jest.spyOn(nav.navigator, 'push').mockResolvedValue(undefined);
  web = jest.spyOn(RouteUtils, 'toWebView').mockImplementation(() => undefined);
  for (const f of Object.values(mockSign)) f.mockReset();
});

describe('edition Mine page', () => {
  it('draws its defaults before any data: empty nickname, "ID " with the tag, the tall VIP strip and three rows', () => {
    show(AsyncState.initial());
    expect(screen.getByTestId('vy-mine-nickname')).toHaveTextContent('');
    expect(screen.getByTestId('vy-mine-id').props.children).toBe('ID ');
    expect(screen.getByTestId('vy-mine-certificate')).toBeTruthy();
    expect(screen.getByTestId('vy-mine-vip-strip').props.accessibilityLabel).toBe('tall');
    expect(screen.getByText('会员特权：聊天5折、视频8折等')).toBeTruthy();
    expect(screen.queryByTestId('vy-mine-sign-card')).toBeNull();
    expect(screen.queryByTestId('ad-banner-carousel')).toBeNull();
    expect(rowKeys()).toEqual(['level', 'customer', 'settings']);
    fireEvent.press(screen.getByTestId('vy-mine-row-settings'));
    expect(push).toHaveBeenLastCalledWith('/settings');
  });

  // The columns after the title are the changed basics, the VIP flag, the expected strip and
  // whether the report row shows. The first case proves that a missing real-person check wins over
  // VIP for a female user.
  it.each([
    ['a female user without the real-person check, even as a VIP', { sex: 'Female' }, true, 'real', true],
    ['a verified female VIP', { sex: 'Female', headRealPeople: 'True', realName: 'True' }, true, 'short', true],
    ['a male user without VIP', {}, false, 'tall', false],
  ])('%s', (_name, basic, vip, strip, report) => {
    show(
      AsyncState.success(
        mine({
          userBasic: { userId: '1', nickname: 'n', sex: 'Male', ...basic },
          vipInfo: { opened: vip ? 'True' : 'False' },
        }),
      ),
    );
    // "real" stands for the other strip, which replaces the VIP strip entirely; "tall" and "short"
    // are read from the VIP strip's accessibility label.
    if (strip === 'real') {
      expect(screen.getByTestId('vy-mine-real-strip')).toBeTruthy();
      expect(screen.queryByTestId('vy-mine-vip-strip')).toBeNull();
    } else expect(screen.getByTestId('vy-mine-vip-strip').props.accessibilityLabel).toBe(strip);
    // Only the verified case carries realName in its basics, so the certificate tag is expected in
    // the others.
    expect(screen.queryByTestId('vy-mine-certificate') !== null).toBe(!('realName' in basic));
    expect(rowKeys().includes('report')).toBe(report);
  });

  // The count is the number of days signed so far: day 3 unsigned gives 2, because today does not
  // count yet. Day 0 unsigned has to give 0, not -1.
  it.each([
    [3, true, '3', '已签到'],
    [3, false, '2', '签到'],
    [0, false, '0', '签到'],
  ])('counts %i days signed=%s as %s with the pill "%s"', (now, signed, count, pill) => {
    show(
      AsyncState.success(
        mine({
          signInInfo: {
            nowDayIndex: now,
            nowDaySigned: signed ? 'True' : 'False',
            signDetailList: days(signed ? now : now - 1),
          },
        }),
      ),
    );
    expect(screen.getByTestId('vy-mine-sign-count')).toHaveTextContent(count);
    expect(screen.getByTestId('vy-mine-sign-pill')).toHaveTextContent(pill);
  });

  // With day 2 signed today, day 3 is tomorrow and gets the claim label, while day 4 keeps its
  // plain number. Day 2 shows 20 coins from 2 * 10.
  it('marks tomorrow "明日领" once today is signed and labels signed days "已签"', () => {
    show(AsyncState.success(mine({ signInInfo: { nowDayIndex: 2, nowDaySigned: 'True', signDetailList: days(2) } })));
    expect(within(screen.getByTestId('vy-mine-sign-day-3')).getByText('明日领')).toBeTruthy();
    expect(within(screen.getByTestId('vy-mine-sign-day-1')).getByText('已签')).toBeTruthy();
    expect(within(screen.getByTestId('vy-mine-sign-day-4')).getByText('4天')).toBeTruthy();
    expect(within(screen.getByTestId('vy-mine-sign-day-2')).getByText('20金币')).toBeTruthy();
  });

  // The tag needs both the first-recharge flag and exactly three tiles, while the recharge label
  // follows the flag alone. The sign-in state is included because the tiles are not drawn without
  // one.
  it.each([
    [3, true, true],
    [2, true, false],
    [4, true, false],
    [3, false, false],
  ])('%i tiles with firstRecharge %s: tag on the first %s', (n, first, tagged) => {
    show(
      AsyncState.success(
        mine({
          functionList: tiles(n),
          firstRecharge: first ? 'True' : 'False',
          signInInfo: { nowDayIndex: 1, signDetailList: days(0) },
        }),
      ),
    );
    expect(screen.getAllByTestId(/^vy-mine-tile-\d$/)).toHaveLength(n);
    expect(screen.queryByTestId('vy-mine-first-recharge-tag') !== null).toBe(tagged);
    expect(screen.queryByTestId('vy-mine-recharge-label') !== null).toBe(first);
  });

  it('shows the banners alone without a sign-in state, and no tiles', () => {
    const banner = (w: string) => ({ resUrl: `mine/b.png?${w}`, touchType: 'H5', touchValue: 'https://h5.test/b' });
    show(
      AsyncState.success(mine({ functionList: tiles(3), activityList: [banner('w=750&h=300'), banner('h=0&w=100')] })),
    );
    expect(screen.queryByTestId('vy-mine-tile-0')).toBeNull();
    // The hint holds the drawn size as width x height. For w=750 and h=300 a width of 350 means a
    // height of 140, with 1 allowed for rounding; the zero height in the second address falls back
    // to a square.
    const [w0, h0] = String(screen.getByTestId('vy-mine-banner-0').props.accessibilityHint).split('x').map(Number);
    const [w1, h1] = String(screen.getByTestId('vy-mine-banner-1').props.accessibilityHint).split('x').map(Number);
    expect([Math.abs(h0! - (w0! * 300) / 750) <= 1, h1 === w1]).toEqual([true, true]);
  });

  // The Manager has an address of its own, and its 3 messages add the new-message text. The Staff
  // address is empty, so the general customer address opens instead, under a title that differs
  // from the row's label.
  it.each([
    ['Manager', 'https://h5.test/op', 3, '推荐人消息', 'https://h5.test/op', '推荐人消息'],
    ['Staff', '', 0, '专属客服', 'https://h5.test/kefu?a=1', '客服'],
  ])('the %s contact reads its row and opens its page', (userType, url, msgCnt, label, opened, title) => {
    show(AsyncState.success(mine({ operationCustomInfo: { userType, operationCustomUrl: url, msgCnt } })));
    const row = screen.getByTestId('vy-mine-row-service');
    expect(row).toHaveTextContent(new RegExp(`^${label}${msgCnt > 0 ? '新消息' : ''}$`));
    fireEvent.press(row);
    expect(web).toHaveBeenLastCalledWith(expect.anything(), opened, { title });
  });

  // The customer address has its own "?" and "=", which must be encoded to remain one parameter of
  // the settings route.
  it('opens the settings with the encoded customer address, and the visitor dot follows the visit count', () => {
    show(AsyncState.success(mine({ visitInfo: { visitCnt: 2, headPic: 'avatars/a.png' } })));
    expect(screen.getByTestId('vy-mine-visitor-dot')).toBeTruthy();
    expect(screen.getByTestId('vy-mine-visitor-pic')).toBeTruthy();
    fireEvent.press(screen.getByTestId('vy-mine-row-settings'));
    expect(push).toHaveBeenLastCalledWith(`/settings?customerUrl=${encodeURIComponent('https://h5.test/kefu?a=1')}`);
    // Updates the mounted page in place. The picture address is still there, so it is the count of
    // 0 that brings back the plain look.
    setMine(AsyncState.success(mine({ visitInfo: { visitCnt: 0, headPic: 'avatars/a.png' } })));
    expect(screen.queryByTestId('vy-mine-visitor-dot')).toBeNull();
    expect(screen.getByTestId('vy-mine-visitor-plain')).toBeTruthy();
  });

  it('opens the edition sign-in dialog from the sign row after dropping the queued home popup', async () => {
    const remove = jest.spyOn(globalUiProvider.read(), 'removeDialogByKey');
    mockSign.signInInfo.mockResolvedValue(SignInInfo.fromJson({ nowDayIndex: 1, signDetailList: days(0) }));
    show(AsyncState.success(mine({ signInInfo: { nowDayIndex: 1, signDetailList: days(0) } })));
    fireEvent.press(screen.getByTestId('vy-mine-sign-row'));
    // Checked right after the press, before any promise settles, so the removal is known to happen
    // synchronously.
    expect(remove).toHaveBeenCalledWith('sign_in');
    // An empty async act lets pending promises finish, after which the dialog can be found.
    await act(async () => {});
    expect(screen.getByTestId('vy-sign-in-dialog')).toBeTruthy();
  });

  it('shows the error view without data and retries with loadData', () => {
    show(AsyncState.error(new Error('down')));
    // The spy is placed after the page is shown, so the single call counted is the one from the
    // retry button.
    const load = jest.spyOn(mineProvider.read(), 'loadData').mockResolvedValue();
    fireEvent.press(screen.getByText('重新加载'));
    expect(load).toHaveBeenCalledTimes(1);
  });
});

describe('banner aspect and award text', () => {
  // The aspect is w / h, so 750 / 300 gives 2.5 in either parameter order. A zero, a decimal or a
  // missing value gives 1.
  it.each([
    ['a.png?w=750&h=300', 2.5],
    ['https://cdn.test/a.png?h=300&w=750', 2.5],
    ['a.png?w=750&h=0', 1],
    ['a.png?w=0&h=300', 1],
    ['a.png?w=7.5&h=3', 1],
    ['a.png?w=750', 1],
    ['a.png', 1],
  ])('%s gives %s', (url, aspect) => {
    expect(parseAspectFromUrl(url)).toBe(aspect);
  });

  it('reads coins with their count and any other award by its name', () => {
    // Both awards have a count of 20, so the difference in the labels comes from the name alone.
    const item = (awardName: string) =>
      SignInInfo.fromJson({ signDetailList: [{ awardName, count: '20', dayIndex: 1 }] }).signDetailList[0]!;
    expect([awardLabel(item('金币')), awardLabel(item('头像框'))]).toEqual(['20金币', '头像框']);
  });
});

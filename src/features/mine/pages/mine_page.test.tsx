/*
 * Renders the default Mine page over the app's own store and checks what a given state shows and
 * what a tap does. The Mine state is written straight into the holder's atom, so the page needs no
 * reply for its data; the one reply a test sets up is the sign-in state for the dialog. The store
 * is shared by the tests, so each page test starts by putting in its own state through `show`. The
 * nickname colour cases call the parser without rendering.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Provider } from 'jotai';

import { AsyncState } from '@/core/base/async_state';
import { USER_API_KEY } from '@/core/network/api_keys';
import { fakeApiForTest } from '@/core/network/testing/api_fakes';
import { appProviderContainer } from '@/core/providers/app_provider_container';
import { globalUiProvider } from '@/core/providers/global_ui_provider';
import { RouteUtils } from '@/core/utils/route_utils';
import { AppOverlay } from '@/core/widgets/overlay';
import { OverlayHost } from '@/core/widgets/overlay_host';
import { SignInInfo, UserDetailInfo } from '@/models/mine/mine_models';

import { mineProvider } from '../providers/mine_provider';
import { MinePage, parseNickColor } from './mine_page';

// jest.mock is hoisted above the imports, so the factory loads the double with require; an
// imported name would not be ready there.
jest.mock('react-native-reanimated-carousel', () => require('@/features/vip/testing/carousel_double'));

const mockSign = { signInInfo: jest.fn(), signIn: jest.fn(), signNotify: jest.fn() };
beforeEach(() => {
  fakeApiForTest(USER_API_KEY, mockSign);
});

/**
 * Three days worth 10, 20 and 30, signed up to and including the given day: days(1) gives "True",
 * "False", "False", and days(0) leaves all three open. The flags are strings, as the JSON parser
 * is meant to read them here.
 */
const days = (signedThrough: number) =>
  [1, 2, 3].map((d) => ({
    dayIndex: d,
    awardName: '金币',
    count: String(d * 10),
    hasSigned: d <= signedThrough ? 'True' : 'False',
  }));
/**
 * The spread is shallow: an override with its own userBasic replaces the whole object, so id and
 * sex must be given again and the nickname is lost.
 */
const mine = (over: Record<string, unknown> = {}) =>
  UserDetailInfo.fromJson({ userBasic: { userId: '7', nickname: '小林', sex: 'Male' }, ...over });
/**
 * The pattern allows letters only after the prefix, so "mine-menu-sign-dot" is not taken for a row
 * of its own.
 */
const menuKeys = () =>
  screen.getAllByTestId(/^mine-menu-[a-z]+$/).map((r) => String(r.props.testID).slice('mine-menu-'.length));

function show(state: AsyncState<UserDetailInfo>) {
  // Stubbed before the render, so a call to ensureLoaded while mounting cannot send a request and
  // replace the state set next.
  jest.spyOn(mineProvider.read(), 'ensureLoaded').mockResolvedValue();
  act(() => appProviderContainer.set(mineProvider.read().stateAtom, state));
  render(
    <Provider store={appProviderContainer}>
      <AppOverlay>
        <MinePage />
        <OverlayHost />
      </AppOverlay>
    </Provider>,
  );
}

describe('default Mine page', () => {
  it('shows the empty forms before the first load: placeholder avatar, "ID ", the invitation card, the four entries and three rows', () => {
    show(AsyncState.initial());
    expect(screen.getByTestId('default-avatar')).toBeTruthy();
    expect(screen.getByTestId('mine-id').props.children).toBe('ID ');
    expect(screen.getByTestId('mine-certificate')).toBeTruthy();
    expect(screen.getByText('立即开通')).toBeTruthy();
    expect(screen.getAllByTestId(/^mine-entry-/).map((e) => e.props.testID)).toEqual([
      'mine-entry-who',
      'mine-entry-dynamic',
      'mine-entry-income',
      'mine-entry-recharge',
    ]);
    expect(screen.queryByTestId('mine-visitor-dot')).toBeNull();
    expect(screen.queryByTestId('mine-activities')).toBeNull();
    expect(menuKeys()).toEqual(['level', 'customer', 'settings']);
  });

  it('a female user without the real-person check sees the banner and the report row; the sign row has its dot until signed', () => {
    show(
      AsyncState.success(
        mine({ userBasic: { userId: '7', sex: 'Female' }, signInInfo: { nowDayIndex: 1, signDetailList: days(0) } }),
      ),
    );
    expect(screen.getByTestId('mine-real-strip')).toBeTruthy();
    expect(screen.queryByTestId('vip-card')).toBeNull();
    expect(menuKeys()).toEqual(['sign', 'report', 'level', 'customer', 'settings']);
    expect(screen.getByTestId('mine-menu-sign-dot')).toBeTruthy();
    // Swaps the state under the mounted page, so the dot has to go through a store update and not
    // through a second render call.
    act(() =>
      appProviderContainer.set(
        mineProvider.read().stateAtom,
        AsyncState.success(mine({ signInInfo: { nowDayIndex: 1, nowDaySigned: 'True', signDetailList: days(1) } })),
      ),
    );
    expect(screen.queryByTestId('mine-menu-sign-dot')).toBeNull();
  });

  it.each([
    [2, false],
    [3, true],
    [4, false],
  ])('%i tiles with firstRecharge: tagged %s', (n, tagged) => {
    // Two, three and four tiles surround the rule that the tag needs exactly three, not at least
    // three.
    const functionList = Array.from({ length: n }, (_, i) => ({
      icon: `t${i}.png`,
      touchType: 'H5',
      touchValue: 'https://h5.test/',
    }));
    show(AsyncState.success(mine({ functionList, firstRecharge: 'True' })));
    expect(screen.getByText('超值活动')).toBeTruthy();
    expect(screen.queryByTestId('mine-first-recharge-tag') !== null).toBe(tagged);
  });

  it('the "Manager" contact with 3 messages reads "推荐人消息" with "新消息" and opens "专属客服"', () => {
    const web = jest.spyOn(RouteUtils, 'toWebView').mockImplementation(() => undefined);
    show(
      AsyncState.success(
        mine({ operationCustomInfo: { userType: 'Manager', operationCustomUrl: 'https://h5.test/op', msgCnt: 3 } }),
      ),
    );
    expect(screen.getByTestId('mine-menu-service')).toHaveTextContent('推荐人消息新消息');
    fireEvent.press(screen.getByTestId('mine-menu-service'));
    // The title of the opened page differs from the row's label, so the two texts are checked
    // apart.
    expect(web).toHaveBeenLastCalledWith(expect.anything(), 'https://h5.test/op', { title: '专属客服' });
  });

  it('opens the default sign-in dialog after dropping the home popup from the queue', async () => {
    const remove = jest.spyOn(globalUiProvider.read(), 'removeDialogByKey');
    mockSign.signInInfo.mockResolvedValue(SignInInfo.fromJson({ nowDayIndex: 1, signDetailList: days(0) }));
    show(AsyncState.success(mine({ signInInfo: { nowDayIndex: 1, signDetailList: days(0) } })));
    fireEvent.press(screen.getByTestId('mine-menu-sign'));
    expect(remove).toHaveBeenCalledWith('sign_in');
    // The removal above is expected in the press itself, while the dialog waits for the mocked
    // sign-in reply; this empty act lets that promise settle and the result render.
    await act(async () => {});
    expect(screen.getByTestId('sign-in-dialog')).toBeTruthy();
  });
});

describe('nickname colour', () => {
  it.each<[string, number]>([
    ['#FF6600', 0xffff6600],
    ['FF6600', 0xffff6600],
    ['##FF6600', 0xffff6600],
    ['FF66', 0xff333333],
    ['GG0000', 0xff333333],
    ['80FF6600', 0xff333333],
    ['', 0xff333333],
  ])('reads %j as %s', (text, argb) => {
    expect(parseNickColor(text)).toBe(argb);
  });
});

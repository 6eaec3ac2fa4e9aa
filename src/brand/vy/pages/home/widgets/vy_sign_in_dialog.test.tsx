/*
 * Drives the sign-in dialog through a rendered page with a fake user API, from the loaded state to
 * what a press on the main button does. Each test sets what the fake returns, opens the dialog,
 * then reads titles, card labels and widths off the screen. The page and the touch handler are
 * made anew before each test, and the API mocks are reset there, so answers have to be set inside
 * the test and before the dialog opens.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { grant } from '@/core/di/testing/service_scope';
import { USER_API_KEY } from '@/core/network/api_keys';
import { fakeApiForTest } from '@/core/network/testing/api_fakes';
import { TOUCH_ROUTES_KEY } from '@/core/utils/touch_routes_key';
import { SignInInfo } from '@/models/mine/mine_models';

import { renderPage, settle } from '../../../../../../test/media_test_host';
import { VySignInDialog } from './vy_sign_in_dialog';

const mockApi = { signInInfo: jest.fn(), signIn: jest.fn(), signNotify: jest.fn() };
beforeEach(() => {
  fakeApiForTest(USER_API_KEY, mockApi);
});

/**
 * Builds seven day cards, signed up to and including the given day; an entry in the second
 * argument overrides single fields of that day. With days(2), days 1 and 2 are signed and day 3
 * has a count of "30". Only day 7 has a picture, so the others exercise the default one.
 */
const days = (signedThrough: number, over: Record<number, Record<string, unknown>> = {}) =>
  [1, 2, 3, 4, 5, 6, 7].map((d) => ({
    dayIndex: d,
    awardName: '金币',
    count: String(d * 10),
    pic: d === 7 ? 'award/gift.png' : '',
    hasSigned: d <= signedThrough,
    currentIndex: false,
    ...over[d],
  }));
/**
 * Starts from an open day 3 with two days signed; the fields passed in win because they are spread
 * last.
 */
const info = (o: Record<string, unknown>) =>
  SignInInfo.fromJson({ nowDayIndex: 3, nowDaySigned: false, signDetailList: days(2), ...o });
const label = (d: number) => screen.getByTestId(`vy-sign-day-${d}`).props.accessibilityLabel as string;
/**
 * Walks the style array and keeps the last width found, as React Native lets later styles win; it
 * gives 0 when no entry has one.
 */
const width = (d: number) =>
  (screen.getByTestId(`vy-sign-day-${d}`).props.style as object[]).reduce<number>(
    (w, s) => (s && 'width' in s ? (s as { width: number }).width : w),
    0,
  );

let page: ReturnType<typeof renderPage>;
let touch: { handle: jest.Mock };
beforeEach(() => {
  touch = { handle: jest.fn() };
  page = renderPage([grant(TOUCH_ROUTES_KEY, touch as never)]);
  for (const f of Object.values(mockApi)) f.mockReset();
});

async function open() {
  let closed = false;
  await act(async () => {
    void VySignInDialog.show(page.context()).then(() => (closed = true));
  });
  // A function rather than the flag itself, since a returned boolean would stay false after the
  // dialog closes.
  return () => closed;
}

describe('edition sign-in dialog', () => {
  it('before today is signed: the run is one less, "领取奖励", today framed, the last card wider, the default picture where none is given', async () => {
    mockApi.signInInfo.mockResolvedValue(info({ signDetailList: days(2, { 5: { currentIndex: true } }) }));
    await open();
    expect(screen.getByTestId('vy-sign-title')).toHaveTextContent('已连续签到2天');
    expect(screen.getByText('领取奖励')).toBeTruthy();
    // Day 3 is framed by its number and day 5 by its mark, so two cards can read "today" at once.
    expect([1, 2, 3, 4, 5].map(label)).toEqual(['signed', 'signed', 'today', 'other', 'today']);
    expect(screen.getByTestId('vy-sign-day-1')).toHaveTextContent('已签到10金币');
    expect([width(6), width(7)]).toEqual([62, 93]);
    expect(screen.getByTestId('vy-sign-day-pic-7')).toBeTruthy();
  });

  it('signed with no task: the full run, "明天再来吧" disabled and nothing framed', async () => {
    mockApi.signInInfo.mockResolvedValue(
      info({ nowDaySigned: true, signDetailList: days(3, { 3: { currentIndex: true } }) }),
    );
    await open();
    expect(screen.getByTestId('vy-sign-title')).toHaveTextContent('已连续签到3天');
    expect(screen.getByTestId('vy-sign-main').props.accessibilityState?.disabled).toBe(true);
    expect(screen.getByText('明天再来吧')).toBeTruthy();
    // Day 3 still carries the server's mark here, yet being signed wins.
    expect([1, 2, 3, 4].map(label)).toEqual(['signed', 'signed', 'signed', 'other']);
  });

  it('signed with a task: the button closes the dialog and follows the task', async () => {
    mockApi.signInInfo.mockResolvedValue(
      info({ nowDaySigned: true, signDetailList: days(3), taskInfo: '去充值领更多金币', touchType: 'Recharge' }),
    );
    const closed = await open();
    fireEvent.press(screen.getByText('去充值领更多金币'));
    await settle();
    expect(closed()).toBe(true);
    expect(touch.handle).toHaveBeenCalledWith(expect.anything(), 'Recharge', '');
  });

  it('signs today with its own day number and shows the award', async () => {
    mockApi.signInInfo.mockResolvedValue(info({}));
    mockApi.signIn.mockResolvedValue(info({ nowDaySigned: true, signDetailList: days(3) }));
    const closed = await open();
    fireEvent.press(screen.getByTestId('vy-sign-main'));
    await settle();
    expect(mockApi.signIn).toHaveBeenCalledWith({ dayIndex: 3 });
    expect(closed()).toBe(true);
    // The award is day 3's own, 3 * 10 = 30.
    expect(screen.getByText('金币x30')).toBeTruthy();
  });
});

/*
 * Runs the sign-in dialog on a rendered host page against a fake user API. Each test sets the
 * API's replies first and then opens the dialog, because opening it already asks for the sign-in
 * info. The tests then press its controls by test id and check the calls, the texts and the order
 * of the callbacks. The fakes are shared by all tests and reset before each one.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { createStore } from 'jotai';

import type { BrandModule } from '@/common/brand_module';
import { USER_API_KEY } from '@/core/network/api_keys';
import { fakeApiForTest } from '@/core/network/testing/api_fakes';
import { brandModuleProvider } from '@/core/providers/brand_provider';
import { NotificationService } from '@/core/services/notification_service';
import { SignInInfo } from '@/models/mine/mine_models';

import { renderPage, settle } from '../../../../test/media_test_host';
import { signInSyncProvider } from '../providers/mine_provider';
import { SignInDialog } from './sign_in_dialog';

const mockApi = { signInInfo: jest.fn(), signIn: jest.fn(), signNotify: jest.fn() };
beforeEach(() => {
  fakeApiForTest(USER_API_KEY, mockApi);
});

/**
 * Builds seven days whose counts are ten times the day number, signed up to and including
 * `signedThrough`. The entry in `over` for a day is spread last and so wins over the defaults.
 */
const days = (signedThrough: number, now: number, over: Record<number, Record<string, unknown>> = {}) =>
  [1, 2, 3, 4, 5, 6, 7].map((d) => ({
    dayIndex: d,
    awardName: '金币',
    count: String(d * 10),
    pic: '',
    hasSigned: d <= signedThrough,
    currentIndex: false,
    ...over[d],
  }));
/**
 * By default today is day 3 and still unsigned, with days 1 and 2 signed. Fields in `o` replace
 * these.
 */
const info = (o: Record<string, unknown>) =>
  SignInInfo.fromJson({ nowDayIndex: 3, nowDaySigned: false, signDetailList: days(2, 3), ...o });

let page: ReturnType<typeof renderPage>;
beforeEach(() => {
  page = renderPage();
  // The reset also drops replies queued by an earlier test, so each test must set the ones it
  // needs.
  for (const f of Object.values(mockApi)) f.mockReset();
});

/**
 * The promise from show is not awaited, since it settles only once the dialog closes. The result
 * is a function because a returned boolean would be fixed at its value on opening.
 */
async function open(cb = {}, store?: ReturnType<typeof createStore>) {
  let closed = false;
  await act(async () => {
    void SignInDialog.show(page.context(), cb, store).then(() => (closed = true));
  });
  return () => closed;
}

describe('sign-in dialog', () => {
  it('offers a retry after a failed load, which asks again', async () => {
    // The first load fails and the second succeeds, so day 3 can be found only after the retry.
    mockApi.signInInfo.mockRejectedValueOnce(new Error('down')).mockResolvedValueOnce(info({}));
    await open();
    expect(screen.getByText('加载失败，请重试')).toBeTruthy();
    expect(screen.getByText('签到领奖')).toBeTruthy();
    fireEvent.press(screen.getByTestId('sign-retry'));
    await settle();
    expect(mockApi.signInInfo).toHaveBeenCalledTimes(2);
    expect(mockApi.signInInfo).toHaveBeenLastCalledWith({ queryType: 'UserClick' });
    expect(screen.getByTestId('sign-day-3').props.accessibilityLabel).toBe('today');
  });

  it('frames today even when its currentIndex is false, never a signed day, and widens the last cell', async () => {
    // The flags contradict the day index on purpose: signed day 2 claims to be current and day 3
    // does not. Day 3 must still be the one framed as today.
    mockApi.signInInfo.mockResolvedValue(info({ signDetailList: days(2, 3, { 2: { currentIndex: true } }) }));
    await open();
    expect(
      ['sign-day-2', 'sign-day-3', 'sign-day-4'].map((id) => screen.getByTestId(id).props.accessibilityLabel),
    ).toEqual(['signed', 'today', 'other']);
    // The last width in the style array wins, as it does in React Native, and empty entries are
    // skipped. The last cell's 93 is one and a half times the usual 62.
    const width = (id: string) =>
      (screen.getByTestId(id).props.style as object[]).reduce<number>(
        (w, s) => (s && 'width' in s ? (s as { width: number }).width : w),
        0,
      );
    expect([width('sign-day-6'), width('sign-day-7')]).toEqual([62, 93]);
    expect(screen.getByTestId('sign-title')).toHaveTextContent('今日签到领 30 金币');
  });

  it('signs today: signal, onSignedIn, close, onAwardShown, then the award dialog', async () => {
    const order: string[] = [];
    mockApi.signInInfo.mockResolvedValue(info({}));
    mockApi.signIn.mockResolvedValue(info({ nowDaySigned: true, signDetailList: days(3, 3) }));
    // Listens on the same shared holder the dialog signals through, so the signal lands in `order`
    // with the callbacks. Listening is stopped before the checks, so a failed check cannot leave
    // the listener behind.
    const stop = signInSyncProvider.read().listen(() => order.push('signal'));
    const closed = await open({
      onSignedIn: () => order.push('signedIn'),
      onAwardShown: () => order.push('awardShown'),
    });
    fireEvent.press(screen.getByTestId('sign-main'));
    await settle();
    stop();
    expect(mockApi.signIn).toHaveBeenCalledWith({ dayIndex: 3 });
    expect(order).toEqual(['signal', 'signedIn', 'awardShown']);
    expect(closed()).toBe(true);
    expect(screen.queryByTestId('sign-in-dialog')).toBeNull();
    expect(screen.getByText('恭喜获得')).toBeTruthy();
    // The 30 is day 3's count, 3 times 10.
    expect(screen.getByText('金币x30')).toBeTruthy();
    expect(screen.getByText('我知道了')).toBeTruthy();
  });

  it('keeps the dialog and the data after a failed sign-in', async () => {
    mockApi.signInInfo.mockResolvedValue(info({}));
    mockApi.signIn.mockRejectedValueOnce(new Error('1401'));
    const closed = await open();
    fireEvent.press(screen.getByTestId('sign-main'));
    await settle();
    expect(closed()).toBe(false);
    expect(screen.getByText('签到领奖')).toBeTruthy();
    // Passes for false and for a missing state alike: the button must stay usable for another try.
    expect(screen.getByTestId('sign-main').props.accessibilityState?.disabled).toBeFalsy();
  });

  // The last column tells whether the main button is disabled. A signed day with a task keeps it
  // active under the task's text; without one it is disabled.
  it.each([
    [
      'a task',
      { taskInfo: '去完成任务', touchType: 'H5', touchValue: 'https://h5.vy.localhost/' },
      '去完成任务',
      false,
    ],
    ['no task', { taskInfo: '' }, '明天再来吧', true],
  ])('signed already with %s', async (_n, extra, label, disabled) => {
    mockApi.signInInfo.mockResolvedValue(info({ nowDaySigned: true, signDetailList: days(3, 3), ...extra }));
    await open();
    expect(screen.getByText(label)).toBeTruthy();
    expect(!!screen.getByTestId('sign-main').props.accessibilityState?.disabled).toBe(disabled);
  });

  it('asks for the notification permission instead of posting when it is missing', async () => {
    // Spying on the prototype reaches whichever instance of the service the dialog uses.
    jest.spyOn(NotificationService.prototype, 'checkPermission').mockResolvedValue(false);
    const onNotifyShown = jest.fn();
    mockApi.signInInfo.mockResolvedValue(info({ signRemind: true }));
    await open({ onNotifyShown });
    fireEvent.press(screen.getByTestId('sign-remind'));
    await settle();
    expect(onNotifyShown).toHaveBeenCalledTimes(1);
    expect(screen.getByText('开启推送通知')).toBeTruthy();
    expect(mockApi.signNotify).not.toHaveBeenCalled();
    // The reminder began switched on and must stay so, since nothing was posted.
    expect(screen.getByTestId('sign-remind').props.accessibilityState.checked).toBe(true);
  });

  it('posts once and flips the switch when notifications are allowed', async () => {
    jest.spyOn(NotificationService.prototype, 'checkPermission').mockResolvedValue(true);
    let answer!: () => void;
    // Keeps the request open until `answer` is called, so the second press falls while the first
    // is still running. The promise runs its callback at once, so `answer` is set before the
    // dialog opens.
    mockApi.signNotify.mockReturnValue(new Promise<void>((r) => (answer = r)));
    mockApi.signInInfo.mockResolvedValue(info({}));
    await open();
    fireEvent.press(screen.getByTestId('sign-remind'));
    await settle();
    expect(screen.getByText('设置中...')).toBeTruthy();
    fireEvent.press(screen.getByTestId('sign-remind'));
    await act(async () => answer());
    expect(mockApi.signNotify).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('sign-remind').props.accessibilityState.checked).toBe(true);
  });

  it("opens the edition's dialog with the callbacks when the edition brings one, never the default", async () => {
    const present = jest.fn(async () => undefined);
    const store = createStore();
    // The override lives in a store of its own, so other tests keep the default dialog. The cast
    // is needed because only the presenter is supplied.
    store.set(brandModuleProvider, { signInDialogPresenter: present } as unknown as BrandModule);
    const cb = { onSignedIn: jest.fn() };
    await open(cb, store);
    expect(present).toHaveBeenCalledWith(page.context(), cb);
    // No request for the info shows that the default dialog did not even start to load.
    expect(mockApi.signInInfo).not.toHaveBeenCalled();
    expect(screen.queryByTestId('sign-day-3')).toBeNull();
  });
});

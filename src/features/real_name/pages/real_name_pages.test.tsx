import { act, fireEvent, screen } from '@testing-library/react-native';

import { globalUiProvider } from '@/core/providers/global_ui_provider';
import { rootRouteObserver } from '@/core/router/app_route_observer';
import { installPayKit, ok, type PayKit, renderScreen, settle } from '@/features/recharge/testing/pay_test_kit';
import { ScriptedPermissionHost, setPermissionHost } from '@/platform/permissions';

import { installTestPlatform, type TestPlatform } from '../../../../test/platform';
import { authCardPicture, AuthCenterPage, sexAfterReply } from './auth_center_page';
import { certNumInput, RealNameAuthPage } from './real_name_auth_page';
import { RealPeopleAuthPage } from './real_people_auth_page';

jest.mock('expo-router', () => ({ ...jest.requireActual('expo-router'), useRoute: () => ({ key: 'test-route' }) }));

const TOKEN = 'user/acct/data/getCertificationToken/v2';
const SAVE = 'user/acct/data/saveCertificationRes/v2';
const EDIT = 'user/acct/info/editBasic';
const ID = '11010119900307123X';

let kit: PayKit;
let p: TestPlatform;
beforeEach(async () => {
  p = installTestPlatform();
  setPermissionHost(new ScriptedPermissionHost().set('camera', 'granted'));
  kit = await installPayKit();
});

const disabled = (id: string) => screen.getByTestId(id).props.accessibilityState?.disabled === true;
const label = (id: string) => screen.getByTestId(id).props.accessibilityLabel as string;

describe('RealNameAuthPage', () => {
  it.each([
    ['  ', ID, false],
    ['张三', ID.slice(0, 17), false],
    ['张三', ID, true],
  ])('name %j and number %j: 确定 enabled %s', async (name, cert, enabled) => {
    renderScreen(<RealNameAuthPage />);
    fireEvent.changeText(screen.getByTestId('real-name-name'), name);
    fireEvent.changeText(screen.getByTestId('real-name-cert'), cert);
    expect(disabled('real-name-submit')).toBe(!enabled);
  });

  it.each([
    [`${ID}9`, ID],
    ['1101张三0119-90.0307', '11010119900307'],
    ['abcXYZ123', 'abcXYZ123'],
  ])('the ID field keeps %j as %j', (typed, kept) => {
    expect(certNumInput(typed)).toBe(kept);
  });

  it('asks for the agreement first: declining sends nothing; accepting ticks it and, with no face check needed, saves, toasts and closes', async () => {
    kit.answer({ [TOKEN]: ok({ faceId: 'f', need: false }), [SAVE]: ok(null) });
    const verified = jest.fn();
    globalUiProvider.read().authVerifySuccessStream.listen(verified);
    renderScreen(<RealNameAuthPage />);
    fireEvent.changeText(screen.getByTestId('real-name-name'), ' 张三 ');
    fireEvent.changeText(screen.getByTestId('real-name-cert'), ID);
    fireEvent.press(screen.getByTestId('real-name-submit'));
    await settle();
    fireEvent.press(screen.getByTestId('alert-cancel'));
    await settle();
    expect(kit.calls(TOKEN)).toEqual([]);
    expect(screen.getByTestId('real-name-agree').props.accessibilityState.checked).toBe(false);

    fireEvent.press(screen.getByTestId('real-name-submit'));
    await settle();
    fireEvent.press(screen.getByTestId('alert-confirm'));
    await settle();
    const form = { authType: 'RealName', realName: '张三', certNum: ID };
    expect(kit.calls(TOKEN)).toEqual([form]);
    expect(kit.calls(SAVE)).toEqual([form]);
    expect(p.native.callNames()).toEqual([]);
    expect(kit.toasts).toEqual(['认证成功']);
    expect(verified).toHaveBeenCalledTimes(1);
    expect(kit.nav).toEqual(['back']);
  });

  it('runs the face check of the route kind once ticked, and a cancel stays on the page with its text', async () => {
    kit.answer({ [TOKEN]: ok({ faceId: 'f', need: true }), [SAVE]: ok(null) });
    p.native.answer('native_realname/startRealName', { status: 'cancel' });
    renderScreen(<RealNameAuthPage />, { extra: 'realNameCheck' });
    fireEvent.press(screen.getByTestId('real-name-agree'));
    fireEvent.changeText(screen.getByTestId('real-name-name'), '张三');
    fireEvent.changeText(screen.getByTestId('real-name-cert'), ID);
    fireEvent.press(screen.getByTestId('real-name-submit'));
    await settle();
    expect(p.native.calls.map((c) => c.args)).toEqual([
      { actionType: 'RealNameCheck', token: expect.objectContaining({ faceId: 'f', need: true }) },
    ]);
    expect(kit.calls(SAVE)).toEqual([]);
    expect(kit.toasts).toEqual(['认证取消']);
    expect(kit.nav).toEqual([]);
    expect(disabled('real-name-submit')).toBe(false);
  });

  it('leaving while the token request runs: no face check and no toast', async () => {
    let answer!: () => void;
    kit.answer({ [TOKEN]: () => new Promise((r) => (answer = () => r(ok({ need: true })))) });
    const view = renderScreen(<RealNameAuthPage />);
    fireEvent.press(screen.getByTestId('real-name-agree'));
    fireEvent.changeText(screen.getByTestId('real-name-name'), '张三');
    fireEvent.changeText(screen.getByTestId('real-name-cert'), ID);
    fireEvent.press(screen.getByTestId('real-name-submit'));
    await settle();
    expect(disabled('real-name-submit')).toBe(true);
    view.unmount();
    answer();
    await settle();
    expect(p.native.callNames()).toEqual([]);
    expect(kit.toasts).toEqual([]);
  });
});

describe('RealPeopleAuthPage', () => {
  it.each([
    [undefined, true],
    ['realHeadCheck', false],
  ])('kind %j shows the photo privacy line: %s', async (extra, shown) => {
    renderScreen(<RealPeopleAuthPage />, { extra });
    await settle();
    expect(screen.queryByTestId('real-people-privacy-line') !== null).toBe(shown);
  });

  it('sends both texts empty and saves once the face check passed', async () => {
    kit.answer({ [TOKEN]: ok({ faceId: 'h', need: true }), [SAVE]: ok(null) });
    p.native.answer('native_realname/startRealHead', { status: 'success', shouldSave: true });
    renderScreen(<RealPeopleAuthPage />);
    fireEvent.press(screen.getByTestId('real-people-agree'));
    fireEvent.press(screen.getByTestId('real-people-submit'));
    await settle();
    const form = { authType: 'RealHead', realName: '', certNum: '' };
    expect([kit.calls(TOKEN), kit.calls(SAVE)]).toEqual([[form], [form]]);
    expect(kit.toasts).toEqual(['认证成功']);
    expect(kit.nav).toEqual(['back']);
  });
});

describe('AuthCenterPage', () => {
  const stack = (...keys: string[]) =>
    act(() => rootRouteObserver.didChangeStack(keys.map((key) => ({ key, name: key }))));

  it.each([
    [' MALE ', 'male'],
    ['male', 'male'],
    ['female', 'female'],
    ['unknown', 'female'],
    ['', 'female'],
  ])('sex %j chooses the %s pictures', (sex, picture) => {
    expect(authCardPicture('realPeople', sex)).toBe(`assets/images/mine/icon_title_real_man_${picture}.png`);
    expect(authCardPicture('realName', sex)).toBe(`assets/images/mine/icon_title_real_name_${picture}.png`);
  });

  it('keeps the held sex when the reply has none', () => {
    expect([sexAfterReply('Male', '  '), sexAfterReply('Male', ' female ')]).toEqual(['Male', 'female']);
  });

  it('shows the verified card without action and opens the page of the other', async () => {
    kit.answer({ [EDIT]: ok({ headRealPeople: 'True', realName: 'False' }) });
    renderScreen(<AuthCenterPage />);
    expect(screen.getByTestId('app-loading-view')).toBeTruthy();
    await settle();
    expect(label('auth-center-real-people-button')).toBe('已认证');
    expect(label('auth-center-real-name-button')).toBe('立即认证');
    fireEvent.press(screen.getByTestId('auth-center-real-people-button'));
    fireEvent.press(screen.getByTestId('auth-center-real-name-button'));
    expect(kit.nav).toEqual(['push /real-name-auth']);
  });

  it('a failed first load shows both cards unverified', async () => {
    kit.answer({ [EDIT]: { envelope: { code: 1001, message: '服务繁忙', data: null } } });
    renderScreen(<AuthCenterPage />);
    await settle();
    expect([label('auth-center-real-people-button'), label('auth-center-real-name-button')]).toEqual([
      '立即认证',
      '立即认证',
    ]);
  });

  it('reloads on return without the loading view, and a slow earlier reply never overwrites a later one', async () => {
    const pending: ((v: ReturnType<typeof ok>) => void)[] = [];
    kit.answer({ [EDIT]: () => new Promise((r) => pending.push(r)) });
    renderScreen(<AuthCenterPage />);
    stack('test-route', 'real-name-auth');
    stack('test-route');
    await settle();
    expect(pending).toHaveLength(2);
    pending[1](ok({ headRealPeople: true, realName: true }));
    await settle();
    expect(label('auth-center-real-name-button')).toBe('已认证');
    pending[0](ok({ headRealPeople: false, realName: false }));
    await settle();
    expect(label('auth-center-real-name-button')).toBe('已认证');

    kit.answer({ [EDIT]: ok({ headRealPeople: false, realName: true }) });
    stack('test-route', 'real-people-auth');
    stack('test-route');
    expect(screen.queryByTestId('app-loading-view')).toBeNull();
    await settle();
    expect(label('auth-center-real-people-button')).toBe('立即认证');
  });
});

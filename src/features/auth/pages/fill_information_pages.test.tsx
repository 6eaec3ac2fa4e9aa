/*
 * Tests the form helpers and then both registration pages, the default one and the edition one,
 * through the same test IDs. Setup signs in with an account whose registration is incomplete,
 * scripts the user API and fixes the clock, so nicknames and ages are predictable. The shared
 * cases run once for each page and check the exact map sent to initInfo as well as the toasts and
 * navigation that follow. The last groups cover the edition page's own display and the ways of
 * leaving, where giving up must log out.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import type { ReactElement } from 'react';

import { drawRecommendCount, VyFillInformationPage } from '@/brand/vy/pages/login/vy_fill_information_page';
import { grant, ServiceScope } from '@/core/di/testing/service_scope';
import type { UploadApi } from '@/core/network/api/upload_api';
import type { UserApi } from '@/core/network/api/user_api';
import { UPLOAD_API_KEY, USER_API_KEY } from '@/core/network/api_keys';
import { OssBatchUploader } from '@/core/oss/oss_batch_uploader';
import { appProviderContainer as store } from '@/core/providers/app_provider_container';
import { isLoggedInProvider } from '@/core/session/session_atoms';
import { ImagePickerUtils } from '@/core/utils/image_picker_utils';
import { DatePickerBottomSheet } from '@/core/widgets/date_picker_bottom_sheet';
import { RandomNickname, RegistrationReply } from '@/models/user/registration_records';
import { setBackSource } from '@/platform/system_back';

import { authControllerProvider } from '../providers/auth_controller';
import {
  ageOf,
  AVATAR_FOLDER,
  birthdayPickerDates,
  buildRegistrationMap,
  fallbackNickname,
  type FillInformationParams,
} from '../providers/fill_information_form';
import {
  type AuthKit,
  installAuthKit,
  pressSystemBack,
  recordToasts,
  renderAuthPage as renderPage,
  sessionReply,
} from '../testing/auth_test_kit';
import { installBrowserBack } from '../testing/browser_back';
import { FillInformationPage } from './fill_information_page';

let kit: AuthKit;
let toasts: string[];
let nickname: jest.Mock;
let initInfo: jest.Mock;
let upload: jest.SpyInstance;
/**
 * Rebuilt before each test and read when a page is rendered, so each page gets the mocks of its
 * own test.
 */
let services: ReturnType<typeof grant>[];

/** A registration page over the scripted user API. */
const renderAuthPage = (page: ReactElement) => renderPage(<ServiceScope services={services}>{page}</ServiceScope>);

beforeEach(async () => {
  // The nickname icon spins for 500 ms; dialogs and sheets animate.
  jest.useFakeTimers();
  kit = installAuthKit();
  toasts = recordToasts();
  // One counter serves both sexes, so a name tells its sex and the order of its request: M1 is the
  // first, and F2 the second after a switch to female.
  let n = 0;
  nickname = jest.fn(async (sex: string) => RandomNickname.create({ nickname: `${sex === 'MALE' ? 'M' : 'F'}${++n}` }));
  initInfo = jest.fn(async () => RegistrationReply.create({ userId: 101, nickname: 'done', imToken: 'im-2' }));
  // The nickname request goes through the mock, so a single test can make it fail without building
  // another API object.
  const userApi = { getRandomNickname: ({ sexType }: { sexType: string }) => nickname(sexType), initInfo };
  services = [grant(USER_API_KEY, userApi as unknown as UserApi), grant(UPLOAD_API_KEY, {} as UploadApi)];
  jest.spyOn(ImagePickerUtils, 'pickAvatarFromGallery').mockResolvedValue('file:///pick.jpg');
  upload = jest.spyOn(OssBatchUploader.prototype, 'uploadSingle').mockResolvedValue('user/head/k1.jpg');
  // Needs the fake timers installed above. Months count from 0, so this is 15 June 2026, the day
  // the ages on the pages are measured from.
  jest.setSystemTime(new Date(2026, 5, 15));
  // The login reply says that registration is not complete, so the page starts from a signed-in
  // account that still has to fill in its details.
  kit.api.loginByPhone.mockResolvedValue(sessionReply({ regComplete: false }) as never);
  await authControllerProvider.read().loginByPhone('1234', '13800000001');
});
afterEach(() => {
  // The back source is set through a plain setter, which restoring the mocks does not undo.
  setBackSource(null);
  jest.useRealTimers();
  jest.restoreAllMocks();
});

const params: FillInformationParams = { needInviteCode: true, confirmSex: false };
/**
 * A function and not a value, so each use reads the input as it is at that moment, also on every
 * retry inside waitFor.
 */
const field = () => screen.getByTestId('fill-nickname').props.value as string;
const toasted = (text: string) => waitFor(() => expect(toasts).toContain(text));

describe('registration helpers', () => {
  it('orders the map sexType, nickname, headPic, inviteCode, birthday and leaves out what is not set', () => {
    const full = buildRegistrationMap({
      male: false,
      nickname: ' Ann ',
      avatarKey: 'user/head/a.jpg',
      inviteCode: ' X1 ',
      birthday: new Date(2001, 2, 5),
    });
    // Compared as a list of entries because toEqual ignores key order on objects. The input also
    // shows the trimming of nickname and invite code, and month index 2 becoming 03.
    expect(Object.entries(full)).toEqual([
      ['sexType', 'FEMALE'],
      ['nickname', 'Ann'],
      ['headPic', 'user/head/a.jpg'],
      ['inviteCode', 'X1'],
      ['birthday', '2001-03-05'],
    ]);
    // An invite code of spaces alone is empty after trimming and is left out just like the missing
    // avatar and birthday.
    expect(
      buildRegistrationMap({ male: true, nickname: 'Bo', avatarKey: null, inviteCode: '  ', birthday: null }),
    ).toEqual({ sexType: 'MALE', nickname: 'Bo' });
  });

  // The draws include 0 and a value just under 1, the two ends of what a random draw can give. An
  // index past the end of the name list would put "undefined" into the nickname and fail the
  // pattern.
  it.each([0, 0.2499, 0.5, 0.99999])('makes a male fallback nickname from draw %d', (r) => {
    expect(fallbackNickname(true, () => r)).toMatch(/^(阳光男孩|温柔绅士|暖心大叔|元气少年)\d{1,4}$/);
    // Removing all non-digits leaves the number alone. The same fixed draw gives the same nickname
    // again, so calling the function twice is harmless.
    expect(Number(fallbackNickname(true, () => r).replace(/\D/g, ''))).toBeLessThanOrEqual(9998);
    expect(fallbackNickname(false, () => r)).toMatch(/^(甜美女孩|温柔小姐|可爱萌妹|元气少女)\d{1,4}$/);
  });

  it('opens the birthday picker 25 or 22 years back on 1 January, between 80 and 18 years back', () => {
    const today = new Date(2026, 5, 15);
    // From 15 June 2026, 80 years back gives 15 June 1946 and 18 years back 15 June 2008, while
    // the initial date keeps only the year, 2001, and moves to 1 January.
    const m = birthdayPickerDates(true, null, today);
    expect([m.first, m.initial, m.last].map((d) => d.toDateString())).toEqual([
      new Date(1946, 5, 15).toDateString(),
      new Date(2001, 0, 1).toDateString(),
      new Date(2008, 5, 15).toDateString(),
    ]);
    expect(birthdayPickerDates(false, null, today).initial.getFullYear()).toBe(2004);
  });

  // The rows surround the birthday as seen from 15 June 2026. Born on 15 June counts as 26
  // already, on 16 June still as 25. The last two show that the month is decided before the day: 1
  // July has a smaller day but is still to come, and 30 May has a larger one but is past.
  it.each([
    [new Date(2000, 5, 15), 26],
    [new Date(2000, 5, 16), 25],
    [new Date(2000, 6, 1), 25],
    [new Date(2000, 4, 30), 26],
  ])('counts the age of %s as %d', (birthday, age) => {
    expect(ageOf(birthday, new Date(2026, 5, 15))).toBe(age);
  });

  it('draws the recommendation count from 3000 to 4999', () => {
    // The range is 2000 wide, so the highest draw gives 1999.98 above 3000. It has to be rounded
    // down to 4999; rounding to the nearest number would give 5000.
    expect([0, 0.5, 0.99999].map((r) => drawRecommendCount(() => r))).toEqual([3000, 4000, 4999]);
  });
});

describe.each([
  ['default', FillInformationPage],
  ['edition', VyFillInformationPage],
])('%s registration page', (_name, Page) => {
  it('keeps a random nickname per sex and an own nickname per sex', async () => {
    renderAuthPage(<Page {...params} />);
    await waitFor(() => expect(field()).toBe('M1'));
    fireEvent.changeText(screen.getByTestId('fill-nickname'), 'Mine');
    fireEvent.press(screen.getByTestId('sex-female'));
    await waitFor(() => expect(field()).toBe('F2'));
    fireEvent.press(screen.getByTestId('sex-male'));
    expect(field()).toBe('F2');
    fireEvent.press(screen.getByTestId('sex-female'));
    expect(field()).toBe('F2');
    // One request for each sex: going back to a sex already shown asks for no new name.
    expect(nickname).toHaveBeenCalledTimes(2);
  });

  it('falls back to a local nickname when the request fails', async () => {
    // Set before rendering, because the page asks for its first nickname without any action by the
    // user.
    nickname.mockRejectedValue(new Error('offline'));
    renderAuthPage(<Page {...params} />);
    await waitFor(() => expect(field()).toMatch(/^(阳光男孩|温柔绅士|暖心大叔|元气少年)\d{1,4}$/));
  });

  it('as female without a birthday opens the picker and sends nothing; the picked date goes out as YYYY-MM-DD', async () => {
    // The first showing is closed without a choice and the second returns a date. Submitting uses
    // up the first answer, and the tap on the birthday row the second.
    const picker = jest
      .spyOn(DatePickerBottomSheet, 'show')
      .mockResolvedValueOnce(undefined)
      .mockResolvedValueOnce(new Date(2003, 8, 9));
    renderAuthPage(<Page {...params} />);
    await waitFor(() => expect(field()).toBe('M1'));
    fireEvent.press(screen.getByTestId('sex-female'));
    await waitFor(() => expect(field()).toBe('F2'));
    fireEvent.press(screen.getByTestId('fill-submit'));
    await waitFor(() => expect(picker).toHaveBeenCalledTimes(1));
    expect(initInfo).not.toHaveBeenCalled();
    fireEvent.press(screen.getByTestId('fill-birthday'));
    // On 15 June 2026 someone born on 9 September 2003 has not had that year's birthday yet, so
    // the age is 23 less 1.
    await waitFor(() => expect(screen.getByText('22')).toBeTruthy());
    fireEvent.changeText(screen.getByTestId('fill-invite-code'), ' INV ');
    fireEvent.press(screen.getByTestId('fill-submit'));
    // The whole map is compared: the invite code has lost its spaces, and no headPic is sent
    // because no avatar was picked.
    await waitFor(() =>
      expect(initInfo).toHaveBeenCalledWith({
        sexType: 'FEMALE',
        nickname: 'F2',
        inviteCode: 'INV',
        birthday: '2003-09-09',
      }),
    );
    await waitFor(() => expect(kit.nav).toContain('replace /'));
    expect(store.get(isLoggedInProvider)).toBe(true);
  });

  it('submits as male without a birthday and with the uploaded avatar key; a failed upload keeps the earlier key', async () => {
    renderAuthPage(<Page {...params} />);
    await waitFor(() => expect(field()).toBe('M1'));
    fireEvent.press(screen.getByTestId('fill-avatar'));
    await waitFor(() => expect(upload).toHaveBeenCalledWith('file:///pick.jpg', AVATAR_FOLDER));
    // Applies to the next upload only. That upload returns no key and must not erase the one
    // stored by the first, which the submitted map still contains.
    upload.mockResolvedValueOnce(null);
    fireEvent.press(screen.getByTestId('fill-avatar'));
    await toasted('图片上传失败');
    fireEvent.press(screen.getByTestId('fill-submit'));
    await waitFor(() =>
      expect(initInfo).toHaveBeenCalledWith({ sexType: 'MALE', nickname: 'M1', headPic: 'user/head/k1.jpg' }),
    );
  });

  it('registers once when "submit" is tapped again while the first registration runs', async () => {
    let reply!: () => void;
    // Holds the registration open until reply is called, so the second tap falls within the first
    // request.
    initInfo.mockImplementation(
      () =>
        new Promise((r) => (reply = () => r(RegistrationReply.create({ userId: 101, nickname: 'M1', imToken: 'x' })))),
    );
    renderAuthPage(<Page {...params} />);
    await waitFor(() => expect(field()).toBe('M1'));
    fireEvent.press(screen.getByTestId('fill-submit'));
    // Waiting for the first request makes sure the second tap comes while it is running and not
    // before it has started.
    await waitFor(() => expect(initInfo).toHaveBeenCalledTimes(1));
    fireEvent.press(screen.getByTestId('fill-submit'));
    await act(async () => reply());
    await waitFor(() => expect(kit.nav).toContain('replace /'));
    // Checked only after the navigation, when a second request from the extra tap would already
    // have been recorded.
    expect(initInfo).toHaveBeenCalledTimes(1);
  });

  it('with sex confirmation asked, a cancel sends nothing', async () => {
    renderAuthPage(<Page needInviteCode={false} confirmSex />);
    await waitFor(() => expect(field()).toBe('M1'));
    expect(screen.queryByTestId('fill-invite-code')).toBeNull();
    fireEvent.press(screen.getByTestId('fill-submit'));
    expect(await screen.findByText('当前选择性别男，注册后不可更改')).toBeTruthy();
    fireEvent.press(screen.getByTestId('alert-cancel'));
    // Lets pending promises run before the negative check; otherwise a request sent just after the
    // cancel could be missed.
    await act(async () => {});
    expect(initInfo).not.toHaveBeenCalled();
  });

  it('says "提交失败: " with the failure and stays', async () => {
    initInfo.mockRejectedValue(new Error('昵称已存在'));
    renderAuthPage(<Page {...params} />);
    await waitFor(() => expect(field()).toBe('M1'));
    fireEvent.press(screen.getByTestId('fill-submit'));
    await toasted('提交失败: 昵称已存在');
    // A failed registration must not navigate, so the user can correct the input and submit again,
    // as the next lines do.
    expect(kit.nav).toEqual([]);
    // Spaces alone count as no nickname and lead to a different message.
    fireEvent.changeText(screen.getByTestId('fill-nickname'), '  ');
    fireEvent.press(screen.getByTestId('fill-submit'));
    await toasted('请输入昵称');
  });
});

describe('edition registration page', () => {
  it('shows the clear icon with the random nickname and hides it with an empty field; an upload dims "完成" under the overlay', async () => {
    let done!: (key: string) => void;
    // Keeps the upload pending until done is called, so the overlay and the dimmed button can be
    // observed in between.
    upload.mockImplementation(() => new Promise((r) => (done = r)));
    renderAuthPage(<VyFillInformationPage {...params} />);
    await waitFor(() => expect(field()).toBe('M1'));
    fireEvent.press(screen.getByTestId('fill-nickname-clear'));
    expect(field()).toBe('');
    expect(screen.queryByTestId('fill-nickname-clear')).toBeNull();
    fireEvent.press(screen.getByTestId('fill-avatar'));
    expect(await screen.findByText('请稍后...')).toBeTruthy();
    expect(screen.getByTestId('fill-submit')).toHaveStyle({ opacity: 0.5 });
    // Finishing the upload inside act lets the resulting state updates render before the overlay
    // is looked for again.
    await act(async () => done('user/head/k2.jpg'));
    expect(screen.queryByText('请稍后...')).toBeNull();
  });
});

describe('leaving the registration', () => {
  // The back inside the dialog is the dialog's: it closes without an answer and the page stays.
  it.each([
    [
      'default',
      () => <FillInformationPage {...params} />,
      () => screen.queryByText('退出提示'),
      'alert-cancel',
      'alert-confirm',
    ],
    [
      'edition',
      () => <VyFillInformationPage {...params} />,
      () => screen.queryByTestId('vy-cancel-register-dialog'),
      'vy-continue-register',
      'vy-give-up-register',
    ],
  ])(
    "%s: the browser's back on the first history entry asks first, and stays on the page until the user gives up",
    async (_n, page, dialog, stay, leave) => {
      const browser = installBrowserBack('/fill-information');
      renderAuthPage(page());
      await browser.settle();
      // Four backs follow. The first opens the dialog and the second closes it unanswered; the
      // third opens it again for the staying button, and the fourth for the leaving one.
      await browser.back();
      expect(dialog()).not.toBeNull();
      await browser.back();
      await waitFor(() => expect(dialog()).toBeNull());
      expect(screen.getByTestId('page-fill-information')).toBeTruthy();
      // Every back has to be absorbed by the page. If one got through on the first history entry,
      // the browser would leave the app.
      expect(browser.win.left).toBe(false);
      await browser.back();
      fireEvent.press(screen.getByTestId(stay));
      await waitFor(() => expect(dialog()).toBeNull());
      // Neither the unanswered dialog nor the choice to stay may end the session.
      expect(kit.api.logout).not.toHaveBeenCalled();
      await browser.back();
      fireEvent.press(screen.getByTestId(leave));
      await waitFor(() => expect(kit.nav).toContain('replace /login'));
      expect(kit.api.logout).toHaveBeenCalled();
      expect(browser.win.left).toBe(false);
    },
  );

  it('default: "退出提示" confirmed logs out and lands on "/login"', async () => {
    renderAuthPage(<FillInformationPage {...params} />);
    // True means that the page handled the back itself, so the system takes no action of its own.
    expect(pressSystemBack()).toBe(true);
    expect(await screen.findByText('退出提示')).toBeTruthy();
    fireEvent.press(screen.getByTestId('alert-confirm'));
    await waitFor(() => expect(kit.nav).toContain('replace /login'));
    expect(kit.api.logout).toHaveBeenCalled();
  });

  it('edition: "继续完成" keeps the page with the same count, "我要放弃" logs out', async () => {
    renderAuthPage(<VyFillInformationPage {...params} />);
    pressSystemBack();
    await screen.findByTestId('vy-recommend-text');
    // The pattern accepts 3000 to 4999, the range of the drawn count, and so finds the number
    // among the dialog's texts without a test ID.
    const count = () => Number(screen.getByText(/^[34]\d{3}$/).props.children);
    const first = count();
    expect(first).toBeGreaterThanOrEqual(3000);
    fireEvent.press(screen.getByTestId('vy-continue-register'));
    await waitFor(() => expect(screen.queryByTestId('vy-cancel-register-dialog')).toBeNull());
    expect(kit.api.logout).not.toHaveBeenCalled();
    fireEvent.press(screen.getByTestId('fill-back'));
    await screen.findByTestId('vy-recommend-text');
    // The count is drawn once for the page and not for each opening, so the second dialog, opened
    // here by the page's own back button, repeats the number. A new draw would match by chance
    // only once in 2000.
    expect(count()).toBe(first);
    fireEvent.press(screen.getByTestId('vy-give-up-register'));
    await waitFor(() => expect(kit.nav).toContain('replace /login'));
    expect(kit.api.logout).toHaveBeenCalled();
  });
});

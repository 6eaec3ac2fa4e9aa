/*
 * Exercises JVerifyManager and the login flow built on it against a scripted SDK. Before each
 * test, fresh kit, SDK and manager objects are made, so pre-login state cannot pass from one test
 * to the next. A test first puts replies on the SDK object, then runs the code, then reads the
 * recorded SDK calls, the manager's flags and the recorded navigation. The first group calls the
 * manager directly, and the second goes through FastLoginRunner with the same manager, so the
 * flags it leaves behind can be checked too.
 */
import { testStorage } from '@/core/storage/testing/test_storage';
import { ErrorHandler } from '@/core/utils/error_handler';
import * as toasts from '@/core/utils/toast_utils';
import { ApiCodeException } from '@/models/network/api_code_exception';
import { StandInOneTapSdk } from '@/platform/one_tap';

import { type AuthKit, fastLoginRoad, installAuthKit, liveContext } from '../testing/auth_test_kit';
import { FAST_LOGIN_FAILED, FastLoginRunner } from './fast_login_runner';
import { nxFastLoginUiConfigurator, vyFastLoginUi } from './fast_login_ui';
import { type FastLoginUiScope, JVerifyManager } from './jverify_manager';

let sdk: StandInOneTapSdk;
let manager: JVerifyManager;
let kit: AuthKit;

/**
 * Both replies are needed for a successful pre-login: the manager first asks whether the network
 * can verify and continues only on a strict true, then compares the code with 7000.
 */
function scriptReady() {
  sdk.verifyReply = { result: true };
  sdk.preLoginReply = { code: 7000, message: 'ok' };
}

beforeEach(() => {
  kit = installAuthKit();
  sdk = new StandInOneTapSdk();
  // The getter reads the variable at call time, so the manager uses the SDK of the current test.
  // The fixed width of 375 makes the layout numbers below independent of the test environment's
  // window.
  manager = new JVerifyManager({ sdk: () => sdk, isDevelopmentBuild: () => false, screenWidth: () => 375 });
});
afterEach(() => jest.restoreAllMocks());

describe('JVerifyManager', () => {
  it.each([
    [true, true],
    [false, false],
  ])('turns the SDK debug mode on only in development builds (development: %s)', async (dev, debug) => {
    const m = new JVerifyManager({ sdk: () => sdk, isDevelopmentBuild: () => dev });
    await m.setup();
    // The second call returns at the setup flag, before it touches the SDK; this is what keeps
    // listeners from being added twice.
    await m.setup();
    expect(sdk.debugMode).toBe(debug);
    expect(sdk.calls.filter((c) => c === 'setup')).toHaveLength(1);
    expect(sdk.setupOptions).toEqual({
      appKey: '',
      channel: 'developer-default',
      timeout: 10000,
      setControlWifiSwitch: true,
    });
    expect(sdk.collectionAuth).toBe(true);
  });

  // The row without a code falls back to 0, which is not 7000, and so counts as a failure. The row
  // with an Error ends in the catch branch, where false is returned instead of a rejection.
  it.each<[string, Record<string, unknown> | Error, boolean]>([
    ['7000', { code: 7000, message: 'ok' }, true],
    ['another code', { code: 7002, message: 'no' }, false],
    ['no code', { message: 'none' }, false],
    ['a failure', new Error('sdk'), false],
  ])('counts a pre-login reply with %s as %s', async (_n, reply, ok) => {
    sdk.verifyReply = { result: true };
    sdk.preLoginReply = reply;
    await expect(manager.preLogin()).resolves.toBe(ok);
    expect(manager.isPreLoginSuccess).toBe(ok);
    // The running flag must be lowered on the failing paths as well, because while it is up every
    // further pre-login is refused.
    expect(manager.isPreLoginRunning).toBe(false);
  });

  it('answers a second pre-login false at once and clears success when the network refuses', async () => {
    scriptReady();
    // Deliberately not awaited: the call runs up to its network check with the running flag
    // already raised, so the next call meets the guard and gets false.
    const first = manager.preLogin();
    await expect(manager.preLogin()).resolves.toBe(false);
    await expect(first).resolves.toBe(true);
    // A refusing network ends the pre-login before a number is requested, yet it still overwrites
    // the success left by the first call.
    sdk.verifyReply = { result: false };
    await expect(manager.preLogin()).resolves.toBe(false);
    expect(manager.isPreLoginSuccess).toBe(false);
  });

  it('takes the first authorisation event: 6000 carries the token, which its text form leaves out', async () => {
    // With no scripted reply the authorisation stays open until answerAuth delivers an event,
    // which lets the test choose the events and their order.
    sdk.authReply = null;
    const pending = manager.loginAuth('p', vyFastLoginUi, 'u');
    sdk.answerAuth({ code: 6000, message: 'TOKEN-1', operator: 'CM' });
    // The promise is already settled by the 6000 event, so this failure is dropped and cannot
    // replace the token.
    sdk.answerAuth({ code: 6001, message: 'late' });
    const r = await pending;
    expect([r.success, r.token, r.carrier, r.cancelled]).toEqual([true, 'TOKEN-1', 'CM', false]);
    expect(String(r)).not.toContain('TOKEN-1');
    const cancelled = manager.loginAuth('p', vyFastLoginUi, 'u');
    sdk.answerAuth({ code: 6002, message: 'closed' });
    expect((await cancelled).cancelled).toBe(true);
  });

  it('lays the edition page out for a 375-wide screen', async () => {
    sdk.authReply = null;
    void manager.loginAuth('https://p', vyFastLoginUi, 'https://u');
    // The page is configured synchronously, before the manager returns its promise, so the
    // configuration can be read without awaiting a login that is never answered here.
    const c = sdk.pageConfig!;
    expect([c.numFieldOffsetY, c.logBtnOffsetY, c.logBtnWidth, c.logoHeight, c.logoWidth]).toEqual([
      309, 382, 315, 160, 375,
    ]);
    // The privacy address is the first argument of loginAuth and the user agreement address the
    // last, while the page lists them the other way round. Distinct addresses would expose a swap.
    expect(c.privacyItem).toEqual([
      { name: '服务协议', url: 'https://u', separator: '、' },
      { name: '隐私政策', url: 'https://p', separator: '和' },
    ]);
    const other = sdk.widgets.find((w) => w.id === 'VyFastLoginUi_jv_other_phone_btn')!;
    expect([other.top, other.left, other.title]).toEqual([459, 88, '使用其他手机号']);
    expect(sdk.widgets.map((w) => w.id)).toEqual([
      'VyFastLoginUi_jv_app_title',
      'VyFastLoginUi_jv_other_phone_btn',
      'VyFastLoginUi_jv_close_btn',
    ]);
  });

  it('lays the default page out with its own header, pictures and offset', () => {
    const scope = {
      sdk,
      config: {},
      screenWidth: 375,
      userAgreementUrl: 'u',
      privacyAgreementUrl: 'p',
      userAgreementTitle: '服务协议',
      privacyAgreementTitle: '隐私政策',
      onOtherPhone: jest.fn(),
      onDismiss: jest.fn(),
    } as FastLoginUiScope;
    // The configurator fills the config object in place and returns only the widgets, so the page
    // settings are read back from the scope.
    const widgets = nxFastLoginUiConfigurator(scope);
    expect(scope.config).toMatchObject({
      logoHidden: true,
      clauseColor: 0xff4c94fe,
      privacyOffsetY: 100,
      logBtnBackgroundPath: 'bg_fast_login',
    });
    expect(widgets.map((w) => [w.id, w.top, w.height])).toEqual([
      ['jv_header_bg', 0, 150],
      ['jv_app_title', 110, 71],
      ['jv_other_phone_btn', 459, 40],
      ['jv_close_btn', 0, 50],
    ]);
    // The returned widgets are not handed to the SDK in this test, so the tap can reach onDismiss
    // only through what the configurator did with the scope's SDK.
    sdk.tapWidget('jv_close_btn');
    expect(scope.onDismiss).toHaveBeenCalled();
  });

  it('the other-phone element tells the listeners and closes the page, which the SDK answers with 6002', async () => {
    sdk.authReply = null;
    const heard = jest.fn();
    const off = manager.onOtherPhoneTapped(heard);
    const pending = manager.loginAuth('p', vyFastLoginUi, 'u');
    // One tap sets off the whole chain: the listeners run, the manager dismisses the page, and the
    // SDK's answer to the dismissal settles the pending login as cancelled.
    sdk.tapWidget('VyFastLoginUi_jv_other_phone_btn');
    expect(heard).toHaveBeenCalledTimes(1);
    expect(sdk.pageOpen).toBe(false);
    expect((await pending).cancelled).toBe(true);
    off();
  });
});

describe('FastLoginRunner', () => {
  // The default parameter is evaluated on each call, so each run gets its own mock, returned for
  // the caller to inspect.
  const run = async (onSuccess = jest.fn()) => {
    const ctx = liveContext();
    await FastLoginRunner.run(ctx, fastLoginRoad(manager), onSuccess, vyFastLoginUi);
    return onSuccess;
  };

  it('goes to the SMS login when no pre-login succeeded, without opening the SDK page', async () => {
    await run();
    expect(kit.nav).toEqual(['push /phone-login']);
    expect(sdk.calls).not.toContain('loginAuth');
  });

  it('skips the back-fill while the start-up pre-login runs and goes to the SMS login', async () => {
    scriptReady();
    let release!: (v: Record<string, unknown>) => void;
    // Replaces the SDK call with one that hangs until release is called, which holds the manager
    // in its running state.
    sdk.preLogin = () => new Promise((r) => (release = r));
    await manager.setup();
    const startUp = manager.preLogin();
    // One timer turn lets the pre-login pass its awaited network check and reach the hanging call;
    // release is assigned only there.
    await new Promise((r) => setTimeout(r, 0));
    await run();
    expect(kit.nav).toEqual(['push /phone-login']);
    release({ code: 7000 });
    await startUp;
  });

  it('counts one-tap as unavailable in audit mode', async () => {
    // Pre-login is scripted to succeed, so the audit flag alone accounts for the SMS login.
    scriptReady();
    await (await testStorage.open()).setString('is_audit_mode', 'true');
    await run();
    expect(kit.nav).toEqual(['push /phone-login']);
    expect(sdk.calls).not.toContain('loginAuth');
  });

  it('logs in with an accepted token, closes the page and runs the success step', async () => {
    scriptReady();
    sdk.authReply = { code: 6000, message: 'TOKEN-1', operator: 'CU' };
    const onSuccess = await run();
    expect(kit.api.loginByMobileQuick).toHaveBeenCalledWith({ loginToken: 'TOKEN-1', shuMeiDeviceId: '' });
    expect(onSuccess).toHaveBeenCalledTimes(1);
    expect(sdk.pageOpen).toBe(false);
    expect(kit.nav).toEqual([]);
    // a later attempt in the same process goes straight to the page
    expect(manager.isPreLoginSuccess).toBe(true);
  });

  it('stays on the login page after a cancel', async () => {
    scriptReady();
    sdk.authReply = { code: 6002, message: 'closed' };
    await run();
    expect(kit.nav).toEqual([]);
    // Closing the page is a choice and not a failure, so the pre-login result is kept for the next
    // attempt, unlike after the 6001 below.
    expect(manager.isPreLoginSuccess).toBe(true);
  });

  it('closes the page, forgets the pre-login and goes to the SMS login after an SDK failure', async () => {
    scriptReady();
    sdk.authReply = { code: 6001, message: 'fail' };
    await run();
    expect(sdk.calls).toContain('dismiss');
    expect(manager.isPreLoginSuccess).toBe(false);
    expect(kit.nav).toEqual(['push /phone-login']);
  });

  it.each([
    [1113, 'handleBanLoginError'],
    [1114, 'handlePendingDestroyError'],
  ] as const)('a server refusal with %d opens its dialog and nothing else', async (code, dialog) => {
    scriptReady();
    sdk.authReply = { code: 6000, message: 'TOKEN-1' };
    kit.api.loginByMobileQuick.mockRejectedValue(new ApiCodeException(code, 'refused', { token: 'revoke-1' }));
    // Stands in for the dialog. For the pending-destroy case it calls the third argument, the
    // revoke callback, as a confirming user would, so the request checked at the end is really
    // sent.
    const open = jest.spyOn(ErrorHandler, dialog).mockImplementation(async (...args: unknown[]) => {
      if (dialog === 'handlePendingDestroyError') await (args[2] as (t: string) => Promise<void>)('revoke-1');
    });
    const toast = jest.spyOn(toasts, 'showToast');
    await run();
    expect(open).toHaveBeenCalledTimes(1);
    expect(toast).not.toHaveBeenCalled();
    expect(kit.nav).toEqual([]);
    expect(sdk.pageOpen).toBe(false);
    if (code === 1114) expect(kit.api.revokeDestroy).toHaveBeenCalledWith({ message: 'revoke-1' });
  });

  it('any other server failure toasts, forgets the pre-login and goes to the SMS login', async () => {
    scriptReady();
    sdk.authReply = { code: 6000, message: 'TOKEN-1' };
    // Code 400 has no dialog of its own, in contrast to 1113 and 1114, and takes the general
    // failure path.
    kit.api.loginByMobileQuick.mockRejectedValue(new ApiCodeException(400, 'bad'));
    const toast = jest.spyOn(toasts, 'showToast');
    await run();
    expect(toast).toHaveBeenCalledWith(expect.anything(), FAST_LOGIN_FAILED);
    expect(manager.isPreLoginSuccess).toBe(false);
    expect(kit.nav).toEqual(['push /phone-login']);
  });
});

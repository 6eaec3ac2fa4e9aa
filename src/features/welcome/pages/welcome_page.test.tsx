/*
 * Drives the welcome page through its privacy gate with fake timers, a scripted exit, a counted
 * launch screen and an `initialize` that stays pending until a test settles it. Tests share one
 * store and one storage, so the setup puts both back to a start without consent. Most steps follow
 * the same rhythm: press or settle something, `flush`, then look at the screen, the store and the
 * counters. The last group checks the consent text's spans and the agreement addresses without
 * rendering.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Provider } from 'jotai';

import { AppInitializer } from '@/core/app/app_initializer';
import { AgreementConfig, AppAgreement, MessageGuideBrand } from '@/core/config/app_agreement';
import { ChannelConfig } from '@/core/config/channel_config';
import { appProviderContainer } from '@/core/providers/app_provider_container';
import { authInitializedProvider, privacyAgreedProvider } from '@/core/session/session_atoms';
import { StorageKeys } from '@/core/storage/storage_keys';
import { testStorage } from '@/core/storage/testing/test_storage';
import { setAppExit } from '@/platform/app_exit';
import { setLaunchScreen } from '@/platform/launch_screen';

import { webviewFeature } from '../../webview/webview_feature';
import { buildConsentSpans } from '../widgets/consent_spans';
import { WelcomePage } from './welcome_page';

let exits = 0;
let launch: { removed: number };
let init: jest.SpyInstance;
/**
 * Both settle the promise of the latest `initialize` call and are replaced at each call, so a test
 * may use them only after the start-up step has begun.
 */
let finishInit: () => void;
let failInit: (e: Error) => void;

beforeEach(async () => {
  webviewFeature.install();
  jest.useFakeTimers();
  exits = 0;
  setAppExit({ exit: () => void exits++ });
  // A count rather than a flag, so a second removal within one test would show as 2.
  launch = { removed: 0 };
  setLaunchScreen({ keep: () => undefined, remove: () => void launch.removed++ });
  init = jest.spyOn(AppInitializer.prototype, 'initialize').mockImplementation(
    () =>
      new Promise<void>((resolve, reject) => {
        finishInit = resolve;
        failInit = reject;
      }),
  );
  // The store outlives a test: a value left true by an earlier one would end the session wait at
  // once or make the consent checks pass for nothing.
  appProviderContainer.set(privacyAgreedProvider, false);
  appProviderContainer.set(authInitializedProvider, false);
  await (await testStorage.open()).delete(StorageKeys.hasAgreedPrivacy);
});
afterEach(() => {
  init.mockRestore();
  jest.useRealTimers();
});

/**
 * Lets pending work move on inside `act`: 20 ms of fake time fires the page's frame callback, then
 * five microtask turns carry the chained awaits. Fake timers do not run promise callbacks, so both
 * halves are needed. 20 ms is far below the 5000 ms session wait, which a flush therefore doesn't
 * end.
 */
const flush = () =>
  act(async () => {
    jest.advanceTimersByTime(20);
    for (let i = 0; i < 5; i++) await Promise.resolve();
  });

function renderWelcome() {
  render(
    <Provider store={appProviderContainer}>
      <WelcomePage />
    </Provider>,
  );
}

describe('privacy gate', () => {
  it('asks at a first start and leaves the app on refusal without storing consent', async () => {
    renderWelcome();
    await flush();
    expect(screen.getByTestId('privacy-dialog')).toBeTruthy();
    // Without consent the gate removes the launch screen before it asks, since the dialog would
    // otherwise stay hidden behind it.
    expect(launch.removed).toBe(1);
    fireEvent.press(screen.getByTestId('privacy-disagree'));
    await flush();
    expect(exits).toBe(1);
    expect(testStorage.now()!.hasAgreedPrivacy()).toBe(false);
  });

  it('stores consent, runs the start-up step and closes once the session restore has ended', async () => {
    renderWelcome();
    await flush();
    fireEvent.press(screen.getByTestId('privacy-agree'));
    await flush();
    expect(testStorage.now()!.hasAgreedPrivacy()).toBe(true);
    expect(screen.getByTestId('privacy-progress')).toBeTruthy();
    // The agreement step is still running here, so a refusal must be ignored: the exit count stays
    // 0.
    fireEvent.press(screen.getByTestId('privacy-disagree'));
    expect(exits).toBe(0);
    finishInit();
    await flush();
    // Consent is published as soon as `initialize` ends, but the dialog stays open:
    // `onFirstPrivacyAgreed` is still waiting for `authInitializedProvider`.
    expect(appProviderContainer.get(privacyAgreedProvider)).toBe(true);
    expect(screen.getByTestId('privacy-dialog')).toBeTruthy();
    act(() => appProviderContainer.set(authInitializedProvider, true));
    await flush();
    expect(screen.queryByTestId('privacy-dialog')).toBeNull();
    expect(exits).toBe(0);
  });

  it('shows the failure under the button and lets the user agree again', async () => {
    renderWelcome();
    await flush();
    fireEvent.press(screen.getByTestId('privacy-agree'));
    await flush();
    // The rejection travels from `initialize` through both gate methods to the dialog's `catch`,
    // which shows the text and frees the buttons.
    failInit(new Error('boom'));
    await flush();
    expect(screen.getByTestId('privacy-error')).toHaveTextContent('初始化失败，请重试');
    expect(screen.getByTestId('privacy-agree')).not.toBeDisabled();
    // The second attempt calls `initialize` again and gets a new pending promise; the old error is
    // cleared before that step starts, so it is gone while the attempt still runs.
    fireEvent.press(screen.getByTestId('privacy-agree'));
    await flush();
    expect(screen.queryByTestId('privacy-error')).toBeNull();
  });

  it('never asks when consent is stored, and keeps the launch screen until the start-up step is done', async () => {
    // With consent stored before the render, the page goes straight to `proceedAfterPrivacyAgreed`
    // and never creates the dialog.
    await testStorage.now()!.setAgreedPrivacy();
    renderWelcome();
    await flush();
    expect(screen.queryByTestId('privacy-dialog')).toBeNull();
    // On this road the launch screen covers the blank page, so it may go only after `initialize`
    // has resolved.
    expect(launch.removed).toBe(0);
    finishInit();
    await flush();
    expect(launch.removed).toBe(1);
    expect(appProviderContainer.get(privacyAgreedProvider)).toBe(true);
  });

  it('opens an agreement page over the dialog, titled with the marker, and comes back to the dialog', async () => {
    renderWelcome();
    await flush();
    // The same marker may occur several times in the text, and each one gives a link with the same
    // test id; the first is enough.
    fireEvent.press(screen.getAllByTestId('privacy-link-privacyPolicy')[0]);
    await flush();
    // The web view page is loaded lazily, so its import and the render after it need more turns
    // than one flush gives.
    await flush();
    expect(screen.getByTestId('webview-page')).toBeTruthy();
    expect(screen.getByTestId('webview-title').props.children).toBe('《隐私政策》');
    await flush();
    fireEvent.press(screen.getByTestId('webview-back'));
    await flush();
    expect(screen.queryByTestId('agreement-page')).toBeNull();
    expect(screen.getByTestId('privacy-dialog')).toBeTruthy();
  });

  it('does not leave the app when the page goes away during the agreement step', async () => {
    renderWelcome();
    await flush();
    fireEvent.press(screen.getByTestId('privacy-agree'));
    await flush();
    // Unmounting aborts the page's signal while `initialize` is pending. When that resolves,
    // `isShown` is false, so the gate returns before it publishes consent, and the unanswered
    // question never reaches the exit call.
    screen.unmount();
    finishInit();
    await flush();
    expect(exits).toBe(0);
    expect(appProviderContainer.get(privacyAgreedProvider)).toBe(false);
  });

  it('gives up waiting for the session restore after 5 s', async () => {
    finishInit = () => undefined;
    // Here `initialize` resolves by itself and the session flag stays false, which leaves the 5 s
    // timer as the only way out of the wait.
    init.mockResolvedValue(undefined);
    renderWelcome();
    await flush();
    fireEvent.press(screen.getByTestId('privacy-agree'));
    await flush();
    expect(screen.getByTestId('privacy-dialog')).toBeTruthy();
    // The timer was set during the flush before, so a full 5000 ms reaches it. The time-out
    // resolves the wait like a finished restore, and the dialog closes as agreed.
    await act(async () => {
      jest.advanceTimersByTime(5000);
    });
    await flush();
    expect(screen.queryByTestId('privacy-dialog')).toBeNull();
  });
});

describe('consent text and agreement pages', () => {
  // Each row is a text and its expected spans, links in brackets. They cover a text without
  // markers, a repeated marker, and markers at the very start or side by side with plain text,
  // where no empty span may appear.
  it.each<[string, string[]]>([
    ['no marker here', ['no marker here']],
    ['a《隐私政策》b《隐私政策》', ['a', '[privacyPolicy]', 'b', '[privacyPolicy]']],
    ['《隐私政策》和《用户服务协议》。', ['[privacyPolicy]', '和', '[userAgreement]', '。']],
  ])('%s', (text, expected) => {
    expect(buildConsentSpans(text).map((s) => (s.link ? `[${s.link}]` : s.text))).toEqual(expected);
  });

  it('builds the addresses from the upper-cased code when the flavor is empty', () => {
    // Only these three fields are replaced. The page name keeps the code as written (`ab1`), the
    // query carries it upper-cased (`AB1`), and the base's trailing slash must not be doubled.
    const row = { ...ChannelConfig.getCurrentChannel(), code: 'ab1', flavor: '', h5BaseUrl: 'https://h5.example/' };
    const c = AgreementConfig.forChannel(row);
    expect(c.userAgreementUrl).toMatch(/\/protocol\/ab1UserReg\.html$/);
    expect(c.antiFraudUrl).toBe('https://h5.example/anti-fraud.html?p=AB1');
    // The guide picture follows the current channel's flavor, not the changed row above.
    const lower = ChannelConfig.getCurrentChannel().flavor.toLowerCase();
    expect(AppAgreement.messageGuideUrl(MessageGuideBrand.vivo)).toMatch(
      new RegExp(`/config/ads/msg_guide_vivo_${lower}\\.png$`),
    );
  });
});

import {
  ONE_TAP_AUTH_CANCELLED,
  type OneTapAuthEvent,
  type OneTapAuthOptions,
  type OneTapEvent,
  type OneTapSdk,
  type OneTapSetupOptions,
  type OneTapWidget,
} from './types';

type Reply = Readonly<Record<string, unknown>>;

/**
 * Stand-in for the carrier one-tap SDK: this machine has no SIM card and no
 * carrier network, so by default the network check answers false and the
 * pre-login fails, which sends every one-tap attempt to the SMS login. Every
 * answer can be scripted (tests), and the app's page configuration, elements
 * and click listeners are kept so that a test can look at them and tap them.
 */
export class StandInOneTapSdk implements OneTapSdk {
  debugMode: boolean | null = null;
  collectionAuth: boolean | null = null;
  setupOptions: OneTapSetupOptions | null = null;
  initReply: Reply = { result: true };
  verifyReply: Reply = { result: false };
  preLoginReply: Reply | Error = { code: 7002, message: '本地替身：没有运营商网络，无法预取号' };
  /** The answer to the next authorisation; none leaves the page open until `answerAuth`. */
  authReply: OneTapAuthEvent | null = { code: 6001, message: '本地替身：没有运营商网络，无法一键登录' };
  readonly calls: string[] = [];
  pageConfig: Readonly<Record<string, unknown>> | null = null;
  widgets: readonly OneTapWidget[] = [];
  pageOpen = false;
  private clickListeners = new Map<string, () => void>();
  private authListener: ((e: OneTapAuthEvent) => void) | null = null;
  private setupListeners: ((e: OneTapEvent) => void)[] = [];

  setDebugMode(on: boolean): void {
    this.calls.push('setDebugMode');
    this.debugMode = on;
  }

  setCollectionAuth(granted: boolean): void {
    this.collectionAuth = granted;
  }

  addSDKSetupCallBackListener(listener: (e: OneTapEvent) => void): void {
    this.setupListeners.push(listener);
  }

  setup(options: OneTapSetupOptions): void {
    this.calls.push('setup');
    this.setupOptions = options;
    const listeners = [...this.setupListeners];
    setTimeout(() => listeners.forEach((l) => l({ code: 8000, message: '本地替身：初始化完成' })), 0);
  }

  addAuthPageEventListener(): void {
    // the stand-in's page raises no page events
  }

  async isInitSuccess(): Promise<Reply> {
    this.calls.push('isInitSuccess');
    return this.setupOptions ? this.initReply : { result: false };
  }

  async checkVerifyEnable(): Promise<Reply> {
    this.calls.push('checkVerifyEnable');
    return this.verifyReply;
  }

  async preLogin(): Promise<Reply> {
    this.calls.push('preLogin');
    const r = this.preLoginReply;
    if (r instanceof Error) throw r;
    return r;
  }

  newUiConfig(): Record<string, unknown> {
    return {};
  }

  setCustomAuthorizationView(
    _portrait: boolean,
    config: Readonly<Record<string, unknown>>,
    widgets: readonly OneTapWidget[],
  ): void {
    this.pageConfig = config;
    this.widgets = widgets;
  }

  addClickWidgetEventListener(widgetId: string, listener: () => void): void {
    this.clickListeners.set(widgetId, listener);
  }

  loginAuthSyncApi(_options: OneTapAuthOptions, listener: (e: OneTapAuthEvent) => void): void {
    this.calls.push('loginAuth');
    this.pageOpen = true;
    this.authListener = listener;
    const r = this.authReply;
    if (r) setTimeout(() => this.answerAuth(r), 0);
  }

  /** Sends an authorisation event to the open page's listener. */
  answerAuth(event: OneTapAuthEvent): void {
    this.authListener?.(event);
  }

  /** Taps one of the app's elements on the page. */
  tapWidget(widgetId: string): void {
    this.clickListeners.get(widgetId)?.();
  }

  dismissLoginAuthView(): void {
    this.calls.push('dismiss');
    if (!this.pageOpen) return;
    this.pageOpen = false;
    // Closing the page answers an unanswered authorisation with a cancel, as the SDK does.
    this.authListener?.({ code: ONE_TAP_AUTH_CANCELLED, message: '用户取消' });
  }
}

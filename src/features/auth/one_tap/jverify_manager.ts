import { Dimensions } from 'react-native';

import { PlatformCapabilities } from '@/core/platform/platform_capabilities';
import { Logger } from '@/core/utils/logger';
import {
  ONE_TAP_AUTH_CANCELLED,
  ONE_TAP_AUTH_OK,
  ONE_TAP_PRE_LOGIN_OK,
  type OneTapSdk,
  oneTapSdk,
  type OneTapWidget,
} from '@/platform/one_tap';

export const ONE_TAP_UNSUPPORTED = '当前平台暂不支持一键登录';
const SDK_TIMEOUT_MS = 10_000;

/** What one login authorisation yields; its text form never carries the token. */
export class JVerifyLoginResult {
  constructor(
    readonly success: boolean,
    readonly token: string | null = null,
    readonly carrier: string | null = null,
    readonly code: number | null = null,
    readonly message: string | null = null,
  ) {}

  /** The user closed the SDK's page. */
  get cancelled(): boolean {
    return this.code === ONE_TAP_AUTH_CANCELLED;
  }

  toString(): string {
    return `JVerifyLoginResult(success: ${this.success}, code: ${this.code}, message: ${this.message})`;
  }
}

/** What a page configurator gets: the SDK, a fresh page configuration, the screen width, the agreements and two actions. */
export interface FastLoginUiScope {
  readonly sdk: OneTapSdk;
  readonly config: Record<string, unknown>;
  /** Logical pixels. */
  readonly screenWidth: number;
  readonly userAgreementUrl: string;
  readonly privacyAgreementUrl: string;
  readonly userAgreementTitle: string;
  readonly privacyAgreementTitle: string;
  /** Tells the other-phone listeners, then closes the page. */
  readonly onOtherPhone: () => void;
  readonly onDismiss: () => void;
}

/** Fills the scope's page configuration and returns the page's own elements. */
export type FastLoginUiConfigurator = (scope: FastLoginUiScope) => OneTapWidget[];

const num = (v: unknown, fallback: number): number =>
  typeof v === 'number' && Number.isFinite(v) ? Math.trunc(v) : fallback;
const flag = (v: unknown): boolean => v === true;

declare const __DEV__: boolean | undefined;

export interface JVerifyManagerDeps {
  sdk?: () => OneTapSdk;
  /** The SDK's debug output is for development builds only. */
  isDevelopmentBuild?: () => boolean;
  screenWidth?: () => number;
}

/** The one wrapper of the carrier one-tap SDK. */
export class JVerifyManager {
  private setupDone = false;
  private preLoginOk = false;
  private preLoginRunning = false;
  private otherPhoneListeners = new Set<() => void>();
  private readonly sdk: () => OneTapSdk;
  private readonly isDevelopmentBuild: () => boolean;
  private readonly screenWidth: () => number;

  constructor(deps: JVerifyManagerDeps = {}) {
    this.sdk = deps.sdk ?? oneTapSdk;
    this.isDevelopmentBuild = deps.isDevelopmentBuild ?? (() => typeof __DEV__ !== 'undefined' && __DEV__ === true);
    this.screenWidth = deps.screenWidth ?? (() => Dimensions.get('window').width);
  }

  get isPreLoginSuccess(): boolean {
    return this.preLoginOk;
  }

  get isPreLoginRunning(): boolean {
    return this.preLoginRunning;
  }

  /** Once per process; nothing on OpenHarmony. */
  async setup(): Promise<void> {
    if (PlatformCapabilities.isOhos || this.setupDone) return;
    const sdk = this.sdk();
    sdk.addSDKSetupCallBackListener((e) => Logger.log(`SDK 初始化回调: ${e.code} ${e.message}`));
    sdk.setDebugMode(this.isDevelopmentBuild());
    sdk.setCollectionAuth(true);
    sdk.setup({ appKey: '', channel: 'developer-default', timeout: SDK_TIMEOUT_MS, setControlWifiSwitch: true });
    sdk.addAuthPageEventListener((e) => Logger.log(`授权页面事件: ${e.code} ${e.message}`));
    this.setupDone = true;
  }

  async checkInitSuccess(): Promise<boolean> {
    if (PlatformCapabilities.isOhos) return false;
    const ok = flag((await this.sdk().isInitSuccess()).result);
    Logger.log(`SDK 初始化状态: ${ok}`);
    return ok;
  }

  async checkVerifyEnable(): Promise<boolean> {
    if (PlatformCapabilities.isOhos) return false;
    const ok = flag((await this.sdk().checkVerifyEnable()).result);
    Logger.log(`网络环境是否支持认证: ${ok}`);
    return ok;
  }

  /** Pre-fetches the masked number; one at a time, a second caller gets false at once. */
  async preLogin(): Promise<boolean> {
    if (PlatformCapabilities.isOhos || this.preLoginRunning) return false;
    // Marked before the network check too, so that no second pre-login starts while the first waits for it.
    this.preLoginRunning = true;
    try {
      if (!(await this.checkVerifyEnable())) {
        this.preLoginOk = false;
        this.preLoginRunning = false;
        return false;
      }
      const reply = await this.sdk().preLogin({ timeOut: SDK_TIMEOUT_MS, enableSms: false });
      const code = num(reply.code, 0);
      const message = typeof reply.message === 'string' ? reply.message : '';
      Logger.log(`预取号结果: [${code}] ${message}`);
      this.preLoginOk = code === ONE_TAP_PRE_LOGIN_OK;
      this.preLoginRunning = false;
      return this.preLoginOk;
    } catch (e) {
      Logger.warn('预取号失败: ', e instanceof Error ? e.message : String(e));
      this.preLoginOk = false;
      this.preLoginRunning = false;
      return false;
    }
  }

  /** Opens the SDK's page dressed by the configurator; the first callback decides. */
  loginAuth(
    privacyAgreementUrl: string,
    configurator: FastLoginUiConfigurator,
    userAgreementUrl: string,
  ): Promise<JVerifyLoginResult> {
    if (!PlatformCapabilities.supportsFastLogin)
      return Promise.resolve(new JVerifyLoginResult(false, null, null, null, ONE_TAP_UNSUPPORTED));
    const sdk = this.sdk();
    const scope: FastLoginUiScope = {
      sdk,
      config: sdk.newUiConfig(),
      screenWidth: this.screenWidth(),
      userAgreementUrl,
      privacyAgreementUrl,
      userAgreementTitle: '服务协议',
      privacyAgreementTitle: '隐私政策',
      onOtherPhone: () => {
        for (const l of [...this.otherPhoneListeners]) l();
        this.dismissLoginAuth();
      },
      onDismiss: () => this.dismissLoginAuth(),
    };
    const widgets = configurator(scope);
    sdk.setCustomAuthorizationView(true, scope.config, widgets);
    return new Promise((resolve) => {
      let done = false;
      sdk.loginAuthSyncApi({ autoDismiss: false, timeout: SDK_TIMEOUT_MS, enableSms: false }, (e) => {
        if (done) return;
        done = true;
        const result =
          e.code === ONE_TAP_AUTH_OK
            ? new JVerifyLoginResult(true, e.message, e.operator ?? null)
            : new JVerifyLoginResult(false, null, null, e.code, e.message);
        Logger.log(
          `一键登录结果: code=${e.code}, operator=${e.operator ?? ''}${result.success ? '' : `, message=${e.message}`}`,
        );
        resolve(result);
      });
    });
  }

  dismissLoginAuth(): void {
    if (PlatformCapabilities.supportsFastLogin) this.sdk().dismissLoginAuthView();
  }

  reset(): void {
    this.preLoginOk = false;
    this.preLoginRunning = false;
  }

  /** Events of the page's "使用其他手机号"; returns the unsubscribe function. */
  onOtherPhoneTapped(listener: () => void): () => void {
    this.otherPhoneListeners.add(listener);
    return () => {
      this.otherPhoneListeners.delete(listener);
    };
  }
}

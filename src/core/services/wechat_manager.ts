import { ChannelConfig } from '@/core/config/channel_config';
import { EnvConfig } from '@/core/config/env_config';
import { PlatformCapabilities } from '@/core/platform/platform_capabilities';
import { Logger } from '@/core/utils/logger';
import { UuidHelper } from '@/core/utils/uuid_helper';
import { EventChannel, MethodChannel } from '@/platform/method_channel';
import {
  LocalWechatSdk,
  loopbackAuthorizer,
  WECHAT_SCENES,
  type WechatAuthResponse,
  type WechatImageShare,
  type WechatPayRequest,
  type WechatResponse,
  type WechatScene,
  type WechatSdk,
  wechatSdk,
} from '@/platform/wechat';

import { standInPaymentConfirmer } from './pay_stand_in_confirm';

export type { WechatAuthResponse, WechatPayRequest, WechatResponse, WechatScene };

const SCOPE = 'snsapi_userinfo';
const STATE_PREFIX = 'velmora_login';

/** A fresh login state: the fixed prefix and 128 random bits. */
function newLoginState(): string {
  const hex = Array.from(UuidHelper.secureRandomBytes(16), (b) => b.toString(16).padStart(2, '0')).join('');
  return `${STATE_PREFIX}_${hex}`;
}

const defaultSdk = () =>
  wechatSdk(
    () =>
      new LocalWechatSdk({
        authorize: loopbackAuthorizer(EnvConfig.apiBaseUrl),
        confirmPayment: standInPaymentConfirmer(),
      }),
  );

/**
 * The one WeChat SDK wrapper: registers the channel's app id, offers login,
 * pay, share and the installed test, and republishes every SDK answer on
 * one stream. Each login carries a random state, and only the answer with
 * that state counts as the answer to it.
 */
export class WechatManager {
  private initializedFlag = false;
  private sdkSubscription: (() => void) | null = null;
  private nativeEvents: (() => void) | null = null;
  private listeners = new Set<(r: WechatResponse) => void>();
  private pendingLoginState: string | null = null;

  constructor(
    private readonly sdk: () => WechatSdk = defaultSdk,
    private readonly appId: () => string = () => ChannelConfig.getCurrentChannel().wechatAppId,
  ) {}

  get initialized(): boolean {
    return this.initializedFlag;
  }

  /** Registers the app id once (the channel's unless one is given); without one WeChat stays unavailable. */
  async initialize(appIdOverride?: string): Promise<void> {
    if (this.initializedFlag) return;
    try {
      const appId = appIdOverride ?? this.appId();
      if (!appId) {
        Logger.log('微信 AppId 为空，跳过微信 SDK 初始化');
        return;
      }
      if (PlatformCapabilities.isOhos) {
        const ok = (await new MethodChannel('native_wechat').invokeMethod<unknown>('initialize', { appId })) === true;
        if (!ok) return Logger.log('微信 SDK 注册失败');
        this.initializedFlag = true;
        this.listenNativeShareEvents();
        return;
      }
      if (!(await this.sdk().registerApi(appId))) {
        Logger.log('微信 SDK 注册失败');
        return;
      }
      this.initializedFlag = true;
      this.sdkSubscription?.();
      this.sdkSubscription = this.sdk().subscribe((r) => this.publish(r));
      Logger.log('微信 SDK 注册完成');
    } catch (e) {
      Logger.warn('微信 SDK 初始化失败: ', e instanceof Error ? e.message : String(e));
    }
  }

  private warnIfUninitialised(operation: string): void {
    if (!this.initializedFlag) Logger.log(`微信 SDK 未初始化，无法执行 ${operation}`);
  }

  /**
   * Asks WeChat for a login authorisation with a fresh random state (or the
   * given one) and returns it; the answer arrives on the stream. Fails when
   * the request could not be sent.
   */
  async login(options: { state?: string } = {}): Promise<string> {
    this.warnIfUninitialised('login');
    const state = options.state ?? newLoginState();
    this.pendingLoginState = state;
    if (PlatformCapabilities.isOhos) {
      void this.loginOverChannel(state);
      return state;
    }
    const sent = await this.sdk().sendAuth({ scope: SCOPE, state });
    if (!sent) {
      this.pendingLoginState = null;
      throw new Error(this.initializedFlag ? '微信未能打开授权' : '微信 SDK 未注册');
    }
    return state;
  }

  /**
   * Whether an authorisation answer answers the login started last: it must
   * carry that login's state. Each state is accepted once.
   */
  acceptLoginResponse(response: WechatAuthResponse): boolean {
    if (this.pendingLoginState === null || response.state !== this.pendingLoginState) {
      Logger.log('忽略与当前登录请求不符的微信授权回调');
      return false;
    }
    this.pendingLoginState = null;
    return true;
  }

  async isWeChatInstalled(): Promise<boolean> {
    try {
      if (PlatformCapabilities.isOhos)
        return (await new MethodChannel('native_wechat').invokeMethod<unknown>('isWeChatInstalled')) === true;
      return await this.sdk().isInstalled();
    } catch (e) {
      Logger.warn('检查微信安装失败: ', e instanceof Error ? e.message : String(e));
      return false;
    }
  }

  /** Sends a pay request; true when it reached WeChat. The outcome arrives on the stream. */
  async pay(request: WechatPayRequest): Promise<boolean> {
    this.warnIfUninitialised('pay');
    return this.sdk().pay(request);
  }

  /** Shares a prepared picture share. */
  async share(share: WechatImageShare): Promise<boolean> {
    this.warnIfUninitialised('share');
    return this.sdk().shareImage(share);
  }

  /** Shares a local picture file to a WeChat scene; true once the SDK was called. */
  async shareImageFile(path: string, scene: WechatScene, title?: string): Promise<boolean> {
    this.warnIfUninitialised('shareImageFile');
    if (PlatformCapabilities.isOhos) {
      const args = { filePath: path, scene: WECHAT_SCENES.indexOf(scene), title: title ?? '' };
      return (await new MethodChannel('native_wechat').invokeMethod<unknown>('shareImage', args)) === true;
    }
    await this.sdk().shareImage({ path, scene, title });
    return true;
  }

  /** Every SDK answer (authorisation, payment, share) as it arrives; returns the unsubscribe function. */
  subscribe(listener: (r: WechatResponse) => void): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  private publish(r: WechatResponse): void {
    for (const l of [...this.listeners]) {
      try {
        l(r);
      } catch (e) {
        Logger.warn('微信回调处理失败: ', e instanceof Error ? e.message : String(e));
      }
    }
  }

  private async loginOverChannel(state: string): Promise<void> {
    let answer: unknown = null;
    try {
      answer = await new MethodChannel('native_wechat').invokeMethod<unknown>('login', {
        appId: this.appId(),
        scope: SCOPE,
        state,
      });
    } catch (e) {
      Logger.warn('微信登录调用失败: ', e instanceof Error ? e.message : String(e));
    }
    const m =
      answer && typeof answer === 'object' && !Array.isArray(answer) ? (answer as Record<string, unknown>) : null;
    const text = (v: unknown) => (typeof v === 'string' ? v : '');
    this.publish(
      m
        ? {
            kind: 'auth',
            errCode: typeof m.errCode === 'number' ? m.errCode : -1,
            errStr: text(m.errStr),
            code: text(m.code),
            state: text(m.state),
          }
        : { kind: 'auth', errCode: -2, errStr: '用户取消', code: '', state },
    );
  }

  private listenNativeShareEvents(): void {
    this.nativeEvents?.();
    this.nativeEvents = new EventChannel('native_wechat_events').listen((event) => {
      const m = event && typeof event === 'object' && !Array.isArray(event) ? (event as Record<string, unknown>) : {};
      if (Object.keys(m).length === 0) return;
      const errCode = typeof m.errCode === 'number' ? m.errCode : null;
      if (errCode === null) return Logger.warn('无法解析的微信分享回调');
      this.publish({ kind: 'share', errCode, errStr: typeof m.errStr === 'string' ? m.errStr : undefined });
    });
  }
}

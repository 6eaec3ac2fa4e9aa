/**
 * The WeChat open SDK: app registration, the installed test, login
 * authorisation, app pay and picture share. Every answer of the SDK
 * arrives later on its response stream.
 */

export interface WechatAuthResponse {
  readonly kind: 'auth';
  /** 0 success, -2 cancelled by the user, other codes failures. */
  readonly errCode: number;
  readonly errStr?: string | undefined;
  readonly code?: string | undefined;
  readonly state?: string | undefined;
  readonly lang?: string | undefined;
  readonly country?: string | undefined;
}

export interface WechatPayResponse {
  readonly kind: 'pay';
  /** Absent when the SDK gave none. */
  readonly errCode?: number | undefined;
  readonly errStr?: string | undefined;
  readonly prepayId?: string | undefined;
  readonly returnKey?: string | undefined;
  /** The request's `extData`, handed back unchanged. */
  readonly extData?: string | undefined;
}

export interface WechatShareResponse {
  readonly kind: 'share';
  readonly errCode: number;
  readonly errStr?: string | undefined;
}

export type WechatResponse = WechatAuthResponse | WechatPayResponse | WechatShareResponse;

export interface WechatPayRequest {
  readonly appId: string;
  readonly partnerId: string;
  readonly prepayId: string;
  readonly packageValue: string;
  readonly nonceStr: string;
  readonly timeStamp: number;
  readonly sign: string;
  /** Handed back in the payment answer. */
  readonly extData?: string | undefined;
}

export type WechatScene = 'session' | 'timeline' | 'favorite';
export const WECHAT_SCENES: readonly WechatScene[] = ['session', 'timeline', 'favorite'];

export interface WechatImageShare {
  readonly path: string;
  readonly scene: WechatScene;
  readonly title?: string | undefined;
}

export interface WechatSdk {
  /** True when the SDK accepted the app id. */
  registerApi(appId: string): Promise<boolean>;
  isInstalled(): Promise<boolean>;
  /** True when the request went to WeChat; the answer arrives on the stream. */
  sendAuth(request: { scope: string; state: string }): Promise<boolean>;
  pay(request: WechatPayRequest): Promise<boolean>;
  shareImage(share: WechatImageShare): Promise<boolean>;
  /** Subscribes to every SDK answer; returns the unsubscribe function. */
  subscribe(listener: (response: WechatResponse) => void): () => void;
}

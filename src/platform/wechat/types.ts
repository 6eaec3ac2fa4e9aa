/**
 * The WeChat open SDK: app registration, the installed test, login
 * authorisation, app pay and picture share. Every answer of the SDK
 * arrives later on its response stream.
 */

export interface WechatAuthResponse {
  readonly kind: 'auth';
  /** 0 success, -2 cancelled by the user, other codes failures. */
  readonly errCode: number;
  readonly errStr?: string;
  readonly code?: string;
  readonly state?: string;
  readonly lang?: string;
  readonly country?: string;
}

export interface WechatPayResponse {
  readonly kind: 'pay';
  /** Absent when the SDK gave none. */
  readonly errCode?: number;
  readonly errStr?: string;
  readonly prepayId?: string;
  readonly returnKey?: string;
  /** The request's `extData`, handed back unchanged. */
  readonly extData?: string;
}

export interface WechatShareResponse {
  readonly kind: 'share';
  readonly errCode: number;
  readonly errStr?: string;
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
  readonly extData?: string;
}

export type WechatScene = 'session' | 'timeline' | 'favorite';
export const WECHAT_SCENES: readonly WechatScene[] = ['session', 'timeline', 'favorite'];

export interface WechatImageShare {
  readonly path: string;
  readonly scene: WechatScene;
  readonly title?: string;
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

/**
 * The carrier one-tap login SDK: setup, init and network checks, the
 * pre-fetch of the masked number (pre-login), a customised authorisation
 * page and the login authorisation that hands back a one-time token.
 */

/** A setup or page event: a code and its message. */
export interface OneTapEvent {
  readonly code: number;
  readonly message: string;
}

/** The authorisation callback: code 6000 carries the token as its message, 6002 means the page was closed. */
export interface OneTapAuthEvent extends OneTapEvent {
  readonly operator?: string;
}

/** One element the app puts on the authorisation page. */
export interface OneTapWidget {
  readonly id: string;
  readonly type: 'text' | 'button';
  readonly title?: string;
  readonly titleColor?: number;
  readonly titleFont?: number;
  readonly textAlignment?: 'center' | 'left' | 'right';
  readonly left: number;
  readonly top: number;
  readonly width: number;
  readonly height: number;
  readonly isClickEnable: boolean;
  readonly btnNormalImageName?: string;
  readonly btnPressedImageName?: string;
}

export interface OneTapSetupOptions {
  readonly appKey: string;
  readonly channel: string;
  readonly timeout: number;
  readonly setControlWifiSwitch: boolean;
}

export interface OneTapAuthOptions {
  readonly autoDismiss: boolean;
  readonly timeout: number;
  readonly enableSms: boolean;
}

/** The SDK's client as the app uses it. Replies are maps as the SDK gives them. */
export interface OneTapSdk {
  setDebugMode(on: boolean): void;
  setCollectionAuth(granted: boolean): void;
  addSDKSetupCallBackListener(listener: (e: OneTapEvent) => void): void;
  setup(options: OneTapSetupOptions): void;
  addAuthPageEventListener(listener: (e: OneTapEvent) => void): void;
  /** {"result": bool} */
  isInitSuccess(): Promise<Readonly<Record<string, unknown>>>;
  /** {"result": bool}: whether the network allows carrier verification. */
  checkVerifyEnable(): Promise<Readonly<Record<string, unknown>>>;
  /** {"code": 7000 on success, "message"}. */
  preLogin(options: { timeOut: number; enableSms: boolean }): Promise<Readonly<Record<string, unknown>>>;
  /** A fresh page configuration with the SDK's defaults. */
  newUiConfig(): Record<string, unknown>;
  setCustomAuthorizationView(
    portrait: boolean,
    config: Readonly<Record<string, unknown>>,
    widgets: readonly OneTapWidget[],
  ): void;
  addClickWidgetEventListener(widgetId: string, listener: () => void): void;
  /** Opens the page; the listener gets every authorisation event. */
  loginAuthSyncApi(options: OneTapAuthOptions, listener: (e: OneTapAuthEvent) => void): void;
  dismissLoginAuthView(): void;
}

export const ONE_TAP_PRE_LOGIN_OK = 7000;
export const ONE_TAP_AUTH_OK = 6000;
export const ONE_TAP_AUTH_CANCELLED = 6002;

/** What the app hands the device-risk SDK at its start. */
export interface DeviceRiskConfig {
  /** The operator's organization code at the SDK vendor. */
  readonly organization: string;
  readonly appId: string;
  /** The vendor's public-key certificate (Base64 of an X.509 certificate), the same for every platform. */
  readonly publicKeyAndroid: string;
  readonly publicKeyIOS: string;
  readonly publicKeyHarmony: string;
  /** The kinds of data the SDK is told not to collect. */
  readonly notCollect: readonly string[];
}

export interface DeviceRiskCallbacks {
  /** The device id the SDK assigned. */
  onSuccess(deviceId: string): void;
  /** The SDK's error code. */
  onError(code: number): void;
}

/** The device-risk SDK: one start, answered later through the callbacks (or never). */
export interface DeviceRiskSdk {
  init(config: DeviceRiskConfig, callbacks: DeviceRiskCallbacks): Promise<void>;
}

/** One row of the channel table. */
export interface ChannelInfo {
  readonly code: string;
  readonly appName: string;
  readonly flavor: string;
  readonly flavor2: string;
  readonly packageId: string;
  readonly apiBaseUrl: string;
  readonly devApiBaseUrl: string;
  readonly cdnBaseUrl: string;
  readonly h5BaseUrl: string;
  readonly wechatAppId: string;
  readonly shortKey: string;
  /**
   * Falls back to EnvConfig.imAppKey when the key setting has no value for this channel.
   */
  readonly imKey: string;
  readonly imKey2: string;
  /**
   * Absent unless the JSON row or the key setting supplies it; the setting wins.
   */
  readonly extraId1?: string;
  readonly extraId2?: string;
  readonly ptStatus: string;
  readonly inSdk: boolean;
  readonly amapKey: string;
  readonly numericCode?: string;
}

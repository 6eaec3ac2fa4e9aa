import { onResetForTest } from '@/core/di/app_container';
import { Logger } from '@/core/utils/logger';
import { lazy } from '@/platform/host/lazy';
import { MethodChannel } from '@/platform/method_channel';

import rows from '../../../config/channels.json';
import { ChannelInfo } from './channel_info';
import { EnvConfig } from './env_config';

export const DEFAULT_CHANNEL = 'kt7';
/** The map-service key of local-backend builds; the backend's stand-ins take any key. */
export const LOCAL_MAP_KEY = 'local-backend';
/** The WeChat app id of local-backend builds: the WeChat stand-in registers it and logs in and pays against the backend. */
export const LOCAL_WECHAT_APP_ID = 'wx_local_stand_in';

/** A build whose API is the local backend (no API base set). */
const localBackendBuild = () => !process.env.EXPO_PUBLIC_API_BASE_URL;

type KeyColumns = Partial<
  Pick<ChannelInfo, 'wechatAppId' | 'shortKey' | 'imKey' | 'imKey2' | 'extraId1' | 'extraId2' | 'amapKey'>
>;

/** Key columns come from the build setting EXPO_PUBLIC_CHANNEL_KEYS: JSON {code: {column: value}}. */
function keyColumns(): Record<string, KeyColumns> {
  const raw = process.env.EXPO_PUBLIC_CHANNEL_KEYS;
  if (!raw) return {};
  try {
    const parsed: unknown = JSON.parse(raw);
    return typeof parsed === 'object' && parsed !== null ? (parsed as Record<string, KeyColumns>) : {};
  } catch {
    return {};
  }
}

function buildTable(): ReadonlyMap<string, ChannelInfo> {
  const keys = keyColumns();
  const h5 =
    process.env.EXPO_PUBLIC_H5_BASE_URL ||
    (EnvConfig.localOperatorOrigin ? EnvConfig.localOperatorOrigin + '/' : EnvConfig.apiBaseUrl + 'h5/');
  const dev = process.env.EXPO_PUBLIC_DEV_API_BASE_URL || 'http://127.0.0.1:7777/';
  const table = new Map<string, ChannelInfo>();
  for (const r of rows as Omit<
    ChannelInfo,
    | 'apiBaseUrl'
    | 'devApiBaseUrl'
    | 'cdnBaseUrl'
    | 'h5BaseUrl'
    | 'wechatAppId'
    | 'shortKey'
    | 'imKey'
    | 'imKey2'
    | 'amapKey'
  >[]) {
    const k = keys[r.code] ?? {};
    table.set(
      r.code,
      Object.freeze({
        ...r,
        apiBaseUrl: EnvConfig.apiBaseUrl,
        devApiBaseUrl: dev,
        cdnBaseUrl: EnvConfig.cdnUrl,
        h5BaseUrl: h5,
        // A local-backend build carries ids for the backend's map and WeChat stand-ins.
        wechatAppId: k.wechatAppId ?? (localBackendBuild() ? LOCAL_WECHAT_APP_ID : ''),
        shortKey: k.shortKey ?? '',
        imKey: k.imKey ?? EnvConfig.imAppKey,
        imKey2: k.imKey2 ?? '',
        ...(k.extraId1 !== undefined && { extraId1: k.extraId1 }),
        ...(k.extraId2 !== undefined && { extraId2: k.extraId2 }),
        amapKey: k.amapKey ?? (localBackendBuild() ? LOCAL_MAP_KEY : ''),
      }),
    );
  }
  return table;
}

/** The current row's code, read from native code once at start (the default until then). */
interface ChannelState {
  currentChannel: string;
  initialized: boolean;
}
const state = lazy((): ChannelState => ({
  currentChannel: DEFAULT_CHANNEL,
  initialized: false,
}));

/** The channel table and the current row. */
export class ChannelConfig {
  private static readonly channels = buildTable();

  static async init(): Promise<void> {
    if (state.get().initialized) return;
    try {
      const code = await new MethodChannel('app_channel').invokeMethod<unknown>('getChannel');
      state.get().currentChannel =
        typeof code === 'string' && code !== '' && ChannelConfig.channels.has(code) ? code : DEFAULT_CHANNEL;
    } catch (e) {
      Logger.warn('获取渠道信息失败: ', e);
      state.get().currentChannel = DEFAULT_CHANNEL;
    }
    state.get().initialized = true;
    Logger.log(
      `渠道初始化完成: channel=${state.get().currentChannel}, appName=${ChannelConfig.getCurrentChannel().appName}`,
    );
  }

  static getCurrentChannel(): ChannelInfo {
    return ChannelConfig.channels.get(state.get().currentChannel) ?? ChannelConfig.channels.get(DEFAULT_CHANNEL)!;
  }

  static setChannel(code: string): void {
    if (ChannelConfig.channels.has(code)) state.get().currentChannel = code;
  }

  static hasChannel(code: string): boolean {
    return ChannelConfig.channels.has(code);
  }

  /** Every row, in table order (the developer page's list). */
  static allChannels(): ChannelInfo[] {
    return [...ChannelConfig.channels.values()];
  }

  static resetForTest(): void {
    state.reset();
  }
}

onResetForTest(() => ChannelConfig.resetForTest());

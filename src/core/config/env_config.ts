import { localBackendUrl } from '@/core/config/backend_origin';
import { onResetForTest } from '@/core/di/app_container';
import { NativeBridge } from '@/core/platform/native_bridge';
import { Logger } from '@/core/utils/logger';
import { lazy } from '@/platform/host/lazy';

export enum Environment {
  development = 'development',
  production = 'production',
}

const trimSlash = (s: string) => s.replace(/\/+$/, '');

/** The local backend's origin; every endpoint below defaults to a path on it. */
const localBackend = localBackendUrl();

const LOOPBACK: ReadonlySet<string> = new Set(['127.0.0.1', 'localhost', '[::1]']);

/**
 * A local-backend build's operator H5 origin: the backend's TLS listener for
 * "h5.vy.localhost", on EXPO_PUBLIC_H5_TLS_PORT or the backend's port + 1.
 * Empty when the API is not on this machine.
 */
function localOperatorOrigin(apiBase: string): string {
  try {
    const api = new URL(apiBase);
    if (!LOOPBACK.has(api.hostname)) return '';
    const port = process.env.EXPO_PUBLIC_H5_TLS_PORT || String(Number(api.port || '80') + 1);
    return /^\d{1,5}$/.test(port) ? `https://h5.vy.localhost:${port}` : '';
  } catch {
    return '';
  }
}

/** What start-up learns of the build: its environment and the API version native code reports. */
interface EnvState {
  environment: Environment;
  /** Empty until read. */
  apiVersion: string;
  versionLoad: Promise<void> | null;
}
const state = lazy((): EnvState => ({
  environment: Environment.production,
  apiVersion: '',
  versionLoad: null,
}));

/** Build-time endpoints; every value is an EXPO_PUBLIC_* setting with a default pointing at the local backend. */
export class EnvConfig {
  static get environment(): Environment {
    return state.get().environment;
  }
  /** API base, ending with "/". */
  static readonly apiBaseUrl: string = trimSlash(process.env.EXPO_PUBLIC_API_BASE_URL || localBackend) + '/';
  /** CDN base, without a trailing "/". */
  static readonly cdnUrl: string = trimSlash(process.env.EXPO_PUBLIC_CDN_URL || `${localBackend}/cdn`);
  /** Object-storage bucket, ending with "/". */
  static readonly uploadBaseUrl: string =
    trimSlash(process.env.EXPO_PUBLIC_UPLOAD_BASE_URL || `${localBackend}/oss`) + '/';
  /** IM relay address. */
  static readonly imRelayUrl: string =
    process.env.EXPO_PUBLIC_IM_RELAY_URL || `${localBackend.replace(/^http/, 'ws')}/im`;
  /** The RTC stand-in's signalling socket (the local backend's "/rtc"). */
  static readonly rtcSignalUrl: string =
    process.env.EXPO_PUBLIC_RTC_SIGNAL_URL || `${localBackend.replace(/^http/, 'ws')}/rtc`;
  /** The operator's H5 origin of a local-backend build (empty otherwise): the default H5 host and agreement CDN. */
  static readonly localOperatorOrigin: string = localOperatorOrigin(EnvConfig.apiBaseUrl);
  /** The map web service (reverse geocoding; the local backend's stand-in by default), without a trailing "/". */
  static readonly mapWebUrl: string = trimSlash(process.env.EXPO_PUBLIC_MAP_WEB_URL || localBackend);
  /** The IM service's app key. */
  static readonly imAppKey: string = process.env.EXPO_PUBLIC_IM_APP_KEY || '';
  /** The API version reported by native code; empty until read. */
  static get apiVersion(): string {
    return state.get().apiVersion;
  }

  static initFromBuildMode(): void {
    state.get().environment = Environment.production;
    Logger.log(`当前运行环境: ${EnvConfig.environment}`);
  }

  static initializeApiVersion(): Promise<void> {
    const s = state.get();
    s.versionLoad ??= EnvConfig.loadApiVersion();
    return s.versionLoad;
  }

  private static async loadApiVersion(): Promise<void> {
    try {
      const v = await NativeBridge.invoke<string>('getRealVersion', 'app');
      state.get().apiVersion = typeof v === 'string' ? v.trim() : '';
    } catch {
      state.get().apiVersion = '';
    }
    Logger.log(`API 版本初始化完成: ${EnvConfig.apiVersion}`);
  }

  static resetForTest(): void {
    state.reset();
  }
}

onResetForTest(() => EnvConfig.resetForTest());

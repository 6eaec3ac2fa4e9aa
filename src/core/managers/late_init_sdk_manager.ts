import { NativeBridge } from '@/core/platform/native_bridge';
import { OhosNativeHeaderBridge } from '@/core/platform/ohos_native_header_bridge';
import { PlatformCapabilities } from '@/core/platform/platform_capabilities';
import type { LocalStorage, StorageService } from '@/core/storage/local_storage';
import { StorageKeys } from '@/core/storage/storage_keys';
import { Logger } from '@/core/utils/logger';
import { NativeDeviceIds, NativeOaidInfo } from '@/core/utils/native_device_ids';
import { UuidHelper } from '@/core/utils/uuid_helper';

import type { SmManager } from './sm_manager';

/** The chain waits this long after the device-risk SDK's success. */
export const AFTER_SM_SUCCESS_MS = 300;
/** Without an answer from the device-risk SDK the chain starts this long after the start. */
export const SM_FALLBACK_MS = 8000;
export const APP_START_DELAY_MS = 200;
export const OAID_REPORT_DELAY_MS = 1000;

/** What the chain calls outside itself; tests give their own. */
export interface LateInitDeps {
  storage: Pick<StorageService, 'open'>;
  /** The device-risk SDK's start, handed the device token. */
  sm: Pick<SmManager, 'initialize'>;
  appStart: () => Promise<void>;
  reportLog: (event: string, body: Record<string, string>) => Promise<void>;
  appActive: (body: { oaidSource: string }) => Promise<void>;
  syncAndroidId: () => Promise<void>;
  oaidInfo: () => Promise<NativeOaidInfo | null>;
  ohosOaid: () => Promise<string>;
}

/** The chain's native steps: the OAID of the device ids and of OpenHarmony (the root hands the request header's Android id step with its storage). */
export const NATIVE_LATE_INIT_STEPS: Pick<LateInitDeps, 'oaidInfo' | 'ohosOaid'> = Object.freeze({
  oaidInfo: () => NativeDeviceIds.getOaidInfo(),
  ohosOaid: () => OhosNativeHeaderBridge.getOaid(),
});

/**
 * The SDKs that may only start after privacy consent, and the reports that
 * depend on them: native code's deferred start, the device-risk SDK, then
 * (once it answered, or 8 s on) the first-start report, the Android id, the
 * ad-conversion SDK and the OAID source report. Runs once per process.
 */
export class LateInitSdkManager {
  private started = false;
  private chainEntered = false;
  private appStartRunning = false;
  private oaidReportRunning = false;
  private fallback: ReturnType<typeof setTimeout> | null = null;
  private readonly pauses = new Set<ReturnType<typeof setTimeout>>();
  private stopped = false;

  constructor(private readonly deps: LateInitDeps) {}

  get isChainEntered(): boolean {
    return this.chainEntered;
  }

  async initSDK(): Promise<void> {
    if (this.started) return;
    this.started = true;
    try {
      await NativeBridge.invoke('initSdk', 'late_init');
    } catch (e) {
      Logger.warn('LateInitSdkManager: 通知原生延迟初始化失败: ', e);
    }
    try {
      await this.deps.sm.initialize(
        () => void this.afterShuMeiCollected(),
        () => void this.afterShuMeiCollected(AFTER_SM_SUCCESS_MS),
      );
    } catch (e) {
      Logger.warn('LateInitSdkManager: 数美初始化异常，继续后续链路: ', e);
      await this.afterShuMeiCollected();
    }
    // The fallback for an SDK that never answers (a chain already entered needs none).
    if (this.chainEntered || this.stopped) return;
    this.fallback = setTimeout(() => {
      this.fallback = null;
      void this.afterShuMeiCollected();
    }, SM_FALLBACK_MS);
  }

  /** Tests: a dropped manager arms nothing more, and its chain stays where it waits. */
  stopForTest(): void {
    this.stopped = true;
    if (this.fallback !== null) clearTimeout(this.fallback);
    this.fallback = null;
    for (const t of this.pauses) clearTimeout(t);
    this.pauses.clear();
  }

  private sleep(ms: number): Promise<void> {
    return new Promise<void>((resolve) => {
      if (this.stopped) return;
      const t = setTimeout(() => {
        this.pauses.delete(t);
        resolve();
      }, ms);
      this.pauses.add(t);
    });
  }

  /** Whichever of the SDK's answer and the fallback comes first runs the chain; the others do nothing. */
  private async afterShuMeiCollected(delayMs = 0): Promise<void> {
    if (this.chainEntered) return;
    this.chainEntered = true;
    if (this.fallback !== null) {
      clearTimeout(this.fallback);
      this.fallback = null;
    }
    if (delayMs > 0) await this.sleep(delayMs);
    void this.appStartCheck();
    try {
      await this.deps.syncAndroidId();
    } catch (e) {
      Logger.warn('LateInitSdkManager: 同步 aid 失败: ', e);
    }
    try {
      await this.initByteAd();
    } catch (e) {
      Logger.warn('LateInitSdkManager: 头条初始化异常，继续上报 OAID: ', e);
    }
    await this.sleep(OAID_REPORT_DELAY_MS);
    try {
      await this.reportOaidIfNeeded();
    } catch (e) {
      Logger.warn('LateInitSdkManager: OAID 上报异常: ', e);
    }
  }

  /** The first-start report, once per install. */
  private async appStartCheck(): Promise<void> {
    const storage = await this.deps.storage.open();
    if (storage.getBool(StorageKeys.hasAppStart) === true || this.appStartRunning) return;
    await this.sleep(APP_START_DELAY_MS);
    const uuid = storage.getString(StorageKeys.uuid) ?? '';
    if (uuid === '') {
      const sm = storage.getString(StorageKeys.smDeviceId) ?? '';
      await storage.setString(StorageKeys.uuid, sm !== '' ? UuidHelper.md5Hex(sm) : UuidHelper.randomUuid());
    }
    this.appStartRunning = true;
    try {
      await this.deps.appStart();
      await storage.setString(StorageKeys.hasAppStart, true);
    } catch (e) {
      Logger.warn('LateInitSdkManager: appStart 失败: ', e);
    } finally {
      this.appStartRunning = false;
    }
  }

  private async initByteAd(): Promise<void> {
    const storage = await this.deps.storage.open();
    const smDeviceId = storage.getString(StorageKeys.smDeviceId) ?? '';
    const started = await NativeBridge.invoke<boolean>('initByteAd', 'late_init', { smDeviceId });
    if (started === true) {
      this.deps
        .reportLog('BDConvertInit', { appStart: 'true' })
        .catch((e: unknown) => Logger.warn('LateInitSdkManager: BDConvertInit 上报失败: ', e));
    } else {
      Logger.log('LateInitSdkManager: 头条 SDK 未启动: ', started);
    }
  }

  /** The OAID source report, once per install; the OAID itself is not sent. */
  async reportOaidIfNeeded(): Promise<void> {
    const storage = await this.deps.storage.open();
    if (storage.getBool(StorageKeys.oaidReport) === true || this.oaidReportRunning) return;
    this.oaidReportRunning = true;
    try {
      const info = await this.oaidInfo(storage);
      if (info?.isValid) {
        await this.deps.appActive({ oaidSource: info.source });
        await storage.setString(StorageKeys.oaidReport, true);
      }
    } catch (e) {
      Logger.warn('LateInitSdkManager: OAID 来源上报失败: ', e);
    } finally {
      this.oaidReportRunning = false;
    }
  }

  private async oaidInfo(storage: LocalStorage): Promise<NativeOaidInfo | null> {
    if (PlatformCapabilities.isOhos) {
      const oaid = await this.deps.ohosOaid();
      return oaid === '' ? null : new NativeOaidInfo(oaid, 'HarmonyOS');
    }
    let oaid = storage.getString(StorageKeys.msaOaid) ?? '';
    let source = storage.getString(StorageKeys.oaidSource) ?? '';
    if (oaid === '' || source === '') {
      const fresh = await this.deps.oaidInfo();
      if (fresh?.oaid) {
        oaid = fresh.oaid;
        await storage.setString(StorageKeys.msaOaid, oaid);
      }
      if (fresh?.source) {
        source = fresh.source;
        await storage.setString(StorageKeys.oaidSource, source);
      }
    }
    return new NativeOaidInfo(oaid, source);
  }
}

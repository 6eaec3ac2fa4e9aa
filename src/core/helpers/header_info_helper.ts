import { ChannelCodeHelper } from '@/core/config/channel_code_helper';
import { ChannelConfig } from '@/core/config/channel_config';
import { EnvConfig } from '@/core/config/env_config';
import { onResetForTest } from '@/core/di/app_container';
import { OhosNativeHeaderBridge } from '@/core/platform/ohos_native_header_bridge';
import { PlatformCapabilities } from '@/core/platform/platform_capabilities';
import { LocalStorage, type StorageService } from '@/core/storage/local_storage';
import { DeviceInfoUtil } from '@/core/utils/device_info_util';
import { Logger } from '@/core/utils/logger';
import { NativeDeviceIds } from '@/core/utils/native_device_ids';
import { UuidHelper } from '@/core/utils/uuid_helper';

/** Stored texts the device fields read. */
export const DeviceKeys = {
  uuid: 'uuid',
  msaOaid: 'msa_oaid',
  androidId: 'android_id',
  tempGlobalId: 'temp_global_id',
  smDeviceId: 'sm_device_id',
  operatorId: 'operator_id',
  isAuditMode: 'is_audit_mode',
} as const;

interface DeviceValues {
  manufacturer: string;
  model: string;
  release: string;
  userAgent: string;
}

/** What OpenHarmony's native code adds to the device values. */
interface OhosValues {
  versionName: string;
  deviceId: string;
  oaid: string;
}

const NO_DEVICE: DeviceValues = { manufacturer: '', model: '', release: '', userAgent: '' };
const NO_OHOS: OhosValues = { versionName: '', deviceId: '', oaid: '' };

function carrier(operatorId: string): string | null {
  if (/^(46000|46002|46007)/.test(operatorId)) return 'M';
  if (/^(46001|46006)/.test(operatorId)) return 'U';
  if (operatorId.startsWith('46003')) return 'T';
  return null;
}

/** Letters, digits, underscore, whitespace and "-" only. */
export function sanitizeModel(model: string): string {
  return model.replace(/[^A-Za-z0-9_\s-]/g, '');
}

function safe<T>(read: () => T, fallback: T): T {
  try {
    return read();
  } catch {
    return fallback;
  }
}

/** The Android device's values; none when the platform is another or they cannot be read. */
async function readDevice(): Promise<DeviceValues | null> {
  try {
    const info = await DeviceInfoUtil.getDetailedDeviceInfo();
    if (info.platform !== 'Android') return null;
    const release = info.version ?? '';
    return {
      manufacturer: info.manufacturer || info.brand || '',
      model: info.model ?? '',
      release,
      userAgent: release ? `Mozilla/5.0 (Linux; Android ${release}) AppleWebKit/537.36` : '',
    };
  } catch (e) {
    Logger.warn('读取设备信息失败: ', e);
    return null;
  }
}

/** Brand, model, OS version, version name, device id and OAID from the header bridge, read side by side. */
async function readOhosDevice(): Promise<{ device: DeviceValues; ohos: OhosValues }> {
  const b = OhosNativeHeaderBridge;
  const [brand, model, release, versionName, deviceId, oaid] = await Promise.all([
    b.getBrand(),
    b.getModel(),
    b.getOsVersion(),
    b.getVersionName(),
    b.getDeviceId(),
    b.getOaid(),
  ]);
  return { device: { manufacturer: brand, model, release, userAgent: '' }, ohos: { versionName, deviceId, oaid } };
}

async function ensureTempId(storage: LocalStorage): Promise<void> {
  const existing = safe(() => storage.getString(DeviceKeys.tempGlobalId), null);
  if (existing) return;
  let id = '';
  try {
    id = UuidHelper.randomUuid();
  } catch {
    id = '';
  }
  if (!id) {
    const r = UuidHelper.secureRandomBytes(4);
    const n = (((r[0] << 24) | (r[1] << 16) | (r[2] << 8) | r[3]) >>> 0) % 100000000;
    id = UuidHelper.md5Hex(`${Date.now()}${n}`);
  }
  await storage.setString(DeviceKeys.tempGlobalId, id);
}

async function androidIdStep(storage: LocalStorage): Promise<void> {
  let id = '';
  try {
    id = (await NativeDeviceIds.getAndroidId()) ?? '';
  } catch {
    id = '';
  }
  if (!id) {
    const sm = safe(() => storage.getString(DeviceKeys.smDeviceId), null) ?? '';
    if (sm) id = UuidHelper.md5Hex(sm);
  }
  if (id && id !== safe(() => storage.getString(DeviceKeys.androidId), null)) {
    await storage.setString(DeviceKeys.androidId, id);
  }
}

/**
 * The OpenHarmony form of the field map: "t" is "O", "c" names the flavor,
 * "d" the brand, "i" the native device id and "w" the OAID; there are no
 * "f", "e", "aid", "r" and "u" fields.
 */
function buildOhosHeader(storage: LocalStorage, device: DeviceValues, ohos: OhosValues): Record<string, string> {
  const { out, put, stored, channel } = commonFields(storage, device, 'O');
  put('i', (ohos.deviceId !== '' ? ohos.deviceId : stored(DeviceKeys.uuid)).toUpperCase());
  put('tmp', stored(DeviceKeys.tempGlobalId));
  put('w', ohos.oaid);
  put('o', device.release);
  out.c = `cid-${channel.flavor !== '' ? channel.flavor.toUpperCase() : 'KT'}HM`;
  return out;
}

/** The fields both platforms' maps start with, in their order, and the helpers to add the rest. */
function commonFields(storage: LocalStorage, device: DeviceValues, platform: 'A' | 'O') {
  const stored = (key: string) => safe(() => storage.getString(key), null) ?? '';
  const channel = ChannelConfig.getCurrentChannel();
  const out: Record<string, string> = { t: platform, a: channel.ptStatus };
  const put = (k: string, v: string) => {
    if (v !== '') out[k] = v;
  };
  put('d', device.manufacturer ? encodeURIComponent(device.manufacturer) : '');
  if (device.model !== '') out.m = sanitizeModel(device.model);
  out.h = String(Date.now());
  put('v', EnvConfig.apiVersion ? `${EnvConfig.apiVersion}.1` : '');
  put('s', safe(() => storage.getSessionId(), null) ?? '');
  out.p = channel.flavor;
  put('p2', channel.flavor2);
  return { out, put, stored, channel };
}

/** The device and session fields of every request ("x-inf") and of the H5 bridge; the device's values are read once per process. */
class DeviceHeaderInfo {
  private initializing: Promise<void> | null = null;
  private done = false;
  private device = NO_DEVICE;
  private ohos = NO_OHOS;
  private storage: LocalStorage | null = null;

  /** Once per process, over the storage the root opened; a second call waits for the first. */
  initialize(storage: LocalStorage): Promise<void> {
    this.initializing ??= (async () => {
      const s = storage;
      this.storage = s;
      // Start-up reads the channel codes without waiting for them; the header carries them.
      await ChannelCodeHelper.initialize();
      if (PlatformCapabilities.isOhos) {
        const read = await readOhosDevice();
        this.device = read.device;
        this.ohos = read.ohos;
      } else this.device = (await readDevice()) ?? this.device;
      try {
        await ensureTempId(s);
      } catch (e) {
        Logger.warn('生成临时设备 id 失败: ', e);
      }
      try {
        await androidIdStep(s);
      } catch (e) {
        Logger.warn('同步 aid 失败: ', e);
      }
      this.done = true;
    })();
    return this.initializing;
  }

  get initialized(): boolean {
    return this.done;
  }

  /** The field map, built anew on every call; empty optional fields are left out. */
  getMobileDeviceInfo(storage: LocalStorage): Record<string, string> {
    const device = this.device;
    if (PlatformCapabilities.isOhos) return buildOhosHeader(storage, device, this.ohos);
    const { out, put, stored } = commonFields(storage, device, 'A');
    put('f', ChannelCodeHelper.channelCode);
    put('e', ChannelCodeHelper.externalChannel);
    put('i', stored(DeviceKeys.uuid).toUpperCase());
    put('tmp', stored(DeviceKeys.tempGlobalId));
    put('w', stored(DeviceKeys.msaOaid));
    put('aid', stored(DeviceKeys.androidId));
    put('o', device.release);
    put('c', ChannelCodeHelper.innerChannel);
    const r = carrier(stored(DeviceKeys.operatorId));
    if (r) out.r = r;
    const audit = safe(() => storage.getBool(DeviceKeys.isAuditMode), null) === true;
    out.u = audit || !device.userAgent ? '' : encodeURIComponent(device.userAgent);
    return out;
  }

  /** Runs the Android id step again (after the device-risk SDK stored its id), over the initialised storage or else the one handed. */
  async syncAndroidId(storage: Pick<StorageService, 'open'>): Promise<void> {
    const s = this.storage ?? (await storage.open());
    await androidIdStep(s);
  }

  /** OpenHarmony only: asks for the OAID consent, then keeps the OAID native code reads when it is not empty. */
  async refreshOhosOaid(): Promise<void> {
    if (!PlatformCapabilities.isOhos) return;
    await OhosNativeHeaderBridge.requestOaidConsent();
    const oaid = await OhosNativeHeaderBridge.getOaid();
    if (oaid !== '') this.ohos = { ...this.ohos, oaid };
  }

  resetForTest(): void {
    this.done = false;
    this.initializing = null;
    this.storage = null;
    this.device = NO_DEVICE;
    this.ohos = NO_OHOS;
  }
}

export const HeaderInfoHelper = new DeviceHeaderInfo();

onResetForTest(() => HeaderInfoHelper.resetForTest());

/*
 * Caches three channel codes read over the native bridge and decides from them which of two
 * request locations applies. initialize registers one change handler and starts the first read;
 * that handler and refreshInstallData both go through refresh, which replaces all three codes
 * together. isHomeRequestLocation reads the cached values, so its answer counts only once the
 * promise from initialize has resolved.
 */
import { onResetForTest } from '@/core/di/app_container';
import { NativeBridge } from '@/core/platform/native_bridge';
import { Logger } from '@/core/utils/logger';
import { lazy } from '@/platform/host/lazy';

/**
 * Upper-cased here because isHomeRequestLocation upper-cases the code before searching it; a
 * mixed-case entry such as HuaWei would otherwise never match.
 */
const BLOCKED = ['HuaWei', 'OPPO', 'VIVO', 'YYB', 'XIAOMI', '360', 'RONGYAO', 'JB'].map((s) => s.toUpperCase());

/** The codes last read from native code, and whether their change handler is registered. */
interface ChannelCodes {
  channelCode: string;
  externalChannel: string;
  innerChannel: string;
  registered: boolean;
  first: Promise<void> | null;
}
const codes = lazy((): ChannelCodes => ({
  channelCode: '',
  externalChannel: '',
  innerChannel: '',
  registered: false,
  first: null,
}));

/** The three install-attribution channel codes that native code reports. */
export class ChannelCodeHelper {
  // Tests set a code directly.
  static get channelCode(): string {
    return codes.get().channelCode;
  }
  static set channelCode(v: string) {
    codes.get().channelCode = v;
  }
  static get externalChannel(): string {
    return codes.get().externalChannel;
  }
  static set externalChannel(v: string) {
    codes.get().externalChannel = v;
  }
  static get innerChannel(): string {
    return codes.get().innerChannel;
  }
  static set innerChannel(v: string) {
    codes.get().innerChannel = v;
  }

  static initialize(): Promise<void> {
    const c = codes.get();
    if (!c.registered) {
      // Set before registering, so a repeated initialize call does not register the handler again.
      c.registered = true;
      NativeBridge.registerHandler(
        async () => {
          // Awaited so that native code gets its true only after the new codes are stored.
          await ChannelCodeHelper.refresh();
          return true;
        },
        'changed',
        'channel',
      );
    }
    // Later callers share the first read's promise, even after it has settled; only refresh reads
    // again.
    c.first ??= ChannelCodeHelper.refresh();
    return c.first;
  }

  static async refresh(): Promise<void> {
    const read = async (method: string): Promise<string> => {
      try {
        const v = await NativeBridge.invoke<unknown>(method, 'channel');
        return typeof v === 'string' ? v.trim() : v === null || v === undefined ? '' : String(v).trim();
      } catch (e) {
        Logger.warn(`读取原生渠道码失败: channel.${method}, `, e);
        // A failed read counts as an empty code, so one failure doesn't lose the other two, but it
        // does overwrite an earlier value.
        return '';
      }
    };
    const [f, e, c] = await Promise.all([read('getChannelCode'), read('getExternalChannel'), read('getInnerChannel')]);
    ChannelCodeHelper.channelCode = f;
    ChannelCodeHelper.externalChannel = e;
    ChannelCodeHelper.innerChannel = c;
    Logger.log(`渠道码初始化完成: f=${f}, e=${e}, c=${c}`);
  }

  static async refreshInstallData(): Promise<void> {
    try {
      await NativeBridge.invoke('refreshInstallData', 'channel');
    } catch (e) {
      Logger.warn('刷新 OpenInstall 安装参数失败: ', e);
    }
    // Runs also when the native call above failed, so the codes are re-read either way.
    await ChannelCodeHelper.refresh();
  }

  static isHomeRequestLocation(): boolean {
    let code = ChannelCodeHelper.externalChannel;
    // The inner code counts only when the external one is empty; a listed inner code behind an
    // unlisted external one is ignored.
    if (!code) code = ChannelCodeHelper.innerChannel;
    if (!code) return true;
    const up = code.toUpperCase();
    // Matches anywhere in the code: "hUaWeI_store" becomes "HUAWEI_STORE", which contains
    // "HUAWEI", so the answer is false.
    return !BLOCKED.some((b) => up.includes(b));
  }

  static resetForTest(): void {
    codes.reset();
  }
}

onResetForTest(() => ChannelCodeHelper.resetForTest());

import { MethodChannel, PlatformException } from '@/platform/method_channel';

const channel = new MethodChannel('native_device_ids');

/** An OAID and the source it came from. */
export class NativeOaidInfo {
  constructor(
    readonly oaid: string,
    readonly source: string,
  ) {
    Object.freeze(this);
  }

  get isValid(): boolean {
    return this.oaid !== '' && this.source !== '';
  }
}

function text(v: unknown): string {
  if (v === null || v === undefined) return '';
  return typeof v === 'string' ? v : String(v);
}

function entries(v: unknown): Record<string, unknown> | null {
  if (v instanceof Map) return Object.fromEntries(v);
  if (typeof v === 'object' && v !== null && !Array.isArray(v)) return v as Record<string, unknown>;
  return null;
}

/** Runs a channel call; a platform failure gives null, anything else reaches the caller. */
async function orNullOnPlatformFailure<T>(call: () => Promise<T | null>): Promise<T | null> {
  try {
    return await call();
  } catch (e) {
    if (e instanceof PlatformException) return null;
    throw e;
  }
}

/** Device ids from the app's own native code. */
export const NativeDeviceIds = {
  async getOaidInfo(): Promise<NativeOaidInfo | null> {
    const answer = await orNullOnPlatformFailure(() => channel.invokeMethod('getOaidInfo'));
    const map = entries(answer);
    return map ? new NativeOaidInfo(text(map.oaid), text(map.source)) : null;
  },

  async getAndroidId(): Promise<string | null> {
    const answer = await orNullOnPlatformFailure(() => channel.invokeMethod('getAndroidId'));
    return answer === null || answer === undefined ? null : text(answer);
  },
} as const;

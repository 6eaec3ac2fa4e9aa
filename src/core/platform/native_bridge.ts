/*
 * Carries calls between the app and native code over one channel, each named by a module and a
 * method. Outgoing calls are wrapped in the channel method "invoke"; incoming ones arrive as
 * "dispatch" and go to the handler stored under "module.method". Names are trimmed on both sides,
 * so registration and lookup agree on the key.
 */
import { onResetForTest } from '@/core/di/app_container';
import { Logger } from '@/core/utils/logger';
import { lazy } from '@/platform/host/lazy';
import { MethodCall, MethodChannel, PlatformException } from '@/platform/method_channel';

type Handler = (args: Record<string, unknown>) => unknown | Promise<unknown>;

const channel = new MethodChannel('native_bridge');
const EMPTY_NAME = 'module 和 method 不能为空';

/**
 * Gives a shallow copy with text keys, so a handler may change its top level without touching the
 * call. A Map key 1 becomes "1", and a null key becomes "".
 */
function readMap(v: unknown): Record<string, unknown> {
  if (v instanceof Map) {
    const out: Record<string, unknown> = {};
    for (const [k, e] of v) out[k === null || k === undefined ? '' : String(k)] = e;
    return out;
  }
  // typeof is 'object' for null and for arrays too, so both are ruled out by name.
  if (typeof v !== 'object' || v === null || Array.isArray(v)) return {};
  return { ...(v as Record<string, unknown>) };
}

function readText(v: unknown): string {
  if (v === null || v === undefined) return '';
  return typeof v === 'string' ? v : String(v);
}

/** The handlers of native code's calls, by "module.method", and whether the channel hands calls to them yet. */
interface BridgeHandlers {
  readonly handlers: Map<string, Handler>;
  installed: boolean;
}
const bridge = lazy((): BridgeHandlers => ({
  handlers: new Map<string, Handler>(),
  installed: false,
}));

/** The one general channel to native code, by module and method, both ways. */
export class NativeBridge {
  static async invoke<T = unknown>(method: string, module: string, args?: Record<string, unknown>): Promise<T | null> {
    const m = method.trim();
    const mod = module.trim();
    if (!m || !mod) throw new Error(EMPTY_NAME);
    try {
      return await channel.invokeMethod<T>('invoke', { module: mod, method: m, arguments: args ?? {} });
    } catch (e) {
      // Only native failures are logged here. Others, such as a missing plugin, reach the caller
      // unlogged, and the caller can tell them apart by type.
      if (e instanceof PlatformException) {
        Logger.warn(`原生调用失败: ${mod}.${m} code=${e.code}, message=${e.message}`);
      }
      throw e;
    }
  }

  static registerHandler(handler: Handler, method: string, module: string): void {
    const b = bridge.get();
    // One call handler serves all registrations, because it looks the key up at each call;
    // handlers added later need no new installation.
    if (!b.installed) {
      b.installed = true;
      channel.setMethodCallHandler((call) => NativeBridge.onCall(call));
    }
    const m = method.trim();
    const mod = module.trim();
    if (!m || !mod) throw new Error(EMPTY_NAME);
    // A second registration under the same key replaces the first.
    b.handlers.set(`${mod}.${m}`, handler);
  }

  private static async onCall(call: MethodCall): Promise<unknown> {
    if (call.method !== 'dispatch') {
      Logger.warn(`未知原生回调方法: ${call.method}`);
      return null;
    }
    const map = readMap(call.arguments);
    const mod = readText(map.module).trim();
    const m = readText(map.method).trim();
    if (!mod || !m) {
      Logger.warn('原生回调缺少 module 或 method: ', map);
      return null;
    }
    const key = `${mod}.${m}`;
    const h = bridge.get().handlers.get(key);
    if (!h) {
      Logger.warn(`未注册原生回调处理器: ${key}`);
      return null;
    }
    try {
      // The await keeps a rejected promise inside this try; returned bare, it would skip the log
      // below.
      return await h(readMap(map.arguments));
    } catch (e) {
      Logger.warn(`处理原生回调失败: ${key}`, e);
      // Thrown again so that native code sees an error, not a null that looks like an answer.
      throw e;
    }
  }

  /** Forgets handlers (tests: a new process). */
  static resetForTest(): void {
    // Drops the installed flag along with the handlers, so the next registration sets the
    // channel's handler again.
    bridge.reset();
  }
}

onResetForTest(() => NativeBridge.resetForTest());

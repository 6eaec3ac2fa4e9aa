import { seam } from '@/platform/host/seam';

import type { AppCallHandler, NativeHost } from './types';
import { createWebNativeSide } from './web_native_side';

export { ScriptedNativeHost } from './scripted_host';
export * from './types';

// The installed implementation, one per process; an install step or a test may replace it.
// The device binding registers its host through setNativeHost before start-up;
// without one (the browser, tests) the JavaScript native side answers.
const host = seam<NativeHost>(createWebNativeSide);

/** The native side of every method channel in this process. */
export function nativeHost(): NativeHost {
  return host.get();
}

export function setNativeHost(next: NativeHost): void {
  host.set(next);
}

/** A named method channel. */
export class MethodChannel {
  constructor(readonly name: string) {}

  invokeMethod<T = unknown>(method: string, args?: unknown): Promise<T | null> {
    return nativeHost()
      .invoke(this.name, method, args ?? null)
      .then((v) => (v === undefined ? null : (v as T)));
  }

  setMethodCallHandler(handler: AppCallHandler | null): void {
    nativeHost().setAppHandler(this.name, handler);
  }
}

/** A named event channel (native code pushes events). */
export class EventChannel {
  constructor(readonly name: string) {}
  listen(onEvent: (e: unknown) => void, onError?: (e: unknown) => void): () => void {
    const h = nativeHost();
    if (!h.listen) return () => undefined;
    return h.listen(this.name, onEvent, onError);
  }
}

import { seam } from '@/platform/host/seam';

import { ScriptedWakeLock } from './scripted_wake_lock';
import type { WakeLock } from './types';

export * from './types';
export { ScriptedWakeLock };

/** expo-keep-awake: the platform's wake lock on the device, the Screen Wake Lock API in a browser. */
// eslint-disable-next-line @typescript-eslint/no-require-imports
const keepAwake = () => require('expo-keep-awake') as typeof import('expo-keep-awake');
const expoWakeLock: WakeLock = {
  activate: (tag) => keepAwake().activateKeepAwakeAsync(tag),
  deactivate: (tag) => keepAwake().deactivateKeepAwake(tag),
};

// The installed implementation, one per process; an install step or a test may replace it.
const impl = seam<WakeLock>(() => (process.env.NODE_ENV === 'test' ? new ScriptedWakeLock() : expoWakeLock));

export function wakeLock(): WakeLock {
  return impl.get();
}

export function setWakeLock(next: WakeLock): void {
  impl.set(next);
}

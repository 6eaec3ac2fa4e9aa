import { Platform, Vibration } from 'react-native';

import { seam } from '@/platform/host/seam';

import { ScriptedVibrator } from './scripted_vibrator';
import type { Vibrator } from './types';

export * from './types';
export { ScriptedVibrator };

type WebNavigator = { vibrate?: unknown; userActivation?: { hasBeenActive: boolean } };

/** A browser refuses (and logs) a vibration before the person has touched the page. */
function webMayVibrate(): boolean {
  const nav = (globalThis as { navigator?: WebNavigator }).navigator;
  return typeof nav?.vibrate === 'function' && nav.userActivation?.hasBeenActive !== false;
}

/** React Native's Vibration; in a browser it is the Vibration API, where the browser has one. */
const deviceVibrator: Vibrator = {
  async hasVibrator() {
    if (Platform.OS !== 'web') return true;
    const nav = (globalThis as { navigator?: { vibrate?: unknown } }).navigator;
    return typeof nav?.vibrate === 'function';
  },
  vibrate: (milliseconds) => {
    if (Platform.OS === 'web' && !webMayVibrate()) return;
    Vibration.vibrate(milliseconds);
  },
  cancel: () => Vibration.cancel(),
};

// The installed implementation, one per process; an install step or a test may replace it.
const impl = seam<Vibrator>(() => (process.env.NODE_ENV === 'test' ? new ScriptedVibrator() : deviceVibrator));

export function vibrator(): Vibrator {
  return impl.get();
}

export function setVibrator(next: Vibrator): void {
  impl.set(next);
}

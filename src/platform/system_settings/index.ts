import { Platform } from 'react-native';

import { seam } from '@/platform/host/seam';

import { BrowserSystemSettings } from './browser_system_settings';
import { expoSystemSettings } from './expo_system_settings';
import { ScriptedSystemSettings } from './scripted_system_settings';
import type { SystemSettings } from './types';

export type { SystemSettings };
export { ScriptedSystemSettings };

// The installed implementation, one per process; an install step or a test may replace it.
const impl = seam<SystemSettings>(() =>
  process.env.NODE_ENV === 'test'
    ? new ScriptedSystemSettings()
    : Platform.OS === 'web'
      ? new BrowserSystemSettings()
      : expoSystemSettings,
);

/** The device's settings pages; in a browser the stand-in; the scripted one in tests. */
export function systemSettings(): SystemSettings {
  return impl.get();
}

export function setSystemSettings(next: SystemSettings): void {
  impl.set(next);
}

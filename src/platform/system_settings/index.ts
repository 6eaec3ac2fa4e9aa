import { Platform } from 'react-native';

import { browserSystemSettings } from './browser_system_settings';
import { expoSystemSettings } from './expo_system_settings';
import { ScriptedSystemSettings } from './scripted_system_settings';
import type { SystemSettings } from './types';

export type { SystemSettings };
export { ScriptedSystemSettings };

// The installed implementation, one per process; an install step or a test may replace it.
let impl: SystemSettings | null = null;

/** The device's settings pages; in a browser the stand-in; the scripted one in tests. */
export function systemSettings(): SystemSettings {
  if (!impl)
    impl =
      process.env.NODE_ENV === 'test'
        ? new ScriptedSystemSettings()
        : Platform.OS === 'web'
          ? browserSystemSettings
          : expoSystemSettings;
  return impl;
}

export function setSystemSettings(next: SystemSettings): void {
  impl = next;
}

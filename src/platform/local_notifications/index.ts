import { Platform } from 'react-native';

import { seam } from '@/platform/host/seam';

import { ExpoNotifications } from './expo_notifications';
import { ScriptedNotifications } from './scripted_notifications';
import type { LocalNotifications } from './types';
import { WebNotifications } from './web_notifications';

export * from './types';
export { ScriptedNotifications };

// The installed implementation, one per process; an install step or a test may replace it.
const impl = seam<LocalNotifications>(() => {
  if (process.env.NODE_ENV === 'test') return new ScriptedNotifications();
  return Platform.OS === 'web' ? new WebNotifications() : new ExpoNotifications();
});

/** The process's local notifications: expo-notifications on the device, the Notification API in a browser. */
export function localNotifications(): LocalNotifications {
  return impl.get();
}

export function setLocalNotifications(next: LocalNotifications): void {
  impl.set(next);
}

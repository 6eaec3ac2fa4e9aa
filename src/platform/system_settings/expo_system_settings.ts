/*
 * Asks Expo's modules and turns a failed call into false, so callers need no error handling.
 */
import * as Linking from 'expo-linking';
import * as ExpoLocation from 'expo-location';

import type { SystemSettings } from './types';

/** The device: expo-location for the service switch, the settings pages through intents. */
export const expoSystemSettings: SystemSettings = {
  async isLocationServiceEnabled() {
    try {
      return await ExpoLocation.hasServicesEnabledAsync();
    } catch {
      return false;
    }
  },
  async openAppSettings() {
    try {
      await Linking.openSettings();
      return true;
    } catch {
      return false;
    }
  },
  async openLocationSettings() {
    try {
      // Intents exist on Android only; elsewhere the call fails and the answer is false.
      await Linking.sendIntent('android.settings.LOCATION_SOURCE_SETTINGS');
      return true;
    } catch {
      return false;
    }
  },
  // No return is reported here: the listener is dropped uncalled.
  onReturn: () => () => undefined,
};

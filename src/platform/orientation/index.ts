import * as ScreenOrientation from 'expo-screen-orientation';
import { Platform } from 'react-native';

/** Locks the screen upright. A browser page cannot lock its orientation, so there it does nothing. */
export async function lockPortrait(): Promise<void> {
  if (Platform.OS === 'web') return;
  await ScreenOrientation.lockAsync(ScreenOrientation.OrientationLock.PORTRAIT_UP);
}

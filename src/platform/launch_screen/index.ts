import * as SplashScreen from 'expo-splash-screen';

import { seam } from '@/platform/host/seam';

/** The native launch screen: kept until the welcome page removes it. */
export interface LaunchScreen {
  keep(): void;
  remove(): void;
}

// The installed implementation, one per process; an install step or a test may replace it.
const impl = seam<LaunchScreen>(() => ({
  keep: () => void SplashScreen.preventAutoHideAsync().catch(() => undefined),
  remove: () => void SplashScreen.hideAsync().catch(() => undefined),
}));

export const launchScreen = (): LaunchScreen => impl.get();
export function setLaunchScreen(next: LaunchScreen): void {
  impl.set(next);
}

import { BackHandler, Platform } from 'react-native';

import { seam } from '@/platform/host/seam';

import type { AppExit } from './types';

/** In a browser the page is closed when the browser allows it, else it is left for an empty page. */
const webExit: AppExit = {
  exit() {
    const w = globalThis as unknown as { close?: () => void; location?: { replace(u: string): void } };
    w.close?.();
    w.location?.replace('about:blank');
  },
};

const deviceExit: AppExit = { exit: () => BackHandler.exitApp() };

// The installed implementation, one per process; an install step or a test may replace it.
const impl = seam<AppExit>(() => (Platform.OS === 'web' ? webExit : deviceExit));

export const appExit = (): AppExit => impl.get();
export function setAppExit(next: AppExit): void {
  impl.set(next);
}
export type { AppExit };

import { atom } from 'jotai';

import { appSessionSteps } from '@/core/providers/app_provider_container';
import type { StrikeUpBanner } from '@/models/home/home_filter';

/** Whether the nearby list has the position; every state but `normal` shows the location banner. */
export type NearbyLocationState = 'normal' | 'permissionDenied' | 'serviceDisabled' | 'firstTimeDenied';
export const NearbyLocationState = {
  normal: 'normal',
  permissionDenied: 'permissionDenied',
  serviceDisabled: 'serviceDisabled',
  firstTimeDenied: 'firstTimeDenied',
} as const satisfies Record<NearbyLocationState, NearbyLocationState>;

/** Kept for the process; reset at session end. */
export const nearbyLocationStateProvider = atom<NearbyLocationState>('normal');

/** The last greeted user until a screen clears it or the next chat-up replaces it; reset at session end. */
export const strikeUpBannerProvider = atom<StrikeUpBanner | null>(null);

appSessionSteps.registerBusinessState('strikeUpBannerProvider', (store) => store.set(strikeUpBannerProvider, null));
appSessionSteps.registerBusinessState('nearbyLocationStateProvider', (store) =>
  store.set(nearbyLocationStateProvider, 'normal'),
);

import { seam } from '@/platform/host/seam';

import { StandInOneTapSdk } from './stand_in_sdk';
import type { OneTapSdk } from './types';

export { StandInOneTapSdk } from './stand_in_sdk';
export * from './types';

// The installed implementation, one per process; an install step or a test may replace it.
const sdk = seam<OneTapSdk>(() => new StandInOneTapSdk());

/** The one-tap SDK client: the device binding's, or the stand-in. */
export function oneTapSdk(): OneTapSdk {
  return sdk.get();
}

/** Installs the SDK client (the device binding, or a test double). */
export function setOneTapSdk(next: OneTapSdk): void {
  sdk.set(next);
}

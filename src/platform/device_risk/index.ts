import { seam } from '@/platform/host/seam';

import { StandInDeviceRiskSdk } from './stand_in_sdk';
import type { DeviceRiskSdk } from './types';

export { type DeviceRiskAnswer, StandInDeviceRiskSdk } from './stand_in_sdk';
export * from './types';

// The installed implementation, one per process; an install step or a test may replace it.
const impl = seam<DeviceRiskSdk>(() => new StandInDeviceRiskSdk());

/** The process's device-risk SDK: the stand-in until a device binding sets the vendor's. */
export function deviceRiskSdk(): DeviceRiskSdk {
  return impl.get();
}

export function setDeviceRiskSdk(next: DeviceRiskSdk): void {
  impl.set(next);
}

import { seam } from '@/platform/host/seam';

import { ExpoPermissionHost } from './expo_permission_host';
import { ScriptedPermissionHost } from './scripted_permission_host';
import type { PermissionHost } from './types';

export * from './types';
export { ExpoPermissionHost, ScriptedPermissionHost };

// The installed implementation, one per process; an install step or a test may replace it.
const host = seam<PermissionHost>(() =>
  process.env.NODE_ENV === 'test' ? new ScriptedPermissionHost() : new ExpoPermissionHost(),
);

/** The process's permission component: Expo's on the device and in the browser, the scripted one in tests. */
export function permissionHost(): PermissionHost {
  return host.get();
}

/** Replaces the component (tests, device bindings). */
export function setPermissionHost(next: PermissionHost): void {
  host.set(next);
}

import { ExpoPermissionHost } from './expo_permission_host';
import { ScriptedPermissionHost } from './scripted_permission_host';
import type { PermissionHost } from './types';

export * from './types';
export { ExpoPermissionHost, ScriptedPermissionHost };

// The installed implementation, one per process; an install step or a test may replace it.
let host: PermissionHost | null = null;

/** The process's permission component: Expo's on the device and in the browser, the scripted one in tests. */
export function permissionHost(): PermissionHost {
  if (!host) host = process.env.NODE_ENV === 'test' ? new ScriptedPermissionHost() : new ExpoPermissionHost();
  return host;
}

/** Replaces the component (tests, device bindings). */
export function setPermissionHost(next: PermissionHost): void {
  host = next;
}

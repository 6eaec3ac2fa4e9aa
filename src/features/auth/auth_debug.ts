/**
 * Development aid for builds that talk to the local backend (loopback API
 * base): `globalThis.__vyAuthDebug` lets a browser test end the session the
 * way the settings page does. Builds for a real server never install it.
 */
import { isLocalBackendBuild } from '@/core/config/local_backend';
import { debugGlobal } from '@/platform/host/debug_global';

import { authControllerProvider } from './providers/auth_controller';

export function installAuthDebugGlobal(target: Record<string, unknown> = debugGlobal()): void {
  if (!isLocalBackendBuild() || target.__vyAuthDebug) return;
  target.__vyAuthDebug = {
    logout: () => authControllerProvider.read().logout(),
  };
}

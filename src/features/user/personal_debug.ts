/**
 * Development aid for builds that talk to the local backend (like
 * `__vyImDebug`): `globalThis.__vyPersonalDebug` opens a profile page over
 * the current one and tells which profile the one holder keeps, so browser
 * tests can stack two profile pages. Builds for a real server never install it.
 */
import { isLocalBackendBuild } from '@/core/config/local_backend';
import type { Navigation } from '@/core/router/navigation';
import { debugGlobal } from '@/platform/host/debug_global';

import { personalProvider } from './providers/personal_provider';

function createPersonalDebug(navigator: Navigation) {
  return {
    /** Pushes the profile page of `userId`. */
    open(userId: number): void {
      void navigator.push(`/personal-home/${userId}`);
    },
    /** The user id of the held profile, or null. */
    heldUserId(): number | null {
      return personalProvider.exists ? (personalProvider.read().state.personalInfo?.userId ?? null) : null;
    },
  };
}

export function installPersonalDebugGlobal(
  navigator: Navigation,
  target: Record<string, unknown> = debugGlobal(),
): void {
  if (!isLocalBackendBuild() || target.__vyPersonalDebug) return;
  target.__vyPersonalDebug = createPersonalDebug(navigator);
}

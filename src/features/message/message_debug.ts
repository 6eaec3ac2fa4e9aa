/**
 * Development aid for builds that talk to the local backend:
 * `globalThis.__vyMessageDebug` tells a browser test or benchmark how far the
 * conversation list has loaded. Builds for a real server never install it.
 */
import { debugGlobal } from '@/core/config/debug_aids_deps';
import { isLocalBackendBuild } from '@/core/config/local_backend';

import { debugStore } from './message_debug_deps';

export function installMessageDebugGlobal(target: Record<string, unknown> = debugGlobal()): void {
  if (!isLocalBackendBuild() || target.__vyMessageDebug) return;
  const state = () => debugStore.conversations();
  target.__vyMessageDebug = {
    /** Rows of the list, pinned ones included, once a build has finished. */
    rows: () => (state().isLoading ? null : state().conversationList.length),
    unreadCount: () => state().unreadCount,
  };
}

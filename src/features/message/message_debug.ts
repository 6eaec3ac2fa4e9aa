/**
 * Development aid for builds that talk to the local backend:
 * `globalThis.__vyMessageDebug` tells a browser test or benchmark how far the
 * conversation list has loaded. Builds for a real server never install it.
 */
import type { createStore } from 'jotai';

import { isLocalBackendBuild } from '@/core/config/local_backend';
import { appStore } from '@/core/providers/app_store';
import { debugGlobal } from '@/platform/host/debug_global';

import { conversationStateAtom } from './providers/conversation_state';

type Store = ReturnType<typeof createStore>;

export function installMessageDebugGlobal(
  target: Record<string, unknown> = debugGlobal(),
  store: Pick<Store, 'get'> = appStore(),
): void {
  if (!isLocalBackendBuild() || target.__vyMessageDebug) return;
  const state = () => store.get(conversationStateAtom);
  target.__vyMessageDebug = {
    /** Rows of the list, pinned ones included, once a build has finished. */
    rows: () => (state().isLoading ? null : state().conversationList.length),
    unreadCount: () => state().unreadCount,
  };
}

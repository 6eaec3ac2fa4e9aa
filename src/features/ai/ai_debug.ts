/**
 * Development aid for builds that talk to the local backend (like
 * `__vyImDebug`): `globalThis.__vyAiDebug` opens the AI pages over the
 * current one, so browser tests reach them without the entries of screens
 * built later. Builds for a real server never install it.
 */
import { isLocalBackendBuild } from '@/core/config/local_backend';
import type { Navigation } from '@/core/router/navigation';
import { debugGlobal } from '@/platform/host/debug_global';

const AI_PAGE = /^\/(ai-hall|ai-my|ai-create)([?]|$)/;

export function installAiDebugGlobal(navigator: Navigation, target: Record<string, unknown> = debugGlobal()): void {
  if (!isLocalBackendBuild() || target.__vyAiDebug) return;
  target.__vyAiDebug = {
    /** Pushes an AI page ("/ai-hall", "/ai-my", "/ai-create" with its query); other paths are refused. */
    open(path: string): boolean {
      if (!AI_PAGE.test(path)) return false;
      void navigator.push(path);
      return true;
    },
  };
}

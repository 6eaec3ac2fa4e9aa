/**
 * Development aid for builds that talk to the local backend (loopback API
 * base): `globalThis.__vyImDebug` lets a browser test hold a session handed
 * out by the backend and drive the IM connection before any screen does.
 * Builds for a real server never install it.
 */
import { EnvConfig } from '@/core/config/env_config';
import { appProviderContainer } from '@/core/providers/app_provider_container';
import { EventMessageType, EventProcessor } from '@/core/rongcloud_im/event/event_processor';
import { LocalStorage } from '@/core/storage/local_storage';
import { StorageKeys } from '@/core/storage/storage_keys';
import {
  currentUserIdProvider,
  isLoggedInProvider,
  userInfoProvider,
  userTokenProvider,
} from '@/features/auth/providers/auth_providers';
import type { ImConnectionStatus } from '@/platform/im';

import { IMHelper } from './im_helper';
import { IMManager } from './manager/im_manager';

export interface DebugSession {
  sessionId: string;
  userId: number;
  imToken: string;
  nickname?: string;
}

export function isLocalBackendBuild(apiBaseUrl = EnvConfig.apiBaseUrl): boolean {
  try {
    const host = new URL(apiBaseUrl).hostname;
    return host === '127.0.0.1' || host === 'localhost' || host === '[::1]';
  } catch {
    return false;
  }
}

function createDebugApi() {
  const statuses: ImConnectionStatus[] = [];
  EventProcessor.on<ImConnectionStatus>(statuses, EventMessageType.connectionStatusChanged, (s) => statuses.push(s));
  return {
    statuses,
    /** Stores the session as a login would and marks the user logged in. */
    async startSession(s: DebugSession): Promise<void> {
      const storage = await LocalStorage.getInstance();
      await storage.saveBatch({
        [StorageKeys.sessionId]: s.sessionId,
        [StorageKeys.userId]: s.userId,
        [StorageKeys.imToken]: s.imToken,
        [StorageKeys.nickname]: s.nickname ?? '',
        [StorageKeys.regComplete]: 'true',
      });
      appProviderContainer.set(userTokenProvider, s.sessionId);
      appProviderContainer.set(currentUserIdProvider, s.userId);
      appProviderContainer.set(userInfoProvider, { regComplete: true });
      appProviderContainer.set(isLoggedInProvider, true);
    },
    initAndConnect: (token: string) => IMHelper.initAndConnect(token),
    status: () => IMManager.instance.connectionStatus,
    isLoggedIn: () => appProviderContainer.get(isLoggedInProvider),
    storedSessionId: () => LocalStorage.instanceOrNull()?.getString(StorageKeys.sessionId) ?? null,
  };
}

export function installImDebugGlobal(target: Record<string, unknown> = globalThis as unknown as Record<string, unknown>): void {
  if (!isLocalBackendBuild() || target.__vyImDebug) return;
  target.__vyImDebug = createDebugApi();
}


/*
 * Binds what a home list needs from outside to the app's root: the API and the location manager
 * from the DI container, the token from the provider container, the session id from storage and
 * the greeting from the app notifier. Each member looks its source up when it is called, so a list
 * that outlives a sign-in reads the new token and session without being rebuilt.
 */
import { appProvider } from '@/core/app/app_notifier';
import { appContainer } from '@/core/di/app_container';
import { SERVICE_LOCATOR_KEY } from '@/core/di/service_locator';
import type { HomeApi } from '@/core/network/api/home_api';
import { HOME_API_KEY } from '@/core/network/api_keys';
import { appProviderContainer } from '@/core/providers/app_provider_container';
import { userTokenProvider } from '@/core/session/session_atoms';
import { storageDeps } from '@/core/storage/storage_deps';
import type { ChatUpResult } from '@/models/home/chat_up_result';
import type { LocationData, LocationPromptMode } from '@/models/location/location_data';
import type { ChatUser } from '@/models/message/chat_user';

/** What a list holder reads at each use: the API, the session, the position and the IM greeting. */
export interface HomeListDeps {
  api(): HomeApi;
  token(): string | null;
  sessionId(): string | null;
  locations(): {
    readonly lastLocation: LocationData | null;
    startLocation(o: { prompt: LocationPromptMode }): Promise<LocationData | null>;
  };
  sendChatUp(userId: number, peer: ChatUser, result: ChatUpResult): Promise<void>;
}

export const homeListDeps: HomeListDeps = {
  api: () => appContainer.get(HOME_API_KEY),
  token: () => appProviderContainer.get(userTokenProvider),
  // Unopened storage and a missing id both come out as null, which the list's load treats as not
  // logged in.
  sessionId: () => storageDeps.now()?.getSessionId() ?? null,
  locations: () => appContainer.get(SERVICE_LOCATOR_KEY).locationManager,
  sendChatUp: (userId, peer, result) => appProvider.read().sendChatUpMessage(userId, peer, result),
};

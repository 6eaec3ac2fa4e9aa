/** What the home lists' providers make each list over (the root's home API, token, storage's session id, location manager and chat-up greeting) and the filter sheet's home API, each read at use. */
import { appProvider } from '@/core/app/app_notifier';
import { appContainer } from '@/core/di/app_container';
import { SERVICE_LOCATOR_KEY } from '@/core/di/service_locator';
import type { HomeApi } from '@/core/network/api/home_api';
import { HOME_API_KEY } from '@/core/network/api_keys';
import { appProviderContainer } from '@/core/providers/app_provider_container';
import { userTokenProvider } from '@/core/session/session_atoms';
import { LOCAL_STORAGE_KEY } from '@/core/storage/storage_key';

import type { HomeListDeps } from './home_list_notifier';

export const homeListDeps = (): HomeListDeps => ({
  api: () => appContainer.get(HOME_API_KEY),
  token: () => appProviderContainer.get(userTokenProvider),
  sessionId: () => appContainer.get(LOCAL_STORAGE_KEY).now()?.getSessionId() ?? null,
  locations: () => appContainer.get(SERVICE_LOCATOR_KEY).locationManager,
  sendChatUp: (userId, peer, result) => appProvider.read().sendChatUpMessage(userId, peer, result),
});

/** The filter sheet's home API, read at each load, as the sheet always has. */
export const filterConfigApi = (): (() => HomeApi) => () => appContainer.get(HOME_API_KEY);

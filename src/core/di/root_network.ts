/**
 * The root's network services after consent: the screen's network messages, the one HTTP client (built by
 * `buildServices` with `makeNetworkClient`), the API clients over it and the domain manager. Provided with the
 * services fetched after consent (`composition_services.ts`).
 */
import { NETWORK_CLIENT_KEY } from '@/core/network/api_keys';
import { appErrorPolicy } from '@/core/network/client/app_error_policy';
import { buildAppRequestConfig } from '@/core/network/client/app_request_config';
import { NetworkClient, type NetworkClientDeps } from '@/core/network/client/network_client';
import { DOMAIN_MANAGER_KEY, DomainManager } from '@/core/network/domain_manager';
import { NETWORK_UI_KEY } from '@/core/network/network_ui';
import { appProviderContainer } from '@/core/providers/app_provider_container';
import { loginStateIn } from '@/core/session/session_atoms';
import type { LocalStorage } from '@/core/storage/local_storage';
import { LOGIN_STATUS_UTILS_KEY } from '@/core/utils/login_status_utils';
import { screenNetworkUi } from '@/core/widgets/screen_network_ui';

import { provideApiClients } from './api_clients';
import { appContainer } from './app_container';
import { SERVICE_LOCATOR_KEY } from './service_locator';

export function provideNetworkServices(): void {
  appContainer.provide(NETWORK_UI_KEY, () => screenNetworkUi(appContainer.get(LOGIN_STATUS_UTILS_KEY)));
  appContainer.provide(NETWORK_CLIENT_KEY, () => appContainer.get(SERVICE_LOCATOR_KEY).networkClient);
  provideApiClients();
  appContainer.provide(DOMAIN_MANAGER_KEY, () => new DomainManager());
}

/**
 * The one HTTP client over the opened storage and the line switcher: the app's request configuration with its
 * error policy, the screen's side of the network messages handed to the policy and the interceptors.
 */
export function makeNetworkClient(
  storage: LocalStorage,
  domainManager: DomainManager,
  transport: Pick<NetworkClientDeps, 'adapter'>,
): NetworkClient {
  const ui = appContainer.get(NETWORK_UI_KEY);
  const policy = appErrorPolicy({ ui, login: loginStateIn(appProviderContainer) });
  const config = buildAppRequestConfig(storage, domainManager.currentApiBase, policy);
  return new NetworkClient(config, { ...transport, domainManager, ui });
}

/**
 * The root's network services after consent: the screen's network messages, the one HTTP client (built by
 * `buildServices`), the API clients over it and the domain manager. Provided with the services fetched after
 * consent (`composition_services.ts`).
 */
import { NETWORK_CLIENT_KEY } from '@/core/network/api_keys';
import { DOMAIN_MANAGER_KEY, DomainManager } from '@/core/network/domain_manager';
import { NETWORK_UI_KEY } from '@/core/network/network_ui';
import { screenNetworkUi } from '@/core/widgets/screen_network_ui';

import { provideApiClients } from './api_clients';
import { appContainer } from './app_container';
import { SERVICE_LOCATOR_KEY } from './service_locator';

export function provideNetworkServices(): void {
  appContainer.provide(NETWORK_UI_KEY, () => screenNetworkUi);
  appContainer.provide(NETWORK_CLIENT_KEY, () => appContainer.get(SERVICE_LOCATOR_KEY).networkClient);
  provideApiClients();
  appContainer.provide(DOMAIN_MANAGER_KEY, () => new DomainManager());
}

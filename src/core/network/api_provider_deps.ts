import { appContainer, ServiceKey } from '@/core/di/app_container';

import type { NetworkClient } from './client/network_client';

/** The one HTTP client, built by the root after consent (the service locator's). */
export const NETWORK_CLIENT_KEY = new ServiceKey<NetworkClient>('NetworkClient');

/** The client the API providers are made over, read at each client change. */
export const networkClient = (): NetworkClient => appContainer.get(NETWORK_CLIENT_KEY);

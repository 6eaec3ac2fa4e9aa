/**
 * Plain code's road to the long-lived services the composition root builds
 * after consent (the service locator's slots), read at each use: a class
 * takes these as the defaults of its deps, tests hand it their own.
 */
import type { HeartbeatManager } from '@/core/managers/heartbeat_manager';
import type { LocationManager } from '@/core/managers/location_manager';
import type { AppApi } from '@/core/network/api/app_api';
import type { NetworkClient } from '@/core/network/client/network_client';
import type { LocalStorage } from '@/core/storage/local_storage';

import { appContainer } from './app_container';
import { SERVICE_LOCATOR_KEY, type ServiceLocator } from './service_locator';

export interface ServiceDeps {
  /** True once the root has built the services (after the privacy consent). */
  built(): boolean;
  networkClient(): NetworkClient;
  appApi(): AppApi;
  heartbeatManager(): HeartbeatManager;
  locationManager(): LocationManager;
  /** The storage the root built the services over, or null before. */
  builtStorage(): LocalStorage | null;
}

const locator = (): ServiceLocator => appContainer.get(SERVICE_LOCATOR_KEY);

export const serviceDeps: ServiceDeps = {
  built: () => locator().initialized,
  networkClient: () => locator().networkClient,
  appApi: () => locator().appApi,
  heartbeatManager: () => locator().heartbeatManager,
  locationManager: () => locator().locationManager,
  builtStorage: () => (locator().has('storage') ? locator().storage : null),
};

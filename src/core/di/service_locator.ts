import { ServiceKey } from '@/core/di/app_container';
import type { HeartbeatManager } from '@/core/managers/heartbeat_manager';
import type { LocationManager } from '@/core/managers/location_manager';
import type { AppApi } from '@/core/network/api/app_api';
import type { NetworkClient } from '@/core/network/client/network_client';
import type { DomainManager } from '@/core/network/domain_manager';
import type { LocalStorage } from '@/core/storage/local_storage';
import { seam } from '@/platform/host/seam';

interface Slots {
  storage: LocalStorage;
  domainManager: DomainManager;
  networkClient: NetworkClient;
  appApi: AppApi;
  heartbeatManager: HeartbeatManager;
  locationManager: LocationManager;
}

/** How the services made on first use are made; the services' module fetched after consent sets them. */
export interface LocatorMakers {
  heartbeatManager: () => HeartbeatManager;
  locationManager: (locator: ServiceLocator) => LocationManager;
}

// Set once by the services' module fetched after consent.
const makers = seam<LocatorMakers | null>(() => null);

export function setLocatorMakers(m: LocatorMakers): void {
  makers.set(m);
}

/**
 * The long-lived services that plain code reaches without the provider
 * container. The composition root (`composition_root.ts`) builds them after
 * consent and sets each field exactly once; this class only hands them out.
 */
export class ServiceLocator {
  /** @internal the container's disposal reads the heartbeat here. */
  slots: Partial<Slots> = {};
  private done = false;

  /** The composition root's one assignment of a field; a second one is a programming error. */
  provide<K extends keyof Slots>(name: K, value: Slots[K]): void {
    if (this.slots[name]) throw new Error(`ServiceLocator.${name} is already set`);
    this.slots[name] = value;
  }

  /** The composition root marks the build as complete. */
  markInitialized(): void {
    this.done = true;
  }

  has(name: keyof Slots): boolean {
    return this.slots[name] !== undefined;
  }

  private get<K extends keyof Slots>(name: K): Slots[K] {
    const v = this.slots[name];
    if (!v) throw new Error(`ServiceLocator.${name} is not initialised`);
    return v;
  }

  private made<K extends 'heartbeatManager' | 'locationManager'>(name: K): Slots[K] {
    if (!this.slots[name]) {
      const m = makers.get();
      if (!m) throw new Error(`ServiceLocator.${name} is not initialised`);
      this.provide(name, m[name](this) as Slots[K]);
    }
    return this.get(name);
  }

  get initialized(): boolean {
    return this.done;
  }
  get storage(): LocalStorage {
    return this.get('storage');
  }
  get domainManager(): DomainManager {
    return this.get('domainManager');
  }
  get networkClient(): NetworkClient {
    return this.get('networkClient');
  }
  get appApi(): AppApi {
    return this.get('appApi');
  }
  /** The presence heartbeat; made on first use so the lifecycle observer can hold it. */
  get heartbeatManager(): HeartbeatManager {
    return this.made('heartbeatManager');
  }
  /** One fix at a time and the position reports; made on first use, it reaches the client only when it reports. */
  get locationManager(): LocationManager {
    return this.made('locationManager');
  }
}

export const SERVICE_LOCATOR_KEY = new ServiceKey<ServiceLocator>('ServiceLocator', (l) =>
  l.slots.heartbeatManager?.dispose(),
);

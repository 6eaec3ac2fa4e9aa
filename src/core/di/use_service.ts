import { createContext, useContext, useState } from 'react';

import { appContainer, type ServiceKey } from './app_container';

/** Services a test hands to the tree below it, by key name; the app renders none. */
export const ServiceScopeContext = createContext<ReadonlyMap<string, unknown> | null>(null);

/**
 * A component's road to a process-lived service, read once per mount: the service a test's scope hands for
 * the key (`core/di/testing/service_scope.tsx`), else the app container's.
 */
export function useService<T>(key: ServiceKey<T>): T {
  const scope = useContext(ServiceScopeContext);
  const [service] = useState(() => (scope?.has(key.name) ? (scope.get(key.name) as T) : appContainer.get(key)));
  return service;
}

/**
 * For a component that may mount before the root makes the service (the services after consent): a getter that
 * reads the test's scope, else the app container, at each call.
 */
export function useServiceGetter<T>(key: ServiceKey<T>): () => T {
  const scope = useContext(ServiceScopeContext);
  const [get] = useState(() => (scope?.has(key.name) ? () => scope.get(key.name) as T : () => appContainer.get(key)));
  return get;
}

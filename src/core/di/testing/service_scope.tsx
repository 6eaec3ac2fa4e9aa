import { type ReactNode, useContext, useMemo } from 'react';

import type { ServiceKey } from '../app_container';
import { ServiceScopeContext } from '../use_service';

/** One service a scope hands out, under its key. */
export type Grant = readonly [name: string, service: unknown];

/** The service a scope hands for a key; the types of the two agree. */
export const grant = <T,>(key: ServiceKey<T>, service: T): Grant => [key.name, service];

/**
 * Tests: components below take these services from `useService` instead of the app container's, so a test hands
 * a fake to the tree rather than replacing the container's service. An inner scope's grants shadow an outer's.
 */
export function ServiceScope({ services, children }: { services: readonly Grant[]; children: ReactNode }) {
  const outer = useContext(ServiceScopeContext);
  const map = useMemo(() => new Map([...(outer ?? []), ...services]), [outer, services]);
  return <ServiceScopeContext.Provider value={map}>{children}</ServiceScopeContext.Provider>;
}

import { useState } from 'react';

import { appContainer, type ServiceKey } from './app_container';

/** A component's road to a process-lived service: the app container's service of the key, read once per mount. */
export function useService<T>(key: ServiceKey<T>): T {
  const [service] = useState(() => appContainer.get(key));
  return service;
}

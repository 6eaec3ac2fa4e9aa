import { appContainer } from '@/core/di/app_container';

import { APP_PORTS_KEY, type AppPorts } from './app_ports';

/** Plain code's road to the features' side of the ports: the composition root's, read at each use. */
export const portDeps = {
  ports: (): AppPorts => appContainer.get(APP_PORTS_KEY),
};

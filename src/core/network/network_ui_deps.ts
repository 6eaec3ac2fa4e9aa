import { appContainer } from '@/core/di/app_container';

import { NETWORK_UI_KEY, type NetworkUi } from './network_ui';

/** The screen's side of the network layer, read at each use. */
export const networkUi = (): NetworkUi => appContainer.get(NETWORK_UI_KEY);

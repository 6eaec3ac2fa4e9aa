/** The call services the feature's ports reach, each module fetched at its first use. */
import { appContainer } from '@/core/di/app_container';

import type { AgoraService } from './services/agora_service';
import type { FloatingCallWindowManager } from './widgets/floating_call_window';

export const callFeatureServices = {
  rtc: (): Promise<AgoraService> =>
    import('./services/agora_service').then((m) => appContainer.get(m.AGORA_SERVICE_KEY)),
  floatingWindow: (): Promise<FloatingCallWindowManager> =>
    import('./widgets/floating_call_window').then((m) => appContainer.get(m.FLOATING_CALL_WINDOW_KEY)),
};

import { appContainer } from '@/core/di/app_container';

import { AGORA_SERVICE_KEY, AgoraService } from './services/agora_service';
import { FLOATING_CALL_WINDOW_KEY, FloatingCallWindowManager } from './widgets/floating_call_window';

/** The call code's process-lived services; the call feature provides them before any of that code runs. */
export function provideCallServices(): void {
  if (!appContainer.isProvided(AGORA_SERVICE_KEY)) appContainer.provide(AGORA_SERVICE_KEY, () => new AgoraService());
  if (!appContainer.isProvided(FLOATING_CALL_WINDOW_KEY))
    appContainer.provide(FLOATING_CALL_WINDOW_KEY, () => new FloatingCallWindowManager());
}

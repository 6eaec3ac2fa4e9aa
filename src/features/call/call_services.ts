import { appContainer } from '@/core/di/app_container';

import { AGORA_SERVICE_KEY, AgoraService } from './services/agora_service';

/** The call code's process-lived services; the call feature provides them before any of that code runs. */
export function provideCallServices(): void {
  if (!appContainer.isProvided(AGORA_SERVICE_KEY)) appContainer.provide(AGORA_SERVICE_KEY, () => new AgoraService());
}

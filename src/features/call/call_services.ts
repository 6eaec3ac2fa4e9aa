/*
 * Registers the makers of the call feature's services in the app container, each under its own
 * key. A key that is already provided is left alone, so calling this twice changes nothing and an
 * earlier registration wins.
 */
import { appContainer } from '@/core/di/app_container';
import { overClient } from '@/core/di/over_client';

import { callServicesDeps } from './call_services_deps';
import { CALL_PROVIDER_KEY, CallProvider } from './providers/call_provider';
import { AGORA_SERVICE_KEY, AgoraService } from './services/agora_service';
import { CALL_API_SERVICE_KEY, CALL_REST_API_KEY } from './services/call_api_keys';
import { CallApiService, CallRestApi } from './services/call_rest_api';
import { FLOATING_CALL_WINDOW_KEY, FloatingCallWindowManager } from './widgets/floating_call_window';

/** The call code's process-lived services; the call feature provides them before any of that code runs. */
export function provideCallServices(): void {
  if (!appContainer.isProvided(AGORA_SERVICE_KEY))
    appContainer.provide(AGORA_SERVICE_KEY, () => new AgoraService(callServicesDeps.storage()));
  // `rootContext` and `calls` are handed over uncalled, so the window manager can ask for them at
  // use.
  if (!appContainer.isProvided(FLOATING_CALL_WINDOW_KEY))
    appContainer.provide(
      FLOATING_CALL_WINDOW_KEY,
      () => new FloatingCallWindowManager(callServicesDeps.rootContext, callServicesDeps.calls),
    );
  if (!appContainer.isProvided(CALL_REST_API_KEY)) appContainer.provide(CALL_REST_API_KEY, overClient(CallRestApi));
  // `rest()` is called inside the maker and needs `CALL_REST_API_KEY`, which the line above has
  // made sure of.
  if (!appContainer.isProvided(CALL_API_SERVICE_KEY))
    appContainer.provide(CALL_API_SERVICE_KEY, () => new CallApiService(callServicesDeps.rest()));
  if (!appContainer.isProvided(CALL_PROVIDER_KEY)) appContainer.provide(CALL_PROVIDER_KEY, () => new CallProvider());
}

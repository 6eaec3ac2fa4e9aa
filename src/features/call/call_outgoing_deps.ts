import { appContainer } from '@/core/di/app_container';
import { appProviderContainer } from '@/core/providers/app_provider_container';
import { CALL_STATE_SERVICE_KEY } from '@/core/services/call_state_service';

import { callApiServiceProvider } from './services/call_api_providers';

/** The composition root's services `call_outgoing.ts` reads, at each use. */
export const outgoingServices = {
  callState: () => appContainer.get(CALL_STATE_SERVICE_KEY),
};

/** What `call_outgoing.ts` reads from the one store: the composition root's, at each use. */
export const outgoingApis = {
  callApi: () => appProviderContainer.get(callApiServiceProvider),
};

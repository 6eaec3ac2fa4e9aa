import { appContainer } from '@/core/di/app_container';
import { CALL_STATE_SERVICE_KEY } from '@/core/services/call_state_service';

import { CALL_API_SERVICE_KEY } from './services/call_api_keys';

/** The composition root's services `call_outgoing.ts` reads, at each use. */
export const outgoingServices = {
  callState: () => appContainer.get(CALL_STATE_SERVICE_KEY),
};

/** What `call_outgoing.ts` reads of the composition root's services, at each use. */
export const outgoingApis = {
  callApi: () => appContainer.get(CALL_API_SERVICE_KEY),
};

/** What `call_services.ts` makes the call code's services over, each read when its service is made: the storage and the call endpoints from the root's keys. */
import { appContainer } from '@/core/di/app_container';
import { LOCAL_STORAGE_KEY } from '@/core/storage/storage_key';

import { CALL_REST_API_KEY } from './services/call_api_keys';

export const callServicesDeps = {
  storage: () => appContainer.get(LOCAL_STORAGE_KEY),
  rest: () => appContainer.get(CALL_REST_API_KEY),
};

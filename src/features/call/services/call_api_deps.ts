import { appContainer } from '@/core/di/app_container';

import { CALL_REST_API_KEY } from './call_api_keys';

/** The composition root's call endpoints, which the call service is made over. */
export const callApiDeps = {
  rest: () => appContainer.get(CALL_REST_API_KEY),
};

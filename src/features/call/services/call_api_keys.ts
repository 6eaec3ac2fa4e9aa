import { ServiceKey } from '@/core/di/app_container';

import type { CallApiService, CallRestApi } from './call_rest_api';

/** The call endpoints over the one HTTP client, and the service over them; provided with the call code. */
export const CALL_REST_API_KEY = new ServiceKey<CallRestApi>('CallRestApi');
export const CALL_API_SERVICE_KEY = new ServiceKey<CallApiService>('CallApiService');

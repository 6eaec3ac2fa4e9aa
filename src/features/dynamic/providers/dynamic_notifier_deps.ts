/** What the feed's providers make their holders over: the composition root's feed API, read at each read of a provider, since a test's fake or a reset puts another API object in place. */
import { appContainer } from '@/core/di/app_container';
import type { DynamicApi } from '@/core/network/api/dynamic_api';
import { DYNAMIC_API_KEY } from '@/core/network/api_keys';

export const dynamicFeedApi = (): DynamicApi => appContainer.get(DYNAMIC_API_KEY);

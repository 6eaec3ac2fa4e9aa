/** What each lover space's holder is made over: the root's CP API, read once when the holder is made. */
import { appContainer } from '@/core/di/app_container';
import type { CpApi } from '@/core/network/api/cp_api';
import { CP_API_KEY } from '@/core/network/api_keys';

export const loverSpaceApi = (): CpApi => appContainer.get(CP_API_KEY);

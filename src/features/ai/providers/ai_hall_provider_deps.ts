/** What the AI hall holder reads of the root's keys: the AI API, at each load. */
import { appContainer } from '@/core/di/app_container';
import type { AiApi } from '@/core/network/api/ai_api';
import { AI_API_KEY } from '@/core/network/api_keys';

/** The AI API as the key gives it when a page is asked for. */
export const hallApi = (): Pick<AiApi, 'getHallList'> => appContainer.get(AI_API_KEY);

/** What each AI price sheet's holder is made over: the root's AI API, read once when the holder is made. */
import { appContainer } from '@/core/di/app_container';
import type { AiApi } from '@/core/network/api/ai_api';
import { AI_API_KEY } from '@/core/network/api_keys';

export const aiCallPriceApi = (): AiApi => appContainer.get(AI_API_KEY);

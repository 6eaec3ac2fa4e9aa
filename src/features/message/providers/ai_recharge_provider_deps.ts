/** What each AI recharge sheet's holder is made over: the root's AI message and mine APIs, read once when the holder is made. */
import { appContainer } from '@/core/di/app_container';
import type { AiMessageApi } from '@/core/network/api/ai_message_api';
import type { MineApi } from '@/core/network/api/mine_api';
import { AI_MESSAGE_API_KEY, MINE_API_KEY } from '@/core/network/api_keys';

export const aiRechargeApis = (): { ai: AiMessageApi; mine: MineApi } => ({
  ai: appContainer.get(AI_MESSAGE_API_KEY),
  mine: appContainer.get(MINE_API_KEY),
});

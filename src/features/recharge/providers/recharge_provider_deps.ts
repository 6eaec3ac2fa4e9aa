/** What each recharge holder is made over: the root's mine API, read once when the holder is made. */
import { appContainer } from '@/core/di/app_container';
import type { MineApi } from '@/core/network/api/mine_api';
import { MINE_API_KEY } from '@/core/network/api_keys';

export const rechargeApi = (): MineApi => appContainer.get(MINE_API_KEY);

/** What the VIP holders are made over: the root's mine API, and its storage for the stored user of an auto-renewal, each read once when a holder is made. */
import { appContainer } from '@/core/di/app_container';
import type { MineApi } from '@/core/network/api/mine_api';
import { MINE_API_KEY } from '@/core/network/api_keys';
import { LOCAL_STORAGE_KEY } from '@/core/storage/storage_key';

export const vipApi = (): MineApi => appContainer.get(MINE_API_KEY);
export const vipStorage = () => appContainer.get(LOCAL_STORAGE_KEY);

/** What the Mine provider makes its holder over: the Mine API of the root's keys, read at each load (the tab bar may make the holder before the network client exists). */
import { appContainer } from '@/core/di/app_container';
import { MINE_API_KEY } from '@/core/network/api_keys';
import type { UserDetailInfo } from '@/models/mine/mine_models';

/** The user's Mine data from the server, its API taken at each load. */
export const fetchMyInfo = (): Promise<UserDetailInfo> => appContainer.get(MINE_API_KEY).getMyInfo();

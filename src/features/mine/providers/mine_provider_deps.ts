import { appProviderContainer } from '@/core/providers/app_provider_container';
import type { UserDetailInfo } from '@/models/mine/mine_models';

/** The user's Mine data from the server, its API fetched and taken at each load. */
export const fetchMyInfo = (): Promise<UserDetailInfo> =>
  import('@/core/network/api_provider').then((m) => appProviderContainer.get(m.mineRestApiProvider).getMyInfo());

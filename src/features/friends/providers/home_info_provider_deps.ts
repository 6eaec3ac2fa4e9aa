/** What the home configuration's holder is made with when its maker hands nothing: the root's storage, for the session id it reads at each fetch, and the home API, read at each fetch. */
import { appContainer } from '@/core/di/app_container';
import type { HomeApi } from '@/core/network/api/home_api';
import { HOME_API_KEY } from '@/core/network/api_keys';
import { LOCAL_STORAGE_KEY } from '@/core/storage/storage_key';

/** The stored session id as it stands, null before the storage is opened. */
export const homeInfoSessionId = (): (() => string | null) => {
  const storage = appContainer.get(LOCAL_STORAGE_KEY);
  return () => storage.now()?.getSessionId() ?? null;
};

/** The home API, read at each fetch, as the holder always has. */
export const homeInfoApi = (): (() => HomeApi) => () => appContainer.get(HOME_API_KEY);

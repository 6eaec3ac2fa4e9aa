/** What the home configuration's holder is made with when its maker hands nothing: the root's storage, for the session id it reads at each fetch. */
import { appContainer } from '@/core/di/app_container';
import { LOCAL_STORAGE_KEY } from '@/core/storage/storage_key';

/** The stored session id as it stands, null before the storage is opened. */
export const homeInfoSessionId = (): (() => string | null) => {
  const storage = appContainer.get(LOCAL_STORAGE_KEY);
  return () => storage.now()?.getSessionId() ?? null;
};

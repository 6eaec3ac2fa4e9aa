/** What the login controller's provider builds each controller over: the one store and the storage from the root's keys; the auth API and the session's work read when a step needs them. */
import { appContainer } from '@/core/di/app_container';
import { AUTH_API_KEY } from '@/core/network/api_keys';
import { appStore } from '@/core/providers/app_store';
import { loadSessionWork } from '@/core/session/session_work_loader';
import { LOCAL_STORAGE_KEY } from '@/core/storage/storage_key';

/**
 * The app's store, storage and API (the composition root's, whose code comes with the services fetched after
 * consent); `AuthControllerDeps` checks them where the provider makes a controller.
 */
export const authControllerDeps = () => ({
  store: appStore(),
  api: () => appContainer.get(AUTH_API_KEY),
  storage: appContainer.get(LOCAL_STORAGE_KEY),
  sessionWork: () => loadSessionWork(),
});

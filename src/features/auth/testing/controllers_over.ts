import { appProviderContainer as store } from '@/core/providers/app_provider_container';
import { WatchingHolder } from '@/core/providers/watching_holder';
import { userTokenProvider } from '@/core/session/session_atoms';
import { loadSessionWork } from '@/core/session/session_work_loader';
import { testStorage } from '@/core/storage/testing/test_storage';

import { type AuthApiLike, AuthController } from '../providers/auth_controller';

/**
 * Login controllers over a scripted API, made as the app's provider makes them: a new one at every change of the
 * session id, the replaced one disposed; the app's store, storage and session work.
 */
export function controllersOver(api: () => AuthApiLike | Promise<AuthApiLike>): WatchingHolder<AuthController> {
  return new WatchingHolder(
    'authControllerForTest',
    [userTokenProvider],
    () => new AuthController({ store, api, storage: { open: () => testStorage.open() }, sessionWork: loadSessionWork }),
    store,
  );
}

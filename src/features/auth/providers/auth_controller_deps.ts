/**
 * What the login controller is built over: the auth API and storage, provided by the auth feature's install step.
 * The app's API comes through a loader, so that the API layer is fetched with the first login, not the first page.
 */
import { appContainer, ServiceKey } from '@/core/di/app_container';
import type { AuthApi } from '@/core/network/api/auth_api';
import { appProviderContainer } from '@/core/providers/app_provider_container';
import { SESSION_WORK, type SessionWork } from '@/core/session/session_work';
import type { LocalStorage } from '@/core/storage/local_storage';
import { storageDeps } from '@/core/storage/storage_deps';

export type AuthApiLike = Pick<
  AuthApi,
  | 'sendVerifyCode'
  | 'loginByPhone'
  | 'loginByMobileQuick'
  | 'loginByWechat'
  | 'loginByHarmonyQuick'
  | 'logout'
  | 'revokeDestroy'
>;

/** What a controller is built over. */
export interface AuthControllerDeps {
  api: () => AuthApiLike | Promise<AuthApiLike>;
  storage: () => Promise<LocalStorage>;
}

/** The controller's deps; tests replace the whole value through the app container. */
export const AUTH_CONTROLLER_DEPS = new ServiceKey<AuthControllerDeps>('AuthControllerDeps');

/** The app's API and storage. */
export const appAuthControllerDeps = (): AuthControllerDeps => ({
  api: () => import('@/core/network/api_provider').then((m) => appProviderContainer.get(m.authRestApiProvider)),
  storage: () => storageDeps.open(),
});

/** What a controller reads at each use: its deps and the session's work on the process-lived services. */
export const authControllerServices = {
  deps: (): AuthControllerDeps => appContainer.get(AUTH_CONTROLLER_DEPS),
  sessionWork: (): SessionWork => appContainer.get(SESSION_WORK),
};

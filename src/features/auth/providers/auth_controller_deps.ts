/**
 * What the login controller is built over: the auth API and storage, provided by the auth feature's install step.
 * The app's API is the composition root's, whose code comes with the services fetched after consent.
 */
import { appContainer, ServiceKey } from '@/core/di/app_container';
import type { AuthApi } from '@/core/network/api/auth_api';
import { AUTH_API_KEY } from '@/core/network/api_keys';
import { appProviderContainer } from '@/core/providers/app_provider_container';
import type { SessionWork } from '@/core/session/session_work';
import { loadSessionWork } from '@/core/session/session_work_loader';
import type { LocalStorage } from '@/core/storage/local_storage';
import { storageDeps } from '@/core/storage/storage_deps';

export type AuthApiLike = Pick<
  AuthApi,
  | 'sendVerifyCode'
  | 'loginByPhone'
  | 'loginByPhoneWithKey'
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
  api: () => appContainer.get(AUTH_API_KEY),
  storage: () => storageDeps.open(),
});

/**
 * What a controller reads at each use: its deps and the session's work on the process-lived services (its code
 * fetched first where nothing has fetched it yet).
 */
export const authControllerServices = {
  deps: (): AuthControllerDeps => appContainer.get(AUTH_CONTROLLER_DEPS),
  sessionWork: (): Promise<SessionWork> => loadSessionWork(),
  /** The one store, where the controller keeps its state. */
  store: () => appProviderContainer,
};

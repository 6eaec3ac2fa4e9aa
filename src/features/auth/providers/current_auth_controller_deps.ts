import { appProviderContainer } from '@/core/providers/app_provider_container';

import { type AuthController, authControllerProvider } from './auth_controller';

/** The controller of the current session, read at each use. */
export const authController = (): AuthController => appProviderContainer.get(authControllerProvider);

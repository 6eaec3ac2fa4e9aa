import { appProviderContainer } from '@/core/providers/app_provider_container';
import { LocalStorage } from '@/core/storage/local_storage';

import { isLoggedInProvider } from './auth_providers';

/** Login state holder. */
export class AuthController {
  static readonly instance = new AuthController();

  /** Restores a stored session whose registration is complete. */
  async restoreLoginState(): Promise<void> {
    const storage = await LocalStorage.getInstance();
    const loggedIn = storage.isLoggedIn() && (await storage.getRegComplete());
    appProviderContainer.set(isLoggedInProvider, loggedIn);
  }
}

export const authController = () => AuthController.instance;

import { appProviderContainer } from '@/core/providers/app_provider_container';
import { isLoggedInProvider } from '@/core/session/session_atoms';

/** The one login state of the process, as the notice follows it. */
export const loginState = {
  isLoggedIn: (): boolean => appProviderContainer.get(isLoggedInProvider) === true,
  onChange: (listener: () => void): (() => void) => appProviderContainer.sub(isLoggedInProvider, listener),
};

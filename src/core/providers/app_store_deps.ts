import { appProviderContainer } from './app_provider_container';

/** The one store of app-wide UI state, for a holder whose maker gives none. */
export const appStore = (): typeof appProviderContainer => appProviderContainer;

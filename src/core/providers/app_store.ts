/** The one store of app-wide UI state (not a key of the container), for the default of a holder or flow whose maker hands none. */
import { appProviderContainer } from './app_provider_container';

export const appStore = (): typeof appProviderContainer => appProviderContainer;

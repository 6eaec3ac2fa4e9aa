import { appContainer } from '@/core/di/app_container';
import { HOME_API_KEY } from '@/core/network/api_keys';
import { appProviderContainer } from '@/core/providers/app_provider_container';

import { homeLayoutTypeProvider } from '../providers/home_shell_state';

/** What `filter_dialog.tsx` reads from the one store: the composition root's, at each use. */
export const filterStore = {
  layout: () => appProviderContainer.get(homeLayoutTypeProvider),
};

/** The server's home API the sheet saves the age range with. */
export const filterApis = {
  home: () => appContainer.get(HOME_API_KEY),
};

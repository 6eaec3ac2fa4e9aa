import { uploadRestApiProvider, userRestApiProvider } from '@/core/network/api_provider';
import { appProviderContainer } from '@/core/providers/app_provider_container';

import { authControllerProvider } from './auth_controller';

/** What `fill_information_form.ts` reads from the one store: the composition root's, at each use. */
export const fillInformationServices = {
  user: () => appProviderContainer.get(userRestApiProvider),
  upload: () => appProviderContainer.get(uploadRestApiProvider),
  controller: () => appProviderContainer.get(authControllerProvider),
};

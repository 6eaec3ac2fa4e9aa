import { appContainer } from '@/core/di/app_container';
import { UPLOAD_API_KEY, USER_API_KEY } from '@/core/network/api_keys';

import { authControllerProvider } from './auth_controller';

/** What `fill_information_form.ts` reads from the one store: the composition root's, at each use. */
export const fillInformationServices = {
  user: () => appContainer.get(USER_API_KEY),
  upload: () => appContainer.get(UPLOAD_API_KEY),
  controller: () => authControllerProvider.read(),
};

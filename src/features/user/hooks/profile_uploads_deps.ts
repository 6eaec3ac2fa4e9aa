import { appContainer } from '@/core/di/app_container';
import { UPLOAD_API_KEY } from '@/core/network/api_keys';

/** What `profile_uploads.ts` reads from the one store: the composition root's, at each use. */
export const uploadApis = {
  upload: () => appContainer.get(UPLOAD_API_KEY),
};

/** What the profile editor's uploads read of the root's keys: the upload API, read at each upload. */
import { appContainer } from '@/core/di/app_container';
import { UPLOAD_API_KEY } from '@/core/network/api_keys';

export const uploadApis = {
  upload: () => appContainer.get(UPLOAD_API_KEY),
};

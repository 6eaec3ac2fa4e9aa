/** What the upload debug aid reads of the root's keys, at each use: the built flag and the upload API, neither there yet when the aid is installed at start. */
import { appContainer } from '@/core/di/app_container';
import { SERVICE_LOCATOR_KEY } from '@/core/di/service_locator';
import type { UploadApi } from '@/core/network/api/upload_api';
import { UPLOAD_API_KEY } from '@/core/network/api_keys';

/** The aid's services. */
export interface OssDebugServices {
  /** True once the network client exists (after the privacy consent). */
  built: () => boolean;
  upload: () => UploadApi;
}

export const ossDebugServices: OssDebugServices = {
  built: () => appContainer.get(SERVICE_LOCATOR_KEY).initialized,
  upload: () => appContainer.get(UPLOAD_API_KEY),
};

import { uploadRestApiProvider } from '@/core/network/api_provider';
import { appProviderContainer } from '@/core/providers/app_provider_container';

/** What `use_report_form.ts` reads from the one store: the composition root's, at each use. */
export const reportFormApis = {
  upload: () => appProviderContainer.get(uploadRestApiProvider),
};

import { reportRestApiProvider } from '@/core/network/api_provider';
import { appProviderContainer } from '@/core/providers/app_provider_container';

/** What `report_record_page.tsx` reads from the one store: the composition root's, at each use. */
export const reportRecordApis = {
  report: () => appProviderContainer.get(reportRestApiProvider),
};

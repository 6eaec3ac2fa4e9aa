import { appContainer } from '@/core/di/app_container';
import { REPORT_API_KEY } from '@/core/network/api_keys';

/** What `report_record_page.tsx` reads from the one store: the composition root's, at each use. */
export const reportRecordApis = {
  report: () => appContainer.get(REPORT_API_KEY),
};

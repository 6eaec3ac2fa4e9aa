import { appContainer } from '@/core/di/app_container';
import { REPORT_API_KEY } from '@/core/network/api_keys';

/** What `report_detail_page.tsx` reads from the one store: the composition root's, at each use. */
export const reportDetailApis = {
  report: () => appContainer.get(REPORT_API_KEY),
};

import { appContainer } from '@/core/di/app_container';
import { INVOICE_API_KEY } from '@/core/network/api_keys';

/** What `apply_invoice_page.tsx` reads from the one store: the composition root's, at each use. */
export const invoiceApis = {
  invoice: () => appContainer.get(INVOICE_API_KEY),
};

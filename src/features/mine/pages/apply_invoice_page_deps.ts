import { invoiceRestApiProvider } from '@/core/network/api_provider';
import { appProviderContainer } from '@/core/providers/app_provider_container';

/** What `apply_invoice_page.tsx` reads from the one store: the composition root's, at each use. */
export const invoiceApis = {
  invoice: () => appProviderContainer.get(invoiceRestApiProvider),
};

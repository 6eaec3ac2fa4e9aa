import { appProviderContainer } from '@/core/providers/app_provider_container';
import { brandModuleProvider } from '@/core/providers/brand_provider';

/** What `incoming_call_dialog.tsx` reads from the one store: the composition root's, at each use. */
export const incomingCallEdition = {
  brand: () => appProviderContainer.get(brandModuleProvider),
};

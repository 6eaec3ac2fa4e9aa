import { appProviderContainer } from '@/core/providers/app_provider_container';
import { brandModuleProvider } from '@/core/providers/brand_provider';

/** What `sign_in_dialog.tsx` reads from the one store: the composition root's, at each use. */
export const signInEdition = {
  brand: () => appProviderContainer.get(brandModuleProvider),
};

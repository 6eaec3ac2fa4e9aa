import { appProviderContainer } from '@/core/providers/app_provider_container';
import { brandModuleProvider } from '@/core/providers/brand_provider';

/** What `vip_bottom_dialog.tsx` reads from the one store: the composition root's, at each use. */
export const vipDialogEdition = {
  brand: () => appProviderContainer.get(brandModuleProvider),
};

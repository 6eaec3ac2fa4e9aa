import { AppAssets } from '@/core/constants/app_assets';
import { AppColors } from '@/core/constants/app_colors';
import { AppStrings } from '@/core/constants/app_strings';
import { defaultBrandAssets, defaultBrandColors } from '@/core/constants/default_brand';
import { appStore } from '@/core/providers/app_store';
import { brandModuleProvider } from '@/core/providers/brand_provider';
import { installAssetsFrom } from '@/core/widgets/asset_registry';

import { currentBrandModule } from './current_brand_module';

/**
 * Installs the edition's colours and texts and publishes the module. The
 * picture tables are fetched apart (the first page shows none): at the first
 * `assetsReady()`, which every page's first show awaits.
 */
export function installBrand(module = currentBrandModule(), store = appStore()): void {
  AppColors.install(module?.colors ?? defaultBrandColors);
  AppStrings.install(module?.strings ?? {});
  AppAssets.install(module?.assets ?? defaultBrandAssets);
  installAssetsFrom(async () => {
    const [shared, own] = await Promise.all([
      import('./brand_pictures').then((m) => m.sharedPictureTables()),
      module?.loadPictures?.() ?? {},
    ]);
    return [...shared, own];
  });
  store.set(brandModuleProvider, module);
}

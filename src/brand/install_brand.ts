import { AppAssets } from '@/core/constants/app_assets';
import { AppColors } from '@/core/constants/app_colors';
import { appPictures } from '@/core/constants/app_pictures';
import { AppStrings } from '@/core/constants/app_strings';
import { defaultBrandAssets, defaultBrandColors } from '@/core/constants/default_brand';
import { appProviderContainer } from '@/core/providers/app_provider_container';
import { brandModuleProvider } from '@/core/providers/brand_provider';
import { emojiImages } from '@/core/rongcloud_im/utils/emoji_images';
import { installAssets } from '@/core/widgets/asset_registry';

import { currentBrandModule } from './current_brand_module';

/** Installs the edition's colours, texts and pictures and publishes the module. */
export function installBrand(module = currentBrandModule()): void {
  AppColors.brandColors = module?.colors ?? defaultBrandColors;
  AppStrings.brandStrings = module?.strings ?? {};
  AppAssets.brandAssets = module?.assets ?? defaultBrandAssets;
  installAssets(emojiImages as Readonly<Record<string, number>>, appPictures, module?.pictures ?? {});
  appProviderContainer.set(brandModuleProvider, module);
}

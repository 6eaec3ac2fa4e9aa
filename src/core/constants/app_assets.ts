import type { BrandAssets } from '@/common/brand_module';

import { defaultBrandAssets } from './default_brand';

/** The installed edition's picture paths. */
export class AppAssets {
  static brandAssets: BrandAssets = defaultBrandAssets;

  static get bgDialog() {
    return AppAssets.brandAssets.bgDialog;
  }
  static get bgChatLeft() {
    return AppAssets.brandAssets.bgChatLeft;
  }
  static get bgChatRight() {
    return AppAssets.brandAssets.bgChatRight;
  }
  static get icLauncher() {
    return AppAssets.brandAssets.icLauncher;
  }
  static get icMessageSystem() {
    return AppAssets.brandAssets.icMessageSystem;
  }
  static get bgPublishTrendTop() {
    return AppAssets.brandAssets.bgPublishTrendTop;
  }
}

import type { BrandAssets } from '@/common/brand_module';
import { seam } from '@/platform/host/seam';

import { defaultBrandAssets } from './default_brand';

// The installed edition's picture paths; the default edition's until the edition is installed.
const installed = seam<BrandAssets>(() => defaultBrandAssets);

/** The installed edition's picture paths. */
export class AppAssets {
  static get brandAssets(): BrandAssets {
    return installed.get();
  }

  /** The edition's picture paths, installed once at start. */
  static install(brandAssets: BrandAssets): void {
    installed.set(brandAssets);
  }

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

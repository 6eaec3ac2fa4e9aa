/*
 * Checks that installing an edition replaces the app-wide colours, texts, asset paths and
 * published module, and that the build setting picks the edition. The constants and the provider
 * container are shared by the whole process, so the second test starts from what the first
 * installed and shows that the defaults replace it.
 */
import { AppAssets } from '@/core/constants/app_assets';
import { AppColors } from '@/core/constants/app_colors';
import { AppStrings } from '@/core/constants/app_strings';
import { appProviderContainer } from '@/core/providers/app_provider_container';
import { brandModuleProvider } from '@/core/providers/brand_provider';

import { currentBrandModule, editionOf } from './current_brand_module';
import { installBrand } from './install_brand';

describe('edition installation', () => {
  it('installs the Vy edition', () => {
    installBrand();
    // Colours are 0xAARRGGBB: alpha 0x33 is 51 of 255, or 20 percent, and 0x80 is 128, about 50
    // percent, both over the same pink ff4d79.
    expect(AppColors.colorAccentLibPercent20).toBe(0x33ff4d79);
    expect(AppColors.colorBubbleEnd50).toBe(0x80ff4d79);
    expect(AppStrings.appPlatformRule).toBe('《微缘平台规范》');
    expect(AppAssets.icMessageSystem).toBe('packages/didir_ir/assets/images/message/icon_message_system.webp');
    expect(AppStrings.privacyAgreementContent).toContain('《用户服务协议》');
    expect(AppStrings.privacyAgreementContent).toContain('《隐私政策》');
    expect(appProviderContainer.get(brandModuleProvider)?.signInDialogPresenter).toEqual(expect.any(Function));
  });

  it('falls back to the defaults and the channel row without a module', () => {
    // The null has to be explicit: a default parameter applies only to undefined, so a bare
    // `installBrand()` would install the current edition again.
    installBrand(null);
    expect(AppColors.appMain).toBe(0xffff4da6);
    expect(AppStrings.appName).toBe('心语');
    expect(AppStrings.only18YearAttention).toBe('*满18岁才能使用心语*');
    expect(AppAssets.bgDialog).toBe('assets/images/common/bg_dialog.webp');
    expect(appProviderContainer.get(brandModuleProvider)).toBeNull();
  });

  it('builds Vy unless the build setting names the default build', () => {
    // The setting is trimmed and lowercased before the comparison, so " Default " counts as
    // "default".
    expect([
      editionOf(undefined),
      editionOf(''),
      editionOf('vy'),
      editionOf(' Default '),
      editionOf('default'),
    ]).toEqual(['vy', 'vy', 'vy', 'default', 'default']);
    const before = process.env.EXPO_PUBLIC_EDITION;
    try {
      process.env.EXPO_PUBLIC_EDITION = 'default';
      expect(currentBrandModule()).toBeNull();
      delete process.env.EXPO_PUBLIC_EDITION;
      expect(currentBrandModule()?.strings.appName).toBe('微缘');
    } finally {
      // A variable that was unset is deleted again, since Node's own `process.env` would store an
      // assigned undefined as the text "undefined".
      if (before === undefined) delete process.env.EXPO_PUBLIC_EDITION;
      else process.env.EXPO_PUBLIC_EDITION = before;
    }
  });
});

import type { BrandColors } from '@/common/brand_module';
import { seam } from '@/platform/host/seam';

import { defaultBrandColors } from './default_brand';

const withAlpha = (argb: number, alpha: number) => (((alpha & 0xff) << 24) | (argb & 0xffffff)) >>> 0;

const hex2 = (n: number) => n.toString(16).toUpperCase().padStart(2, '0');

/** ARGB number to its CSS text: "#RRGGBB" when opaque, else "#RRGGBBAA" (the alpha byte exactly). */
export function argbToCss(argb: number): string {
  const a = (argb >>> 24) & 0xff;
  const rgb = '#' + hex2((argb >>> 16) & 0xff) + hex2((argb >>> 8) & 0xff) + hex2(argb & 0xff);
  return a === 0xff ? rgb : rgb + hex2(a);
}

// The installed edition's colours; the default edition's until the edition is installed.
const installed = seam<BrandColors>(() => defaultBrandColors);

/** The installed edition's colours, read at each call. */
export class AppColors {
  static get brandColors(): BrandColors {
    return installed.get();
  }

  /** The edition's colours, installed once at start. */
  static install(brandColors: BrandColors): void {
    installed.set(brandColors);
  }

  static get appMain() {
    return AppColors.brandColors.appMain;
  }
  static get colorAccentLib() {
    return AppColors.brandColors.colorAccentLib;
  }
  static get colorAccentLibPercent20() {
    return withAlpha(AppColors.brandColors.colorAccentLib, 0x33);
  }
  static get colorAccentLibPercent30() {
    return withAlpha(AppColors.brandColors.colorAccentLib, 0x4d);
  }
  static get colorAccentLibPercent40() {
    return withAlpha(AppColors.brandColors.colorAccentLib, 0x66);
  }
  static get colorAccentLibPercent50() {
    return withAlpha(AppColors.brandColors.colorAccentLib, 0x80);
  }
  static get divideColor() {
    return AppColors.brandColors.divideColor;
  }
  static get colorBubbleStart() {
    return AppColors.brandColors.colorBubbleStart;
  }
  static get colorBubbleEnd() {
    return AppColors.brandColors.colorBubbleEnd;
  }
  static get colorBubbleStart50() {
    return withAlpha(AppColors.brandColors.colorBubbleStart, 0x80);
  }
  static get colorBubbleEnd50() {
    return withAlpha(AppColors.brandColors.colorBubbleEnd, 0x80);
  }
  /** Page background. */
  static readonly pageBackground = 0xfff7fafc;
}

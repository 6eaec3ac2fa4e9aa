import type { BrandColors } from '@/common/brand_module';

import { defaultBrandColors } from './default_brand';

const withAlpha = (argb: number, alpha: number) => (((alpha & 0xff) << 24) | (argb & 0xffffff)) >>> 0;

/** ARGB number to a CSS colour text. */
export function argbToCss(argb: number): string {
  const a = ((argb >>> 24) & 0xff) / 255;
  const r = (argb >>> 16) & 0xff;
  const g = (argb >>> 8) & 0xff;
  const b = argb & 0xff;
  return a >= 1 ? `rgb(${r},${g},${b})` : `rgba(${r},${g},${b},${Number(a.toFixed(3))})`;
}

/** The installed edition's colours, read at each call. */
export class AppColors {
  static brandColors: BrandColors = defaultBrandColors;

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

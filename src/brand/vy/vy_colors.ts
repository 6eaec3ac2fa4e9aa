import type { BrandColors } from '@/common/brand_module';

/** The edition's colour set (also what its pictures are drawn in, see assets/art). */
export const vyColors: BrandColors = {
  appMain: 0xffff4d79,
  colorAccentLib: 0xffff4d79,
  divideColor: 0xfff2f2f7,
  colorBubbleStart: 0xffff4d79,
  colorBubbleEnd: 0xffff4d79,
};

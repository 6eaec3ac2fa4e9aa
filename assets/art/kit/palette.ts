// The colours every picture is drawn with: the edition's set and the default set, from the app's own tables.
import { vyColors } from '../../../src/brand/vy/vy_colors';
import { defaultBrandColors } from '../../../src/core/constants/default_brand';
import { type Argb, mix, WHITE } from './color';

export interface Palette {
  /** The brand colour (`AppColors.appMain`). */
  readonly main: Argb;
  readonly mainDeep: Argb;
  readonly mainSoft: Argb;
  readonly mainPale: Argb;
  readonly mainMist: Argb;
  /** The chat bubble's gradient ends. */
  readonly bubbleStart: Argb;
  readonly bubbleEnd: Argb;
  /** Male and female marks of the registration pages. */
  readonly male: Argb;
  readonly female: Argb;
  readonly ink: Argb;
  /** Unselected tab icons and labels. */
  readonly idle: Argb;
  readonly line: Argb;
  readonly white: Argb;
}

function palette(main: Argb, bubbleStart: Argb, bubbleEnd: Argb, male: Argb, female: Argb): Palette {
  return {
    main,
    mainDeep: mix(main, 0xff8a1040, 0.22),
    mainSoft: mix(main, WHITE, 0.45),
    mainPale: mix(main, WHITE, 0.78),
    mainMist: mix(main, WHITE, 0.92),
    bubbleStart,
    bubbleEnd,
    male,
    female,
    ink: 0xff333333,
    idle: 0xff999999,
    line: 0xffeeeeee,
    white: WHITE,
  };
}

/** The edition's pictures (the sex colours are those of its registration page). */
export const vyPalette = palette(vyColors.appMain, vyColors.colorBubbleStart, vyColors.colorBubbleEnd, 0xff359aff, 0xffff4da6);

/** The default build's pictures. */
export const appPalette = palette(defaultBrandColors.appMain, defaultBrandColors.colorBubbleStart, defaultBrandColors.colorBubbleEnd, 0xff4da6ff, 0xffff377f);

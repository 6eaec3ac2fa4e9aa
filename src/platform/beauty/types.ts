/**
 * The beauty filter's platform side: the effect SDK that runs as an
 * extension inside the RTC engine (provider "ByteDance", extension
 * "Effect", driven by extension properties with JSON values) and the
 * engine's own built-in beauty options.
 */

export const BEAUTY_EXTENSION_PROVIDER = 'ByteDance';
export const BEAUTY_EXTENSION_NAME = 'Effect';

/** The extension property keys the effect SDK answers. */
export const EffectKeys = {
  init: 'bef_effect_ai_init',
  setNodes: 'bef_effect_ai_composer_set_nodes',
  updateNode: 'bef_effect_ai_composer_update_node',
  setFilter: 'bef_effect_ai_set_filter',
  setFilterIntensity: 'bef_effect_ai_set_filter_intensity',
} as const;

export type LighteningContrastLevel = 'low' | 'normal' | 'high';

/** The engine's built-in beauty options; each level 0…1. */
export interface BeautyOptions {
  readonly lighteningContrastLevel: LighteningContrastLevel;
  readonly lighteningLevel: number;
  readonly smoothnessLevel: number;
  readonly rednessLevel: number;
  readonly sharpnessLevel: number;
}

export const DEFAULT_BEAUTY_OPTIONS: BeautyOptions = {
  lighteningContrastLevel: 'normal',
  lighteningLevel: 0,
  smoothnessLevel: 0,
  rednessLevel: 0,
  sharpnessLevel: 0,
};

/**
 * What one effect does to the picture per unit of its value: the value (0…1)
 * scales each figure; a centred effect counts from 0.5 (−1 at 0, +1 at 1).
 */
export interface EffectLook {
  readonly brightness?: number;
  readonly contrast?: number;
  readonly saturate?: number;
  readonly blur?: number;
  readonly hue?: number;
  readonly sepia?: number;
  readonly scaleX?: number;
  /** A colour laid over the picture (0xAARRGGBB, its alpha ignored) at `alpha` times the value. */
  readonly tint?: number;
  readonly alpha?: number;
  readonly centered?: boolean;
}

/** The picture as the local preview draws it. */
export interface PreviewLook {
  /** A CSS filter ("none" when the picture is untouched). */
  readonly filter: string;
  readonly scaleX: number;
  /** Colours laid over the picture, 0xAARRGGBB each. */
  readonly tints: readonly number[];
}

export const PLAIN_LOOK: PreviewLook = { filter: 'none', scaleX: 1, tints: [] };

/** The app's asset bundle as the beauty package reads it. */
export interface AssetBundle {
  /** Every asset key of the app. */
  manifest(): Promise<readonly string[]>;
  /** The asset's bytes; fails when there is no such asset. */
  load(key: string): Promise<Uint8Array>;
}

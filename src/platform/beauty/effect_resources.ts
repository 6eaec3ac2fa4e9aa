/*
 * Builds a map from asset path to JSON text that describes composer nodes, makeup styles and
 * filters. The tables hold the looks, and `effectResourceAssets` gives each entry a folder with
 * its own config.json. Node and makeup configs put several looks under `keys`, while a filter
 * config has a single `look`; `EffectSdkStandIn` reads exactly these two fields, so their names
 * must stay in step with it.
 */
import type { EffectLook } from './types';

/** Where the effect SDK's resources lie among the app's assets. */
export const EFFECT_ASSET_ROOT = 'packages/bytedance_beauty/assets/beauty_bytedance/';

/**
 * The looks of one folder by key; the key is what an update names as its `nodeTag`.
 */
type Looks = Readonly<Record<string, EffectLook>>;

// The stand-in's resources: each composer node and filter is a folder whose
// "config.json" says what each of its keys does to the picture.
const COMPOSER_NODES: Readonly<Record<string, Looks>> = {
  beauty_Android_lite: {
    whiten: { brightness: 0.3 },
    smooth: { blur: 3, brightness: 0.04 },
    sharp: { contrast: 0.15 },
    clear: { contrast: 0.08, saturate: 0.1 },
  },
  beauty_4Items: { BEF_BEAUTY_BRIGHTEN_EYE: { brightness: 0.04 }, BEF_BEAUTY_WHITEN_TEETH: { brightness: 0.03 } },
  reshape_lite: {
    Internal_Deform_Zoom_Jawbone: { scaleX: -0.03 },
    Internal_Deform_Forehead: { scaleX: 0.01, centered: true },
    Internal_Deform_Nose: { scaleX: -0.01, centered: true },
    Internal_Deform_ZoomMouth: { saturate: 0.04, centered: true },
  },
  reshape_boy: { Internal_Deform_Overall: { scaleX: -0.06 } },
  reshape_girl: { Internal_Deform_Overall: { scaleX: -0.08 } },
  reshape_lite_eye_size: { Internal_Deform_Eye: { contrast: 0.05 } },
  'palette/color': {
    Intensity_Temperature: { sepia: 0.4, hue: -12, centered: true },
    Intensity_Saturation: { saturate: 0.8, centered: true },
  },
  'palette/light': {
    Intensity_Hue: { hue: 40, centered: true },
    Intensity_Light: { brightness: 0.35, centered: true },
  },
  'palette/contrast': { Intensity_Contrast: { contrast: 0.5, centered: true } },
};

/**
 * Tint per style as 0xAARRGGBB. The leading ff has no effect on the picture, because `LookBuilder`
 * replaces it with the opacity worked out from `alpha`.
 */
const MAKEUP_STYLES: Readonly<Record<string, number>> = {
  baicha: 0xffff9eb8,
  nyushen: 0xffff6f91,
  qizhi: 0xffc98bff,
  nuannan: 0xffffb36b,
};

/**
 * A filter has one look, scaled as a whole by the filter intensity: at 0.5, Filter_27_Po5 gives
 * its tint an opacity of 0.125 and adds 0.2 sepia.
 */
const FILTERS: Readonly<Record<string, EffectLook>> = {
  Filter_01_38: { tint: 0xffffffff, alpha: 0.18, brightness: 0.08 },
  Filter_38_F1: { tint: 0xffffe8c8, alpha: 0.12, saturate: 0.1 },
  Filter_25_Po3: { tint: 0xffffc4d6, alpha: 0.2, hue: -8 },
  Filter_37_L5: { tint: 0xffc8f0ff, alpha: 0.18, contrast: 0.1 },
  Filter_23_Po1: { tint: 0xffffd6e8, alpha: 0.22, blur: 0.6 },
  Filter_48_4001: { tint: 0xffd8e8ff, alpha: 0.25, saturate: -0.3, brightness: 0.1 },
  Filter_27_Po5: { tint: 0xffc89b6d, alpha: 0.25, sepia: 0.4 },
  Filter_53_4006: { tint: 0xff6d1a36, alpha: 0.25, contrast: 0.25, saturate: -0.2 },
  Filter_02_14: { tint: 0xfffff4d6, alpha: 0.2, brightness: 0.06 },
  Filter_03_20: { tint: 0xffb8ffe0, alpha: 0.18, hue: 10 },
};

const json = (v: unknown) => JSON.stringify(v);

/** The effect resource assets, key → content, in the asset bundle's order. */
export function effectResourceAssets(): ReadonlyMap<string, string> {
  // A Map iterates in insertion order, so the order of the steps below is the order in which the
  // asset bundle lists its keys.
  const out = new Map<string, string>();
  const model = `${EFFECT_ASSET_ROOT}ModelResource.bundle/`;
  // `EffectSdkStandIn` only asks whether the model folder exists and does not read these contents.
  out.set(`${model}ttfacemodel/tt_face_v10.0.model`, json({ model: 'face', standIn: true }));
  out.set(`${model}skin_seg/tt_skin_seg_v1.0.model`, json({ model: 'skin', standIn: true }));
  const compose = `${EFFECT_ASSET_ROOT}ComposeMakeup.bundle/ComposeMakeup/`;
  // A node name may contain a slash: "palette/color" becomes a nested folder, and the node path
  // sent later must include both parts.
  for (const [node, keys] of Object.entries(COMPOSER_NODES)) out.set(`${compose}${node}/config.json`, json({ keys }));
  for (const [style, tint] of Object.entries(MAKEUP_STYLES)) {
    // Styles differ only in tint; the two keys are the same throughout. With Makeup_ALL at 0.5 the
    // tint is laid on at 0.11.
    out.set(
      `${compose}style_makeup/${style}/config.json`,
      json({ keys: { Makeup_ALL: { tint, alpha: 0.22 }, Filter_ALL: { saturate: 0.25, brightness: 0.05 } } }),
    );
  }
  const filter = `${EFFECT_ASSET_ROOT}FilterResource.bundle/Filter/`;
  for (const [name, look] of Object.entries(FILTERS)) out.set(`${filter}${name}/config.json`, json({ look }));
  return out;
}

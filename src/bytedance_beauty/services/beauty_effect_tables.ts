/** Where each beauty panel item lands in the effect SDK: its node key and node, makeup folders, filters, tab resets. */
import { AgoraBeautyPanelItemId, type AgoraBeautyPanelTab } from '../models/beauty_panel_config';
import { joinPath } from './beauty_paths';

type Item = AgoraBeautyPanelItemId;
type Tab = AgoraBeautyPanelTab;
/**
 * The node a panel value is sent to. 'thinFace' has no path of its own in NodePaths: the
 * controller turns it into the boy, girl or plain reshape path by the user's sex. Every other name
 * here must also be a key of NodePaths, because it is used directly as the index.
 */
export type NodeName =
  'beauty' | 'fourItems' | 'reshape' | 'thinFace' | 'eyeSize' | 'paletteColor' | 'paletteLight' | 'paletteContrast';

const I = AgoraBeautyPanelItemId;

/** Each value item's node key and node, in the order values are sent. */
export const NODE_TARGETS: readonly { item: Item; key: string; node: NodeName }[] = [
  { item: I.beautyWhiten, key: 'whiten', node: 'beauty' },
  { item: I.beautySmooth, key: 'smooth', node: 'beauty' },
  { item: I.beautySharpen, key: 'sharp', node: 'beauty' },
  { item: I.beautyClear, key: 'clear', node: 'beauty' },
  { item: I.shapeThinFace, key: 'Internal_Deform_Overall', node: 'thinFace' },
  { item: I.shapeJawbone, key: 'Internal_Deform_Zoom_Jawbone', node: 'reshape' },
  { item: I.shapeForehead, key: 'Internal_Deform_Forehead', node: 'reshape' },
  { item: I.shapeNose, key: 'Internal_Deform_Nose', node: 'reshape' },
  { item: I.shapeEye, key: 'Internal_Deform_Eye', node: 'eyeSize' },
  { item: I.shapeBrightEye, key: 'BEF_BEAUTY_BRIGHTEN_EYE', node: 'fourItems' },
  { item: I.shapeMouth, key: 'Internal_Deform_ZoomMouth', node: 'reshape' },
  { item: I.shapeTeeth, key: 'BEF_BEAUTY_WHITEN_TEETH', node: 'fourItems' },
  { item: I.qualityTemperature, key: 'Intensity_Temperature', node: 'paletteColor' },
  { item: I.qualityTone, key: 'Intensity_Hue', node: 'paletteLight' },
  { item: I.qualitySaturation, key: 'Intensity_Saturation', node: 'paletteColor' },
  { item: I.qualityLight, key: 'Intensity_Light', node: 'paletteLight' },
  { item: I.qualityContrast, key: 'Intensity_Contrast', node: 'paletteContrast' },
];

/**
 * Folder of each makeup style below "ComposeMakeup/style_makeup" in the copied bundle. An item
 * without an entry, such as none, yields no makeup node, so neither the node set nor the makeup
 * values include one.
 */
export const MAKEUP_STYLE_FOLDERS: Partial<Record<Item, string>> = {
  makeupBaicha: 'baicha',
  makeupNvshen: 'nyushen',
  makeupQizhi: 'qizhi',
  makeupNuannan: 'nuannan',
};

/**
 * Folder of each filter below "Filter" in the copied filter bundle. A choice without an entry
 * leads to an empty path and no intensity, which is how the current filter is cleared.
 */
export const FILTER_STYLES: Partial<Record<Item, string>> = {
  filterRoubai: 'Filter_01_38',
  filterZiran: 'Filter_38_F1',
  filterChujian: 'Filter_25_Po3',
  filterQingtou: 'Filter_37_L5',
  filterWenrou: 'Filter_23_Po1',
  filterLengbaipi: 'Filter_48_4001',
  filterNaicha: 'Filter_27_Po5',
  filterDegula: 'Filter_53_4006',
  filterNaiyou: 'Filter_02_14',
  filterYangqi: 'Filter_03_20',
};

/**
 * Primary values written when none is chosen on a tab. Tabs without an entry, makeup and filter,
 * keep their strengths, so choosing a style again brings back its earlier value. Since 0.5 is
 * above 0, the palette nodes stay in the node set after a quality reset.
 */
export const TAB_RESETS: Partial<Record<Tab, { items: readonly Item[]; value: number }>> = {
  beauty: { items: [I.beautyWhiten, I.beautySmooth, I.beautySharpen, I.beautyClear], value: 0 },
  shape: {
    items: [
      I.shapeThinFace,
      I.shapeJawbone,
      I.shapeForehead,
      I.shapeNose,
      I.shapeEye,
      I.shapeBrightEye,
      I.shapeMouth,
      I.shapeTeeth,
    ],
    value: 0,
  },
  quality: {
    items: [I.qualityTemperature, I.qualityTone, I.qualitySaturation, I.qualityLight, I.qualityContrast],
    value: 0.5,
  },
};

/**
 * Full paths of the composer nodes; boyReshape and girlReshape are reached through the 'thinFace'
 * node name.
 */
export interface NodePaths {
  beauty: string;
  fourItems: string;
  reshape: string;
  boyReshape: string;
  girlReshape: string;
  eyeSize: string;
  paletteColor: string;
  paletteContrast: string;
  paletteLight: string;
}

/** The composer nodes inside the copied makeup bundle at `c`. */
export function composeNodePaths(c: string): NodePaths {
  // The bundle holds an inner ComposeMakeup folder, so `c` must be the bundle folder itself. The
  // palette nodes sit one level deeper; joinPath trims slashes at the ends of a part and leaves
  // the one inside it.
  return {
    beauty: joinPath(c, 'ComposeMakeup', 'beauty_Android_lite'),
    fourItems: joinPath(c, 'ComposeMakeup', 'beauty_4Items'),
    reshape: joinPath(c, 'ComposeMakeup', 'reshape_lite'),
    boyReshape: joinPath(c, 'ComposeMakeup', 'reshape_boy'),
    girlReshape: joinPath(c, 'ComposeMakeup', 'reshape_girl'),
    eyeSize: joinPath(c, 'ComposeMakeup', 'reshape_lite_eye_size'),
    paletteColor: joinPath(c, 'ComposeMakeup/palette', 'color'),
    paletteContrast: joinPath(c, 'ComposeMakeup/palette', 'contrast'),
    paletteLight: joinPath(c, 'ComposeMakeup/palette', 'light'),
  };
}

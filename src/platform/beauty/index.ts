export { assetBundle, setAssetBundle } from './asset_bundle';
export { EFFECT_ASSET_ROOT, effectResourceAssets } from './effect_resources';
export { EffectSdkStandIn } from './effect_sdk_stand_in';
export { addBuiltinBeauty, cssOfArgb, LookBuilder } from './preview_look';
export * from './types';

import { type ReactNode, useState } from 'react';
import { Image, type ImageResizeMode, type ImageStyle, type StyleProp, StyleSheet } from 'react-native';

import { assetModule } from './asset_registry';

/**
 * A picture pinned by both opposite edges (left and right, top and bottom) and given no size takes the
 * size its edges leave, not the picture file's own size, which the image would otherwise fall back to.
 */
export function pinnedSize(style: StyleProp<ImageStyle>): ImageStyle | null {
  const flat = StyleSheet.flatten(style) ?? {};
  const wide = flat.left != null && flat.right != null && flat.width == null;
  const tall = flat.top != null && flat.bottom != null && flat.height == null;
  if (!wide && !tall) return null;
  return { ...(wide ? { width: 'auto' } : null), ...(tall ? { height: 'auto' } : null) } as ImageStyle;
}

/** One of the app's own pictures by its asset path; `fallback` where nothing draws it or it does not load. */
export function AssetImage({
  asset,
  style,
  fallback = null,
  resizeMode = 'contain',
  testID,
}: {
  asset: string;
  style?: StyleProp<ImageStyle>;
  fallback?: ReactNode;
  resizeMode?: ImageResizeMode;
  testID?: string;
}) {
  const [failed, setFailed] = useState(false);
  const mod = assetModule(asset);
  if (mod === undefined || failed) return <>{fallback}</>;
  return (
    <Image
      testID={testID}
      source={mod}
      style={[style, pinnedSize(style)]}
      resizeMode={resizeMode}
      onError={() => setFailed(true)}
      accessibilityIgnoresInvertColors
    />
  );
}

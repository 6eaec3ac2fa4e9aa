import { type ReactNode, useState } from 'react';
import { Image, type ImageResizeMode, type ImageStyle, type StyleProp } from 'react-native';

import { assetModule } from './asset_registry';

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
      style={style}
      resizeMode={resizeMode}
      onError={() => setFailed(true)}
      accessibilityIgnoresInvertColors
    />
  );
}

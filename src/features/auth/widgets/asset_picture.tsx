import { type ReactNode, useState } from 'react';
import { Image, type ImageResizeMode, type ImageStyle, type StyleProp } from 'react-native';

import { assetModule } from '@/core/widgets/asset_registry';

/** One of the app's own pictures by its asset path; `fallback` when it is not bundled or fails to load. */
export function AssetPicture({
  asset,
  style,
  fallback = null,
  resizeMode = 'cover',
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
  return <Image testID={testID} source={mod} style={style} resizeMode={resizeMode} onError={() => setFailed(true)} />;
}

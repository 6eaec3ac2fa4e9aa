import type { ImageResizeMode } from 'react-native';
import { View } from 'react-native';

import { AssetImage } from '@/core/widgets/asset_image';

/** One of the composer's pictures; an empty box of its size when it cannot be loaded. */
export function PageAssetImage({
  assetPath,
  width,
  height,
  fit = 'contain',
}: {
  assetPath: string;
  width?: number;
  height?: number;
  fit?: ImageResizeMode;
}) {
  return (
    <AssetImage
      asset={assetPath}
      style={{ width, height }}
      resizeMode={fit}
      fallback={<View style={{ width, height }} />}
    />
  );
}

import type { ComponentProps } from 'react';

import { AssetImage } from '@/core/widgets/asset_image';

/** The login pages' app picture: an `AssetImage` that covers its box unless told otherwise. */
export function AssetPicture({ resizeMode = 'cover', ...rest }: ComponentProps<typeof AssetImage>) {
  return <AssetImage resizeMode={resizeMode} {...rest} />;
}

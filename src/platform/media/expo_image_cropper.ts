import { ImageManipulator, SaveFormat } from 'expo-image-manipulator';

import { squarePixels } from './image_sizes';
import type { CropOptions, CropRegion, ImageCropper } from './types';

/**
 * Crops through expo-image-manipulator (the device and the browser's
 * canvas): the chosen square, scaled down to the limits, saved as JPEG.
 */
export class ExpoImageCropper implements ImageCropper {
  async cropSquare(
    path: string,
    region: CropRegion,
    { maxWidth, maxHeight, quality }: CropOptions,
  ): Promise<string | null> {
    const source = await ImageManipulator.manipulate(path).renderAsync();
    const { crop, output } = squarePixels(source.width, source.height, region, maxWidth, maxHeight);
    const image = await ImageManipulator.manipulate(path)
      .crop(crop)
      .resize({ width: output, height: output })
      .renderAsync();
    const saved = await image.saveAsync({ compress: Math.min(1, Math.max(0, quality / 100)), format: SaveFormat.JPEG });
    return saved.uri || null;
  }
}

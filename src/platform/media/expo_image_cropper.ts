import { ImageManipulator, SaveFormat } from 'expo-image-manipulator';

import type { CropOptions, ImageCropper } from './types';

/** The largest centred square of a w × h picture and its output side, at most the limits. */
export function centredSquare(width: number, height: number, maxWidth: number, maxHeight: number) {
  const side = Math.max(1, Math.min(width, height));
  return {
    crop: { originX: Math.floor((width - side) / 2), originY: Math.floor((height - side) / 2), width: side, height: side },
    output: Math.max(1, Math.min(side, maxWidth, maxHeight)),
  };
}

/**
 * Crops through expo-image-manipulator (the device and the browser's
 * canvas): the centred square, scaled down to the limits, saved as JPEG.
 * It shows no crop screen, so the user cannot move the frame.
 */
export class ExpoImageCropper implements ImageCropper {
  async cropSquare(path: string, { maxWidth, maxHeight, quality }: CropOptions): Promise<string | null> {
    const source = await ImageManipulator.manipulate(path).renderAsync();
    const { crop, output } = centredSquare(source.width, source.height, maxWidth, maxHeight);
    const image = await ImageManipulator.manipulate(path).crop(crop).resize({ width: output, height: output }).renderAsync();
    const saved = await image.saveAsync({ compress: Math.min(1, Math.max(0, quality / 100)), format: SaveFormat.JPEG });
    return saved.uri || null;
  }
}

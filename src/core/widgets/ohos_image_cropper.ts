// The OpenHarmony crop channel and the crop view's state.
import { MethodChannel } from '@/platform/method_channel';

const channel = new MethodChannel('imagecropper');

export interface CropArea {
  readonly left: number;
  readonly top: number;
  readonly right: number;
  readonly bottom: number;
}

/** The crop view's state: the chosen rectangle (fractions of the picture; absent before the picture is laid out), its scale, and the view's angle and area centre. */
export interface CropState {
  readonly area: CropArea | null;
  readonly scale: number;
  readonly angle: number;
  readonly cx: number;
  readonly cy: number;
}

export const NO_CROP: CropState = { area: null, scale: 1, angle: 0, cx: 0, cy: 0 };

/** The OpenHarmony crop channel of the profile editors. */
export const ImagecropperOhos = {
  /** A down-sampled copy of the picture no larger than `maximumSize` on either side; fails when nothing comes back. */
  async sampleImage(maximumSize: number, path: string): Promise<string> {
    const out = await channel.invokeMethod<unknown>('sampleImage', {
      path,
      maximumWidth: maximumSize,
      maximumHeight: maximumSize,
    });
    if (typeof out !== 'string' || out === '') throw new Error('sampleImage returned null');
    return out;
  },
  /** The area's edges in fractions, the view's angle in degrees and the area's centre (cx, cy) in surface pixels. */
  async cropImage(path: string, area: CropArea, angle = 0, cx = 0, cy = 0): Promise<string> {
    const out = await channel.invokeMethod<unknown>('cropImage', {
      path,
      left: area.left,
      top: area.top,
      right: area.right,
      bottom: area.bottom,
      scale: 1.0,
      angle,
      cx,
      cy,
    });
    if (typeof out !== 'string' || out === '') throw new Error('cropImage returned null');
    return out;
  },
  async compress(path: string, target: string, quality: number, width: number, height: number): Promise<string | null> {
    const out = await channel.invokeMethod<unknown>('compress', { path, target, quality, width, height });
    return typeof out === 'string' && out !== '' ? out : null;
  },
  async delete(path: string): Promise<void> {
    await channel.invokeMethod('delete', { path }).catch(() => undefined);
  },
} as const;

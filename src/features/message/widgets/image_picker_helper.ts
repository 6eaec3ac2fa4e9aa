/**
 * The chat's "发图片": one picture from the gallery, re-encoded upright as a
 * JPEG of bounded size in the temporary folder, with its pixel size, ready
 * for the send road.
 */
import { ossFileSource } from '@/core/oss/oss_file_source';
import { ImagePickerUtils } from '@/core/utils/image_picker_utils';
import { Logger } from '@/core/utils/logger';
import type { BuildContext } from '@/core/widgets/build_context';
import { imageCompressor, localFiles, type PixelSize, readImageSize } from '@/platform/media';

export interface ImagePickResult {
  /** The compressed picture. */
  readonly path: string;
  /** Its pixel size; 0 when it could not be read. */
  readonly width: number;
  readonly height: number;
}

/** JPEG at quality 85, scaled down towards 1024 × 1024. */
export const CHAT_PICTURE = { quality: 85, minWidth: 1024, minHeight: 1024 } as const;

export const ImagePickerHelper = {
  /** The whole road; none when the user cancels, the album is refused or a step fails. */
  async pickAndProcess(context: BuildContext): Promise<ImagePickResult | null> {
    if (!context.mounted) return null;
    try {
      const path = await ImagePickerHelper.pickFromGallery(context);
      if (!path) return null;
      const compressed = await ImagePickerHelper.compressImage(path);
      if (!compressed) return null;
      const bytes = (await localFiles().readBytes(compressed)) ?? (await ossFileSource().bytes(compressed));
      const size = ImagePickerHelper.decodeImageSize(bytes);
      return { path: compressed, width: size?.width ?? 0, height: size?.height ?? 0 };
    } catch (e) {
      Logger.warn('选择图片失败: ', e);
      return null;
    }
  },

  async pickFromGallery(context: BuildContext): Promise<string | null> {
    try {
      return await ImagePickerUtils.pickImageFromGallery(context);
    } catch {
      return null;
    }
  },

  /** The compressed file; none when the compressor wrote nothing; on a failure the picture itself, sent uncompressed. */
  async compressImage(path: string): Promise<string | null> {
    try {
      const target = `${localFiles().temporaryDirectory()}/compressed_${Date.now()}.jpg`;
      return await imageCompressor().compressToJpeg(path, { ...CHAT_PICTURE, target });
    } catch (e) {
      Logger.warn('图片压缩失败: ', e);
      return path;
    }
  },

  /** The size the picture's header states; none when it cannot be read. */
  decodeImageSize(bytes: Uint8Array): PixelSize | null {
    try {
      return readImageSize(bytes);
    } catch {
      return null;
    }
  },
} as const;

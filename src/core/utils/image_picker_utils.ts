import { AppColors } from '@/core/constants/app_colors';
import { PlatformCapabilities } from '@/core/platform/platform_capabilities';
import { OhosPhotoPickerService } from '@/core/services/ohos_photo_picker_service';
import { DeviceInfoUtil } from '@/core/utils/device_info_util';
import { Logger } from '@/core/utils/logger';
import { PermissionUtils } from '@/core/utils/permission_utils';
import { showToast } from '@/core/utils/toast_utils';
import { showAvatarCropScreen } from '@/core/widgets/avatar_crop_screen';
import type { BuildContext } from '@/core/widgets/build_context';
import { type GalleryPickerOptions, showGalleryPicker } from '@/core/widgets/gallery_picker_sheet';
import { pushOhosAvatarCropPage } from '@/core/widgets/ohos_avatar_crop_page';
import { imageCropper, type MediaKind, mediaPicker, type PickedMedia } from '@/platform/media';
import type { AppPermission } from '@/platform/permissions';

import { type ImagePickerUtilsDeps, imagePickerUtilsDeps } from './image_picker_utils_deps';

const ALBUM_REFUSED = '请先开启相册权限';
const CAMERA_REFUSED = '请先开启相机权限';

/** From Android 13 on the gallery has its own permissions; before (or with no level read) storage. */
function galleryPermission(kind: MediaKind): AppPermission {
  const sdk = DeviceInfoUtil.androidSdkInt;
  if (sdk !== null && sdk >= 33) return kind === 'image' ? 'photos' : 'videos';
  return 'storage';
}

function toastIfMounted(context: BuildContext, message: string): void {
  if (context.mounted) showToast(context, message);
}

/** The items' file paths in the order chosen, without empty or repeated ones. */
export function distinctPaths(items: readonly PickedMedia[]): string[] {
  const out: string[] = [];
  for (const item of items) {
    const p = item.path;
    if (p && !out.includes(p)) out.push(p);
  }
  return out;
}

function galleryOptions(
  kind: MediaKind,
  maxCount: number,
  onSpecialItem: GalleryPickerOptions['onSpecialItem'],
): GalleryPickerOptions {
  return {
    maxCount,
    kind,
    gridCount: 4,
    pageSize: 80,
    gridThumbnailSize: 200,
    pathThumbnailSize: 80,
    themeColor: AppColors.appMain,
    limitedPermissionNotice: kind === 'video',
    specialItem: kind === 'image' ? 'camera' : 'record',
    onSpecialItem,
  };
}

/** The one entry point for choosing pictures and videos from the gallery or the camera. */
export class ImagePickerUtils {
  /**
   * Up to `maxCount` pictures from the gallery (with a camera tile); empty
   * when nothing was chosen. A failing permission request reaches the caller.
   */
  static async pickImagesFromGallery(context: BuildContext, maxCount: number): Promise<string[]> {
    if (PlatformCapabilities.isOhos) return OhosPhotoPickerService.pickPhotos(maxCount, true, 'image');
    const answer = await PermissionUtils.requestPermissions(context, [galleryPermission('image')]);
    if (!PermissionUtils.allGranted(answer)) {
      toastIfMounted(context, ALBUM_REFUSED);
      return [];
    }
    try {
      if (!context.mounted || maxCount < 1) return [];
      const options = galleryOptions('image', maxCount, (tile) => ImagePickerUtils.pickImageFromCamera(tile));
      const result = await showGalleryPicker(context, options, mediaPicker());
      if (result === null || !context.mounted) return [];
      if (result.kind === 'special') return [result.path];
      return distinctPaths(result.items);
    } catch (e) {
      Logger.warn('pickImagesFromGallery 失败 ', e);
      return [];
    }
  }

  static async pickImageFromGallery(context: BuildContext): Promise<string | null> {
    try {
      return (await ImagePickerUtils.pickImagesFromGallery(context, 1))[0] ?? null;
    } catch (e) {
      Logger.warn('pickImageFromGallery 失败 ', e);
      return null;
    }
  }

  static pickImage(context: BuildContext): Promise<string | null> {
    return ImagePickerUtils.pickImageFromGallery(context);
  }

  /** One photo from the rear camera; null during a call (the root's call state unless handed one), on a refusal or a cancel. */
  static async pickImageFromCamera(
    context: BuildContext,
    { calls }: ImagePickerUtilsDeps = imagePickerUtilsDeps(),
  ): Promise<string | null> {
    if (calls.isCallOnline || PlatformCapabilities.isOhos) return null;
    return ImagePickerUtils.capture(context, () => mediaPicker().takePhoto());
  }

  /** One video from the rear camera, no length limit. */
  static async pickVideoFromCamera(context: BuildContext): Promise<string | null> {
    if (PlatformCapabilities.isOhos) return null;
    return ImagePickerUtils.capture(context, () => mediaPicker().recordVideo());
  }

  private static async capture(context: BuildContext, take: () => Promise<string | null>): Promise<string | null> {
    const answer = await PermissionUtils.requestPermissions(context, ['camera']);
    if (!PermissionUtils.allGranted(answer)) {
      toastIfMounted(context, CAMERA_REFUSED);
      return null;
    }
    if (!context.mounted) return null;
    try {
      const path = await take();
      return path && context.mounted ? path : null;
    } catch (e) {
      Logger.warn('camera 失败 ', e);
      return null;
    }
  }

  static pickAvatarFromGallery(context: BuildContext): Promise<string | null> {
    return ImagePickerUtils.pickAndCropAvatar(context);
  }

  /** One gallery picture cropped square, at most 500 × 500 at quality 85. */
  static async pickAndCropAvatar(context: BuildContext): Promise<string | null> {
    try {
      const path = await ImagePickerUtils.pickImageFromGallery(context);
      if (!path) return null;
      return await ImagePickerUtils.cropImage(path, 500, 500, 85, context);
    } catch (e) {
      Logger.warn('pickAndCropAvatar 失败 ', e);
      return null;
    }
  }

  /**
   * A square crop that the user places on the crop screen, saved as JPEG;
   * null on a cancel or a failure. On OpenHarmony the in-app crop page.
   */
  static async cropImage(
    path: string,
    maxWidth: number,
    maxHeight: number,
    quality: number,
    context: BuildContext,
  ): Promise<string | null> {
    if (PlatformCapabilities.isOhos) {
      if (!context.mounted) return path;
      return pushOhosAvatarCropPage(context, 1.0, Math.max(maxWidth, maxHeight, 1080), path);
    }
    if (!context.mounted) return null;
    try {
      const cropped = await showAvatarCropScreen(context, path, (region) =>
        imageCropper().cropSquare(path, region, { maxWidth, maxHeight, quality }),
      );
      return cropped && context.mounted ? cropped : null;
    } catch (e) {
      Logger.warn('cropImage 失败 ', e);
      return null;
    }
  }

  /** One video from the gallery (with a record tile); null when nothing was chosen. */
  static async pickVideoFromGallery(context: BuildContext): Promise<string | null> {
    if (PlatformCapabilities.isOhos) return (await OhosPhotoPickerService.pickPhotos(1, false, 'video'))[0] ?? null;
    const answer = await PermissionUtils.requestPermissions(context, [galleryPermission('video')]);
    if (!PermissionUtils.allGranted(answer)) {
      toastIfMounted(context, ALBUM_REFUSED);
      return null;
    }
    try {
      if (!context.mounted) return null;
      const options = galleryOptions('video', 1, (tile) => ImagePickerUtils.pickVideoFromCamera(tile));
      const result = await showGalleryPicker(context, options, mediaPicker());
      if (result === null || !context.mounted) return null;
      if (result.kind === 'special') return result.path;
      return distinctPaths(result.items)[0] ?? null;
    } catch (e) {
      Logger.warn('pickVideoFromGallery 失败 ', e);
      return null;
    }
  }
}

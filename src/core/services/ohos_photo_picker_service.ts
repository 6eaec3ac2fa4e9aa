/*
 * Asks the native picker for images or videos and hands back the texts it answers; the result
 * alone does not tell a failure from an empty pick, only the log does.
 */
import { PlatformCapabilities } from '@/core/platform/platform_capabilities';
import { Logger } from '@/core/utils/logger';
import { MethodChannel, MissingPluginException, PlatformException } from '@/platform/method_channel';

const channel = new MethodChannel('native_photo_picker');

/** The OpenHarmony system photo picker; an empty list everywhere else and on any failure. */
export const OhosPhotoPickerService = {
  async pickPhotos(maxCount: number, needCompress: boolean, type: 'image' | 'video'): Promise<string[]> {
    if (!PlatformCapabilities.isOhos) return [];
    try {
      // A maxCount of 0 or -2 is sent as 1; no upper bound is applied here.
      const answer = await channel.invokeMethod<unknown>('pickPhotos', {
        type,
        maxCount: Math.max(1, maxCount),
        needCompress,
      });
      if (!Array.isArray(answer)) return [];
      // The result can be shorter than the answer: ['', '/a.jpg', 3] gives ['/a.jpg'].
      return answer.filter((p): p is string => typeof p === 'string' && p !== '');
    } catch (e) {
      if (e instanceof MissingPluginException) Logger.warn('PhotoPickerPlugin 未注册: ', e);
      else if (e instanceof PlatformException)
        Logger.warn(`pickPhotos PlatformException code=${e.code} msg=${e.message}`);
      else Logger.warn('pickPhotos 异常: ', e);
      return [];
    }
  },
} as const;

import * as ImagePicker from 'expo-image-picker';

import type { MediaKind, MediaPicker, PickedMedia } from './types';

const mediaTypes = (kind: MediaKind): ImagePicker.MediaType[] => [kind === 'image' ? 'images' : 'videos'];

/**
 * The platform image picker through expo-image-picker: the system gallery
 * and camera on the device, a file input in the browser (which does not
 * enforce the count, so it is cut here).
 */
export class ExpoMediaPicker implements MediaPicker {
  async pickFromLibrary({ kind, maxCount }: { kind: MediaKind; maxCount: number }): Promise<PickedMedia[] | null> {
    const count = Math.max(1, maxCount);
    const r = await ImagePicker.launchImageLibraryAsync({
      mediaTypes: mediaTypes(kind),
      allowsMultipleSelection: count > 1,
      selectionLimit: count,
      orderedSelection: true,
      quality: 1,
    });
    if (r.canceled) return null;
    return r.assets.slice(0, count).map((a) => ({ path: a.uri || null }));
  }

  async takePhoto(): Promise<string | null> {
    const r = await ImagePicker.launchCameraAsync({
      mediaTypes: mediaTypes('image'),
      cameraType: ImagePicker.CameraType.back,
      exif: true,
      quality: 1,
    });
    return r.canceled ? null : (r.assets[0]?.uri ?? null);
  }

  async recordVideo(): Promise<string | null> {
    const r = await ImagePicker.launchCameraAsync({
      mediaTypes: mediaTypes('video'),
      cameraType: ImagePicker.CameraType.back,
    });
    return r.canceled ? null : (r.assets[0]?.uri ?? null);
  }
}

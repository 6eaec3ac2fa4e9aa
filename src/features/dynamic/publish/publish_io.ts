// What the post composer reaches outside itself: files, uploads, the post request, topics, places and pickers.
// Each service it needs is handed in by the page's hook.
import { ChannelConfig } from '@/core/config/channel_config';
import { EnvConfig } from '@/core/config/env_config';
import type { ServiceLocator } from '@/core/di/service_locator';
import type { DynamicApi } from '@/core/network/api/dynamic_api';
import type { UploadApi } from '@/core/network/api/upload_api';
import { FileInfo } from '@/core/oss/file_info';
import { OssBatchUploader } from '@/core/oss/oss_batch_uploader';
import { LocationService } from '@/core/services/location_service';
import type { LocalStorage } from '@/core/storage/local_storage';
import { ImagePickerUtils } from '@/core/utils/image_picker_utils';
import { PermissionUtils } from '@/core/utils/permission_utils';
import { plainHttpClient } from '@/core/utils/plain_http_client';
import type { BuildContext } from '@/core/widgets/build_context';
import { dynamicProvider } from '@/features/dynamic/providers/dynamic_notifier';
import { TopicListRequest } from '@/models/dynamic/dynamic_requests';
import { localFiles, publishMedia } from '@/platform/media';

import { cityOfRegeo } from './publish_location';

/**
 * Milliseconds, so ten seconds; it bounds the reverse-geocoding request below and not the place
 * searches.
 */
const MAP_TIMEOUT_MS = 10_000;

/** A picked or restored file still there: the app's own files, or the browser's picked blobs. */
export async function publishFileExists(path: string): Promise<boolean> {
  try {
    // Null is what counts as absent, so an empty file of size 0 still exists. A path not found
    // here is then looked up among the picked media, and a throw from either lookup reads as
    // missing.
    if ((await localFiles().size(path)) !== null) return true;
    return await publishMedia().exists(path);
  } catch {
    return false;
  }
}

/** The keys of the pictures, in order, through one upload batch. */
export function uploadBatch(upload: UploadApi, paths: readonly string[], folder: string): Promise<string[]> {
  // Each batch gets an uploader of its own. The caller pairs the returned keys with pictures by
  // position, so the paths must go in unsorted and unfiltered.
  const uploader = new OssBatchUploader(upload);
  return uploader.run(
    paths.map((path) => FileInfo.create({ path })),
    folder,
  );
}

/**
 * Uses a fresh uploader as well; a null result is passed on for the caller to handle.
 */
export function uploadSingle(upload: UploadApi, path: string, folder: string): Promise<string | null> {
  return new OssBatchUploader(upload).uploadSingle(path, folder);
}

/** The post request, through the network client the locator holds when it is sent. */
export const postPublish = (
  locator: Pick<ServiceLocator, 'networkClient'>,
  path: string,
  body: Record<string, unknown>,
): Promise<unknown> => locator.networkClient.request(path, body);

/**
 * The promise is dropped, so the caller moves on without waiting for the list to load.
 */
export const reloadLatest = () => void dynamicProvider.read().loadLatestList({ refresh: true });

/**
 * Asks with the default request and hands back just the list; a failed request rejects to the
 * caller.
 */
export const loadPublishTopics = async (api: Pick<DynamicApi, 'getPublishTopicList'>) =>
  (await api.getPublishTopicList(TopicListRequest.create())).list;

/**
 * Narrows the app's storage to the three calls a draft needs, the same ones DraftStore declares.
 */
export type DraftBox = Pick<LocalStorage, 'getString' | 'setString' | 'delete'>;

export async function ensureLocationPermission(): Promise<boolean> {
  // Limited access is enough, because a place can be chosen from it as well as from full access.
  const ok = (s: string) => s === 'granted' || s === 'limited';
  try {
    // The current status is read first so that the system is asked only when access is not there
    // yet. A throw in either step counts as refused.
    if (ok(await PermissionUtils.status('location'))) return true;
    return ok(await PermissionUtils.requestSystem('location'));
  } catch {
    return false;
  }
}

/** The kept position, else a silent fix. */
export async function currentPosition(
  locator: Pick<ServiceLocator, 'locationManager'>,
): Promise<{ lat: number; lng: number; city: string } | null> {
  const m = locator.locationManager;
  // A kept position wins and starts no new fix, whatever its age; the fix is awaited only when
  // none is kept.
  const at = m.lastLocation ?? (await m.startLocation({ prompt: 'silent' }));
  return at ? { lat: at.lat, lng: at.lng, city: at.city } : null;
}

/**
 * Read on every call instead of once at load, so a request uses the key of the channel current at
 * that moment.
 */
const mapKey = () => ChannelConfig.getCurrentChannel().amapKey;

export const nearbyPlaces = (lat: number, lng: number) => LocationService.queryNearbyPois(mapKey(), lat, lng);
export const searchPlaces = (keyword: string, lat: number, lng: number) =>
  LocationService.queryPois(mapKey(), keyword, lat, lng);

/** The map web service's JSON answer, when its status is "1"; the key goes only into the request. */
async function requestAmapJson(entries: Record<string, string | null>): Promise<unknown> {
  const key = mapKey();
  // Without a key no request is sent, and the caller gets the same null as for a failed one.
  if (key === '') return null;
  const params: Record<string, string> = {};
  // Null and empty entries stay out of the query, while '0' is kept. The entries are spread last,
  // so one named key or output would replace the default.
  for (const [k, v] of Object.entries({ key, output: 'json', ...entries })) if (v !== null && v !== '') params[k] = v;
  try {
    const r = await plainHttpClient().get<unknown>(`${EnvConfig.mapWebUrl}/v3/geocode/regeo`, {
      params,
      timeout: MAP_TIMEOUT_MS,
      responseType: 'json',
    });
    const data = r.data;
    // String() lets the number 1 pass as well as the text "1".
    return typeof data === 'object' && data !== null && String((data as Record<string, unknown>).status) === '1'
      ? data
      : null;
  } catch {
    // A timeout or network error becomes null, which cityOfRegeo turns into an empty city.
    return null;
  }
}

export async function cityOfCoordinate(lat: number, lng: number): Promise<string> {
  // Longitude goes first: lat 31.2 and lng 121.5 are sent as "121.5,31.2".
  return cityOfRegeo(await requestAmapJson({ location: `${lng},${lat}`, extensions: 'base', roadlevel: '0' }));
}

export const pickPublishImages = (context: BuildContext, max: number) =>
  ImagePickerUtils.pickImagesFromGallery(context, max);
export const pickPublishVideo = (context: BuildContext) => ImagePickerUtils.pickVideoFromGallery(context);
export const makeVideoCover = (path: string) => publishMedia().videoCover(path);
export const imagePicSize = (path: string) => publishMedia().pictureSize(path);

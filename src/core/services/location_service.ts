/*
 * Wraps the native location channel and turns its untyped answers into checked models. Failures do
 * not reach the caller as exceptions: a fix becomes null, a place search an empty list, a
 * permission check false. On OpenHarmony a fix is also converted from WGS-84 to GCJ-02 here; on
 * other platforms the coordinates are passed on as received. Both place searches share one private
 * method and one reader.
 */
import { Platform } from 'react-native';

import { PlatformCapabilities } from '@/core/platform/platform_capabilities';
import { Logger } from '@/core/utils/logger';
import { LocationData, type LocationPromptMode, type PoiData } from '@/models/location/location_data';
import { MethodChannel, PlatformException } from '@/platform/method_channel';

const channel = new MethodChannel('native_location');

const isAndroid = () => Platform.OS === 'android';

/**
 * Strict on purpose of the fix: absent gives '', but a number throws, and getLocation's catch then
 * drops the whole fix.
 */
function optText(v: unknown): string {
  if (v === null || v === undefined) return '';
  if (typeof v !== 'string') throw new TypeError('a place name is not a text');
  return v;
}

/**
 * A place without a usable coordinate is kept with null; NaN and '31.2' both count as unusable.
 */
function numOrNull(v: unknown): number | null {
  return typeof v === 'number' && Number.isFinite(v) ? v : null;
}

/**
 * The lenient counterpart for places: 12 becomes '12', null becomes ''.
 */
function textOf(v: unknown): string {
  return typeof v === 'string' ? v : v === null || v === undefined ? '' : String(v);
}

// Krasovsky ellipsoid of the GCJ-02 conversion.
const A = 6378245.0;
/**
 * The ellipsoid's squared eccentricity; A above is its semi-major axis in metres.
 */
const EE = 0.00669342162296594323;

/**
 * Takes degrees east of 105 and north of 35, and gives a northward shift in metres. At (0, 0) each
 * sine is zero and the result is -100; offsetLng gives 300 there. The square root needs the
 * absolute value because x is negative west of 105.
 */
function offsetLat(x: number, y: number): number {
  let r = -100.0 + 2.0 * x + 3.0 * y + 0.2 * y * y + 0.1 * x * y + 0.2 * Math.sqrt(Math.abs(x));
  r += ((20.0 * Math.sin(6.0 * x * Math.PI) + 20.0 * Math.sin(2.0 * x * Math.PI)) * 2.0) / 3.0;
  r += ((20.0 * Math.sin(y * Math.PI) + 40.0 * Math.sin((y / 3.0) * Math.PI)) * 2.0) / 3.0;
  r += ((160.0 * Math.sin((y / 12.0) * Math.PI) + 320 * Math.sin((y * Math.PI) / 30.0)) * 2.0) / 3.0;
  return r;
}

function offsetLng(x: number, y: number): number {
  let r = 300.0 + x + 2.0 * y + 0.1 * x * x + 0.1 * x * y + 0.1 * Math.sqrt(Math.abs(x));
  r += ((20.0 * Math.sin(6.0 * x * Math.PI) + 20.0 * Math.sin(2.0 * x * Math.PI)) * 2.0) / 3.0;
  r += ((20.0 * Math.sin(x * Math.PI) + 40.0 * Math.sin((x / 3.0) * Math.PI)) * 2.0) / 3.0;
  r += ((150.0 * Math.sin((x / 12.0) * Math.PI) + 300.0 * Math.sin((x / 30.0) * Math.PI)) * 2.0) / 3.0;
  return r;
}

/** WGS-84 to GCJ-02; points outside mainland China's box are returned unchanged. */
export function wgs84ToGcj02(lat: number, lng: number): { lat: number; lng: number } {
  // The edges themselves count as inside. A longitude of 139.7 exceeds 137.8347, so that point
  // comes back as it was.
  if (lng < 72.004 || lng > 137.8347 || lat < 0.8293 || lat > 55.8271) return { lat, lng };
  let dLat = offsetLat(lng - 105.0, lat - 35.0);
  let dLng = offsetLng(lng - 105.0, lat - 35.0);
  const radLat = (lat / 180.0) * Math.PI;
  let magic = Math.sin(radLat);
  magic = 1 - EE * magic * magic;
  const sqrtMagic = Math.sqrt(magic);
  // Metres become degrees by way of the meridian's radius of curvature at this latitude. For
  // latitude 35, longitude 105 the shift of -100 m is about -0.0009 degrees.
  dLat = (dLat * 180.0) / (((A * (1 - EE)) / (magic * sqrtMagic)) * Math.PI);
  // Circles of latitude shrink with the cosine, so the same metres span more degrees further
  // north. In the same example 300 m is about 0.0033 degrees, giving roughly (34.9991, 105.0033).
  dLng = (dLng * 180.0) / ((A / sqrtMagic) * Math.cos(radLat) * Math.PI);
  return { lat: lat + dLat, lng: lng + dLng };
}

function readPois(answer: unknown, method: string): PoiData[] {
  // Only a null answer is logged; another non-list answer gives an empty list silently.
  if (answer === null || answer === undefined) {
    Logger.warn(`原生 POI 返回空结果对象: method=${method}`);
    return [];
  }
  if (!Array.isArray(answer)) return [];
  const out: PoiData[] = [];
  for (const e of answer) {
    if (!e || typeof e !== 'object' || Array.isArray(e)) continue;
    const m = e as Record<string, unknown>;
    const title = textOf(m.title);
    // A blank title drops the place, yet a kept title is not trimmed.
    if (title.trim() === '') continue;
    out.push({
      title,
      snippet: textOf(m.snippet),
      city: textOf(m.city),
      latitude: numOrNull(m.latitude),
      longitude: numOrNull(m.longitude),
    });
  }
  return out;
}

/** The native location code: fixes, place searches, the privacy notice, the OpenHarmony permission check. */
export class LocationService {
  static async notifyPrivacyAgreed(): Promise<void> {
    try {
      await channel.invokeMethod('privacyAgreed');
    } catch (e) {
      Logger.warn('通知原生端隐私合规失败: ', e);
    }
  }

  /** One fix with the map-service key; null on any failure or a malformed answer. */
  static async getLocation(amapKey: string, prompt: LocationPromptMode): Promise<LocationData | null> {
    // Only Android needs the key on this side; elsewhere an empty key is still passed to native
    // code.
    if (isAndroid() && amapKey === '') return null;
    try {
      const answer = await channel.invokeMethod<unknown>('getLocation', { amapKey, promptMode: prompt });
      if (!answer || typeof answer !== 'object' || Array.isArray(answer)) return null;
      const m = answer as Record<string, unknown>;
      // Both coordinates must be finite numbers; 0 is a valid one, so a truthiness test would be
      // wrong here.
      if (
        typeof m.latitude !== 'number' ||
        typeof m.longitude !== 'number' ||
        !Number.isFinite(m.latitude) ||
        !Number.isFinite(m.longitude)
      ) {
        return null;
      }
      let { latitude: lat, longitude: lng } = m as { latitude: number; longitude: number };
      // The outer parentheses are required: a statement starting with a brace would be parsed as a
      // block.
      if (PlatformCapabilities.isOhos) ({ lat, lng } = wgs84ToGcj02(lat, lng));
      return new LocationData(lat, lng, optText(m.province), optText(m.city), optText(m.district));
    } catch (e) {
      if (e instanceof PlatformException) Logger.warn(`高德定位失败: ${e.message} code=${e.code}`);
      return null;
    }
  }

  static queryNearbyPois(amapKey: string, lat: number, lng: number): Promise<PoiData[]> {
    return LocationService.search('queryNearbyPois', amapKey, null, lat, lng);
  }

  static queryPois(amapKey: string, keyword: string, lat: number, lng: number): Promise<PoiData[]> {
    return LocationService.search('queryPois', amapKey, keyword, lat, lng);
  }

  /** OpenHarmony asks native code; every other platform has its permission handled natively. */
  static async hasOhosLocationPermission(): Promise<boolean> {
    if (!PlatformCapabilities.isOhos) return true;
    try {
      // Only a literal true grants; null or 1 counts as not permitted.
      return (await channel.invokeMethod<unknown>('checkPermission')) === true;
    } catch (e) {
      Logger.warn('检查定位权限失败: ', e);
      return false;
    }
  }

  /**
   * A nearby search passes a null keyword. Callers cannot tell "nothing found" from a failed
   * search, since both give an empty list.
   */
  private static async search(
    method: string,
    amapKey: string,
    keyword: string | null,
    lat: number,
    lng: number,
  ): Promise<PoiData[]> {
    if (isAndroid() && amapKey === '') return [];
    try {
      return readPois(await channel.invokeMethod<unknown>(method, { amapKey, keyword, lat, lng }), method);
    } catch (e) {
      if (e instanceof PlatformException) {
        Logger.warn(
          `原生 POI 查询失败: method=${method}, keyword=${keyword}, code=${e.code}, message=${e.message}, details=${String(e.details)}`,
        );
      }
      return [];
    }
  }
}

/**
 * The app's native location code on the channel "native_location" (the AMap
 * SDK on the device):
 * - "privacyAgreed": no arguments; answers true.
 * - "getLocation" {"amapKey", "promptMode": "silent" | "autoSystemDialog" | "userTriggered"}:
 *   {"latitude", "longitude" (numbers), "province", "city", "district" (texts, may be absent)} or null.
 * - "queryNearbyPois" / "queryPois" {"amapKey", "keyword", "lat", "lng"}:
 *   a list of {"title", "snippet", "city", "latitude", "longitude"}.
 * - "checkPermission" (OpenHarmony only): bool.
 */
export type NativeLocationMethod =
  'privacyAgreed' | 'getLocation' | 'queryNearbyPois' | 'queryPois' | 'checkPermission';

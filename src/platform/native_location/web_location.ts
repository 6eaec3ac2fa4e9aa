/**
 * Stand-in for the native location code where there is none (the browser):
 * a fix from the platform's location service through expo-location, without
 * place names; "silent" never prompts. The nearby and keyword place searches
 * ask the map web service set by `configureWebPlaceSearch` (a local-backend
 * build's stand-in over seeded places); unset, or on any failure, they
 * answer an empty list.
 */
import { seam } from '@/platform/host/seam';

export async function webGetLocation(args: unknown): Promise<Record<string, number> | null> {
  const mode = (args as { promptMode?: unknown } | null)?.promptMode;
  try {
    // expo-location is fetched with the first question for a position.
    const ExpoLocation = await import('expo-location');
    let perm = await ExpoLocation.getForegroundPermissionsAsync();
    if (!perm?.granted && mode !== 'silent') perm = await ExpoLocation.requestForegroundPermissionsAsync();
    if (!perm?.granted) return null;
    const pos = await ExpoLocation.getCurrentPositionAsync({ accuracy: ExpoLocation.Accuracy.Balanced });
    return { latitude: pos.coords.latitude, longitude: pos.coords.longitude };
  } catch {
    return null;
  }
}

// The build's map web service, set before the first place search; process-wide like the build's settings.
const placeSearchBase = seam<string>(() => '');

/** Where the browser's place searches go: the map web service's scheme and host (empty: no searches). */
export function configureWebPlaceSearch(base: string): void {
  placeSearchBase.set(base.replace(/\/+$/, ''));
}

interface PlaceArgs {
  amapKey?: unknown;
  keyword?: unknown;
  lat?: unknown;
  lng?: unknown;
}

const finite = (v: unknown): v is number => typeof v === 'number' && Number.isFinite(v);

/** The service's places as the native code answers them: title, snippet, city and coordinates. */
async function webPlaces(path: string, args: unknown): Promise<Record<string, unknown>[]> {
  const a = (args ?? {}) as PlaceArgs;
  const key = typeof a.amapKey === 'string' ? a.amapKey : '';
  const base = placeSearchBase.get();
  if (base === '' || key === '' || !finite(a.lat) || !finite(a.lng)) return [];
  const query = new URLSearchParams({ key, output: 'json', location: `${a.lng},${a.lat}` });
  if (typeof a.keyword === 'string' && a.keyword !== '') query.set('keywords', a.keyword);
  try {
    const res = await fetch(`${base}${path}?${query.toString()}`);
    const body = (await res.json()) as { status?: unknown; pois?: unknown };
    if (String(body.status) !== '1' || !Array.isArray(body.pois)) return [];
    return body.pois.flatMap((p: unknown) => {
      if (typeof p !== 'object' || p === null) return [];
      const m = p as Record<string, unknown>;
      const at = typeof m.location === 'string' ? m.location.split(',').map(Number) : [];
      const [lng, lat] = at.length === 2 && at.every(Number.isFinite) ? at : [null, null];
      const text = (v: unknown) => (typeof v === 'string' ? v : '');
      return [{ title: text(m.name), snippet: text(m.address), city: text(m.cityname), latitude: lat, longitude: lng }];
    });
  } catch {
    return [];
  }
}

export const webNativeLocationAnswers = {
  'native_location/privacyAgreed': true,
  'native_location/getLocation': webGetLocation,
  'native_location/queryNearbyPois': (args: unknown) => webPlaces('/v3/place/around', args),
  'native_location/queryPois': (args: unknown) => webPlaces('/v3/place/text', args),
} as const;

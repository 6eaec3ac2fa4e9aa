// Stand-ins of the map web service over a few seeded places: the reverse
// geocoding ("/v3/geocode/regeo") and the nearby and keyword place searches
// ("/v3/place/around", "/v3/place/text"). Any non-empty key is accepted.
import type { ServerContext } from '../../context';
import { json, type Request } from '../../http/router';

export interface SeedPlace {
  name: string;
  address: string;
  /** Empty for a city that is a province of its own (the service then answers "city": []). */
  city: string;
  province: string;
  lat: number;
  lng: number;
}

export const SEED_PLACES: readonly SeedPlace[] = [
  { name: '西湖风景名胜区', address: '龙井路1号', city: '杭州市', province: '浙江省', lat: 30.2489, lng: 120.1292 },
  { name: '湖滨银泰in77', address: '东坡路7号', city: '杭州市', province: '浙江省', lat: 30.2576, lng: 120.1635 },
  { name: '龙井村', address: '龙井路', city: '杭州市', province: '浙江省', lat: 30.2298, lng: 120.1283 },
  {
    name: '西溪国家湿地公园',
    address: '天目山路518号',
    city: '杭州市',
    province: '浙江省',
    lat: 30.2705,
    lng: 120.0637,
  },
  { name: '杭州东站', address: '天城路1号', city: '杭州市', province: '浙江省', lat: 30.2906, lng: 120.2126 },
  { name: '天安门广场', address: '东长安街', city: '', province: '北京市', lat: 39.9055, lng: 116.3976 },
  { name: '故宫博物院', address: '景山前街4号', city: '', province: '北京市', lat: 39.9163, lng: 116.3972 },
];

/** Places within this distance count as nearby (kilometres). */
const NEARBY_KM = 30;

/**
 * Haversine formula: degrees in, kilometres out. One degree of latitude comes to about 111 km, so
 * the 30 km limit is roughly 0.27 degrees north or south.
 */
function distanceKm(lat1: number, lng1: number, lat2: number, lng2: number): number {
  const r = Math.PI / 180;
  const a =
    Math.sin(((lat2 - lat1) * r) / 2) ** 2 +
    Math.cos(lat1 * r) * Math.cos(lat2 * r) * Math.sin(((lng2 - lng1) * r) / 2) ** 2;
  return 12742 * Math.asin(Math.sqrt(a));
}

/** "lng,lat" as the service writes a coordinate; null when it is not one. */
export function readLocation(text: string | null): { lat: number; lng: number } | null {
  // Longitude comes first: "120.13,30.23" gives lat 30.23 and lng 120.13. Spaces, a missing half
  // or more than 12 decimals do not match, and null is read as empty text, which does not match
  // either.
  const m = /^(-?\d{1,3}(?:\.\d{1,12})?),(-?\d{1,2}(?:\.\d{1,12})?)$/.exec(text ?? '');
  if (!m) return null;
  const lng = Number(m[1]);
  const lat = Number(m[2]);
  // The pattern still lets through numbers such as 999 for a longitude or 91 for a latitude; the
  // ranges are checked here, limits included.
  return Math.abs(lat) <= 90 && Math.abs(lng) <= 180 ? { lat, lng } : null;
}

/**
 * A place with an empty city shows its province as `cityname`, so 故宫博物院 gets 北京市. The reverse
 * geocoding below answers [] for the same place.
 */
const poiJson = (p: SeedPlace) => ({
  name: p.name,
  address: p.address,
  cityname: p.city === '' ? p.province : p.city,
  location: `${p.lng},${p.lat}`,
});

/** Nearest first. */
export function placesNear(lat: number, lng: number): SeedPlace[] {
  // `map` makes a new array, so the sort leaves SEED_PLACES in its order. A place at exactly 30 km
  // is kept, and the result is empty when nothing is near.
  return SEED_PLACES.map((p) => ({ p, d: distanceKm(lat, lng, p.lat, p.lng) }))
    .filter((e) => e.d <= NEARBY_KM)
    .sort((a, b) => a.d - b.d)
    .map((e) => e.p);
}

export function registerPlaceRoutes(ctx: ServerContext): void {
  const keyed = (req: Request) => (req.query.get('key') ?? '') !== '';
  // Refusals go out with HTTP 200; the caller tells them by `status` '0'.
  const refused = () => json(200, { status: '0', info: 'INVALID_USER_KEY', infocode: '10001' });

  ctx.router.on('GET', '/v3/geocode/regeo', (req) => {
    if (!keyed(req)) return refused();
    const at = readLocation(req.query.get('location'));
    if (!at) return json(200, { status: '0', info: 'INVALID_PARAMS', infocode: '20000' });
    // Undefined when no place lies within 30 km. The reply is then still a success, with [] for
    // the address, city and province.
    const near = placesNear(at.lat, at.lng)[0];
    const addressComponent = near
      ? { city: near.city === '' ? [] : near.city, province: near.province }
      : { city: [], province: [] };
    return json(200, {
      status: '1',
      info: 'OK',
      infocode: '10000',
      regeocode: { formatted_address: near ? near.province + near.city + near.address : [], addressComponent },
    });
  });

  ctx.router.on('GET', '/v3/place/around', (req) => {
    if (!keyed(req)) return refused();
    const at = readLocation(req.query.get('location'));
    if (!at) return json(200, { status: '0', info: 'INVALID_PARAMS', infocode: '20000' });
    return json(200, { status: '1', info: 'OK', pois: placesNear(at.lat, at.lng).map(poiJson) });
  });

  ctx.router.on('GET', '/v3/place/text', (req) => {
    if (!keyed(req)) return refused();
    const words = (req.query.get('keywords') ?? '').trim();
    // An empty search is refused because every name contains the empty text, so it would match all
    // places.
    if (words === '' || words.length > 50) return json(200, { status: '0', info: 'INVALID_PARAMS', infocode: '20000' });
    // Unlike in the two routes above, the location is optional: when missing or unreadable it
    // gives null, and the hits stay in seed order.
    const at = readLocation(req.query.get('location'));
    const hits = SEED_PLACES.filter(
      (p) => p.name.includes(words) || p.address.includes(words) || p.city.includes(words),
    );
    // `filter` has already made a new array, so sorting in place does not touch the seed list. No
    // distance limit applies here.
    const ordered = at
      ? hits.sort((a, b) => distanceKm(at.lat, at.lng, a.lat, a.lng) - distanceKm(at.lat, at.lng, b.lat, b.lng))
      : hits;
    return json(200, { status: '1', info: 'OK', pois: ordered.map(poiJson) });
  });
}

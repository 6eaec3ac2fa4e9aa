// The user's position and public-IP location reports, and the stand-in of
// the public IP-echo page (loopback only).
import type { ServerContext } from '../../context';
import type { Db } from '../../db';
import { ApiError, apiRoute, BAD_PARAMS, read } from '../../envelope/api';
import { json } from '../../http/router';

/**
 * Plain decimal text only: "1e1", "+5" and "" fail here although Number() would turn them into 10,
 * 5 and 0.
 */
const DECIMAL = /^-?\d{1,3}(\.\d{1,17})?$/;

/**
 * Takes a coordinate sent as text and returns it as a number. The limit itself is accepted, so
 * "90" passes as a latitude and "90.1" is refused with the name of the field.
 */
function degrees(body: Record<string, unknown>, key: string, limit: number): number {
  const text = read.text(body, key, { max: 32 }).trim();
  const v = Number(text);
  if (!DECIMAL.test(text) || !Number.isFinite(v) || Math.abs(v) > limit)
    throw new ApiError(BAD_PARAMS, `参数格式错误: ${key}`);
  return v;
}

/**
 * Null means the user never reported a position.
 */
export function userLocation(db: Db, userId: number): Record<string, unknown> | null {
  return (
    (db
      .prepare(
        'SELECT lat, lng, province, city, district, updated_at AS updatedAt FROM user_locations WHERE user_id = ?',
      )
      .get(userId) as Record<string, unknown> | undefined) ?? null
  );
}

function callerIp(addr: string): string {
  return addr.startsWith('::ffff:') ? addr.slice(7) : addr;
}

export function registerLocationRoutes(ctx: ServerContext): void {
  const { db } = ctx;

  apiRoute(
    ctx,
    'user/acct/data/saveLocation',
    ({ body, userId }) => {
      // Both coordinates are checked before the write, so a bad one leaves the stored position as
      // it was.
      const lat = degrees(body, 'lat', 90);
      const lng = degrees(body, 'lng', 180);
      // Each report replaces the whole row: a place name left out does not keep its earlier value.
      const place = (k: string) => read.text(body, k, { optional: true, max: 64 }).trim();
      db.prepare(
        `INSERT INTO user_locations (user_id, lat, lng, province, city, district, updated_at) VALUES (?, ?, ?, ?, ?, ?, ?)
         ON CONFLICT(user_id) DO UPDATE SET lat = excluded.lat, lng = excluded.lng, province = excluded.province,
           city = excluded.city, district = excluded.district, updated_at = excluded.updated_at`,
      ).run(userId, lat, lng, place('province'), place('city'), place('district'), Date.now());
      return null;
    },
    { auth: true },
  );

  apiRoute(
    ctx,
    'user/acct/data/saveIPLocation',
    ({ body, userId }) => {
      // The text is trimmed before the empty check, so a lone space counts as missing.
      const text = read.text(body, 'ipLocation', { max: 256 }).trim();
      if (text === '') throw new ApiError(BAD_PARAMS, '缺少参数: ipLocation');
      db.prepare(
        `INSERT INTO user_ip_locations (user_id, ip_location, updated_at) VALUES (?, ?, ?)
         ON CONFLICT(user_id) DO UPDATE SET ip_location = excluded.ip_location, updated_at = excluded.updated_at`,
      ).run(userId, text, Date.now());
      return null;
    },
    { auth: true },
  );

  // The public IP-echo page's stand-in: a short text naming the caller's address.
  ctx.router.test('GET', '/ip-echo', (req) => ({
    status: 200,
    headers: { 'content-type': 'text/plain; charset=utf-8' },
    body: `当前 IP：${callerIp(req.remoteAddress)} 来自于：本机网络`,
  }));

  // Loopback-only: what a user last reported.
  ctx.router.test('GET', '/__test/location', (req) => {
    const userId = Number(req.query.get('userId'));
    if (!Number.isSafeInteger(userId)) return json(400, { error: 'userId' });
    const ip = db.prepare('SELECT ip_location AS ipLocation FROM user_ip_locations WHERE user_id = ?').get(userId) as
      { ipLocation: string } | undefined;
    // The two reports are stored apart, so either can be null while the other is set.
    return json(200, { location: userLocation(db, userId), ipLocation: ip?.ipLocation ?? null });
  });
}

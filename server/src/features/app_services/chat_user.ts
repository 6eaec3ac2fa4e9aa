// The chat-side profile of one user, by numeric id or IM id (the relay's IM
// id is the user id as text); online while a beat arrived recently.
import type { ServerContext } from '../../context';
import type { Db } from '../../db';
import { ApiError, apiRoute, BAD_PARAMS, read } from '../../envelope/api';
import { isVip } from '../../pay';
import { CHAT_DEFAULTS } from '../../seed/chat';
import { findUser } from '../auth/app_auth_store';
import { ageOf, personDistanceText } from '../home/store';
import { wire } from './body';
import { isOnline } from './presence';

/** The peer a chat body names: "friendId" (a whole number) or "imFriendId" (the IM id, digits). */
export function chatTargetId(body: Record<string, unknown>): number {
  if (body.friendId !== undefined && body.friendId !== null) return read.id(body, 'friendId');
  return read.id(body, 'imFriendId', { as: 'text' });
}

interface Details {
  birthday: string | null;
  area: string | null;
  lat: number | null;
  lng: number | null;
  marriage_status: string | null;
  marriage_status_text: string | null;
  profession_name: string | null;
  head_real_people: number | null;
  vip: number | null;
  thumbnails: string | null;
}

/** A photo list as stored (a JSON list of paths); how many it holds. */
function photoCount(text: string | null): number {
  try {
    const v: unknown = text ? JSON.parse(text) : [];
    return Array.isArray(v) ? v.filter((p) => typeof p === 'string' && p !== '').length : 0;
  } catch {
    return 0;
  }
}

/** The basic profile is complete once registered with a picture, a city and at least one photo. */
function baseInfoComplete(u: { reg_complete: number; head_pic: string }, d: Details | undefined): boolean {
  return u.reg_complete === 1 && u.head_pic !== '' && (d?.area ?? '') !== '' && photoCount(d?.thumbnails ?? null) > 0;
}

function distanceFrom(db: Db, viewer: number, d: Details | undefined): string {
  if (!d || d.lat === null || d.lng === null) return '';
  const own = (db.prepare('SELECT lat, lng FROM user_locations WHERE user_id = ?').get(viewer) ??
    db
      .prepare('SELECT lat, lng FROM user_details WHERE user_id = ? AND lat IS NOT NULL AND lng IS NOT NULL')
      .get(viewer)) as { lat: number; lng: number } | undefined;
  if (!own) return '';
  return personDistanceText(own, { lat: d.lat, lng: d.lng });
}

/** The pair's intimacy level as the chat page's intimacy record gives it (a new pair starts at the seeded level). */
function intimacyLevel(db: Db, a: number, b: number): number {
  const [x, y] = a < b ? [a, b] : [b, a];
  return (
    (
      db.prepare('SELECT level FROM intimacy WHERE user_a = ? AND user_b = ?').get(x, y) as
        { level: number } | undefined
    )?.level ?? CHAT_DEFAULTS.intimacyLevel
  );
}

/** The user `id` as chat shows it, to `viewer` (distance and intimacy are the pair's; none for the user itself). */
export function chatUser(db: Db, id: number, now = Date.now(), viewer = id): Record<string, unknown> | null {
  const u = findUser(db, id);
  if (!u) return null;
  const online = isOnline(db, u.id, now);
  const d = db
    .prepare(
      `SELECT p.birthday, COALESCE(NULLIF(d.area, ''), l.city) AS area, COALESCE(l.lat, d.lat) AS lat, COALESCE(l.lng, d.lng) AS lng,
              pd.marriage_status, d.marriage_status_text, d.profession_name, d.head_real_people, d.vip, d.thumbnails
       FROM users u LEFT JOIN user_profiles p ON p.user_id = u.id LEFT JOIN user_details d ON d.user_id = u.id LEFT JOIN profile_details pd ON pd.user_id = u.id
         LEFT JOIN user_locations l ON l.user_id = u.id WHERE u.id = ?`,
    )
    .get(u.id) as Details | undefined;
  const other = viewer !== id;
  return {
    userId: u.id,
    imUserId: String(u.id),
    nickname: u.nickname,
    headPic: u.head_pic,
    headFrame: '',
    nickColor: '',
    age: ageOf(d?.birthday ?? null, now),
    sex: u.sex,
    city: d?.area ?? '',
    distance: other ? distanceFrom(db, viewer, d) : '',
    intimateLevel: other ? intimacyLevel(db, viewer, id) : 0,
    online: wire(online),
    vip: wire(d?.vip === 1 || isVip(db, u.id, now)),
    onlineStatus: online ? 'Online' : 'Offline',
    onlineStatusText: online ? '在线' : '',
    presentCash: '',
    receivedCash: '',
    expiredText: '',
    freeChatUp: wire(false),
    headRealPeople: wire(d?.head_real_people === 1),
    completeBaseInfo: wire(baseInfoComplete(u, d)),
    msgStyle: null,
    area: d?.area ?? '',
    marriageStatus: d?.marriage_status ?? d?.marriage_status_text ?? '',
    professionName: d?.profession_name ?? '',
    point: '',
    userType: u.user_type,
    cpIcon: '',
  };
}

export function registerChatUserRoutes(ctx: ServerContext): void {
  apiRoute(
    ctx,
    'social/friend/chat/userInfo',
    ({ body, userId }) => {
      const user = chatUser(ctx.db, chatTargetId(body), Date.now(), userId);
      if (!user) throw new ApiError(BAD_PARAMS, '用户不存在');
      return user;
    },
    { auth: true },
  );
}

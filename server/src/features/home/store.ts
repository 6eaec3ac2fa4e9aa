// The people the home lists show, read with their details, ages and
// positions; chat-ups and saved age filters.
import { type Db, rawStatement } from '../../db';
import { wire } from '../app_services/body';
import { isOnline } from '../app_services/presence';

export const PAGE_SIZE = 20;
/** The ages the filter may hold. */
export const MIN_AGE = 18;
export const MAX_AGE = 50;

interface PersonRow {
  id: number;
  nickname: string;
  head_pic: string;
  sex: string;
  user_type: string;
  created_at: number;
  birthday: string | null;
  area: string | null;
  lat: number | null;
  lng: number | null;
  located_lat: number | null;
  located_lng: number | null;
  located_city: string | null;
  my_sign: string | null;
  marriage_status_text: string | null;
  income_text: string | null;
  profession_name: string | null;
  thumbnails: string | null;
  video_cover: string | null;
  video_pic: string | null;
  video_url: string | null;
  vip: number | null;
  head_real_people: number | null;
  nick_color: string | null;
  online_status: string | null;
  online_status_text: string | null;
  free_time: number | null;
}

/** A listed person's row: the columns of `PersonRow`, in its order. */
const LISTED_SQL = `SELECT u.id, u.nickname, u.head_pic, u.sex, u.user_type, u.created_at, p.birthday, d.area, d.lat,
    d.lng, l.lat, l.lng, l.city, d.my_sign, d.marriage_status_text, d.income_text,
    d.profession_name, d.thumbnails, d.video_cover, d.video_pic, d.video_url, d.vip,
    d.head_real_people, d.nick_color, d.online_status, d.online_status_text, d.free_time
  FROM users u
  LEFT JOIN user_profiles p ON p.user_id = u.id
  LEFT JOIN user_details d ON d.user_id = u.id
  LEFT JOIN user_locations l ON l.user_id = u.id
  WHERE u.id IN (SELECT value FROM json_each(?))`;

/** The values of one row of `LISTED_SQL`, by their place in its select list. */
function personRow(v: unknown[]): PersonRow {
  return {
    id: v[0] as number,
    nickname: v[1] as string,
    head_pic: v[2] as string,
    sex: v[3] as string,
    user_type: v[4] as string,
    created_at: v[5] as number,
    birthday: v[6] as string | null,
    area: v[7] as string | null,
    lat: v[8] as number | null,
    lng: v[9] as number | null,
    located_lat: v[10] as number | null,
    located_lng: v[11] as number | null,
    located_city: v[12] as string | null,
    my_sign: v[13] as string | null,
    marriage_status_text: v[14] as string | null,
    income_text: v[15] as string | null,
    profession_name: v[16] as string | null,
    thumbnails: v[17] as string | null,
    video_cover: v[18] as string | null,
    video_pic: v[19] as string | null,
    video_url: v[20] as string | null,
    vip: v[21] as number | null,
    head_real_people: v[22] as number | null,
    nick_color: v[23] as string | null,
    online_status: v[24] as string | null,
    online_status_text: v[25] as string | null,
    free_time: v[26] as number | null,
  };
}

/** One person as the lists order and show them. */
export interface Listed {
  row: PersonRow;
  age: number;
  online: boolean;
  position: { lat: number; lng: number } | null;
}

/** Whole years from a "yyyy-MM-dd" birthday to `now`; 0 without one. */
export function ageOf(birthday: string | null, now: number): number {
  const m = /^(\d{4})-(\d{2})-(\d{2})$/.exec(birthday ?? '');
  if (!m) return 0;
  const d = new Date(now);
  let age = d.getFullYear() - Number(m[1]);
  const month = d.getMonth() + 1;
  if (month < Number(m[2]) || (month === Number(m[2]) && d.getDate() < Number(m[3]))) age--;
  return Math.max(0, age);
}

/** Accounts of the service itself (the official helper), never among people to meet. */
export const SYSTEM_USER_TYPE = 'Manager';

/** The people of `ids` with their details, ages, presence and positions, in the order of `ids` (unknown ids left out). */
export function listedByIds(db: Db, ids: readonly number[], now = Date.now()): Listed[] {
  if (ids.length === 0) return [];
  const rows = (rawStatement(db, LISTED_SQL).all(JSON.stringify(ids)) as unknown[][]).map(personRow);
  const byId = new Map(rows.map((r) => [r.id, r]));
  return ids.flatMap((id) => {
    const row = byId.get(id);
    if (!row) return [];
    // A person's own report wins over a seeded place.
    const lat = row.located_lat ?? row.lat;
    const lng = row.located_lng ?? row.lng;
    return [
      {
        row,
        age: ageOf(row.birthday, now),
        online: row.online_status ? row.online_status === 'Online' : isOnline(db, row.id, now),
        position: lat !== null && lng !== null ? { lat, lng } : null,
      },
    ];
  });
}

/** Side of the grid (in degrees, about 550 m north to south) a person's position is snapped to before any distance between two people. */
export const POSITION_GRID_DEG = 0.005;

/** The centre of the grid cell holding `p`: all another user can learn of a position. */
export function coarsePosition(p: { lat: number; lng: number }): { lat: number; lng: number } {
  const snap = (v: number) => (Math.floor(v / POSITION_GRID_DEG) + 0.5) * POSITION_GRID_DEG;
  return { lat: Math.max(-90, Math.min(90, snap(p.lat))), lng: snap(p.lng) };
}

/** Distance in kilometres between two people, from their grid cells. */
export function personDistanceKm(a: { lat: number; lng: number }, b: { lat: number; lng: number }): number {
  return distanceKm(coarsePosition(a), coarsePosition(b));
}

/** A distance between two people as text, in half kilometres ("500m", "3.5km") as the grid allows no finer. */
export function personDistanceText(a: { lat: number; lng: number }, b: { lat: number; lng: number }): string {
  const half = Math.round(personDistanceKm(a, b) * 2) / 2;
  return half < 1 ? '500m' : `${half.toFixed(1)}km`;
}

/** Great-circle distance in kilometres. */
export function distanceKm(a: { lat: number; lng: number }, b: { lat: number; lng: number }): number {
  const rad = Math.PI / 180;
  const dLat = (b.lat - a.lat) * rad;
  const dLng = (b.lng - a.lng) * rad;
  const h = Math.sin(dLat / 2) ** 2 + Math.cos(a.lat * rad) * Math.cos(b.lat * rad) * Math.sin(dLng / 2) ** 2;
  return 12742 * Math.asin(Math.min(1, Math.sqrt(h)));
}

function photos(text: string | null): string[] | null {
  if (!text) return null;
  try {
    const v: unknown = JSON.parse(text);
    return Array.isArray(v) ? v.filter((e): e is string => typeof e === 'string') : null;
  } catch {
    return null;
  }
}

const flagOrNull = (v: number | null) => (v === null ? null : v === 1);

/** A listed person in the reply's form ("chatUp" true once the viewer greeted them). */
export function homeUserJson(p: Listed, greeted: boolean): Record<string, unknown> {
  const r = p.row;
  const sex = r.sex.toUpperCase() === 'FEMALE' ? 'Female' : r.sex.toUpperCase() === 'MALE' ? 'Male' : 'Unknow';
  return {
    userId: r.id,
    nickname: r.nickname,
    headPic: r.head_pic,
    sex,
    age: p.age,
    area: r.area ?? r.located_city ?? null,
    onlineStatus: p.online ? 'Online' : 'Offline',
    onlineStatusText: r.online_status_text ?? (p.online ? '在线' : null),
    nickColor: r.nick_color,
    userType: r.user_type,
    vip: wire(r.vip === 1),
    headRealPeople: wire(r.head_real_people === 1),
    // The operator's replies name the AI flag "isRobot".
    isRobot: wire(r.user_type === 'AIRobot'),
    mySign: r.my_sign,
    marriageStatusText: r.marriage_status_text,
    incomeText: r.income_text,
    professionName: r.profession_name,
    thumbnails: photos(r.thumbnails),
    videoCover: r.video_cover,
    videoPic: r.video_pic,
    videoUrl: r.video_url,
    follow: wire(false),
    chatUp: wire(greeted),
    freeTime: flagOrNull(r.free_time) === null ? null : wire(r.free_time === 1),
  };
}

/** Those of `ids` the user has greeted or already has a conversation with: their cards read 聊天 and open the chat. */
export function greetedAmong(db: Db, userId: number, ids: readonly number[]): Set<number> {
  const rows = db
    .prepare(
      `SELECT friend_id FROM home_chat_ups WHERE user_id = ? AND friend_id IN (SELECT value FROM json_each(?))
       UNION SELECT CAST(target_id AS INTEGER) FROM im_conversations
         WHERE owner = ? AND conversation_type = 'private' AND latest_message_id IS NOT NULL
           AND target_id IN (SELECT CAST(value AS TEXT) FROM json_each(?))`,
    )
    .all(userId, JSON.stringify(ids), String(userId), JSON.stringify(ids)) as { friend_id: number }[];
  return new Set(rows.map((r) => r.friend_id));
}

/** The user has a conversation with the other (a message between them is in the user's store). */
export function hasConversation(db: Db, userId: number, otherId: number): boolean {
  return (
    db
      .prepare(
        "SELECT 1 FROM im_conversations WHERE owner = ? AND conversation_type = 'private' AND target_id = ? AND latest_message_id IS NOT NULL",
      )
      .get(String(userId), String(otherId)) !== undefined
  );
}

/** Marks the greeting; false when the viewer had greeted that person already. */
export function recordChatUp(db: Db, userId: number, friendId: number, now = Date.now()): boolean {
  return (
    db
      .prepare('INSERT OR IGNORE INTO home_chat_ups (user_id, friend_id, created_at) VALUES (?, ?, ?)')
      .run(userId, friendId, now).changes > 0
  );
}

export function searchConfigOf(db: Db, userId: number): { minAge: number; maxAge: number } | null {
  const row = db.prepare('SELECT min_age, max_age FROM home_search_configs WHERE user_id = ?').get(userId) as
    { min_age: number; max_age: number } | undefined;
  return row ? { minAge: row.min_age, maxAge: row.max_age } : null;
}

export function saveSearchConfig(db: Db, userId: number, minAge: number, maxAge: number): void {
  db.prepare(
    'INSERT INTO home_search_configs (user_id, min_age, max_age) VALUES (?, ?, ?) ON CONFLICT (user_id) DO UPDATE SET min_age = excluded.min_age, max_age = excluded.max_age',
  ).run(userId, minAge, maxAge);
}

export function findListable(db: Db, id: number): { id: number; nickname: string } | null {
  return (
    (db
      .prepare('SELECT id, nickname FROM users WHERE id = ? AND reg_complete = 1 AND user_type <> ?')
      .get(id, SYSTEM_USER_TYPE) as { id: number; nickname: string } | undefined) ?? null
  );
}

// The profile reply of "user/acct/info/homePage" in the operator's form:
// flags as "True"/"False", levels only when set, nested records only when
// their data exists, the latest posts from the feed, "chatUp" "True" until
// the viewer has greeted.
import type { Db } from '../../db';
import { isVip } from '../../pay';
import { PROFILE_VIDEO, PROFILE_VIDEO_COVER } from '../../seed/profile';
import { wire } from '../app_services/body';
import { isBlacklisted } from '../chat/relations';
import { ageOf, hasConversation, personDistanceText } from '../home/store';
import { levelOf } from '../verification/levels';

/**
 * One result of the joined query in profileReply. Everything that comes from a left-joined table
 * is null when the user has no row there, and flags arrive as numbers that are compared with 1.
 */
interface Row {
  id: number;
  nickname: string;
  head_pic: string;
  sex: string;
  user_type: string;
  birthday: string | null;
  area: string | null;
  lat: number | null;
  lng: number | null;
  my_sign: string | null;
  marriage_status_text: string | null;
  income_text: string | null;
  profession_name: string | null;
  thumbnails: string | null;
  video_cover: string | null;
  video_pic: string | null;
  vip: number | null;
  head_real_people: number | null;
  online_status: string | null;
  online_status_text: string | null;
  free_time: number | null;
}

/**
 * A row of profile_details, shared by people and AI companions. The query selects every column and
 * casts the result, so a renamed column would not be caught by the type checker.
 */
interface Details {
  video_url: string | null;
  voice_url: string | null;
  voice_length: number;
  voice_status: string;
  tags: string | null;
  home_town_province: string | null;
  home_town_city: string | null;
  education_code: string | null;
  school: string | null;
  marriage_status: string | null;
  car_status: string | null;
  house_status: string | null;
  live_status: string | null;
  live_together_status: string | null;
  appointment_status: string | null;
  real_name: number;
  ip_location: string | null;
  create_name: string | null;
}

/**
 * Reads a stored JSON list of texts. Null, empty or broken JSON and anything but a list give an
 * empty list, and entries that are not texts are dropped: '["a",1]' gives ['a']. One bad row
 * therefore cannot fail the whole profile.
 */
function texts(text: string | null): string[] {
  if (!text) return [];
  try {
    const v: unknown = JSON.parse(text);
    return Array.isArray(v) ? v.filter((e): e is string => typeof e === 'string') : [];
  } catch {
    return [];
  }
}

/**
 * Null or '' gives null, so the key stays in the reply without a record.
 */
const status = (desc: string | null) => (desc ? { statusDesc: desc, statusCode: '' } : null);
/**
 * Case is ignored, so 'FEMALE' and 'female' both give 'Female'; any other value falls through to
 * the last text.
 */
const sexOf = (s: string) => (s.toUpperCase() === 'FEMALE' ? 'Female' : s.toUpperCase() === 'MALE' ? 'Male' : 'Unknow');

/**
 * The viewer's own reported location wins over the one in user_details. The fallback query asks
 * for both coordinates, so half a position counts as none.
 */
function viewerPosition(db: Db, viewer: number): { lat: number; lng: number } | null {
  const own = db.prepare('SELECT lat, lng FROM user_locations WHERE user_id = ?').get(viewer) as
    { lat: number; lng: number } | undefined;
  if (own) return own;
  const seeded = db
    .prepare('SELECT lat, lng FROM user_details WHERE user_id = ? AND lat IS NOT NULL AND lng IS NOT NULL')
    .get(viewer) as { lat: number; lng: number } | undefined;
  return seeded ?? null;
}

/** How far the viewer is from a person ("500m", "3.5km"), '' when either place is unknown. */
export function distanceBetween(db: Db, viewer: number, id: number): string {
  const row = db.prepare('SELECT lat, lng FROM user_details WHERE user_id = ?').get(id) as
    { lat: number | null; lng: number | null } | undefined;
  // Callers here get a text in every case, so the null of distanceText becomes ''.
  return row ? (distanceText(db, viewer, row) ?? '') : '';
}

/**
 * Null when either side has no position. Coordinates are compared with null, not tested for truth,
 * because 0 is a valid latitude or longitude. The person's side is checked first, which saves the
 * viewer's queries when it is missing.
 */
function distanceText(db: Db, viewer: number, row: { lat: number | null; lng: number | null }): string | null {
  if (row.lat === null || row.lng === null) return null;
  const from = viewerPosition(db, viewer);
  if (!from) return null;
  return personDistanceText(from, { lat: row.lat, lng: row.lng });
}

/** A post's picture paths: its "pics" is a JSON list of {pic} objects. */
function postPictures(text: string): string[] {
  // Bare texts are accepted beside the objects; other entries and broken JSON add nothing.
  try {
    const v: unknown = JSON.parse(text);
    if (!Array.isArray(v)) return [];
    return v.flatMap((e: unknown) =>
      typeof e === 'string'
        ? [e]
        : typeof e === 'object' && e !== null && typeof (e as { pic?: unknown }).pic === 'string'
          ? [(e as { pic: string }).pic]
          : [],
    );
  } catch {
    return [];
  }
}

/** The user's latest post pictures (a video post gives its cover) and the count of live posts, from the feed. */
function posts(db: Db, id: number): { latestPostPic: string[]; postNum: number } {
  // The id decides between posts created at the same moment, which keeps the order of the pictures
  // stable.
  const rows = db
    .prepare(
      'SELECT pics, video_cover FROM feed_posts WHERE user_id = ? AND deleted_at IS NULL ORDER BY created_at DESC, id DESC LIMIT 12',
    )
    .all(id) as { pics: string; video_cover: string }[];
  // A post can carry several pictures, so the flattened list is cut again: 9 pictures and then 5
  // make 14, of which the first 12 stay.
  const latestPostPic = rows
    .flatMap((r) => [...postPictures(r.pics), ...(r.video_cover ? [r.video_cover] : [])])
    .slice(0, 12);
  // Counted separately because the rows above stop at 12, while a user with 30 live posts must
  // show 30.
  const { n } = db.prepare('SELECT COUNT(*) AS n FROM feed_posts WHERE user_id = ? AND deleted_at IS NULL').get(id) as {
    n: number;
  };
  return { latestPostPic, postNum: n };
}

function details(db: Db, id: number): Details | null {
  return (db.prepare('SELECT * FROM profile_details WHERE user_id = ?').get(id) as Details | undefined) ?? null;
}

/**
 * The three flags that depend on who is looking. The blacklist is asked twice with the ids
 * swapped, once for each direction.
 */
function relation(db: Db, viewer: number, id: number) {
  // A greeting counts as made by a recorded chat-up of the viewer or by a conversation between the
  // two; the conversation is looked up only when there is no chat-up.
  const greeted =
    db.prepare('SELECT 1 FROM home_chat_ups WHERE user_id = ? AND friend_id = ?').get(viewer, id) !== undefined ||
    hasConversation(db, viewer, id);
  return {
    chatUp: wire(id !== viewer && !greeted),
    black: wire(isBlacklisted(db, viewer, id)),
    targetBlack: wire(isBlacklisted(db, id, viewer)),
  };
}

/**
 * Without a details row no key is added at all. With one, plain columns are sent even when null,
 * while voice, home town and school appear only when their deciding column is filled.
 */
function detailFields(d: Details | null): Record<string, unknown> {
  if (!d) return {};
  const out: Record<string, unknown> = {
    videoUrl: d.video_url,
    ...(d.video_url === PROFILE_VIDEO ? { videoPic: PROFILE_VIDEO_COVER } : {}),
    tagList: texts(d.tags),
    realName: wire(d.real_name === 1),
    ipLocation: d.ip_location,
    createName: d.create_name,
    marriageStatus: d.marriage_status,
    carInfo: status(d.car_status),
    houseInfo: status(d.house_status),
    liveInfo: status(d.live_status),
    liveTogetherInfo: status(d.live_together_status),
    appointmentInfo: status(d.appointment_status),
  };
  if (d.voice_url)
    out.voice = {
      length: d.voice_length,
      voiceStatus: d.voice_status,
      voiceUrl: d.voice_url,
      likeCount: 0,
      like: wire(false),
    };
  // The city decides: a province alone gives no record, a city without a province gives ''.
  if (d.home_town_city)
    out.homeTown = { homeTownCity: d.home_town_city, homeTownId: 0, homeTownProvince: d.home_town_province ?? '' };
  // The education code decides in the same way, so a school name alone is not sent.
  if (d.education_code)
    out.schoolInfo = { education: '', educationCode: d.education_code, school: d.school ?? '', startYear: '' };
  return out;
}

/** The wealth and charm levels from the points the user gathered; a kind without a points record is left out. */
function levelFields(db: Db, id: number): Record<string, number> {
  const out: Record<string, number> = {};
  const rows = db.prepare('SELECT level_type, exp FROM user_levels WHERE user_id = ?').all(id) as {
    level_type: string;
    exp: number;
  }[];
  // Rows of other level types are ignored. A row with 0 points still yields a level, which is
  // different from having no row.
  for (const r of rows) {
    if (r.level_type === 'User') out.userLevel = levelOf(r.exp);
    if (r.level_type === 'Charm') out.charmLevel = levelOf(r.exp);
  }
  return out;
}

/** The profile of `id` as `viewer` sees it; null when there is no such user or AI companion. */
export function profileReply(
  db: Db,
  viewer: number,
  id: number,
  now: number,
): (Record<string, unknown> & { userType: string }) | null {
  // Left joins keep a user who has none of the optional rows. The sources are preferred in
  // opposite order: the area comes from user_details first, with '' treated as unset, then from
  // the location's city; the coordinates come from the location first, then from user_details.
  const row = db
    .prepare(
      `SELECT u.id, u.nickname, u.head_pic, u.sex, u.user_type, p.birthday, COALESCE(NULLIF(d.area, ''), l.city) AS area, COALESCE(l.lat, d.lat) AS lat, COALESCE(l.lng, d.lng) AS lng,
              d.my_sign, d.marriage_status_text, d.income_text,
              d.profession_name, d.thumbnails, d.video_cover, d.video_pic, d.vip, d.head_real_people, d.online_status, d.online_status_text, d.free_time
       FROM users u LEFT JOIN user_profiles p ON p.user_id = u.id LEFT JOIN user_details d ON d.user_id = u.id LEFT JOIN user_locations l ON l.user_id = u.id WHERE u.id = ?`,
    )
    .get(id) as Row | undefined;
  // Users are looked up before companions, so an id found in both tables answers as the user.
  if (row) {
    const d = details(db, id);
    // Either the profession or the income is enough for the record; the other is filled with ''.
    const profession =
      row.profession_name || row.income_text
        ? {
            professionId: 0,
            professionTypeText: '',
            professionName: row.profession_name ?? '',
            incomeText: row.income_text ?? '',
          }
        : null;
    // The order of the spreads matters: when detailFields supplies a videoPic, it replaces the one
    // set from the row. The spelling 'AiRobot' is what the route compares when it decides whether
    // to record a visit. A null freeTime stays null, so "not set" differs from "False".
    return {
      userId: row.id,
      nickname: row.nickname,
      headPic: row.head_pic,
      sex: sexOf(row.sex),
      age: ageOf(row.birthday, now),
      birthday: row.birthday ?? '',
      userType: row.user_type === 'AIRobot' ? 'AiRobot' : row.user_type,
      mySign: row.my_sign,
      currentCity: row.area,
      distance: id === viewer ? null : distanceText(db, viewer, row),
      picList: texts(row.thumbnails),
      videoPic: row.video_cover ?? row.video_pic,
      videoCover: row.video_cover,
      ...posts(db, id),
      vip: wire(row.vip === 1 || isVip(db, row.id, now)),
      headRealPeople: wire(row.head_real_people === 1),
      freeTime: row.free_time === null ? null : wire(row.free_time === 1),
      follow: wire(false),
      hasWechat: wire(false),
      online: row.online_status
        ? { onlineStatus: row.online_status, onlineStatusText: row.online_status_text ?? '' }
        : null,
      profession,
      ...detailFields(d),
      ...levelFields(db, id),
      ...relation(db, viewer, id),
    };
  }
  // A companion taken offline is not found, so its page ends in the same null as an unknown id,
  // which the route turns into an error.
  const robot = db
    .prepare('SELECT id, nickname, head_pic, sex, age, city FROM ai_robots WHERE id = ? AND offline = 0')
    .get(id) as { id: number; nickname: string; head_pic: string; sex: string; age: number; city: string } | undefined;
  if (!robot) return null;
  return {
    userId: robot.id,
    nickname: robot.nickname,
    headPic: robot.head_pic,
    sex: robot.sex,
    age: robot.age,
    userType: 'AiRobot',
    currentCity: robot.city,
    picList: [],
    latestPostPic: [],
    postNum: 0,
    vip: wire(false),
    headRealPeople: wire(false),
    ...detailFields(details(db, id)),
    // An AI companion is always open to chat.
    chatUp: wire(false),
    black: wire(false),
    targetBlack: wire(false),
  };
}

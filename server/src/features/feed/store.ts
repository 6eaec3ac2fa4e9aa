// The feed's rows: posts with their authors, likes and topic groups, written
// as the app reads them (flags "True"/"False", times as epoch milliseconds).
import type { Db } from '../../db';
import { isVip } from '../../pay';
import { wire } from '../app_services/body';
import { ageOf } from '../home/store';

/**
 * Kept as JSON text in the `pics` column: insertPost writes the array and parsePics reads it back.
 */
export interface FeedPic {
  pic: string;
  real: boolean;
}

/**
 * One row of SELECT, cast without a check, so each name here must match a column or alias there.
 * Columns that come through a LEFT JOIN are nullable; those of the post and its author are not.
 */
interface PostRow {
  id: number;
  user_id: number;
  content: string;
  pics: string;
  video_url: string;
  video_cover: string;
  topic: string;
  group_id: number | null;
  location: string;
  read_num: number;
  created_at: number;
  nickname: string;
  head_pic: string;
  birthday: string | null;
  area: string | null;
  my_sign: string | null;
  marriage_status_text: string | null;
  profession_name: string | null;
  vip: number | null;
  head_real_people: number | null;
  nick_color: string | null;
  group_name: string | null;
  group_desc: string | null;
  group_pic: string | null;
  praise_num: number;
  /**
   * EXISTS gives 0 or 1; postJson turns it into the app's flag.
   */
  has_praise: number;
}

export interface GroupRow {
  id: number;
  name: string;
  description: string;
  pic: string;
  tag_icon: string;
  desc_type: string;
  position: number;
  /** Its live posts (kept by triggers). */
  post_num: number;
}

/**
 * Keyed by the stored Chinese text, so 单身 goes out as "Single". A null or a text without an entry
 * becomes '' in postJson.
 */
const MARRIAGE_CODES: Record<string, string> = {
  单身: 'Single',
  恋爱中: 'InLove',
  离异: 'Divorce',
  丧偶: 'Widowed',
  已婚: 'Married',
};

const SELECT = `SELECT f.id, f.user_id, f.content, f.pics, f.video_url, f.video_cover, f.topic, f.group_id, f.location, f.read_num, f.created_at,
    u.nickname, u.head_pic, p.birthday, d.area, d.my_sign, d.marriage_status_text, d.profession_name, d.vip, d.head_real_people, d.nick_color,
    g.name AS group_name, g.description AS group_desc, g.pic AS group_pic,
    (SELECT COUNT(*) FROM feed_likes l WHERE l.post_id = f.id) AS praise_num,
    EXISTS (SELECT 1 FROM feed_likes l WHERE l.post_id = f.id AND l.user_id = @viewer) AS has_praise
  FROM feed_posts f
  JOIN users u ON u.id = f.user_id
  LEFT JOIN user_profiles p ON p.user_id = f.user_id
  LEFT JOIN user_details d ON d.user_id = f.user_id
  LEFT JOIN feed_groups g ON g.id = f.group_id
  WHERE f.deleted_at IS NULL`;

/**
 * Text that is no JSON, or JSON that is no array, gives an empty list, so one bad row cannot fail
 * a whole page. In a good array, entries without a text `pic` are dropped and the rest keep their
 * order.
 */
function parsePics(text: string): FeedPic[] {
  try {
    const v: unknown = JSON.parse(text);
    return Array.isArray(v)
      ? v.filter((e): e is FeedPic => typeof e === 'object' && e !== null && typeof (e as FeedPic).pic === 'string')
      : [];
  } catch {
    return [];
  }
}

/**
 * Asks only for the four fields it uses, so a GroupRow fits as well as the joined columns postJson
 * passes in.
 */
export function groupBriefJson(g: {
  id: number;
  name: string;
  description: string;
  pic: string;
}): Record<string, unknown> {
  return { groupId: g.id, groupName: g.name, groupDesc: g.description, overflowImgUrl: g.pic, defaultDescType: '' };
}

/**
 * Nullable columns become '' here. `vip` asks isVip only when the stored flag is 0 or null. The
 * group needs both its id and its joined name: a post whose group_id matches no feed_groups row
 * goes out with `group` null, not with a half-filled one.
 */
function postJson(db: Db, r: PostRow, now: number): Record<string, unknown> {
  return {
    postId: r.id,
    userId: r.user_id,
    nickname: r.nickname,
    headPic: r.head_pic,
    age: ageOf(r.birthday, now),
    city: r.area ?? '',
    location: r.location,
    marriageStatus: MARRIAGE_CODES[r.marriage_status_text ?? ''] ?? '',
    jobName: r.profession_name ?? '',
    sign: r.my_sign ?? '',
    headRealPeople: wire(!!r.head_real_people),
    content: r.content,
    picList: parsePics(r.pics).map((p) => ({ pic: p.pic, headRealPeople: wire(p.real) })),
    videoUrl: r.video_url,
    videoCover: r.video_cover,
    postTime: String(r.created_at),
    readNum: r.read_num,
    praiseNum: r.praise_num,
    hasPraise: wire(!!r.has_praise),
    trendTopic: r.topic,
    vip: wire(!!r.vip || isVip(db, r.user_id)),
    commentNum: 0,
    nickColor: r.nick_color ?? '',
    authMark: '',
    group:
      r.group_id !== null && r.group_name !== null
        ? groupBriefJson({
            id: r.group_id,
            name: r.group_name,
            description: r.group_desc ?? '',
            pic: r.group_pic ?? '',
          })
        : null,
    fixGroup: null,
  };
}

/**
 * Picks a fixed ORDER BY text, which is pasted into the SQL and not bound. Both orders end on the
 * post id, so posts with equal counts or times keep one order from page to page.
 */
export type PostOrder = 'recom' | 'new';

/** Each order on its index of the live posts: the most liked (a count the likes' triggers keep), the newest. */
const ORDER: Record<PostOrder, string> = {
  recom: 'f.praise_num DESC, f.read_num DESC, f.id DESC',
  new: 'f.created_at DESC, f.id DESC',
};

/** Posts as the app reads them; `where` narrows the live posts (its parameters named). */
export function listPosts(
  db: Db,
  viewer: number,
  now: number,
  o: {
    where?: string | undefined;
    params?: Record<string, unknown> | undefined;
    order: PostOrder;
    offset: number;
    limit: number;
  },
): Record<string, unknown>[] {
  // `params` is spread last, so a key named viewer, limit or offset in it would replace the value
  // set here. The sort uses the column f.praise_num, not the alias of the same name that SELECT
  // counts from feed_likes.
  const rows = db
    .prepare(`${SELECT}${o.where ? ` AND (${o.where})` : ''} ORDER BY ${ORDER[o.order]} LIMIT @limit OFFSET @offset`)
    .all({ viewer, limit: o.limit, offset: o.offset, ...o.params }) as PostRow[];
  return rows.map((r) => postJson(db, r, now));
}

/** Whether the narrowed live posts number more than `count` (read on the order's index, not counted through). */
export function morePostsThan(
  db: Db,
  count: number,
  o: { where?: string | undefined; params?: Record<string, unknown> | undefined; order: PostOrder },
): boolean {
  // Any number of posts, even none, is more than a negative count. SQLite reads a negative OFFSET
  // as 0, so without this line an empty feed would answer false.
  if (count < 0) return true;
  // Skips `count` rows and looks for one more. With count 20, a feed of 21 posts yields a row and
  // answers true; one of 20 yields undefined and answers false.
  return (
    db
      .prepare(
        `SELECT 1 FROM feed_posts f WHERE f.deleted_at IS NULL${o.where ? ` AND (${o.where})` : ''}
         ORDER BY ${ORDER[o.order]} LIMIT 1 OFFSET @count`,
      )
      .get({ ...o.params, count }) !== undefined
  );
}

/**
 * Null for an unknown id and for a deleted post alike, since SELECT already leaves deleted posts
 * out.
 */
export function onePost(db: Db, viewer: number, postId: number, now: number): Record<string, unknown> | null {
  const row = db.prepare(`${SELECT} AND f.id = @postId`).get({ viewer, postId }) as PostRow | undefined;
  return row ? postJson(db, row, now) : null;
}

/**
 * Checks that a post is live and finds its author without the joins and the JSON that onePost
 * builds.
 */
export function livePostAuthor(db: Db, postId: number): number | null {
  const row = db.prepare('SELECT user_id FROM feed_posts WHERE id = ? AND deleted_at IS NULL').get(postId) as
    { user_id: number } | undefined;
  return row?.user_id ?? null;
}

/** The viewer's friends: everyone the viewer shares an intimacy or a chat-up with. */
export const FRIENDS_WHERE = `f.user_id IN (
  SELECT user_b FROM intimacy WHERE user_a = @viewer UNION SELECT user_a FROM intimacy WHERE user_b = @viewer
  UNION SELECT friend_id FROM home_chat_ups WHERE user_id = @viewer UNION SELECT user_id FROM home_chat_ups WHERE friend_id = @viewer)`;

export function groups(db: Db): GroupRow[] {
  return db
    .prepare(
      'SELECT id, name, description, pic, tag_icon, desc_type, position, post_num FROM feed_groups ORDER BY position, id',
    )
    .all() as GroupRow[];
}

/**
 * A missing row comes back as undefined and is turned into null, so callers have one value to test
 * for.
 */
export function groupOf(db: Db, id: number): GroupRow | null {
  return (
    (db
      .prepare(
        'SELECT id, name, description, pic, tag_icon, desc_type, position, post_num FROM feed_groups WHERE id = ?',
      )
      .get(id) as GroupRow | undefined) ?? null
  );
}

/**
 * Unlike groupBriefJson, this sends the stored desc_type and the post count, and puts the picture
 * under `groupPic` instead of `overflowImgUrl`.
 */
export function subjectJson(g: GroupRow): Record<string, unknown> {
  return {
    groupId: g.id,
    groupName: g.name,
    groupDesc: g.description,
    defaultDescType: g.desc_type,
    groupPic: g.pic,
    tagIcon: g.tag_icon,
    postNum: g.post_num,
  };
}

export interface NewPost {
  userId: number;
  content: string;
  pics: FeedPic[];
  videoUrl: string;
  videoCover: string;
  topic: string;
  /**
   * Null for a post outside any group; postJson then answers `group` as null.
   */
  groupId: number | null;
  location: string;
  readNum: number;
  createdAt: number;
  seedKey: string | null;
}

/**
 * Values are bound by position, so the arguments of run must stay in the order of the column list.
 * The like count is not among them.
 */
export function insertPost(db: Db, p: NewPost): number {
  const r = db
    .prepare(
      `INSERT OR IGNORE INTO feed_posts (user_id, content, pics, video_url, video_cover, topic, group_id, location, read_num, seed_key, created_at)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    )
    .run(
      p.userId,
      p.content,
      JSON.stringify(p.pics),
      p.videoUrl,
      p.videoCover,
      p.topic,
      p.groupId,
      p.location,
      p.readNum,
      p.seedKey,
      p.createdAt,
    );
  return Number(r.lastInsertRowid);
}

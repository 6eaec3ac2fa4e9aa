// Reads and writes of the audio stories: the stories as the wire carries
// them for one listener (their like, play count and the listener's
// progress), the pages of the lists, the likes, the playback runs and the
// progress the reports leave.
import { randomBytes } from 'node:crypto';

import type { Db } from '../../db';

/**
 * One row of SELECT for one listener. tags and subtitles hold JSON text; likes and plays count
 * stored rows and leave out base_likes and base_plays, which storyJson adds. last_play_ms and
 * play_end are null when the listener has no story_progress row for the story.
 */
export interface StoryRow {
  audio_id: number;
  category_id: number;
  title: string;
  description: string;
  cover_url: string;
  file_url: string;
  duration_s: number;
  tags: string;
  subtitles: string;
  base_likes: number;
  base_plays: number;
  author_id: number | null;
  author_nickname: string | null;
  author_headpic: string | null;
  create_by_ai: number;
  withdrawn: number;
  publish_start_time: string;
  create_time: string;
  likes: number;
  plays: number;
  liked: number;
  last_play_ms: number | null;
  play_end: number | null;
}

/** Every story column with its counts, and the listener's like and progress (`?` is the listener). */
const SELECT = `
  SELECT s.*, u.nickname AS author_nickname, u.head_pic AS author_headpic,
    (SELECT COUNT(*) FROM story_likes l WHERE l.audio_id = s.audio_id) AS likes,
    (SELECT COUNT(*) FROM story_play_logs g WHERE g.audio_id = s.audio_id) AS plays,
    EXISTS (SELECT 1 FROM story_likes l WHERE l.audio_id = s.audio_id AND l.user_id = @me) AS liked,
    p.last_play_ms, p.play_end
  FROM stories s
  LEFT JOIN users u ON u.id = s.author_id
  LEFT JOIN story_progress p ON p.audio_id = s.audio_id AND p.user_id = @me`;

export type StoryJson = ReturnType<typeof storyJson>;

/** A story on the wire: lengths in seconds, the listener's position in milliseconds. */
export function storyJson(r: StoryRow) {
  const lastMs = r.last_play_ms ?? 0;
  const ended = r.play_end === 1;
  // JSON.parse throws on malformed tags or subtitles, so one such row would fail the whole page it
  // is on. For a 70 s story left at 30,500 ms, remainingDuration is floor(39.5) = 39; an ended
  // story gives 0 whatever its position.
  return {
    audioId: r.audio_id,
    audioTitle: r.title,
    audioDesc: r.description,
    audioCoverUrl: r.cover_url,
    audioFileUrl: r.file_url,
    audioDuration: r.duration_s,
    tags: JSON.parse(r.tags) as string[],
    subtitle: JSON.parse(r.subtitles) as { play: number; end: number; subtitle: string }[],
    likeCount: r.base_likes + r.likes,
    playCount: r.base_plays + r.plays,
    playEnd: ended,
    lastPlayDuration: lastMs,
    authorId: r.author_id ?? 0,
    authorNickname: r.author_nickname ?? '',
    authorHeadpic: r.author_headpic ?? '',
    remainingDuration: ended ? 0 : Math.max(0, Math.floor((r.duration_s * 1000 - lastMs) / 1000)),
    liked: r.liked === 1,
    publishStatus: r.withdrawn ? 'Offline' : 'Online',
    audioStatusStr: r.withdrawn ? '已下架' : '已发布',
    publishStartTime: r.publish_start_time,
    createTime: r.create_time,
    createByAI: r.create_by_ai === 1,
  };
}

/**
 * offset is where the next page starts, not the one that was asked for.
 */
export interface Page {
  list: StoryJson[];
  offset: number;
  hasMore: boolean;
}

/** One page of `where` in `order`, asking one row more than the page to learn whether more follow. */
function page(
  db: Db,
  me: number,
  where: string,
  order: string,
  params: Record<string, number>,
  offset: number,
  limit: number,
): Page {
  // where and order become SQL text, so they must be fixed strings like the ones passed below;
  // values go in through params. Withdrawn stories are dropped before OFFSET counts, so they take
  // no place in a page.
  const rows = db
    .prepare(`${SELECT} WHERE s.withdrawn = 0 AND ${where} ORDER BY ${order} LIMIT @limit OFFSET @offset`)
    .all({ ...params, me, limit: limit + 1, offset }) as StoryRow[];
  // With ten matches, offset 4 and limit 4, five rows come back: four are listed, the fifth sets
  // hasMore, and the next offset is 8.
  const list = rows.slice(0, limit).map(storyJson);
  return { list, offset: offset + list.length, hasMore: rows.length > limit };
}

/**
 * Unlike the pages, this also finds withdrawn stories, so a caller must look at withdrawn itself;
 * an unknown id gives undefined.
 */
export const story = (db: Db, me: number, audioId: number): StoryRow | undefined =>
  db.prepare(`${SELECT} WHERE s.audio_id = @id`).get({ me, id: audioId }) as StoryRow | undefined;

/**
 * The condition 1 adds no filter of its own; audio_id settles equal sort values, so the order
 * stays the same from page to page.
 */
export const recommendPage = (db: Db, me: number, offset: number, limit: number) =>
  page(db, me, '1', 's.sort, s.audio_id', {}, offset, limit);
export const categoryPage = (db: Db, me: number, categoryId: number, offset: number, limit: number) =>
  page(db, me, 's.category_id = @c', 's.sort, s.audio_id', { c: categoryId }, offset, limit);
export const likedPage = (db: Db, me: number, offset: number, limit: number) =>
  page(
    db,
    me,
    'EXISTS (SELECT 1 FROM story_likes l WHERE l.audio_id = s.audio_id AND l.user_id = @me)',
    '(SELECT created_at FROM story_likes l WHERE l.audio_id = s.audio_id AND l.user_id = @me) DESC, s.audio_id',
    {},
    offset,
    limit,
  );
/**
 * Stories the listener never played have a null p.seq from the left join and drop out.
 * saveProgress gives a higher seq with each write, so the latest played comes first.
 */
export const historyPage = (db: Db, me: number, offset: number, limit: number) =>
  page(db, me, 'p.seq IS NOT NULL', 'p.seq DESC', {}, offset, limit);

export const categories = (db: Db) =>
  (
    db.prepare('SELECT category_id, name FROM story_categories ORDER BY sort, category_id').all() as {
      category_id: number;
      name: string;
    }[]
  ).map((c) => ({ categoryName: c.name, categoryId: c.category_id }));

/** Flips the listener's like; the new state. */
export function toggleLike(db: Db, me: number, audioId: number, now: number): boolean {
  // The delete itself tells whether a like was there, so no separate read is needed.
  const gone = db.prepare('DELETE FROM story_likes WHERE user_id = ? AND audio_id = ?').run(me, audioId).changes > 0;
  if (gone) return false;
  // likedPage sorts by created_at, so a story liked again is placed by its new time.
  db.prepare('INSERT INTO story_likes (user_id, audio_id, created_at) VALUES (?, ?, ?)').run(me, audioId, now);
  return true;
}

export interface PlayLog {
  play_log_id: string;
  user_id: number;
  audio_id: number;
  state: 'open' | 'stopped' | 'ended';
}

/**
 * Checking that the run belongs to the user and story and is still open is left to the caller.
 */
export const playLog = (db: Db, id: string): PlayLog | undefined =>
  db.prepare('SELECT play_log_id, user_id, audio_id, state FROM story_play_logs WHERE play_log_id = ?').get(id) as
    PlayLog | undefined;

/** Moves the listener's entry of the story to the head of the history with this position. */
export function saveProgress(db: Db, me: number, audioId: number, positionMs: number, ended: boolean): void {
  // MAX is null for a listener without history, so the first entry gets 0 + 1 = 1; after a highest
  // seq of 7 the next is 8.
  const { seq } = db
    .prepare('SELECT COALESCE(MAX(seq), 0) + 1 AS seq FROM story_progress WHERE user_id = ?')
    .get(me) as { seq: number };
  // The upsert keeps one row per listener and story, so playing a story again moves its entry
  // instead of adding a second.
  db.prepare(
    `INSERT INTO story_progress (user_id, audio_id, last_play_ms, play_end, seq) VALUES (?, ?, ?, ?, ?)
     ON CONFLICT (user_id, audio_id) DO UPDATE SET last_play_ms = excluded.last_play_ms, play_end = excluded.play_end, seq = excluded.seq`,
  ).run(me, audioId, positionMs, +ended, seq);
}

/** A new playback run; its log id. */
export function startRun(db: Db, me: number, audioId: number, positionMs: number, now: number): string {
  const id = randomBytes(12).toString('hex');
  db.prepare(
    'INSERT INTO story_play_logs (play_log_id, user_id, audio_id, started_at, position_ms) VALUES (?, ?, ?, ?, ?)',
  ).run(id, me, audioId, now, positionMs);
  // Passing false reopens a story already heard to its end.
  saveProgress(db, me, audioId, positionMs, false);
  return id;
}

/**
 * Changes the run alone; the listener's history moves through saveProgress. An unknown id updates
 * no row and raises no error.
 */
export function moveRun(db: Db, id: string, positionMs: number, state: PlayLog['state']): void {
  db.prepare('UPDATE story_play_logs SET position_ms = ?, state = ? WHERE play_log_id = ?').run(positionMs, state, id);
}

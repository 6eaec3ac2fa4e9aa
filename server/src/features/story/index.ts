// Backend of the audio stories, per listener: the home ("video/audio/category/
// homeInfo"), the recommendations with the listener's recent history, the
// liked list, the category pages, the history the progress reports leave, a
// story's detail (2201 for a withdrawn one), the like toggle and the four
// progress reports (playStart gives the run's log id; playing, playStop and
// playEnd move it; playEnd marks the story heard). The seeded audio is served
// with byte ranges at "/cdn/story/audio/". A loopback test endpoint lists the
// reports. Seed data in seed/stories.ts.
import path from 'node:path';

import type { ServerContext } from '../../context';
import { ApiError, apiRoute, BAD_PARAMS, read } from '../../envelope/api';
import { json } from '../../http/router';
import { serveFile } from '../../seed/clips';
import { STORY_AUDIO_DIR, STORY_DEFAULT_TABLE } from '../../seed/stories';
import { jsonBody } from '../app_services/body';
import {
  categories,
  categoryPage,
  historyPage,
  likedPage,
  moveRun,
  playLog,
  recommendPage,
  saveProgress,
  startRun,
  story,
  storyJson,
  type StoryRow,
  toggleLike,
} from './store';

/** The story is withdrawn or unknown. */
export const STORY_WITHDRAWN = 2201;
/** Page size of the lists that leave it to the server. */
export const STORY_PAGE = 10;
const MAX_LIMIT = 50;
const RECENT = 5;

export interface StoryReport {
  seq: number;
  kind: 'playStart' | 'playing' | 'playStop' | 'playEnd';
  userId: number;
  audioId: number;
  playLogId: string;
  playDuration: number;
  at: number;
}

const REPORT_LOG_SIZE = 5000;

const bad = (message: string): never => {
  throw new ApiError(BAD_PARAMS, message);
};

function offsetOf(body: Record<string, unknown>): number {
  const offset = read.int(body, 'offset', { optional: true });
  return offset < 0 ? bad('参数格式错误: offset') : offset;
}

export function storyFeature(ctx: ServerContext): void {
  const { db } = ctx;
  const reports: StoryReport[] = [];
  let seq = 0;

  /** A listed story; a withdrawn or unknown id answers 2201. */
  const listed = (me: number, body: Record<string, unknown>): StoryRow => {
    const row = story(db, me, read.int(body, 'audioId'));
    if (!row || row.withdrawn) throw new ApiError(STORY_WITHDRAWN, '该内容已下架');
    return row;
  };
  /** The position of a report in whole ms, within the story (players tell fractions of a ms). */
  const positionOf = (row: StoryRow, body: Record<string, unknown>): number => {
    const ms = body.playDuration;
    if (typeof ms !== 'number' || !Number.isFinite(ms) || ms < 0) return bad('参数格式错误: playDuration');
    return Math.min(Math.floor(ms), row.duration_s * 1000);
  };
  const log = (r: Omit<StoryReport, 'seq' | 'at'>) => {
    reports.push({ ...r, seq: ++seq, at: Date.now() });
    if (reports.length > REPORT_LOG_SIZE) reports.splice(0, reports.length - REPORT_LOG_SIZE);
  };

  storyListRoutes(ctx);
  apiRoute(ctx, 'video/audio/audioInfo', ({ userId, body }) => storyJson(listed(userId, body)), { auth: true });

  apiRoute(
    ctx,
    'video/audio/user/like',
    ({ userId, body }) => ({ liked: toggleLike(db, userId, listed(userId, body).audio_id, Date.now()) }),
    { auth: true },
  );

  apiRoute(
    ctx,
    'video/audio/user/playStart',
    ({ userId, body }) => {
      const row = listed(userId, body);
      const at = positionOf(row, body);
      const playLogId = db.transaction(() => startRun(db, userId, row.audio_id, at, Date.now()))();
      log({ kind: 'playStart', userId, audioId: row.audio_id, playLogId, playDuration: at });
      return { playLogId };
    },
    { auth: true },
  );

  // The later reports name the run by its log id when they have one; a run is the caller's, of this story, and still open.
  const report = (kind: 'playing' | 'playStop' | 'playEnd') =>
    apiRoute(
      ctx,
      `video/audio/user/${kind}`,
      ({ userId, body }) => {
        const row = listed(userId, body);
        const at = positionOf(row, body);
        const playLogId = read.text(body, 'playLogId', { optional: true, max: 64 });
        if (playLogId !== '') {
          const run = playLog(db, playLogId);
          if (!run || run.user_id !== userId || run.audio_id !== row.audio_id || run.state !== 'open')
            bad('参数格式错误: playLogId');
        }
        db.transaction(() => {
          if (playLogId !== '')
            moveRun(db, playLogId, at, kind === 'playEnd' ? 'ended' : kind === 'playStop' ? 'stopped' : 'open');
          saveProgress(db, userId, row.audio_id, at, kind === 'playEnd');
        })();
        log({ kind, userId, audioId: row.audio_id, playLogId, playDuration: at });
        return null;
      },
      { auth: true },
    );
  report('playing');
  report('playStop');
  report('playEnd');
  storyAudioFiles(ctx);
  storyBulkTestRoute(ctx);

  // ?userId=N (optional) &since=<seq> (optional): the reports in the order they came.
  ctx.router.test('GET', '/__test/story/reports', (req) => {
    const userId = Number(req.query.get('userId') ?? 0);
    const since = Number(req.query.get('since') ?? 0);
    return json(200, { seq, reports: reports.filter((r) => r.seq > since && (!userId || r.userId === userId)) });
  });
}

/** The category page, the recommended, liked and played lists and a category's stories. */
function storyListRoutes(ctx: ServerContext): void {
  const { db } = ctx;
  apiRoute(
    ctx,
    'video/audio/category/homeInfo',
    () => ({ defaultTable: STORY_DEFAULT_TABLE, categoryList: categories(db) }),
    { auth: true },
  );

  apiRoute(
    ctx,
    'video/audio/recomList',
    ({ userId, body }) => ({
      playHisList: historyPage(db, userId, 0, RECENT).list,
      ...recommendPage(db, userId, offsetOf(body), STORY_PAGE),
    }),
    { auth: true },
  );
  apiRoute(ctx, 'video/audio/user/likedList', ({ userId, body }) => likedPage(db, userId, offsetOf(body), STORY_PAGE), {
    auth: true,
  });
  apiRoute(
    ctx,
    'video/audio/category/pageListByCategory',
    ({ userId, body }) => {
      const categoryId = read.int(body, 'categoryId');
      const limit = read.int(body, 'limit', { optional: true }) || 20;
      if (limit < 1 || limit > MAX_LIMIT) bad('参数格式错误: limit');
      return categoryPage(db, userId, categoryId, offsetOf(body), limit);
    },
    { auth: true },
  );
  apiRoute(
    ctx,
    'video/audio/user/playHisList',
    ({ userId, body }) => historyPage(db, userId, offsetOf(body), STORY_PAGE),
    { auth: true },
  );
}

/** The stories' audio files, with ranges. */
function storyAudioFiles(ctx: ServerContext): void {
  const audioDir = path.join(ctx.config.dataDir, STORY_AUDIO_DIR);
  ctx.router.prefix('GET', '/cdn/story/audio/', (req) => {
    const name = req.path.slice('/cdn/story/audio/'.length);
    if (!/^tone_\d{1,4}\.wav$/.test(name)) return json(404, { error: 'not found' });
    const range = req.headers.range;
    try {
      return serveFile(path.join(audioDir, name), Array.isArray(range) ? range[0] : range);
    } catch {
      return json(404, { error: 'not found' });
    }
  });
}

function storyBulkTestRoute(ctx: ServerContext): void {
  const { db } = ctx;
  // {count, categoryId}: that many more stories in a category, copies of its first one (the list benchmark); their ids.
  ctx.router.test('POST', '/__test/story/bulk', (req) => {
    const b = jsonBody(req);
    const count =
      typeof b.count === 'number' && Number.isSafeInteger(b.count) && b.count > 0 && b.count <= 2000 ? b.count : 0;
    const first =
      typeof b.categoryId === 'number'
        ? (db
            .prepare(
              'SELECT audio_id FROM stories WHERE category_id = ? AND withdrawn = 0 ORDER BY sort, audio_id LIMIT 1',
            )
            .get(b.categoryId) as { audio_id: number } | undefined)
        : undefined;
    if (!count || !first) return json(400, { error: 'count, categoryId' });
    const ids = db.transaction(() => {
      const { next } = db
        .prepare(
          'SELECT MAX(audio_id, 10000) + 1 AS next FROM (SELECT COALESCE(MAX(audio_id), 0) AS audio_id FROM stories)',
        )
        .get() as { next: number };
      const copy = db.prepare(
        `INSERT INTO stories (audio_id, category_id, title, description, cover_url, file_url, duration_s, tags, subtitles, base_likes, base_plays, author_id, create_by_ai, withdrawn, publish_start_time, create_time, sort)
         SELECT ?, category_id, title || ' ' || ?, description, cover_url, file_url, duration_s, tags, subtitles, base_likes, base_plays, author_id, create_by_ai, 0, publish_start_time, create_time, ?
         FROM stories WHERE audio_id = ?`,
      );
      return Array.from({ length: count }, (_, i) => {
        copy.run(next + i, String(i + 1), 1000 + next + i, first.audio_id);
        return next + i;
      });
    })();
    return json(200, { ids });
  });
}

// "social/post/pubPost": the body is checked (text length in graphemes, the
// pictures or the clip with its cover stored under the author's own folder,
// the flags, the group, the place), then a review stand-in answers. An
// accepted post is stored at once and heads the latest list, the author's
// posts and its group.
import fs from 'node:fs';
import path from 'node:path';

import Graphemer from 'graphemer';

import type { ServerContext } from '../../context';
import { ApiError, apiRoute, BAD_PARAMS, read } from '../../envelope/api';
import { TASK_REWARDS } from '../../seed/task_rewards';
import { wire } from '../app_services/body';
import { payTaskAward } from '../mine/task_awards';
import { objectFile } from '../oss';
import { GROUP_NOT_FOUND } from './routes';
import { groupOf, insertPost } from './store';
import type { PublishTestState } from './test_routes';

export const MAX_POST_GRAPHEMES = 1000;
export const MAX_POST_PICTURES = 4;

const KEPT_REQUESTS = 50;

const graphemes = new Graphemer();
const FOLDER = 'social/post';

function bad(key: string): never {
  throw new ApiError(BAD_PARAMS, `参数格式错误: ${key}`);
}

/**
 * Absent and null both give null. The limit holds on both sides and includes the limit itself:
 * with 90, -90 and 90 pass and 91 is refused. A number sent as text is refused too.
 */
function optionalNumber(body: Record<string, unknown>, key: string, limit: number): number | null {
  const v = body[key];
  if (v === undefined || v === null) return null;
  if (typeof v !== 'number' || !Number.isFinite(v) || Math.abs(v) > limit) bad(key);
  return v;
}

const sleep = (ms: number) => new Promise<void>((r) => setTimeout(r, ms));

export function registerPublishRoutes(ctx: ServerContext, state: PublishTestState): void {
  const { db } = ctx;
  const root = path.join(ctx.config.dataDir, 'oss');
  const cdnOf = (key: string) => `/cdn/${key}`;

  /** A key of the author's own upload that object storage holds. */
  function ownStoredKey(userId: number, key: string, field: string): string {
    // The slash after the id matters: without it, user 1 would match the folder of user 12.
    if (!key.startsWith(`${FOLDER}/${userId}/`)) bad(field);
    const file = objectFile(root, key);
    if (!file || !fs.existsSync(file)) throw new ApiError(BAD_PARAMS, `文件不存在: ${field}`);
    return key;
  }

  apiRoute(
    ctx,
    'social/post/pubPost',
    async ({ userId, body }) => {
      // Recorded before any check, so refused bodies are kept as well; beyond 50 the oldest goes
      // first.
      state.requests.push({ userId, body });
      if (state.requests.length > KEPT_REQUESTS) state.requests.shift();
      // The limit here is wider than 1000 because one grapheme can take several code units. 500
      // thumbs with a skin tone at four units each plus 500 single characters make 2500 units, but
      // count as 1000 graphemes.
      const content = read.text(body, 'content', { max: 8000 });
      if (graphemes.countGraphemes(content) > MAX_POST_GRAPHEMES) throw new ApiError(BAD_PARAMS, '内容不能超过1000字');
      const picsText = read.text(body, 'pics', { optional: true, max: 1000 });
      const videoUrl = read.text(body, 'videoUrl', { optional: true, max: 200 });
      const videoCover = read.text(body, 'videoCover', { optional: true, max: 200 });
      // Splitting an empty text would give one empty key instead of none.
      const pics = picsText === '' ? [] : picsText.split(',');
      if (pics.length > MAX_POST_PICTURES) bad('pics');
      // A post carries pictures or a clip, not both: with pictures neither video field may be set,
      // and without them both must be.
      if (pics.length > 0 && (videoUrl !== '' || videoCover !== '')) bad('pics');
      if (pics.length === 0 && (videoUrl === '' || videoCover === ''))
        throw new ApiError(BAD_PARAMS, '请先选择图片或者视频');
      pics.forEach((k) => ownStoredKey(userId, k, 'pics'));
      if (videoUrl !== '') ownStoredKey(userId, videoUrl, 'videoUrl');
      if (videoCover !== '') ownStoredKey(userId, videoCover, 'videoCover');
      // The request must spell the flag in lower case, while replies write 'True' and 'False'.
      const real = body.headRealPeople;
      if (real !== 'true' && real !== 'false') bad('headRealPeople');
      let group = null;
      if (body.groupId !== undefined && body.groupId !== null) {
        group = groupOf(db, read.int(body, 'groupId'));
        if (!group) throw new ApiError(GROUP_NOT_FOUND, '圈子不存在');
      }
      const location = read.text(body, 'location', { optional: true, max: 100 });
      read.text(body, 'city', { optional: true, max: 50 });
      const lat = optionalNumber(body, 'lat', 90);
      const lng = optionalNumber(body, 'lng', 180);
      // A place needs both halves or neither; the error names the half that is missing.
      if ((lat === null) !== (lng === null)) bad(lat === null ? 'lat' : 'lng');
      const picSize = read.text(body, 'picSize', { optional: true, max: 20 });
      const size = /^([1-9]\d{0,4}),([1-9]\d{0,4})$/.exec(picSize);
      // Allowed with exactly one picture, since the size is later written on every key in `pics`.
      if (picSize !== '' && (!size || pics.length !== 1)) bad('picSize');

      // Bodies that fail a check are answered without the wait. The rule is read only after it, so
      // one set during the hold still judges this post.
      if (state.replyHoldMs > 0) await sleep(state.replyHoldMs);

      const rule = state.review;
      if (rule) {
        // Cleared before the matching, so the rule is spent on this post even when nothing
        // matches.
        state.review = null;
        const lower = content.toLowerCase();
        // Every text contains the empty word, so empty ones are skipped. Case is ignored, but
        // words are reported as the rule spells them.
        const words = rule.words.filter((w) => w !== '' && lower.includes(w.toLowerCase()));
        // A picture is refused by its place, counted from 1, or by its key.
        const refusedPics = pics.filter((k, i) => rule.positions.includes(i + 1) || rule.keys.includes(k));
        if (words.length > 0 || refusedPics.length > 0) {
          ctx.devLog(`review refused a post of user ${userId}: ${words.length} words, ${refusedPics.length} pictures`);
          // The review names pictures by their CDN address with a query, and its words as one text.
          return {
            failPicList: refusedPics.map((k) => `${cdnOf(k)}?x=1`),
            failText: words.join(', '),
            message: rule.message,
            result: wire(false),
          };
        }
      }

      // The flag alone is not enough: the user's own details must say so too, and a user without a
      // details row counts as false.
      const isReal =
        real === 'true' &&
        !!(
          db.prepare('SELECT head_real_people FROM user_details WHERE user_id = ?').get(userId) as
            { head_real_people: number } | undefined
        )?.head_real_people;
      // With "640,480" the key gets ?w=640&h=480; without a size it is stored as it is.
      const stored = pics.map((k) => ({ pic: size ? `${k}?w=${size[1]}&h=${size[2]}` : k, real: isReal }));
      // Reached only when the review lets the post through, so a refused one leaves no row and
      // earns no reward.
      const postId = insertPost(db, {
        userId,
        content,
        pics: stored,
        videoUrl,
        videoCover,
        topic: group?.name ?? '',
        groupId: group?.id ?? null,
        location,
        readNum: 0,
        createdAt: Date.now(),
        seedKey: null,
      });
      ctx.devLog(`post ${postId} published by user ${userId}`);
      // The day's first post pays the daily task's reward.
      payTaskAward(db, userId, 'PubPost', TASK_REWARDS.pubPost, { daily: true });
      return { failPicList: [], failText: [], message: '', result: wire(true) };
    },
    { auth: true },
  );
}

// The feed's two hot paths as ratios to one 16.7 ms frame.
// Run: npx tsx bench/feed_autoplay.ts
//  1. One auto-play pick over 1,000 posts (300 with a video, 6 of them laid
//     out in the viewport): the walk the resume does once the boxes answered.
//  2. One like over three 1,000-post tabs: the tapped tab's optimistic copy,
//     then the accepted like applied to all three tabs (the post is in each).
import './lib/node_app_env';

import { pickPlayableIndex, type Rect } from '../src/features/dynamic/hooks/auto_play_pick';
import { replacePost } from '../src/features/dynamic/providers/post_list_rules';
import {
  applyDynamicPostSyncToList,
  DynamicPostSyncEvent,
  toggledLike,
} from '../src/features/dynamic/providers/post_sync_event';
import { TrendsModel } from '../src/models/dynamic/trends_model';
import { fmt, interleaved } from './lib/interleaved';

const FRAME_MS = 16.7;
const N = 1000;
const REPS = 200;

const posts = Array.from({ length: N }, (_, i) =>
  TrendsModel.fromJson({
    postId: 1 + i,
    userId: 100 + (i % 50),
    nickname: `用户${i}`,
    praiseNum: i % 9,
    hasPraise: 'False',
    videoUrl: i % 10 < 3 ? `feed/video/v${i}.webm` : '',
    picList: i % 10 < 3 ? [] : [{ pic: `feed/photo/f${i % 12}.webp?w=1080&h=1440` }],
  }),
);
const viewport: Rect = { x: 0, y: 100, width: 390, height: 700 };
// Six video posts laid out in the viewport; every other video box is off screen (no rectangle).
const videos = posts.filter((p) => p.videoUrl !== '');
const laid = new Map<number, Rect>(
  videos.slice(40, 46).map((p, k) => [p.postId, { x: 70, y: 110 + k * 110, width: 200, height: 100 }]),
);
const rectOf = (id: number) => laid.get(id) ?? null;

const tabs = [posts, posts.slice().reverse(), posts.slice(300).concat(posts.slice(0, 300))];
const target = posts[N - 1].postId;

function like(): number {
  const before = tabs[0].find((p) => p.postId === target)!;
  const next = toggledLike(before.hasPraise, before.praiseNum);
  const tapped = replacePost(tabs[0], target, (p) => p.copyWith(next));
  const event = new DynamicPostSyncEvent(target, false, next.hasPraise);
  return [tapped, tabs[1], tabs[2]].map((l) => applyDynamicPostSyncToList(l, event)).reduce((n, l) => n + l.length, 0);
}

async function main() {
  let sink = 0;
  const c = await interleaved(
    {
      pick: () => {
        for (let r = 0; r < REPS; r++) sink += pickPlayableIndex(posts, viewport, rectOf).index;
      },
      like: () => {
        for (let r = 0; r < REPS; r++) sink += like();
      },
    },
    15,
    3,
  );
  if (sink === 0) console.log('(no work)');
  const perFrame = (name: string) => ({
    min: c.timings[name].min / REPS / FRAME_MS,
    median: c.timings[name].median / REPS / FRAME_MS,
  });
  const pick = perFrame('pick');
  const one = perFrame('like');
  console.log(
    `feed auto-play pick, 1,000 posts (300 videos, 6 laid out), per 16.7 ms frame: min ${fmt(pick.min, 4)}, median ${fmt(pick.median, 4)}`,
  );
  console.log(
    `feed like over three 1,000-post tabs, per 16.7 ms frame: min ${fmt(one.min, 4)}, median ${fmt(one.median, 4)}`,
  );
  const worst = Math.max(pick.median, one.median);
  console.log(worst < 0.05 ? 'both below 0.05 of a frame' : `above 0.05 of a frame: ${fmt(worst, 4)}`);
}

void main();

// The operator pictures the local CDN serves for the Mine data: the activity tiles (default build's
// square and flat forms too), the banners and the ads.
import { type Argb, mix, WHITE } from '../kit/color';
import { type ArtOut, picture } from '../kit/manifest';
import type { Palette } from '../kit/palette';
import { doc, fill, heartPath, linear, roundRect, sparklePath, stroke } from '../kit/svg';
import { leftText } from '../kit/text';
import { bokeh, bust } from './scenery';

const ORANGE = 0xffff8a00;
const RED = 0xffff4d4f;

/** An activity tile (150 × 102): a title and a line on a gradient with a symbol. */
function tile(id: string, title: string, line: string, from: Argb, to: Argb, symbol: string): string {
  return tileOf(id, 150, 102, title, line, from, to, symbol, 12, 34, 56, 19, 12);
}

/** The default build's near-square tile (about 106 × 110 on its Mine tab): the symbol above, the texts below, whole when cropped at the sides. */
function squareTile(id: string, title: string, line: string, from: Argb, to: Argb, symbol: string): string {
  return tileOf(id, 110, 110, title, line, from, to, `<g transform="translate(-74 -34)">${symbol}</g>`, 14, 74, 94, 17, 11);
}

/** The default build's flat tile (about 164 × 60 on its Mine tab, two to a row): the symbol at the right, the texts at the left. */
function stripTile(id: string, title: string, line: string, from: Argb, to: Argb, symbol: string): string {
  return tileOf(id, 165, 60, title, line, from, to, `<g transform="translate(14 -34)">${symbol}</g>`, 12, 26, 46, 16, 11);
}

function tileOf(id: string, w: number, h: number, title: string, line: string, from: Argb, to: Argb, symbol: string, x: number, titleY: number, lineY: number, size: number, lineSize: number): string {
  const defs = linear(id, 0, 0, 1, 1, [
    [0, from],
    [1, to],
  ]);
  return doc(w, h, `<path d="${roundRect(0, 0, w, h, 10)}" fill="url(#${id})"/>${bokeh(title.length * 13, w, h, 5, WHITE)}${symbol}${leftText(title, x, titleY, size, WHITE)}${leftText(line, x, lineY, lineSize, WHITE, 0.9)}`, defs, 2);
}

/** A banner (w × h): a headline and a call on a gradient, with hearts. */
function banner(id: string, w: number, h: number, title: string, line: string, from: Argb, to: Argb, deco: string): string {
  const defs = linear(id, 0, 0, 1, 0, [
    [0, from],
    [1, to],
  ]);
  const ts = h * 0.3;
  return doc(
    w,
    h,
    `<path d="${roundRect(0, 0, w, h, h * 0.12)}" fill="url(#${id})"/>${bokeh(w + title.length, w, h, 8, WHITE)}${deco}${leftText(title, h * 0.22, h * 0.46, ts, WHITE)}${leftText(line, h * 0.22, h * 0.74, ts * 0.55, WHITE, 0.92)}`,
    defs,
    2,
  );
}

/** The operator pictures the local CDN serves for the Mine data, drawn in the edition's palette. */
export function mineCdnPictures(p: Palette): ArtOut[] {
  const gift = `<path d="${roundRect(102, 50, 36, 30, 4)}" ${fill(WHITE, 0.9)}/><path d="M120 50v30" ${stroke(RED, 4)}/><path d="M98 46h44" ${stroke(WHITE, 6, 0.9)}/>`;
  const cal = `<path d="${roundRect(100, 44, 38, 36, 5)}" ${fill(WHITE, 0.9)}/><path d="M108 58l6 6 12-12" ${stroke(ORANGE, 3.4)}/>`;
  const star = `<path d="${sparklePath(120, 64, 16)}" ${fill(WHITE, 0.9)}/>`;
  const avatars = bust(318, 50, 22, 'female', 0xffffe0cc, 0xff5a3a2e, WHITE, p.main) + bust(272, 56, 18, 'male', 0xffffe0cc, 0xff3a2a22, WHITE, p.mainSoft);
  return [
    picture('cdn', 'mine/tiles/first_recharge.png', tile('mtR', '首充礼包', '多档加赠金币', 0xffffb238, 0xffff6a3d, gift)),
    picture('cdn', 'mine/tiles/sign_in.png', tile('mtS', '每日签到', '天天领金币', mix(p.main, WHITE, 0.2), p.mainDeep, cal)),
    picture('cdn', 'mine/tiles/tasks.png', tile('mtT', '做任务', '赚金币换好礼', 0xff7a8cff, 0xff5a5fe0, star)),
    picture('cdn', 'mine/tiles/first_recharge_square.png', squareTile('mqR', '首充礼包', '多档加赠金币', 0xffffb238, 0xffff6a3d, gift)),
    picture('cdn', 'mine/tiles/sign_in_square.png', squareTile('mqS', '每日签到', '天天领金币', mix(p.main, WHITE, 0.2), p.mainDeep, cal)),
    picture('cdn', 'mine/tiles/tasks_square.png', squareTile('mqT', '做任务', '赚金币换好礼', 0xff7a8cff, 0xff5a5fe0, star)),
    // The default build's two tiles after the first top-up lie flat, as wide as two banners.
    picture('cdn', 'mine/tiles/sign_in_strip.png', stripTile('msS', '每日签到', '天天领金币', mix(p.main, WHITE, 0.2), p.mainDeep, cal)),
    picture('cdn', 'mine/tiles/tasks_strip.png', stripTile('msT', '做任务', '赚金币换好礼', 0xff7a8cff, 0xff5a5fe0, star)),
    picture('cdn', 'mine/banners/invite.png', banner('mbI', 330, 120, '邀请好友', '一起来聊天，认识新朋友', mix(p.main, 0xffffb37a, 0.4), p.main, `<path d="${heartPath(280, 56, 46)}" ${fill(WHITE, 0.35)}/>`)),
    picture('cdn', 'mine/banners/week.png', banner('mbW', 330, 120, '会员特惠', '聊天视频享折扣', 0xff7a8cff, 0xffb06bff, `<path d="${sparklePath(286, 56, 22)}" ${fill(WHITE, 0.5)}/>`)),
    picture('cdn', 'mine/ads/video_date.png', banner('maV', 375, 90, '视频交友', '一键连线 真人在线', mix(p.main, 0xffff8a3d, 0.3), mix(p.main, WHITE, 0.25), avatars), 90),
    picture('cdn', 'mine/ads/real_person.png', banner('maR', 375, 90, '真人认证', '认证后更受欢迎', 0xff38c6a3, 0xff2f9ce0, `<path d="M300 22l22 8v16c0 14-10 22-22 26-12-4-22-12-22-26V30z" ${fill(WHITE, 0.5)}/>`), 90),
  ];
}

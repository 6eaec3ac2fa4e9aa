// The edition's home tab: the filter entry, the real-person badge and the chat animations;
// on the local CDN the home header's feature cards.
import { type Argb, hex, mix, WHITE } from '../kit/color';
import { type ArtOut, json, picture } from '../kit/manifest';
import { vyPalette } from '../kit/palette';
import { doc, fill, heartPath, linear, num as n, roundRect, stroke } from '../kit/svg';
import { textOutline } from '../kit/text';
import { badge, checkMark, helloAnimation, helloClickAnimation } from './friends';

/**
 * Composes each picture as an SVG string on a small fixed canvas, or takes an animation from the
 * friends helpers, and pairs it with an owner and an output path. Feature cards receive their mark
 * as a ready fragment already placed in card coordinates, so marks and card sizes have to change
 * together. Nothing is rasterised here; render.ts turns the strings into files.
 */
const GREY = 0xff999999;
const CHAT_ORANGE = 0xffff9933;

/** A funnel on a 20 grid: the filter entry. */
function filterIcon(): string {
  return doc(20, 20, `<path d="M3.5 4.5H16.5L11.5 10.5V15.5L8.5 14V10.5Z" ${stroke(GREY, 1.5)}/>`);
}

/** A feature card of the home header: a gradient, a big mark, the outlined title and line. */
function featureCard(w: number, h: number, title: string, line: string, from: Argb, to: Argb, mark: string): string {
  // The gradient id can repeat from card to card because each card is an SVG document of its own.
  const defs = linear('c', 0, 0, 1, 1, [
    [0, from],
    [1, to],
  ]);
  // Without a line the title moves down: on a 65-high card it sits at y 43 above a line at 56, or
  // alone at 53. An empty line gives null below, and no second path is written.
  const t = textOutline(title, 10, h - (line ? 22 : 12), 15);
  const l = line ? textOutline(line, 10, h - 9, 9) : null;
  return doc(w, h, `<path d="${roundRect(0, 0, w, h, 12)}" fill="url(#c)"/><circle cx="${n(w - 18)}" cy="18" r="${n(Math.min(w, h) * 0.35)}" ${fill(WHITE, 0.14)}/>${mark}<path d="${t.d}" fill="#FFFFFF"/>${l ? `<path d="${l.d}" ${fill(WHITE, 0.85)}/>` : ''}`, defs);
}

/**
 * (x, y) is the top left of the head. The antenna rises 12.5 above it, so at (52, 30) the robot
 * reaches up to y 17.5.
 */
const robotMark = (x: number, y: number) => `<path d="${roundRect(x, y, 36, 28, 10)}" fill="#FFFFFF"/><circle cx="${x + 11}" cy="${y + 14}" r="3.5" fill="#5b7cff"/><circle cx="${x + 25}" cy="${y + 14}" r="3.5" fill="#5b7cff"/><path d="M${x + 18} ${y}V${y - 7}" ${stroke(WHITE, 3)}/><circle cx="${x + 18}" cy="${y - 9}" r="3.5" fill="#FFFFFF"/>`;
const postMark = (x: number, y: number, c: Argb) => `<path d="${roundRect(x, y, 30, 24, 5)}" fill="#FFFFFF"/><circle cx="${x + 9}" cy="${y + 8}" r="3" fill="${hex(c)}"/><path d="M${x + 4} ${y + 20}L${x + 13} ${y + 12}L${x + 19} ${y + 17}L${x + 23} ${y + 14}L${x + 27} ${y + 20}Z" fill="${hex(c)}"/>`;
/**
 * The lid sticks out 2 on both sides, so x 82 covers 80 to 112 of the 120-wide card. The ribbon is
 * painted last to run over lid and box.
 */
const giftMark = (x: number, y: number, c: Argb) => `<path d="${roundRect(x, y + 7, 28, 18, 3)}" fill="#FFFFFF"/><path d="${roundRect(x - 2, y, 32, 8, 3)}" fill="#FFFFFF"/><path d="M${x + 14} ${y}V${y + 25}" ${stroke(c, 3.5)}/>`;

export const VY_FEATURES = {
  ai: { path: 'home/feature/vy_ai_tall.webp', w: 105, h: 140 },
  posts: { path: 'home/feature/vy_posts.webp', w: 150, h: 65 },
  activity: { path: 'home/feature/vy_activity.webp', w: 150, h: 65 },
  task: { path: 'home/feature/vy_task.webp', w: 120, h: 65 },
} as const;

export function vyHomePictures(): ArtOut[] {
  const v = vyPalette;
  const vy = (path: string, svg: string, q?: number) => picture('vy', path, svg, q);
  const F = VY_FEATURES;
  // The trailing 86 is the WebP quality, used in place of the renderer's default of 82.
  return [
    vy('assets/images/vy_home/icon_home_filter.png', filterIcon()),
    vy('assets/images/vy_home/icon_home_real_man.png', badge(36, 16, '真人', 0xff3fd6c4, 0xff25c2b0, checkMark(8, 8, 4.9))),
    json('vy', 'assets/json/ani_eld_hello.json', helloAnimation(v)),
    json('vy', 'assets/json/ani_eld_hello_click_02.json', helloClickAnimation(0xffff4d79, 'ani_eld_hello_click_02')),
    json('vy', 'assets/json/ani_eld_hello_click_03.json', helloClickAnimation(CHAT_ORANGE, 'ani_eld_hello_click_03')),
    picture('cdn', F.ai.path, featureCard(F.ai.w, F.ai.h, 'AI 伴侣', '随时陪你聊', 0xff9d8bff, 0xff5b7cff, robotMark(52, 30)), 86),
    picture('cdn', F.posts.path, featureCard(F.posts.w, F.posts.h, '看动态', '附近的新鲜事', v.mainSoft, v.main, postMark(108, 10, v.main)), 86),
    picture('cdn', F.activity.path, featureCard(F.activity.w, F.activity.h, '心动活动', '限时福利', 0xffffc46b, 0xffff7a45, `<path d="${heartPath(122, 22, 26)}" fill="#FFFFFF"/>`), 86),
    picture('cdn', F.task.path, featureCard(F.task.w, F.task.h, '任务中心', '', mix(v.main, 0xffffc46b, 0.5), v.main, giftMark(82, 10, v.main)), 86),
  ];
}

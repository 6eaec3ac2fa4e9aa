// The feed: the topic tag, real-person mark, topic title, publish icons and the like
// animation of the default pages; on the local CDN the seeded posts' photos in three
// shapes, the clips' covers, the topic groups' pictures and the two banners.
import { type Argb, hex, mix, WHITE } from '../kit/color';
import { type Layer, lottieDoc } from '../kit/lottie';
import { type ArtOut, json, picture } from '../kit/manifest';
import { appPalette, type Palette, vyPalette } from '../kit/palette';
import { doc, fill, heartPath, linear, num as n, roundRect, seeded, sparklePath, stroke } from '../kit/svg';
import { textOutline, textWidth } from '../kit/text';
import { bokeh, bust, people } from './scenery';

const ORANGE: Argb = 0xffff8a3d;
const BLUE: Argb = 0xff4d9dff;
const pad = (i: number) => String(i).padStart(2, '0');

/** An outlined tag with its hole, in a 12 box. */
function tagGlyph(color: Argb, s = 12): string {
  const k = s / 12;
  return doc(s, s, `<path d="M${n(1.5 * k)} ${n(2 * k)}V${n(6 * k)}L${n(7 * k)} ${n(11.5 * k)}L${n(11.5 * k)} ${n(7 * k)}L${n(6 * k)} ${n(1.5 * k)}H${n(2 * k)}Z" ${stroke(color, 1.4 * k)}/><circle cx="${n(4.3 * k)}" cy="${n(4.3 * k)}" r="${n(1.1 * k)}" fill="${hex(color)}"/>`);
}

/** A pill with outlined white text on a gradient. */
function badge(w: number, h: number, text: string, from: Argb, to: Argb): string {
  const size = h * 0.62;
  const t = textOutline(text, (w - textWidth(text, size)) / 2, h * 0.74, size);
  const defs = linear('g', 0, 0, 1, 0, [
    [0, from],
    [1, to],
  ]);
  return doc(w, h, `<path d="${roundRect(0, 0, w, h, 4)}" fill="url(#g)"/><path d="${t.d}" fill="${hex(WHITE)}"/>`, defs);
}

/** The topic row's title mark: a flame of the brand colour. */
function titleMark(p: Palette): string {
  const defs = linear('f', 0, 0, 0, 1, [
    [0, p.mainSoft],
    [1, p.main],
  ]);
  return doc(18, 18, `<path d="M9 1.5C12.5 5 14.5 7.5 14.5 11A5.5 5.5 0 0 1 3.5 11C3.5 8.5 5 6.8 6.5 5.5C6.7 7.5 7.6 8.5 8.6 8.8C8.2 6 8.5 3.8 9 1.5Z" fill="url(#f)"/><path d="M9 10C10.5 11.5 11 12.5 11 13.5A2 2 0 0 1 7 13.5C7 12.4 7.8 11.2 9 10Z" fill="${hex(WHITE)}"/>`, defs);
}

/** The publish icon: a pen over a page, white. */
function pushIcon(): string {
  return doc(18, 18, `<path d="${roundRect(2.5, 3, 10, 12.5, 2)}" ${stroke(WHITE, 1.6)}/><path d="M8 11.5L14.5 5L16 6.5L9.5 13H8Z" fill="${hex(WHITE)}"/><path d="M5.5 7H9M5.5 10H7.5" ${stroke(WHITE, 1.4)}/>`);
}

/** The floating publish button: a round gradient button with a plus and a soft halo. */
function addButton(p: Palette): string {
  const defs =
    linear('b', 0, 0, 1, 1, [
      [0, p.bubbleStart],
      [1, p.bubbleEnd],
    ]) + `<radialGradient id="h" cx="0.5" cy="0.55" r="0.5"><stop offset="0.6" stop-color="${hex(p.main)}" stop-opacity="0.28"/><stop offset="1" stop-color="${hex(p.main)}" stop-opacity="0"/></radialGradient>`;
  return doc(110, 110, `<circle cx="55" cy="58" r="50" fill="url(#h)"/><circle cx="55" cy="55" r="30" fill="url(#b)"/><path d="M55 42V68M42 55H68" ${stroke(WHITE, 5)}/><path d="${sparklePath(80, 30, 5)}" ${fill(WHITE, 0.9)}/>`, defs);
}

/** The like animation: a heart that pops from grey to red, with a ring and sparks. */
function likeAnimation(): object {
  const RED: Argb = 0xffff4d4d;
  const frames = 21;
  const outline: Layer = {
    name: 'outline',
    parts: [{ d: heartPath(25, 26, 22), stroke: { color: 0xff666666, width: 2 } }],
    motion: {
      opacity: [
        { t: 0, s: [100] },
        { t: 3, s: [0] },
      ],
    },
  };
  const heart: Layer = {
    name: 'heart',
    parts: [{ d: heartPath(25, 26, 22), fill: RED }],
    motion: {
      anchor: [25, 26],
      scale: [
        { t: 0, s: [0, 0] },
        { t: 7, s: [125, 125] },
        { t: 12, s: [92, 92] },
        { t: 16, s: [100, 100] },
      ],
    },
  };
  const ring: Layer = {
    name: 'ring',
    parts: [{ d: 'M25 8A18 18 0 1 1 24.99 8Z', stroke: { color: mix(RED, WHITE, 0.35), width: 2 } }],
    motion: {
      anchor: [25, 26],
      scale: [
        { t: 0, s: [30, 30] },
        { t: 10, s: [110, 110] },
      ],
      opacity: [
        { t: 0, s: [0] },
        { t: 3, s: [100] },
        { t: 10, s: [0] },
      ],
    },
  };
  const sparks: Layer[] = [
    [25, 4],
    [45, 16],
    [41, 40],
    [9, 40],
    [5, 16],
  ].map(([x, y], i) => ({
    name: `spark${i}`,
    parts: [{ d: `M${x - 2} ${y}A2 2 0 1 1 ${x + 2} ${y}A2 2 0 1 1 ${x - 2} ${y}Z`, fill: i % 2 ? RED : ORANGE }],
    motion: {
      anchor: [25, 26],
      scale: [
        { t: 4, s: [40, 40] },
        { t: 14, s: [100, 100] },
      ],
      opacity: [
        { t: 0, s: [0] },
        { t: 6, s: [100] },
        { t: 16, s: [0] },
      ],
    },
  }));
  return lottieDoc('ani_dynamic_zan', 50, 50, frames, [outline, ring, ...sparks, heart]);
}

const SKIES = (p: Palette): readonly (readonly [Argb, Argb])[] => [
  [p.mainPale, p.main],
  [0xffd8e6ff, 0xff6f8cff],
  [0xffffecd9, 0xffffa77a],
  [0xffe0f7ef, 0xff48c9a0],
  [0xfff1e4ff, 0xffa883ff],
  [0xfffff3c9, 0xffffc14d],
];

/** A post photo: sky, a sun or moon, layered hills or a lake, and a heart or sparkle, w × h. */
function feedPhoto(p: Palette, i: number, w: number, h: number): string {
  const rand = seeded(9100 + i);
  const sky = SKIES(p)[i % 6];
  const defs = linear(`k${i}`, 0, 0, 0, 1, [
    [0, sky[1]],
    [1, sky[0]],
  ]);
  const sun = `<circle cx="${n(w * (0.2 + rand() * 0.6))}" cy="${n(h * (0.15 + rand() * 0.2))}" r="${n(Math.min(w, h) * (0.08 + rand() * 0.05))}" ${fill(WHITE, 0.85)}/>`;
  let land = '';
  for (let k = 0; k < 3; k++) {
    const base = h * (0.58 + k * 0.13);
    const c = mix(sky[1], k === 2 ? 0xff2a2a3a : WHITE, k === 2 ? 0.35 : 0.45 - k * 0.15);
    land += `<path d="M0 ${n(base)}Q${n(rand() * w)} ${n(base - h * (0.08 + rand() * 0.12))} ${w} ${n(base + rand() * h * 0.05)}V${h}H0Z" fill="${hex(c)}"/>`;
  }
  const mark = i % 2 ? `<path d="${heartPath(w * 0.8, h * 0.22, Math.min(w, h) * 0.12)}" ${fill(WHITE, 0.75)}/>` : `<path d="${sparklePath(w * 0.78, h * 0.2, Math.min(w, h) * 0.05)}" ${fill(WHITE, 0.85)}/>`;
  return doc(w, h, `<rect width="${w}" height="${h}" fill="url(#k${i})"/>${sun}${bokeh(9300 + i, w, h * 0.5, 7)}${land}${mark}`, defs, 2);
}

/** A clip's cover (9 : 16): a person before a scene, the clip's colours. */
function videoCover(p: Palette, i: number): string {
  const w = 180;
  const h = 320;
  const inner = feedPhoto(p, 40 + i, w, h)
    .replace(/^<svg[^>]*>/, '')
    .replace(/<\/svg>$/, '');
  const { skin } = people(p);
  const female = i % 2 === 1;
  return doc(w, h, inner + bust(90, 250, 80, female ? 'female' : 'male', skin, 0xff3b2b30, female ? p.mainSoft : 0xff8fa8ff, female ? p.main : WHITE), '', 2);
}

/** A topic group's picture: a square scene with a big mark. */
function groupPicture(p: Palette, i: number): string {
  const inner = feedPhoto(p, 70 + i, 120, 120)
    .replace(/^<svg[^>]*>/, '')
    .replace(/<\/svg>$/, '');
  return doc(120, 120, `${inner}<circle cx="60" cy="60" r="26" ${fill(WHITE, 0.35)}/><path d="${heartPath(60, 62, 26)}" ${fill(WHITE, 0.9)}/>`, '', 2);
}

/** A feed banner (347 × 90): a gradient, a scene on the right and an outlined title with its line. */
function banner(p: Palette, title: string, line: string, from: Argb, to: Argb, seed: number): string {
  const W = 347;
  const H = 90;
  const defs = linear('g', 0, 0, 1, 1, [
    [0, from],
    [1, to],
  ]);
  const t = textOutline(title, 20, 42, 22);
  const s = textOutline(line, 20, 66, 13);
  return doc(W, H, `<path d="${roundRect(0, 0, W, H, 14)}" fill="url(#g)"/>${bokeh(seed, W, H, 10)}<path d="${heartPath(290, 48, 56)}" ${fill(WHITE, 0.85)}/><path d="${heartPath(250, 30, 20)}" ${fill(p.mainPale, 0.9)}/><path d="${t.d}" fill="${hex(WHITE)}"/><path d="${s.d}" ${fill(WHITE, 0.9)}/>`, defs, 2);
}

export const FEED_PHOTO_COUNT = 12;
export const FEED_VIDEO_COUNT = 10;
export const FEED_GROUP_PICTURES = 5;
/** Photo shapes by photo number modulo 3 (the seeded posts name the same sizes). */
const SHAPES: readonly (readonly [number, number])[] = [
  [180, 240],
  [240, 180],
  [200, 200],
];

export function feedPictures(): ArtOut[] {
  const a = appPalette;
  const v = vyPalette;
  return [
    picture('app', 'assets/images/common/icon_topic_tag_dynamic.png', tagGlyph(ORANGE)),
    picture('app', 'assets/images/common/icon_dynamic_real_man.png', badge(40, 16, '认证', 0xff7ec2ff, BLUE)),
    picture('app', 'assets/images/dynamic_publish/icon_title_dynamic.png', titleMark(a)),
    picture('app', 'assets/images/dynamic_publish/icon_push_dynamic.png', pushIcon()),
    picture('app', 'assets/images/dynamic_publish/icon_dynamic_add_left.png', addButton(a)),
    json('app', 'assets/json/ani_dynamic_zan.json', likeAnimation()),
    ...editionFeedArt(),
    ...Array.from({ length: FEED_PHOTO_COUNT }, (_, k) => {
      const i = k + 1;
      const [w, h] = SHAPES[i % 3];
      return picture('cdn', `feed/photo/f${pad(i)}.webp`, feedPhoto(v, i, w, h), 72);
    }),
    ...Array.from({ length: FEED_VIDEO_COUNT }, (_, k) => picture('cdn', `feed/video/v${pad(k + 1)}.webp`, videoCover(v, k + 1), 72)),
    ...Array.from({ length: FEED_GROUP_PICTURES }, (_, k) => picture('cdn', `feed/group/g${k + 1}.webp`, groupPicture(v, k + 1), 76)),
    picture('cdn', 'feed/group/tag.png', tagGlyph(v.main, 14)),
    picture('cdn', 'feed/banner/pub_post.webp', banner(v, '分享此刻', '发布一条动态，认识更多朋友', v.bubbleStart, v.bubbleEnd, 9701), 80),
    picture('cdn', 'feed/banner/ai_robot.webp', banner(v, 'AI 伴侣', '随时陪你聊天的 TA', 0xff5fd3ff, 0xff5b7cff, 9702), 80),
  ];
}

/** The edition's feed marks. */
function editionFeedArt(): ArtOut[] {
  const v = vyPalette;
  const dir = 'packages/didir_ir/assets/images/vy_dynamic/';
  return [
    picture('vy', `${dir}icon_dynamic_real_man.png`, badge(45, 18, '真人', v.mainSoft, v.main)),
    picture('vy', `${dir}icon_topic_tag_dynamic.png`, tagGlyph(v.main)),
    picture('vy', `${dir}icon_home_publish_state.png`, pushIcon()),
  ];
}

// The edition's login page: its background, the CDN cover and the clip's layers, the title, the
// WeChat mark, the consent circle and the hint's triangle.
import { hex, mix, WHITE } from '../kit/color';
import { type ArtOut,json, picture } from '../kit/manifest';
import type { Palette } from '../kit/palette';
import { vyPalette } from '../kit/palette';
import { blur, bubblePath, doc, fill, heartPath, linear, num as n, sparklePath, stroke } from '../kit/svg';
import { textOutline } from '../kit/text';
import { bokeh, floatingHearts, glow } from './scenery';

export const SCREEN_W = 375;
export const SCREEN_H = 812;

/** The sky behind the login page: a pink gradient with two soft lights and bokeh. */
function sky(p: Palette): { defs: string; body: string } {
  const g1 = glow('glowA', 320, 150, 230, WHITE, 0.32);
  const g2 = glow('glowB', 40, 520, 260, p.mainPale, 0.28);
  const defs =
    linear('sky', 0.2, 0, 0.8, 1, [
      [0, p.mainSoft],
      [0.5, p.main],
      [1, p.mainDeep],
    ]) +
    g1.defs +
    g2.defs;
  const body = `<rect width="${SCREEN_W}" height="${SCREEN_H}" fill="url(#sky)"/>${g1.body}${g2.body}${bokeh(7, SCREEN_W, SCREEN_H, 26)}`;
  return { defs, body };
}

/** Two chat bubbles meeting, a heart between them: the picture in the middle of the cover. */
function meeting(p: Palette, cx: number, cy: number): { defs: string; body: string } {
  const defs = blur('soft', 8) + linear('bubbleB', 0, 0, 1, 1, [[0, WHITE], [1, p.mainMist]]);
  const a = bubblePath(cx - 128, cy - 86, 170, 108, 30, 'left');
  const b = bubblePath(cx - 30, cy - 6, 158, 100, 28, 'right');
  const shadow = `<g filter="url(#soft)" opacity="0.22"><path d="${a}" transform="translate(0 10)" fill="${hex(p.mainDeep)}"/><path d="${b}" transform="translate(0 10)" fill="${hex(p.mainDeep)}"/></g>`;
  const bubbleA = `<path d="${a}" fill="${hex(WHITE)}"/>`;
  const heartA = `<path d="${heartPath(cx - 43, cy - 34, 58)}" fill="${hex(p.main)}"/>`;
  const bubbleB = `<path d="${b}" fill="url(#bubbleB)"/>`;
  const dots = [0, 1, 2].map((i) => `<circle cx="${n(cx + 14 + i * 24)}" cy="${n(cy + 44)}" r="7" fill="${hex(p.mainSoft)}"/>`).join('');
  const sparkles =
    `<path d="${sparklePath(cx + 118, cy - 86, 14)}" ${fill(WHITE, 0.9)}/>` +
    `<path d="${sparklePath(cx - 150, cy + 40, 9)}" ${fill(WHITE, 0.75)}/>` +
    `<path d="${sparklePath(cx + 100, cy + 124, 8)}" ${fill(WHITE, 0.6)}/>` +
    `<path d="${heartPath(cx + 142, cy - 30, 22)}" ${fill(WHITE, 0.85)}/>` +
    `<path d="${heartPath(cx - 120, cy + 88, 16)}" ${stroke(WHITE, 2, 0.8)}/>`;
  return { defs, body: shadow + bubbleA + heartA + bubbleB + dots + sparkles };
}

const floatLayer = () => floatingHearts(21, SCREEN_W, SCREEN_H, 22);

export function loginPictures(): ArtOut[] {
  const p = vyPalette;
  const s = sky(p);
  const m = meeting(p, SCREEN_W / 2, 360);
  const cover = doc(SCREEN_W, SCREEN_H, s.body + m.body + floatLayer(), s.defs + m.defs, 2);
  return [
    picture('vy', 'assets/images/login/bg_login_top.webp', doc(SCREEN_W, SCREEN_H, s.body, s.defs, 2), 80),
    picture('cdn', 'config/app/login_pager_cover_kt.webp', cover, 80),
    // The clip is the cover with its hearts drifting up: the still part, and the layer that moves.
    picture('seed', 'config/app/login_pager_video_kt/base.jpg', doc(SCREEN_W, SCREEN_H, s.body + m.body, s.defs + m.defs, 1.44), 90),
    picture('seed', 'config/app/login_pager_video_kt/float.png', doc(SCREEN_W, SCREEN_H, floatLayer(), '', 1.44)),
    json('seed', 'config/app/login_pager_video_kt/recipe.json', { seconds: 8, fps: 24, width: 540, height: 1170, rise: 'one tile per clip' }),
    picture('vy', 'assets/images/login/icon_login_app_title.png', titleArt(p)),
    picture('vy', 'assets/images/login/icon_login_wx.png', wechatMark(22, hex(0xff07c160))),
    picture('vy', 'assets/images/login/icon_agreement_checked.png', consentCircle(p, true)),
    picture('vy', 'assets/images/login/icon_agreement_unchecked.png', consentCircle(p, false)),
    picture('vy', 'assets/images/login/icon_triangle.png', doc(10, 6, `<path d="M0 0H10L5 6Z" fill="#505050" fill-opacity="0.75"/>`)),
  ];
}

/** "Hi，您好！" over "欢迎来到微缘", white with a soft rose shadow, and a small heart. */
function titleArt(p: Palette): string {
  const W = 240;
  const H = 84;
  const l1 = textOutline('Hi，您好！', 0, 34, 32);
  const l2 = textOutline('欢迎来到微缘', 0, 76, 30, 1);
  const shade = `<g fill="${hex(p.mainDeep)}" fill-opacity="0.35" transform="translate(0 1.5)"><path d="${l1.d}"/><path d="${l2.d}"/></g>`;
  const text = `<g fill="#FFFFFF"><path d="${l1.d}"/><path d="${l2.d}"/></g>`;
  const heart = `<path d="${heartPath(l2.width + 16, 62, 18)}" fill="#FFFFFF"/><path d="${heartPath(l2.width + 16, 62.5, 9)}" fill="${hex(p.main)}"/>`;
  return doc(W, H, shade + text + heart);
}

/** The WeChat mark: two bubbles with eyes, white on `ground`. */
export function wechatMark(size: number, ground: string): string {
  const big = `<path d="M9.2 3.2C4.9 3.2 1.4 6.1 1.4 9.7C1.4 11.8 2.5 13.6 4.3 14.8L3.7 17.1L6.4 15.7C7.3 16 8.2 16.1 9.2 16.1C9.6 16.1 9.9 16.1 10.3 16.1C10.1 15.4 10 14.8 10 14.1C10 10.6 13.3 7.8 17.4 7.8C17.6 7.8 17.8 7.8 18 7.8C17.2 5.1 13.6 3.2 9.2 3.2Z" fill="#FFFFFF"/>`;
  const small = `<path d="M22.6 14.2C22.6 11.2 19.7 8.8 16.3 8.8C12.8 8.8 10 11.2 10 14.2C10 17.2 12.8 19.6 16.3 19.6C17 19.6 17.7 19.5 18.3 19.3L20.5 20.5L19.9 18.6C21.5 17.6 22.6 16 22.6 14.2Z" fill="#FFFFFF"/>`;
  const eyes = `<circle cx="6.3" cy="8.1" r="1.1" fill="${ground}"/><circle cx="11.9" cy="8.1" r="1.1" fill="${ground}"/><circle cx="14" cy="13.1" r="0.9" fill="${ground}"/><circle cx="18.6" cy="13.1" r="0.9" fill="${ground}"/>`;
  return doc(24, 24, big + small + eyes, '', (size * 3) / 24);
}

/** The consent circle: ticked in the brand colour, or an empty ring for a dark page. */
function consentCircle(p: Palette, ticked: boolean): string {
  if (ticked) return doc(16, 16, `<circle cx="8" cy="8" r="8" fill="${hex(p.main)}"/><path d="M4.6 8.2L7 10.5L11.4 5.8" ${stroke(WHITE, 1.6)}/>`);
  return doc(16, 16, `<circle cx="8" cy="8" r="7.2" ${fill(WHITE, 0.12)}/><circle cx="8" cy="8" r="7.2" ${stroke(mix(WHITE, p.mainPale, 0.3), 1.5, 0.85)}/>`);
}

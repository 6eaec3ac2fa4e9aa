// Anyone's profile page: the top bar's back and more buttons, the chips over the header, the
// action bar's circles, free mark and strike-up bubble, the marks of the information card, the
// groups' icons, the certification badges and level cards, the chat and strike-up animations;
// the default build's set under user_home/, the edition's under vy_personal/; and the editor
// rows' arrow.
import { type Argb, hex, mix, WHITE } from '../kit/color';
import { type Layer, lottieDoc } from '../kit/lottie';
import { type ArtOut, json, picture } from '../kit/manifest';
import { appPalette, type Palette, vyPalette } from '../kit/palette';
import { bubblePath, doc, fill, heartPath, linear, roundRect, sparklePath, stroke } from '../kit/svg';
import { textOutline, textWidth } from '../kit/text';
import { bokeh, bust, floatingHearts, glow, people } from './scenery';

const INK = 0xff1a1a1a;
const ORANGE = 0xffff9a3c;
const GOLD = 0xffffb42b;
const TEAL = 0xff25c2b0;
const BLUE = 0xff4d8dff;
const PURPLE = 0xff9a6bff;
const GREY = 0xffb8b8b8;

const back = (c: Argb) => doc(24, 24, `<path d="M15 5L8 12L15 19" ${stroke(c, 2.2)}/>`);
const more = (c: Argb) => doc(24, 24, [6, 12, 18].map((x) => `<circle cx="${x}" cy="12" r="2" fill="${hex(c)}"/>`).join(''));
const arrow = () => doc(16, 16, `<path d="M6 3.5L10.5 8L6 12.5" ${stroke(0xffc4c4c4, 1.6)}/>`);

/** A location pin, white. */
const pin = () => doc(14, 14, `<path d="M7 13C4.2 9.8 2.6 7.6 2.6 5.6a4.4 4.4 0 0 1 8.8 0C11.4 7.6 9.8 9.8 7 13Z" fill="#FFFFFF"/><circle cx="7" cy="5.6" r="1.6" fill="#555555"/>`);
/** A globe: the IP location. */
const globe = () => doc(14, 14, `<circle cx="7" cy="7" r="5.4" ${stroke(WHITE, 1.3)}/><path d="M1.8 7H12.2M7 1.6C5 4.6 5 9.4 7 12.4M7 1.6C9 4.6 9 9.4 7 12.4" ${stroke(WHITE, 1.1)}/>`);
/** A speaker with two waves: the voice chip. */
const voice = (p: Palette) =>
  doc(14, 14, `<circle cx="7" cy="7" r="6.6" fill="${hex(p.main)}"/><path d="M4 5.6H5.6L7.6 4V10L5.6 8.4H4Z" fill="#FFFFFF"/><path d="M9 5.4Q10 7 9 8.6M10.2 4.4Q12 7 10.2 9.6" ${stroke(WHITE, 0.9)}/>`);

/** A round button in a colour with a camera (video call) or a bubble (chat) in white. */
function circle(from: Argb, to: Argb, kind: 'video' | 'chat'): string {
  const defs = linear('c', 0, 0, 1, 1, [
    [0, from],
    [1, to],
  ]);
  const mark =
    kind === 'video'
      ? `<path d="${roundRect(12, 17, 16, 14, 3.5)}" fill="#FFFFFF"/><path d="M29 22L35 18.5V29.5L29 26Z" fill="#FFFFFF"/>`
      : `<path d="${bubblePath(11, 13, 26, 20, 8, 'left')}" fill="#FFFFFF"/><circle cx="18" cy="23" r="1.7" fill="${hex(to)}"/><circle cx="24" cy="23" r="1.7" fill="${hex(to)}"/><circle cx="30" cy="23" r="1.7" fill="${hex(to)}"/>`;
  return doc(48, 48, `<circle cx="24" cy="24" r="23" fill="url(#c)"/>${mark}`, defs);
}

/** A small pill with outlined white text over a gradient. */
function pill(w: number, h: number, text: string, from: Argb, to: Argb): string {
  const size = h * 0.62;
  const t = textOutline(text, (w - textWidth(text, size)) / 2, h * 0.74, size);
  const defs = linear('g', 0, 0, 1, 0, [
    [0, from],
    [1, to],
  ]);
  return doc(w, h, `<path d="${roundRect(0, 0, w, h, h / 2)}" fill="url(#g)"/><path d="${t.d}" fill="#FFFFFF"/>`, defs);
}

/** The strike-up invitation: a wide bubble with its tail at the bottom, a heart and the words. */
function strikeUpBubble(p: Palette): string {
  const W = 335;
  const H = 44;
  const text = '打个招呼吧，TA 正在等你搭讪～';
  const t = textOutline(text, 44, 24.5, 14);
  const defs = linear('b', 0, 0, 1, 0, [
    [0, p.mainSoft],
    [1, p.main],
  ]);
  const body = `<path d="${roundRect(0, 0, W, 34, 17)}" fill="url(#b)"/><path d="M${W / 2 - 8} 34L${W / 2} 43L${W / 2 + 8} 34Z" fill="${hex(mix(p.mainSoft, p.main, 0.5))}"/><path d="${heartPath(24, 11, 18)}" fill="#FFFFFF"/><path d="${t.d}" fill="#FFFFFF"/><path d="${sparklePath(W - 22, 12, 5)}" ${fill(WHITE, 0.85)}/>`;
  return doc(W, H, body, defs);
}

/** A round mark with a letter or symbol: official (a shield), AI, live. */
const officialMark = () => doc(18, 18, `<path d="M9 1.5L15.5 4V8.6C15.5 12.6 12.8 15.6 9 16.8C5.2 15.6 2.5 12.6 2.5 8.6V4Z" fill="${hex(BLUE)}"/><path d="M6 9L8.2 11.2L12.2 7" ${stroke(WHITE, 1.6)}/>`);
const liveIcon = () => doc(14, 14, `<path d="M3 5.5H11V11.5H3Z" ${stroke(WHITE, 1.3)}/><path d="M5 2.5L7 5.2L9 2.5" ${stroke(WHITE, 1.2)}/><path d="M6.2 7.2L8.6 8.5L6.2 9.8Z" fill="#FFFFFF"/>`);
const realMan = () => pill(38, 15, '真人', 0xff3fd6c4, TEAL);

/** A group icon on a tinted disc: a person, a house or a tag. */
function groupIcon(c: Argb, kind: 'person' | 'home' | 'tag'): string {
  const shapes = {
    person: `<circle cx="12" cy="9" r="3.6" fill="#FFFFFF"/><path d="M5.5 18.5C6.5 14.8 9 13.4 12 13.4S17.5 14.8 18.5 18.5Z" fill="#FFFFFF"/>`,
    home: `<path d="M5 11.5L12 5.5L19 11.5V18.5H5Z" fill="#FFFFFF"/><path d="M10 18.5V14H14V18.5" fill="${hex(c)}"/>`,
    tag: `<path d="M5 6H12L19 13L13 19L6 12Z" fill="#FFFFFF"/><circle cx="9" cy="9.5" r="1.4" fill="${hex(c)}"/>`,
  } as const;
  return doc(24, 24, `<circle cx="12" cy="12" r="12" fill="${hex(c)}"/>${shapes[kind]}`);
}

const copyIcon = () => doc(12, 12, `<path d="${roundRect(3.5, 3.5, 7, 7, 1.5)}" ${stroke(0xff999999, 1)}/><path d="M2 8V2.8C2 2.3 2.3 2 2.8 2H8" ${stroke(0xff999999, 1)}/>`);

/** A certification badge: a disc with a person or a card, bright when certified. */
function certBadge(p: Palette, kind: 'face' | 'card', done: boolean): string {
  const c = done ? (kind === 'face' ? TEAL : p.main) : GREY;
  const defs = linear('d', 0, 0, 0, 1, [
    [0, mix(c, WHITE, 0.35)],
    [1, c],
  ]);
  const mark =
    kind === 'face'
      ? `<circle cx="24" cy="20" r="6.5" fill="#FFFFFF"/><path d="M13 35C14.8 29.2 19 27 24 27S33.2 29.2 35 35Z" fill="#FFFFFF"/>`
      : `<path d="${roundRect(12, 15, 24, 18, 3)}" fill="#FFFFFF"/><circle cx="19" cy="23" r="3" fill="${hex(c)}"/><path d="M25 21H32M25 25.5H30" ${stroke(c, 1.6)}/>`;
  const tick = done ? `<circle cx="37" cy="37" r="7" fill="#FFFFFF"/><path d="M33.8 37L36.2 39.4L40.4 35" ${stroke(c, 1.8)}/>` : '';
  return doc(48, 48, `<circle cx="24" cy="24" r="22" fill="url(#d)"/>${mark}${tick}`, defs);
}

/** A level card's picture: a crown (wealth) or a heart (charm) on a soft disc. */
function levelMark(c: Argb, kind: 'wealth' | 'charm'): string {
  const defs = linear('l', 0, 0, 1, 1, [
    [0, mix(c, WHITE, 0.45)],
    [1, c],
  ]);
  const mark =
    kind === 'wealth'
      ? `<path d="M10 30L12 16L19 23L24 13L29 23L36 16L38 30Z" fill="#FFFFFF"/><path d="M10 33H38" ${stroke(WHITE, 2.4)}/>`
      : `<path d="${heartPath(24, 16, 26)}" fill="#FFFFFF"/><path d="${sparklePath(35, 14, 4)}" fill="#FFFFFF"/>`;
  return doc(48, 48, `<circle cx="24" cy="24" r="22" fill="url(#l)"/>${mark}`, defs);
}

/** The chat button's animation: a bubble that bobs while its three dots blink in turn. */
function chatAnimation(c: Argb, name: string): object {
  const bubble: Layer = {
    name: 'bubble',
    parts: [{ d: bubblePath(2, 48, 44, 34, 13, 'left'), fill: c }],
    motion: {
      anchor: [24, 65],
      position: [
        { t: 0, s: [24, 65] },
        { t: 15, s: [24, 60] },
        { t: 30, s: [24, 65] },
        { t: 45, s: [24, 60] },
        { t: 59, s: [24, 65] },
      ],
    },
  };
  const dots: Layer[] = [14, 24, 34].map((x, i) => ({
    name: `dot${i}`,
    parts: [{ d: `M${x - 3} 65a3 3 0 1 0 6 0a3 3 0 1 0 -6 0Z`, fill: WHITE }],
    motion: {
      anchor: [x, 65],
      scale: [
        { t: i * 10, s: [100, 100] },
        { t: i * 10 + 8, s: [150, 150] },
        { t: i * 10 + 16, s: [100, 100] },
        { t: 59, s: [100, 100] },
      ],
    },
  }));
  return lottieDoc(name, 48, 100, 60, [bubble, ...dots]);
}

/** The strike-up button's animation: a heart that beats and sends a sparkle up. */
function strikeUpAnimation(p: Palette, name: string): object {
  const heart: Layer = {
    name: 'heart',
    parts: [{ d: heartPath(24, 52, 40), fill: WHITE }, { d: heartPath(24, 54, 24), fill: p.main }],
    motion: {
      anchor: [24, 66],
      scale: [
        { t: 0, s: [100, 100] },
        { t: 8, s: [118, 118] },
        { t: 16, s: [96, 96] },
        { t: 24, s: [112, 112] },
        { t: 34, s: [100, 100] },
      ],
    },
  };
  const spark: Layer = {
    name: 'spark',
    parts: [{ d: sparklePath(36, 30, 7), fill: WHITE }],
    motion: {
      anchor: [36, 30],
      position: [
        { t: 0, s: [36, 40] },
        { t: 30, s: [38, 14] },
        { t: 47, s: [38, 10] },
      ],
      opacity: [
        { t: 0, s: [0] },
        { t: 10, s: [100] },
        { t: 40, s: [0] },
      ],
    },
  };
  return lottieDoc(name, 48, 100, 48, [heart, spark]);
}

/** The seeded profile video's still scene: a person under a soft sky with lights (a square of 180). */
function videoScene(p: Palette): { defs: string; body: string } {
  const S = 180;
  const halo = glow('vh', 90, 70, 70, WHITE, 0.55);
  const defs =
    linear('vs', 0, 0, 0.4, 1, [
      [0, p.mainPale],
      [1, p.main],
    ]) + halo.defs;
  const { skin } = people(p);
  const body = `<rect width="${S}" height="${S}" fill="url(#vs)"/>${bokeh(4242, S, S, 10)}${halo.body}${bust(90, 112, 80, 'female', skin, 0xff3b2b30, p.mainSoft, p.main)}`;
  return { defs, body };
}

/** The pictures of one layout: the default's under `dir` with owner app, the edition's in its namespace. */
function pagePictures(p: Palette, owner: 'app' | 'vy', dir: string): ArtOut[] {
  const pic = (name: string, svg: string) => picture(owner, `${dir}/${name}`, svg);
  return [
    pic('icon_location_white.png', pin()),
    pic('icon_more_white_01.png', more(WHITE)),
    pic('icon_more_black_01.png', more(INK)),
    pic('icon_free_02.png', pill(34, 16, '免费', GOLD, 0xffff7a2b)),
    pic('icon_strike_up.png', strikeUpBubble(p)),
    pic('icon_user_pager_voice_play.png', voice(p)),
    pic('icon_real_man_certified.png', certBadge(p, 'face', true)),
    pic('icon_real_man_uncertified.png', certBadge(p, 'face', false)),
    pic('icon_real_name_certified.png', certBadge(p, 'card', true)),
    pic('icon_real_name_uncertified.png', certBadge(p, 'card', false)),
    pic('icon_caifu_level_light.png', levelMark(BLUE, 'wealth')),
    pic('icon_meili_level_light.png', levelMark(PURPLE, 'charm')),
    pic('icon_official.png', officialMark()),
    pic('icon_id_copy.png', copyIcon()),
  ];
}

export function personalPictures(): ArtOut[] {
  const a = appPalette;
  const v = vyPalette;
  const vyDir = 'packages/didir_ir/assets/images/vy_personal';
  const vyPic = (name: string, svg: string) => picture('vy', `${vyDir}/${name}`, svg);
  return [
    ...pagePictures(a, 'app', 'assets/images/user_home'),
    picture('app', 'assets/images/user_home/icon_user_pager_ip.png', globe()),
    picture('app', 'assets/images/user_home/bg_white_video.png', circle(mix(ORANGE, WHITE, 0.2), ORANGE, 'video')),
    picture('app', 'assets/images/mine/icon_arrow_home_page.png', arrow()),
    json('app', 'assets/json/ani_call_chat_home.json', chatAnimation(WHITE, 'ani_call_chat_home')),
    json('app', 'assets/json/ani_call_strike_up_home.json', strikeUpAnimation(a, 'ani_call_strike_up_home')),
    ...pagePictures(v, 'vy', vyDir),
    vyPic('icon_back_white_01.png', back(WHITE)),
    vyPic('icon_back_black_01.png', back(INK)),
    vyPic('bg_home_video.png', circle(mix(ORANGE, WHITE, 0.2), ORANGE, 'video')),
    vyPic('bg_home_chat.png', circle(mix(ORANGE, WHITE, 0.2), ORANGE, 'chat')),
    vyPic('icon_home_real_man.png', realMan()),
    vyPic('icon_kq_anchor.png', liveIcon()),
    vyPic('ic_user_home_personal.png', groupIcon(v.main, 'person')),
    vyPic('ic_user_home_location.png', groupIcon(0xff44b8ff, 'home')),
    vyPic('ic_user_home_tag.png', groupIcon(ORANGE, 'tag')),
    picture('vy', 'packages/didir_ir/assets/images/common/icon_vip.png', pill(38, 15, 'VIP', GOLD, 0xffff7a2b)),
    picture('vy', 'packages/didir_ir/assets/images/common/icon_ai.png', pill(21, 15, 'AI', 0xff8f7bff, 0xff5b7cff)),
    json('vy', 'packages/didir_ir/assets/json/ani_call_chat_home.json', chatAnimation(WHITE, 'ani_call_chat_home')),
    json('vy', 'packages/didir_ir/assets/json/ani_call_strike_up_home.json', strikeUpAnimation(v, 'ani_call_strike_up_home')),
    // The seeded profile video: the scene still, hearts rising over it; its cover on the CDN.
    picture('cdn', 'profile/video/v01_cover.webp', doc(180, 180, videoScene(v).body + floatingHearts(77, 180, 180, 9), videoScene(v).defs, 3), 80),
    picture('seed', 'profile/video/v01/base.jpg', doc(180, 180, videoScene(v).body, videoScene(v).defs, 3), 90),
    picture('seed', 'profile/video/v01/float.png', doc(180, 180, floatingHearts(77, 180, 180, 9), '', 3)),
    json('seed', 'profile/video/v01/recipe.json', { seconds: 6, fps: 24, width: 540, height: 540, rise: 'one tile per clip' }),
  ];
}

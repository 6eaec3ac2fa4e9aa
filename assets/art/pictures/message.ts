// The message tab's pictures: the notice senders' avatars, the row marks (official, level, AI,
// system chat), the visitor entry, the pinned grid's toggle, the tab's header and settings, the
// prompt's stretchable ground, and the marks of the friends and call lists; default build and edition.
import { type Argb, hex, mix, WHITE } from '../kit/color';
import { type ArtOut, picture } from '../kit/manifest';
import { appPalette, type Palette, vyPalette } from '../kit/palette';
import { bubblePath, doc, fill, heartPath, linear, num as n, roundRect, seeded, sparklePath, stroke } from '../kit/svg';
import { textOutline, textWidth } from '../kit/text';

const RED = 0xffff4d4f;
const GREEN = 0xff2fbf71;
const PURPLE = 0xff8a5cff;

function centred(text: string, cx: number, y: number, size: number, color: Argb): string {
  const w = textWidth(text, size);
  return `<path d="${textOutline(text, cx - w / 2, y, size).d}" fill="${hex(color)}"/>`;
}

type NoticeKind = 'system' | 'friend' | 'comment' | 'praise';

/** Each sender's two gradient ends. */
function noticeColours(p: Palette, kind: NoticeKind): readonly [Argb, Argb] {
  switch (kind) {
    case 'system':
      return [mix(p.main, WHITE, 0.35), p.main];
    case 'friend':
      return [0xff9db8ff, 0xff6a7dff];
    case 'comment':
      return [0xffffc46b, 0xffff8a3d];
    case 'praise':
      return [0xffff9aa8, 0xffff5470];
  }
}

/** A white glyph on 64 units: a bell, two people, a speech bubble or a raised thumb. */
function noticeGlyph(kind: NoticeKind): string {
  const w = stroke(WHITE, 3.4);
  switch (kind) {
    case 'system':
      return `<path d="M22 40V29a10 10 0 0 1 20 0v11l3 4H19z" fill="${hex(WHITE)}"/><path d="M28.5 47a3.5 3.5 0 0 0 7 0" ${w}/><circle cx="32" cy="17.5" r="2.4" fill="${hex(WHITE)}"/>`;
    case 'friend':
      return (
        `<circle cx="26" cy="26" r="6.5" fill="${hex(WHITE)}"/><path d="M14 45c0-7 5.4-11 12-11s12 4 12 11z" fill="${hex(WHITE)}"/>` +
        `<circle cx="40" cy="27" r="5.5" ${fill(WHITE, 0.75)}/><path d="M37 35.4c1-.3 2-.4 3-.4 6 0 10.5 3.6 10.5 10H40" ${fill(WHITE, 0.75)}/>`
      );
    case 'comment':
      return `<path d="${bubblePath(16, 19, 32, 22, 8, 'left')}" fill="${hex(WHITE)}"/><circle cx="25" cy="30" r="2.2" fill="#FF9A4A"/><circle cx="32" cy="30" r="2.2" fill="#FF9A4A"/><circle cx="39" cy="30" r="2.2" fill="#FF9A4A"/>`;
    case 'praise':
      return `<path d="M19 30h6v16h-6z" fill="${hex(WHITE)}"/><path d="M28 46V30l6-11c3 0 4.5 2 4 5l-1.2 5H45a3 3 0 0 1 3 3.6l-2.4 10.6A3 3 0 0 1 42.7 46z" fill="${hex(WHITE)}"/>`;
  }
}

/** A notice sender's round avatar. */
function noticeAvatar(p: Palette, kind: NoticeKind): string {
  const [a, b] = noticeColours(p, kind);
  const defs = linear(`n${kind}`, 0, 0, 1, 1, [
    [0, a],
    [1, b],
  ]);
  const body = `<circle cx="32" cy="32" r="32" fill="url(#n${kind})"/><circle cx="22" cy="16" r="12" ${fill(WHITE, 0.12)}/>${noticeGlyph(kind)}<path d="${sparklePath(49, 17, 4)}" ${fill(WHITE, 0.85)}/>`;
  return doc(64, 64, body, defs);
}

/** A pill of w × h with a gradient and outlined white text. */
function pill(id: string, w: number, h: number, from: Argb, to: Argb, text: string, size: number, lead = ''): string {
  const defs = linear(id, 0, 0, 1, 0, [
    [0, from],
    [1, to],
  ]);
  return doc(w, h, `<path d="${roundRect(0.5, 0.5, w - 1, h - 1, (h - 1) / 2)}" fill="url(#${id})"/>${lead}${centred(text, w / 2 + (lead ? 4 : 0), h / 2 + size * 0.36, size, WHITE)}`, defs);
}

const officialMark = (p: Palette) => pill('official', 46, 18, 0xff4da3ff, mix(0xff4da3ff, p.main, 0.35), '官方', 11);

/** The intimacy level badge: a heart and "Lv" with the level; the colour deepens with each ten levels. */
function levelBadge(p: Palette, level: number): string {
  const tiers: readonly (readonly [Argb, Argb])[] = [
    [mix(p.main, WHITE, 0.4), p.main],
    [0xffb58cff, PURPLE],
    [0xffffd37a, 0xfff0a030],
  ];
  const [from, to] = tiers[Math.min(2, Math.floor((level - 1) / 10))];
  const heart = `<path d="${heartPath(9, 9.6, 11)}" fill="${hex(WHITE)}"/>`;
  return pill(`lv${level}`, 46, 18, from, to, `Lv${level}`, 10.5, heart);
}

const aiMark = (p: Palette) => pill('ai', 32, 16, 0xff7c6bff, mix(0xff7c6bff, p.main, 0.5), 'AI', 10);

/** The system-chat mark: a small shield with a star, 24 units. */
function sysChatMark(p: Palette): string {
  const body = `<path d="M12 2.5l8 3v6c0 5-3.4 8.4-8 10-4.6-1.6-8-5-8-10v-6z" fill="${hex(p.main)}"/><path d="${sparklePath(12, 12, 5)}" fill="${hex(WHITE)}"/>`;
  return doc(24, 24, body);
}

/** The visitor entry's picture: an eye in a soft round (or rounded square) ground with hearts. */
function visitorPicture(p: Palette, radius: number): string {
  const defs = linear('visit', 0, 0, 1, 1, [
    [0, p.mainPale],
    [1, p.mainSoft],
  ]);
  const body =
    `<path d="${roundRect(0, 0, 64, 64, radius)}" fill="url(#visit)"/>` +
    `<path d="M12 33c6-9 13-13 20-13s14 4 20 13c-6 9-13 13-20 13s-14-4-20-13z" fill="${hex(WHITE)}"/>` +
    `<circle cx="32" cy="33" r="8" fill="${hex(p.main)}"/><circle cx="34.5" cy="30.5" r="2.6" fill="${hex(WHITE)}"/>` +
    `<path d="${heartPath(50, 16, 10)}" fill="${hex(p.main)}"/><path d="${sparklePath(15, 16, 4)}" ${fill(WHITE, 0.9)}/>`;
  return doc(64, 64, body, defs);
}

/** A gear line icon on a 24 grid. */
function settingIcon(color: Argb): string {
  const teeth: string[] = [];
  for (let i = 0; i < 8; i++) {
    const a = (i * Math.PI) / 4;
    teeth.push(`M${n(12 + Math.cos(a) * 7)} ${n(12 + Math.sin(a) * 7)}L${n(12 + Math.cos(a) * 9.6)} ${n(12 + Math.sin(a) * 9.6)}`);
  }
  return doc(24, 24, `<circle cx="12" cy="12" r="6.6" ${stroke(color, 2)}/><circle cx="12" cy="12" r="2.6" ${stroke(color, 2)}/><path d="${teeth.join('')}" ${stroke(color, 2.4)}/>`);
}

/** The top of the message tab: a wash of the brand colour fading to the page, with soft hearts and bubbles. */
function mainTop(p: Palette, id: string): string {
  const W = 375;
  const H = 130;
  const defs = linear(id, 0, 0, 0, 1, [
    [0, p.mainPale],
    [0.55, p.mainMist],
    [1, 0xfff7fafc],
  ]);
  const rand = seeded(id.length * 31 + 7);
  let marks = '';
  for (let i = 0; i < 9; i++) {
    const x = 180 + rand() * 190;
    const y = 10 + rand() * 80;
    const s = 8 + rand() * 16;
    marks += rand() < 0.6 ? `<path d="${heartPath(x, y, s)}" ${fill(p.mainSoft, 0.22 + rand() * 0.2)}/>` : `<circle cx="${n(x)}" cy="${n(y)}" r="${n(s / 2.4)}" ${fill(WHITE, 0.55)}/>`;
  }
  return doc(W, H, `<rect width="${W}" height="${H}" fill="url(#${id})"/><circle cx="330" cy="18" r="56" ${fill(WHITE, 0.35)}/>${marks}`, defs, 2);
}

/** The prompt's ground: white with rounded corners and a faint edge, stretched in the middle. */
const nineWhite = () => doc(60, 40, `<path d="${roundRect(0.5, 0.5, 59, 39, 12)}" fill="${hex(WHITE)}" stroke="#EEEEEE" stroke-width="1"/>`);

/** A small arrow, up in red or down in green, on 12 units. */
function arrow(up: boolean): string {
  const c = up ? RED : GREEN;
  const d = up ? 'M6 1.5L10.5 7H7.6v3.5H4.4V7H1.5z' : 'M6 10.5L1.5 5h2.9V1.5h3.2V5h2.9z';
  return doc(12, 12, `<path d="${d}" fill="${hex(c)}"/>`);
}

/** The "私聊" button's bubble on 14 units. */
const chatBubble = () => doc(14, 14, `<path d="${bubblePath(1, 1.5, 12, 9, 3.5, 'left')}" fill="${hex(PURPLE)}"/><circle cx="5" cy="6" r="1" fill="#FFFFFF"/><circle cx="9" cy="6" r="1" fill="#FFFFFF"/>`);

/** A handset on 24 units. */
const handsetPath = 'M6.6 3.5l3 .3 1.4 4-2 1.6a11 11 0 0 0 5.6 5.6l1.6-2 4 1.4.3 3c0 1.3-1 2.2-2.3 2.1C10.5 19 5 13.5 4.5 5.8 4.4 4.5 5.3 3.5 6.6 3.5z';

const recordCall = () => doc(24, 24, `<path d="${handsetPath}" fill="#BBBBBB"/><path d="M15 4.5l4.5 0M19.5 4.5l0 4.5M19.5 4.5l-5 5" ${stroke(0xffbbbbbb, 1.8)}/>`);
const recordAudio = () => doc(24, 24, `<path d="${handsetPath}" fill="${hex(WHITE)}"/>`);
const recordVideo = () => doc(24, 24, `<path d="${roundRect(2.5, 6.5, 13, 11, 2.5)}" fill="${hex(WHITE)}"/><path d="M16.5 10.5l5-3v9l-5-3z" fill="${hex(WHITE)}"/>`);

/** The edition's pinned-grid toggle: a pale round with a chevron, up to fold and down to unfold. */
function topToggle(p: Palette, open: boolean): string {
  const d = open ? 'M19.5 24.5l8 7 8-7' : 'M19.5 31l8-7 8 7';
  return doc(55, 55, `<circle cx="27.5" cy="27.5" r="27.5" fill="${hex(p.mainMist)}"/><circle cx="27.5" cy="27.5" r="26" ${stroke(p.mainPale, 1.5)}/><path d="${d}" ${stroke(p.main, 3)}/>`);
}

const KINDS: readonly [NoticeKind, string][] = [
  ['system', 'icon_message_system.png'],
  ['friend', 'icon_message_friend.png'],
  ['comment', 'icon_message_comment.png'],
  ['praise', 'icon_message_praise.png'],
];

function levels(owner: 'app' | 'vy', p: Palette): ArtOut[] {
  return Array.from({ length: 30 }, (_, i) => picture(owner, `assets/images/intimate/intimate_level_${String(i + 1).padStart(2, '0')}.png`, levelBadge(p, i + 1)));
}

function defaultPictures(): ArtOut[] {
  const p = appPalette;
  return [
    // The system sender's default picture is the edition interface's own (brand.ts).
    ...KINDS.filter(([k]) => k !== 'system').map(([k, f]) => picture('app', `assets/images/common/${f}`, noticeAvatar(p, k))),
    picture('app', 'assets/images/message/icon_official.png', officialMark(p)),
    picture('app', 'assets/images/message/ic_home_item_ai.png', aiMark(p)),
    picture('app', 'assets/images/message/icon_conversation_sys_chat.png', sysChatMark(p)),
    picture('app', 'assets/images/common/icon_msg_visitor_message.webp', visitorPicture(p, 32), 90),
    picture('app', 'assets/images/message/icon_message_setting.png', settingIcon(p.ink)),
    picture('app', 'assets/images/common/bg_nine_white.png', nineWhite()),
    picture('app', 'assets/images/message/icon_intimate_up.png', arrow(true)),
    picture('app', 'assets/images/message/icon_intimate_down.png', arrow(false)),
    picture('app', 'assets/images/mine/icon_eld_chat.png', chatBubble()),
    picture('app', 'assets/images/message/icon_record_call.png', recordCall()),
    picture('app', 'assets/images/message/icon_record_audio.png', recordAudio()),
    picture('app', 'assets/images/message/icon_record_video.png', recordVideo()),
    ...levels('app', p),
  ];
}

function editionPictures(): ArtOut[] {
  const p = vyPalette;
  const msg = 'packages/didir_ir/assets/images/message/';
  return [
    ...KINDS.map(([k, f]) => picture('vy', `${msg}${f}`, noticeAvatar(p, k))),
    picture('vy', `${msg}icon_official.png`, officialMark(p)),
    picture('vy', `${msg}icon_conversation_sys_chat.png`, sysChatMark(p)),
    picture('vy', `${msg}icon_message_top_close.png`, topToggle(p, false)),
    picture('vy', `${msg}icon_message_top_open.png`, topToggle(p, true)),
    picture('vy', `${msg}icon_msg_visitor_message.png`, visitorPicture(p, 18)),
    picture('vy', `${msg}icon_message_setting_02.png`, settingIcon(0xff222222)),
    picture('vy', 'packages/didir_ir/assets/images/vy_home/bg_main_top.png', mainTop(p, 'vyTop')),
    ...levels('vy', p),
  ];
}

export function messagePictures(): ArtOut[] {
  return [...defaultPictures(), ...editionPictures()];
}

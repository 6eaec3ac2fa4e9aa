// The chat page's icons: the input bar, the function bar, send marks, call records, invitations, earnings and the profile card.
import { type Argb, hex, mix, WHITE } from '../kit/color';
import { type ArtOut, picture } from '../kit/manifest';
import { appPalette, type Palette, vyPalette } from '../kit/palette';
import { doc, fill, heartPath, linear, roundRect, sparklePath, stroke } from '../kit/svg';

/**
 * `emoji.ts` has the same red, but `chat_motion.ts` uses a different one under this name, so
 * sharing one constant would change a picture.
 */
const RED = 0xffff4d4f;
const GOLD = 0xffffc542;

const icon = (body: string, size = 24, defs = '') => doc(size, size, body, defs);
/**
 * Takes the colour as an argument, as the glyph functions below do, so that one drawing serves
 * both white and ink versions.
 */
const line = (c: Argb, d: string, w = 2) => `<path d="${d}" ${stroke(c, w)}/>`;

/**
 * The strokes of .01 length stand for keys: a line that short shows only through its caps, as a
 * dot as wide as the stroke. The same trick makes the eyes and dots of other glyphs here.
 */
const keyboard = (c: Argb) =>
  icon(`<rect x="3" y="6" width="18" height="12" rx="3" ${stroke(c, 1.8)}/>` + line(c, 'M7 10h.01M10.5 10h.01M14 10h.01M17 10h.01M8 14h8', 1.8));
/**
 * Both arcs bulge to the right, the inner one between y 9.5 and 14.5 and the outer between 7.5 and
 * 16.5, so they read as waves leaving the left side.
 */
const voice = (c: Argb) => icon(`<circle cx="12" cy="12" r="9.5" ${stroke(c, 1.6)}/>` + line(c, 'M9 9.5a3.5 3.5 0 0 1 0 5M12 7.5a6.5 6.5 0 0 1 0 9', 1.8));
const emoji = (c: Argb) => icon(`<circle cx="12" cy="12" r="9.5" ${stroke(c, 1.6)}/>` + line(c, 'M8.5 14.5c1.8 2 5.2 2 7 0M9 9.5h.01M15 9.5h.01', 2));
const more = (c: Argb) => icon(`<circle cx="6" cy="12" r="1.6" ${fill(c)}/><circle cx="12" cy="12" r="1.6" ${fill(c)}/><circle cx="18" cy="12" r="1.6" ${fill(c)}/>`);
/**
 * The tail's stroke ends at y 17, which is the bottom edge of the box (5 + 12), so the two join.
 */
const quickMore = (c: Argb) => icon(`<rect x="4" y="5" width="16" height="12" rx="4" ${stroke(c, 1.6)}/>` + line(c, 'M9 20l3-3M8.5 11h.01M12 11h.01M15.5 11h.01', 2));

/** A function-bar button: a soft disc of the brand colour with a white glyph. */
function fnButton(p: Palette, glyph: string, id: string): string {
  // The id names the gradient in the definitions and again in the disc's fill; the two must agree
  // or the disc loses its colour. The glyph comes after the disc so that it is painted on top.
  const defs = linear(id, 0, 0, 1, 1, [
    [0, p.mainSoft],
    [1, p.main],
  ]);
  return doc(32, 32, `<circle cx="16" cy="16" r="15" fill="url(#${id})"/>${glyph}`, defs);
}

/**
 * Button glyphs are written on the button's 32 grid, not on the 24 grid of the plain icons. This
 * frame spans 8 to 24 and 9 to 23, which centres it on the disc at 16, 16.
 */
const picGlyph = `<rect x="8" y="9" width="16" height="14" rx="3" ${stroke(WHITE, 1.8)}/><circle cx="13" cy="14" r="1.6" ${fill(WHITE)}/><path d="M9 21l5-5 3 3 3-3 4 4" ${stroke(WHITE, 1.8)}/>`;
/**
 * This heart is the glyph of `message/icon_quick_reply.png`, whatever the two names suggest.
 */
const spaceGlyph = `<path d="${heartPath(16, 17, 14)}" ${fill(WHITE)}/>`;
/** The chat card: a ticket with a speech bubble on it. */
const chatCardGlyph = `<path d="M7 10h18v4a2 2 0 0 0 0 4v4H7v-4a2 2 0 0 0 0-4z" ${stroke(WHITE, 1.8)}/><path d="M12.5 13.5h7a1.5 1.5 0 0 1 1.5 1.5v2a1.5 1.5 0 0 1-1.5 1.5H16l-2 1.5v-1.5h-1.5A1.5 1.5 0 0 1 11 17v-2a1.5 1.5 0 0 1 1.5-1.5z" ${fill(WHITE)}/>`;
const videoGlyph = `<rect x="7" y="11" width="12" height="10" rx="2.5" ${stroke(WHITE, 1.8)}/><path d="M19 14.5l5-3v9l-5-3" ${stroke(WHITE, 1.8)}/>`;

/**
 * The voice invitation in the list below repeats this handset path with a stroke of 2, so a change
 * of shape has to be made in both places.
 */
const phone = (c: Argb) => icon(line(c, 'M6.5 4h3l1.5 4-2 1.5a11 11 0 0 0 5.5 5.5L16 13l4 1.5v3a2 2 0 0 1-2 2A15 15 0 0 1 4.5 6a2 2 0 0 1 2-2z', 1.8));
const video = (c: Argb) => icon(`<rect x="3" y="7" width="12" height="10" rx="2.5" ${stroke(c, 1.8)}/>` + line(c, 'M15 10.5l5-3v9l-5-3', 1.8));

const loading = (c: Argb) => icon(`<circle cx="12" cy="12" r="8" ${stroke(c, 2, 0.25)}/>` + line(c, 'M12 4a8 8 0 0 1 8 8', 2.2), 16);
/**
 * The radius of 7.5 leaves half a unit of margin around the disc in its 16-unit picture.
 */
const failure = () => doc(16, 16, `<circle cx="8" cy="8" r="7.5" ${fill(RED)}/><path d="M8 4.2v4.6" ${stroke(WHITE, 1.8)}/><circle cx="8" cy="11.5" r="1" ${fill(WHITE)}/>`);

/** A small red packet with a gold seal. */
function redPacket(size: number): string {
  // Every measure is a share of `size`, so the 14 and 44 versions have the same proportions. The
  // flap's curve starts at 0.34 and its control point lies 0.16 lower, so its middle sags by half
  // of that, to 0.42, which is just where the seal is centred.
  return doc(size, size, `<rect x="${size * 0.18}" y="${size * 0.08}" width="${size * 0.64}" height="${size * 0.84}" rx="${size * 0.1}" ${fill(RED)}/><path d="M${size * 0.18} ${size * 0.34}q${size * 0.32} ${size * 0.16} ${size * 0.64} 0" ${stroke(0xffd9363e, size * 0.05)}/><circle cx="${size / 2}" cy="${size * 0.42}" r="${size * 0.11}" ${fill(GOLD)}/>`);
}

/** The chat-up card mark: a waving hand in a bubble. */
function chatUp(p: Palette): string {
  // The tail is an open path, which a fill closes by itself into a triangle. It starts at y 10.5
  // while the bubble ends at 11, and that overlap hides any seam between them.
  return doc(14, 14, `<path d="${roundRect(1, 1.5, 12, 9.5, 3)}" ${fill(p.main)}/><path d="M4 13l1.5-2.5h2" ${fill(p.main)}/><path d="M5 8.5V5.2M7 8.5V4.5M9 8.5V5.5" ${stroke(WHITE, 1.1)}/>`);
}

/** An invitation action icon: a white glyph for the violet button. */
const inviteIcon = (glyph: string) => icon(glyph, 16);

function nextUnread(p: Palette): string {
  const defs = linear('nu', 0, 0, 1, 0, [
    [0, p.main],
    [1, p.mainDeep],
  ]);
  // Two downward chevrons at the left; the bars that follow stand in for lines of text, so the
  // picture holds no wording.
  const arrow = `<path d="M18 9.5l4 4 4-4M18 15l4 4 4-4" ${stroke(WHITE, 1.8)}/>`;
  const bars = `<path d="M34 11h36M34 17h24" ${stroke(WHITE, 2, 0.85)}/>`;
  return doc(86, 28, `<rect width="86" height="28" rx="14" fill="url(#nu)"/>${arrow}${bars}`, defs);
}

/**
 * The profile card's ground: a white card with a soft brand-coloured edge and a sparkle in its corner,
 * a nine-patch of 15 × 15 drawn at twice its size (its centre, pixels 14 to 16, stretches).
 */
function profileCard(p: Palette): string {
  // The outline is centred on a rectangle inset by half a unit, so its full width stays inside the
  // picture. The corners end at 0.5 + 6.5 = 7 units, pixel 14, where the stretching centre begins.
  // The sparkle spans about 9.9 to 13.1 across and 1.9 to 5.1 down, so it stays in its corner
  // unstretched.
  return doc(15, 15, `<rect x="0.5" y="0.5" width="14" height="14" rx="6.5" ${fill(WHITE)} stroke="${hex(p.mainPale)}" stroke-width="1"/><path d="${sparklePath(11.5, 3.5, 1.6)}" ${fill(p.mainSoft, 0.8)}/>`, '', 2);
}

/**
 * A chat bubble's nine-patch, 32 × 40 drawn at twice its size (64 × 80 pixels): round corners of 14
 * and a sharp one of 4 at the top on the avatar's side; the bubble stretches its 2 × 2 centre
 * (pixels 31 to 33 across, 39 to 41 down) and keeps the corners.
 */
export function bubbleNinePatch(color: Argb, side: 'left' | 'right', edge?: Argb): string {
  const W = 32;
  const H = 40;
  const r = 14;
  // Only the top corner on the avatar's side is sharp; a right bubble gets 14 at the left and 4 at
  // the right, and the lower corners stay at 14.
  const tl = side === 'left' ? 4 : r;
  const tr = side === 'right' ? 4 : r;
  // An outline is painted half to each side of its path, so the path moves in by 0.5 to keep a
  // 1-wide edge from being clipped. The test is for undefined, so a colour value of 0 still counts
  // as an edge.
  const inset = edge === undefined ? 0 : 0.5;
  const x0 = inset;
  const y0 = inset;
  const x1 = W - inset;
  const y1 = H - inset;
  // Runs clockwise from the end of the top left corner. A right bubble without an edge gives M14
  // 0, H28, an arc of 4 to 32 4, V26, an arc to 18 40, H14, an arc to 0 26, V14 and an arc back to
  // 14 0. With an edge the corners reach at most 14.5 in from the sides, so the centre at 16, 20
  // stays clear for stretching.
  const d = `M${x0 + tl} ${y0}H${x1 - tr}A${tr} ${tr} 0 0 1 ${x1} ${y0 + tr}V${y1 - r}A${r} ${r} 0 0 1 ${x1 - r} ${y1}H${x0 + r}A${r} ${r} 0 0 1 ${x0} ${y1 - r}V${y0 + tl}A${tl} ${tl} 0 0 1 ${x0 + tl} ${y0}Z`;
  const paint = edge === undefined ? fill(color) : `${fill(color)} stroke="${hex(edge)}" stroke-width="1"`;
  return doc(W, H, `<path d="${d}" ${paint}/>`, '', 2);
}

function playMark(size: number): string {
  // The triangle runs from 0.4 to 0.72 of the width, right of the middle, which puts its centre of
  // mass at about 0.51; centring its box instead would make it look shifted to the left.
  return doc(size, size, `<circle cx="${size / 2}" cy="${size / 2}" r="${size / 2}" ${fill(0xff000000, 0.45)}/><path d="M${size * 0.4} ${size * 0.3}L${size * 0.72} ${size / 2}L${size * 0.4} ${size * 0.7}Z" ${fill(WHITE)}/>`);
}

/** The level-up mark under the title bar: a heart with a rising arrow and sparkles, 100 × 100. */
function levelUp(p: Palette): string {
  const defs = linear('lu', 0, 0, 1, 1, [
    [0, p.mainSoft],
    [1, p.main],
  ]);
  return doc(100, 100, `<path d="${heartPath(50, 54, 76)}" fill="url(#lu)"/><path d="M50 70V38M38 50l12-12 12 12" ${stroke(WHITE, 7)}/><path d="${sparklePath(16, 20, 6)}" ${fill(GOLD)}/><path d="${sparklePath(86, 26, 5)}" ${fill(GOLD)}/>`, defs);
}

/** A chat ad tile, 60 × 68: a coin stack for the recharge ad, a crown for the VIP ad. */
function adTile(p: Palette, kind: 'coins' | 'vip'): string {
  // The kind is part of the gradient's id (`adcoins`, `advip`), and the tile's fill below builds
  // the same id. Any kind other than coins takes the VIP colours and crown, so a third kind needs
  // its own branches.
  const defs = linear(`ad${kind}`, 0, 0, 0, 1, [
    [0, kind === 'coins' ? 0xffffe7a3 : p.mainPale],
    [1, kind === 'coins' ? 0xffffb13b : p.main],
  ]);
  // The coins are listed from the lowest up (y 44, 38, 32) because later shapes cover earlier
  // ones; the mark on the face belongs to the top coin.
  const glyph =
    kind === 'coins'
      ? `<ellipse cx="30" cy="44" rx="14" ry="5" ${fill(GOLD)}/><ellipse cx="30" cy="38" rx="14" ry="5" ${fill(0xffffd66b)}/><ellipse cx="30" cy="32" rx="14" ry="5" ${fill(GOLD)}/><path d="M25 32h10" ${stroke(0xffd99a1f, 1.6)}/>`
      : `<path d="M16 44l-3-18 10 8 7-12 7 12 10-8-3 18z" ${fill(WHITE)}/><circle cx="30" cy="20" r="2.5" ${fill(WHITE)}/>`;
  return doc(60, 68, `<rect width="60" height="68" rx="10" fill="url(#ad${kind})"/>${glyph}<path d="${sparklePath(48, 12, 3)}" ${fill(WHITE, 0.9)}/>`, defs);
}

/** The gold-spend entry, 90 × 90: a swelling gold coin with sparkles. */
function goldEntry(): string {
  const defs = linear('ge', 0, 0, 1, 1, [
    [0, 0xffffe58a],
    [1, 0xffffa928],
  ]);
  // The sparkles' centres are both about 37.6 units from the coin's centre, so with radii of 5 and
  // 4 they stay outside its edge at 30.
  return doc(90, 90, `<circle cx="45" cy="42" r="30" fill="url(#ge)"/><circle cx="45" cy="42" r="22" ${stroke(WHITE, 3, 0.8)}/><path d="M39 34h12M45 34v18M38 44h14" ${stroke(0xffc27a12, 3.5)}/><path d="${sparklePath(74, 18, 5)}" ${fill(GOLD)}/><path d="${sparklePath(16, 66, 4)}" ${fill(GOLD)}/>`, defs);
}

/** The emoji panel's two page icons: a face and a die. */
const emojiTab = (c: Argb) => icon(`<circle cx="12" cy="12" r="9" ${stroke(c, 1.8)}/>` + line(c, 'M8.5 14c1.8 2 5.2 2 7 0M9 9.5h.01M15 9.5h.01', 2));
const animationTab = (c: Argb) => icon(`<rect x="4" y="4" width="16" height="16" rx="4" ${stroke(c, 1.8)}/><circle cx="9" cy="9" r="1.4" ${fill(c)}/><circle cx="15" cy="15" r="1.4" ${fill(c)}/><circle cx="12" cy="12" r="1.4" ${fill(c)}/>`);

/** The own and the peer bubble of one build: the brand colour on the right, white on the left. */
function bubbles(p: Palette, owner: 'app' | 'vy', dir: string): ArtOut[] {
  // The white bubble gets an outline in the palette's line colour so that it stands out on a light
  // page; the coloured one needs none and fills its whole picture.
  return [picture(owner, `${dir}/bg_chat_right.png`, bubbleNinePatch(p.main, 'right')), picture(owner, `${dir}/bg_chat_left.png`, bubbleNinePatch(WHITE, 'left', p.line))];
}

/**
 * Pairs each drawing with its path and owner. Most take `vyPalette`, but the two bubbles of the
 * app build take `appPalette`, so changing one palette does not recolour the whole page.
 */
export function chatPagePictures(): ArtOut[] {
  const p = vyPalette;
  const a = (path: string, svg: string) => picture('app', `assets/images/${path}`, svg);
  // A slight mix of the brand colour with white, used only for the user's own invitation icon.
  const ownInk = mix(p.main, WHITE, 0.1);
  return [
    a('common/icon_more_white.png', more(WHITE)),
    a('common/icon_video_play.png', playMark(12)),
    a('message/icon_home_pager_play.png', playMark(12)),
    a('message/icon_keyboard.png', keyboard(WHITE)),
    a('message/icon_voice_msg.png', voice(WHITE)),
    a('message/icon_emoji.png', emoji(WHITE)),
    a('message/icon_fast_reply_more_white.png', quickMore(WHITE)),
    a('message/icon_pic.png', fnButton(p, picGlyph, 'fp')),
    a('message/icon_quick_reply.png', fnButton(p, spaceGlyph, 'fs')),
    a('message/icon_video_call.png', fnButton(p, videoGlyph, 'fv')),
    a('ai/icon_ai_chat_card.png', fnButton(p, chatCardGlyph, 'fc')),
    a('message/msg_loading.png', loading(WHITE)),
    a('message/msg_send_failure.png', failure()),
    a('message/icon_red_packet_small.png', redPacket(14)),
    a('message/msg_redpacket_icon.png', redPacket(44)),
    a('message/icon_chat_up_hi.png', chatUp(p)),
    a('message/icon_phone_voice.png', phone(p.ink)),
    a('message/icon_phone_voice_white.png', phone(WHITE)),
    a('message/icon_video_call_other.png', video(p.ink)),
    a('message/icon_video_call_mine_white.png', video(WHITE)),
    a('message/icon_msg_video_invite.png', inviteIcon(line(WHITE, 'M3 7h12v10H3zM15 10.5l5-3v9l-5-3', 2))),
    a('message/icon_msg_voice_invite.png', inviteIcon(line(WHITE, 'M6.5 4h3l1.5 4-2 1.5a11 11 0 0 0 5.5 5.5L16 13l4 1.5v3a2 2 0 0 1-2 2A15 15 0 0 1 4.5 6a2 2 0 0 1 2-2z', 2))),
    a('message/icon_msg_realname_invite.png', inviteIcon(`<rect x="3" y="5" width="18" height="14" rx="3" ${stroke(WHITE, 2)}/>` + line(WHITE, 'M13 10h5M13 14h3', 2) + `<circle cx="8.5" cy="11" r="2" ${stroke(WHITE, 1.8)}/>`)),
    a('message/icon_msg_realhead_invite.png', inviteIcon(`<circle cx="12" cy="9" r="4" ${stroke(WHITE, 2)}/>` + line(WHITE, 'M4.5 20a7.5 7.5 0 0 1 15 0', 2))),
    a('message/icon_msg_game_invite.png', inviteIcon(`<rect x="3" y="7" width="18" height="11" rx="5" ${stroke(WHITE, 2)}/>` + line(WHITE, 'M8 10.5v4M6 12.5h4M15.5 11.5h.01M17.5 13.5h.01', 2))),
    a('message/icon_msg_gift_invite.png', inviteIcon(`<rect x="4" y="10" width="16" height="10" rx="2" ${stroke(WHITE, 2)}/>` + line(WHITE, 'M3 10h18M12 10v10M12 10c-2-4-6-4-5-1M12 10c2-4 6-4 5-1', 2))),
    a('message/icon_msg_invite_mine.png', icon(`<path d="M4 12l16-7-6 15-3-6z" ${stroke(ownInk, 2)}/>`, 16)),
    a('message/icon_next_msg_chat.png', nextUnread(p)),
    a('message/bg_private_head.png', profileCard(p)),
    a('message/bg_chat_right_white.png', bubbleNinePatch(WHITE, 'right')),
    ...bubbles(appPalette, 'app', 'assets/images/message'),
    ...bubbles(p, 'vy', 'packages/didir_ir/assets/images/message'),
    a('intimate/icon_intimate_level_up.png', levelUp(p)),
    a('emoji/icon_emoji_normal.png', emojiTab(p.ink)),
    a('emoji/icon_emoji_animation.png', animationTab(p.ink)),
    picture('cdn', 'config/chat/ad_recharge.webp', adTile(p, 'coins'), 86),
    picture('cdn', 'config/chat/ad_vip.webp', adTile(p, 'vip'), 86),
    picture('cdn', 'config/chat/gold_entry.webp', goldEntry(), 86),
  ];
}

// The web view's bar icons, the share sheets' action icons and copy guide, and
// the operator's share posters and report example that the local CDN serves.
import { hex, WHITE } from '../kit/color';
import { type ArtOut, picture } from '../kit/manifest';
import { appPalette, type Palette, vyPalette } from '../kit/palette';
import { doc, fill, heartPath, linear, roundRect, seeded, sparklePath, stroke } from '../kit/svg';
import { textOutline, textWidth } from '../kit/text';

/**
 * Builds small SVG fragments (strokes, glyphs, bubbles) and nests them in larger drawings, which
 * the exported function pairs with owners and output paths. Glyphs are drawn on a 24 grid and
 * moved into place by whoever uses them, while posters and the report example work in absolute
 * canvas coordinates. Text is turned into outlines at the origin first, so that its measured width
 * can centre it. The pseudo-random decoration depends on the order in which numbers are drawn.
 */
const INK = 0xff333333;
const WECHAT = 0xff07c160;

/** Line icons on a 24 grid with a 2 stroke (the black back arrow is the shop's). */
const line = (c: number, d: string, w = 2) => `<path d="${d}" ${stroke(c, w)}/>`;
/** A filled shape with an outline. */
const outlined = (c: number, w: number) => `stroke="${hex(c)}" stroke-width="${w}"`;
const backIcon = (c: number) => doc(24, 24, line(c, 'M15 4L7 12L15 20', 2.2));
const closeIcon = (c: number) => doc(24, 24, line(c, 'M6 6L18 18M18 6L6 18', 2.2));

/** A 45-point round action icon: a coloured disc with a white glyph. */
function actionIcon(disc: number, glyph: string): string {
  // The disc fills the whole 45 box, and the shift of 10.5 is (45 - 24) / 2, which centres a glyph
  // drawn on the 24 grid.
  return doc(45, 45, `<circle cx="22.5" cy="22.5" r="22.5" fill="${hex(disc)}"/><g transform="translate(10.5 10.5)">${glyph}</g>`);
}

/**
 * The smaller bubble comes after the larger one and its tail, and its green outline cuts a visible
 * gap where the two white shapes overlap. That outline has the colour of the ground, so the glyph
 * belongs on a WECHAT disc, as in both places that use it.
 */
const wxGlyph =
  `<ellipse cx="9.5" cy="10" rx="8" ry="6.6" fill="#FFFFFF"/><path d="M5 15.5L4 19L8.2 16.4Z" fill="#FFFFFF"/>` +
  `<ellipse cx="16" cy="15" rx="6.6" ry="5.4" fill="#FFFFFF" stroke="${hex(WECHAT)}" stroke-width="1.2"/>` +
  `<circle cx="6.8" cy="8.6" r="1.1" fill="${hex(WECHAT)}"/><circle cx="12" cy="8.6" r="1.1" fill="${hex(WECHAT)}"/>` +
  `<circle cx="14" cy="14.2" r="0.9" fill="${hex(WECHAT)}"/><circle cx="18.2" cy="14.2" r="0.9" fill="${hex(WECHAT)}"/>`;

function momentsGlyph(): string {
  let petals = '';
  const colors = ['#FFD43B', '#FF8A3D', '#FF4D6D', '#7A5CFF', '#2DB7F5', '#2ED47A'];
  // One petal is a 60 degree wedge of radius 9.5, so six turns of 60 close the circle and the
  // colour list needs six entries. The white disc of radius 10 leaves a thin rim, and the white
  // centre drawn last hides the tips.
  for (let i = 0; i < 6; i++) petals += `<path d="M12 12L12 2.5A9.5 9.5 0 0 1 20.2 7.2Z" fill="${colors[i]}" transform="rotate(${i * 60} 12 12)"/>`;
  return `<circle cx="12" cy="12" r="10" fill="#FFFFFF"/>${petals}<circle cx="12" cy="12" r="3.6" fill="#FFFFFF"/>`;
}

const saveGlyph = line(WHITE, 'M12 4V15M7.5 10.5L12 15L16.5 10.5M5 19H19');
const dynamicGlyph = line(WHITE, 'M5 19L6 14.5L15.5 5L19 8.5L9.5 18Z M13.5 7L17 10.5 M5 19H12');
/**
 * The filled front sheet is painted second so that it covers the corner of the outlined sheet
 * behind it.
 */
const copyGlyph = `<path d="${roundRect(8, 3, 12, 14, 2.5)}" ${stroke(WHITE, 2)}/><path d="${roundRect(4, 7, 12, 14, 2.5)}" fill="#FFFFFF"/>`;

/**
 * Both states share a 27 box, but the selected disc is larger: radius 12.5 plus half of the 2
 * stroke reaches the edge at 13.5, while the unselected ring ends at 12.5.
 */
function selectMarker(p: Palette, on: boolean): string {
  if (!on) return doc(27, 27, `<circle cx="13.5" cy="13.5" r="11.5" fill="#000000" fill-opacity="0.25" ${outlined(WHITE, 2)}/>`);
  return doc(27, 27, `<circle cx="13.5" cy="13.5" r="12.5" fill="${hex(p.main)}" ${outlined(WHITE, 2)}/>${line(WHITE, 'M8 14L12 18L19.5 9.5', 2.6)}`);
}

/** The copy dialog's guide: open WeChat, paste the code into a chat (1.9672 : 1). */
function copyGuide(p: Palette): string {
  const w = 236;
  const h = 120;
  // The body is in canvas coordinates, not relative to x, so moving a phone means moving its body
  // too. The phones span 22 to 100 and 136 to 214, which leaves equal margins of 22 and a gap for
  // the arrow.
  const phone = (x: number, body: string) =>
    `<path d="${roundRect(x, 8, 78, 104, 12)}" fill="#FFFFFF" ${outlined(0xffe8c9a0, 2)}/><path d="${roundRect(x + 6, 18, 66, 84, 6)}" fill="#FFF9EF"/>${body}`;
  // The disc centre (61, 60) is the middle of the phone, and the glyph's origin lies 12 up and
  // left of it, half of its 24 grid.
  const left = phone(
    22,
    `<circle cx="61" cy="60" r="20" fill="${hex(WECHAT)}"/><g transform="translate(49 48)">${wxGlyph}</g>`,
  );
  const right = phone(
    136,
    `<path d="${roundRect(146, 30, 50, 16, 8)}" fill="${hex(p.mainSoft)}"/><path d="${roundRect(156, 54, 52, 16, 8)}" fill="${hex(WECHAT)}"/>` +
      `<path d="${roundRect(146, 78, 40, 14, 7)}" fill="${hex(p.mainPale)}"/>`,
  );
  const arrow = line(0xffb33c00, 'M106 60H126M120 53L127 60L120 67', 2.6);
  return doc(w, h, `<path d="${roundRect(0, 0, w, h, 14)}" fill="#FFEBC8"/>${left}${arrow}${right}`, '', 3);
}

/** An invite poster (52 : 75): hearts, sparkles and the title as outlines, room for the code box at the lower right. */
function invitePoster(p: Palette, variant: number): string {
  const w = 260;
  const h = 375;
  // The check mode of render.ts compares bytes, so Math.random would make it fail on every run.
  // Each variant gets its own seed, 41 or 42 here.
  const rnd = seeded(40 + variant);
  const defs = linear('bg', 0, 0, 0.3, 1, [
    [0, variant === 1 ? p.bubbleStart : p.mainSoft],
    [1, variant === 1 ? p.bubbleEnd : p.main],
  ]);
  let deco = '';
  // Each sparkle takes four numbers in this order: x, y, size, opacity. An extra draw or a swapped
  // argument changes the sparkles after it as well, and with them the committed picture.
  for (let i = 0; i < 10; i++) deco += `<path d="${sparklePath(20 + rnd() * 220, 20 + rnd() * 200, 3 + rnd() * 5)}" ${fill(WHITE, 0.6 + rnd() * 0.4)}/>`;
  const title = variant === 1 ? '邀请好友一起玩' : '遇见心动的人';
  const t = textOutline(title, 0, 0, 28);
  const sub = textOutline('扫码下载，注册即得金币', 0, 0, 15);
  // Later shapes cover earlier ones, so the hearts hide sparkles beneath them and the text stays
  // on top. The title is centred by its measured width, while the second text starts at a fixed x
  // of 18.
  const body =
    `<rect width="${w}" height="${h}" fill="url(#bg)"/>${deco}` +
    `<path d="${heartPath(130, 150, 120)}" ${fill(WHITE, 0.92)}/><path d="${heartPath(130, 152, 76)}" fill="${hex(p.main)}"/>` +
    `<path d="${heartPath(70, 230, 30)}" ${fill(WHITE, 0.7)}/><path d="${heartPath(196, 92, 26)}" ${fill(WHITE, 0.7)}/>` +
    `<path d="${t.d}" fill="#FFFFFF" transform="translate(${(w - t.width) / 2} 52)"/>` +
    `<path d="${sub.d}" ${fill(WHITE, 0.9)} transform="translate(18 ${h - 70})"/>`;
  return doc(w, h, body, defs, 2);
}

/** An activity poster (75 : 116) without code box: a sun badge over the brand gradient. */
function activityPoster(p: Palette, title: string, w = 300, h = 464): string {
  const defs = linear('bg', 0, 0, 0, 1, [
    [0, p.bubbleStart],
    [1, p.bubbleEnd],
  ]);
  // The seed is the same for both poster heights, and positions scale with w and h, so the shorter
  // poster shows the same dots squeezed upwards.
  const rnd = seeded(7);
  let deco = '';
  for (let i = 0; i < 14; i++) deco += `<circle cx="${rnd() * w}" cy="${rnd() * h}" r="${2 + rnd() * 6}" ${fill(WHITE, 0.25 + rnd() * 0.4)}/>`;
  const t = textOutline(title, 0, 0, 34);
  const sub = textOutline('邀请好友 一起来聊天', 0, 0, 17);
  // The badge scales with the canvas, but the title hangs from the top and the pill from the
  // bottom. At height 464 the badge covers y 119 to 299 and the pill 372 to 408; at 400 they cover
  // 90 to 270 and 308 to 344. The pill is the text width plus 14 on both sides, so its two
  // literals must match the text outlined above.
  const body =
    `<rect width="${w}" height="${h}" fill="url(#bg)"/>${deco}` +
    `<circle cx="${w / 2}" cy="${h * 0.45}" r="${w * 0.3}" fill="#FFD166"/><circle cx="${w / 2}" cy="${h * 0.45}" r="${w * 0.22}" fill="#FFB703"/>` +
    `<path d="${heartPath(w / 2, h * 0.47, w * 0.26)}" fill="${hex(p.main)}"/>` +
    `<path d="${t.d}" fill="#FFFFFF" transform="translate(${(w - t.width) / 2} 70)"/>` +
    `<path d="${roundRect(w / 2 - textWidth('邀请好友 一起来聊天', 17) / 2 - 14, h - 92, textWidth('邀请好友 一起来聊天', 17) + 28, 36, 18)}" fill="#FFFFFF"/>` +
    `<path d="${sub.d}" fill="${hex(p.mainDeep)}" transform="translate(${(w - sub.width) / 2} ${h - 68})"/>`;
  return doc(w, h, body, defs, 2);
}

/** The report example: a chat screenshot with the evidence circled. */
function reportExample(p: Palette): string {
  const w = 300;
  const h = 420;
  // A right-hand bubble grows leftwards from x 260: width 120 starts it at 140. A left-hand one
  // starts at 52. The avatar is centred on the bubble's height of 30.
  const bubble = (y: number, right: boolean, width: number, c: number) =>
    `<path d="${roundRect(right ? w - 40 - width : 52, y, width, 30, 12)}" fill="${hex(c)}"/><circle cx="${right ? w - 22 : 30}" cy="${y + 15}" r="13" fill="${hex(right ? p.mainSoft : 0xffd9d9d9)}"/>`;
  const label = textOutline('举证示例', 0, 0, 22);
  const hint = textOutline('截图需包含对方头像与完整对话', 0, 0, 14);
  // Bubbles step by 46, leaving gaps of 16. The dashed ellipse is painted after them and, centred
  // at y 206, rings the third and fourth, so it must move along if the rows change.
  const body =
    `<rect width="${w}" height="${h}" fill="#F6F7F9"/>` +
    `<path d="${label.d}" fill="${hex(INK)}" transform="translate(${(w - label.width) / 2} 40)"/>` +
    `<path d="${roundRect(20, 60, w - 40, 300, 16)}" fill="#FFFFFF"/>` +
    bubble(84, false, 150, 0xffeeeeee) +
    bubble(130, true, 120, p.mainPale) +
    bubble(176, false, 180, 0xffeeeeee) +
    bubble(222, false, 130, 0xffeeeeee) +
    bubble(268, true, 90, p.mainPale) +
    `<ellipse cx="135" cy="206" rx="112" ry="44" ${stroke(0xffff3b30, 3)} stroke-dasharray="8 6"/>` +
    `<path d="${hint.d}" fill="${hex(0xff999999)}" transform="translate(${(w - hint.width) / 2} 392)"/>`;
  return doc(w, h, body, '', 2);
}

export function webSharePictures(): ArtOut[] {
  const out: ArtOut[] = [
    picture('app', 'assets/images/common/icon_back_white.png', backIcon(WHITE)),
    picture('app', 'assets/images/theater/icon_close_white_01.png', closeIcon(WHITE)),
    picture('app', 'assets/images/web_share/common/icon_share_wx.png', actionIcon(WECHAT, wxGlyph)),
    picture('app', 'assets/images/web_share/common/icon_share_pyq.png', actionIcon(0xff2f3542, momentsGlyph())),
    picture('app', 'assets/images/web_share/common/icon_share_save_image.png', actionIcon(0xff3d8bff, saveGlyph)),
    picture('app', 'assets/images/web_share/common/icon_share_copy_code.png', actionIcon(0xffff9f1c, copyGlyph)),
  ];
  // Both owners use the same paths with their own palette. The renderer throws when two outputs
  // resolve to one file, so the owner has to keep them apart.
  for (const [owner, p] of [
    ['app', appPalette],
    ['vy', vyPalette],
  ] as const) {
    out.push(
      picture(owner, 'assets/images/web_share/common/icon_share_dynamic.png', actionIcon(p.main, dynamicGlyph)),
      picture(owner, 'assets/images/web_share/common/icon_share_select.png', selectMarker(p, true)),
      picture(owner, 'assets/images/web_share/common/icon_share_un_select.png', selectMarker(p, false)),
      picture(owner, 'assets/images/web_share/common/icon_guide_wx_share.webp', copyGuide(p), 90),
    );
  }
  out.push(
    picture('cdn', 'share/poster_invite_1.png', invitePoster(vyPalette, 1)),
    picture('cdn', 'share/poster_invite_2.png', invitePoster(vyPalette, 2)),
    picture('cdn', 'share/poster_activity.png', activityPoster(vyPalette, '心动活动')),
    picture('cdn', 'share/poster_common_activity.png', activityPoster(vyPalette, '心动活动', 300, 400)),
    picture('cdn', 'share/pixel.png', doc(1, 1, `<rect width="1" height="1" fill="${hex(vyPalette.main)}"/>`, '', 1)),
    picture('cdn', 'config/app/report_simplebn.png', reportExample(vyPalette)),
  );
  return out;
}

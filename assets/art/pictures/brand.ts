// Pictures every edition names (BrandAssets) and the shared dialogs' art, for the edition and the default build.
import { WHITE } from '../kit/color';
import { type ArtOut, type Owner, picture } from '../kit/manifest';
import { appPalette, type Palette, vyPalette } from '../kit/palette';
import { doc, fill, heartPath, linear, roundRect, sparklePath, stroke } from '../kit/svg';
import { appMark } from './default_login';
import { bokeh, glow } from './scenery';

/** The band across a dialog card's top: the brand colour's palest tint fading to white, hearts at the right. */
function dialogBand(p: Palette): string {
  const g = glow('bandGlow', 270, 10, 120, p.mainPale, 0.9);
  const defs =
    linear('band', 0, 0, 0, 1, [
      [0, p.mainPale],
      [1, WHITE],
    ]) + g.defs;
  const deco = `<path d="${heartPath(282, 40, 30)}" ${fill(p.mainSoft, 0.5)}/><path d="${heartPath(250, 22, 14)}" ${fill(p.mainSoft, 0.45)}/><path d="${sparklePath(306, 18, 6)}" ${fill(WHITE, 0.95)}/>`;
  return doc(340, 100, `<rect width="340" height="100" fill="url(#band)"/>${g.body}${bokeh(41, 340, 70, 6, p.mainSoft)}${deco}`, defs, 2);
}

/** The system sender's avatar: a bell on a round ground of the brand colour. */
function systemAvatar(p: Palette): string {
  const defs = linear('sys', 0, 0, 1, 1, [
    [0, p.mainSoft],
    [1, p.main],
  ]);
  const bell = `<path d="M24 13.5C19.6 13.5 16.6 16.8 16.6 21V26.4L14.4 30.2Q13.9 31.2 15 31.2H33Q34.1 31.2 33.6 30.2L31.4 26.4V21C31.4 16.8 28.4 13.5 24 13.5Z" fill="#FFFFFF"/><path d="M21 33.2Q24 36.4 27 33.2" ${stroke(WHITE, 2.2)}/><circle cx="24" cy="12" r="1.8" fill="#FFFFFF"/>`;
  return doc(48, 48, `<circle cx="24" cy="24" r="24" fill="url(#sys)"/>${bell}`, defs);
}

/** The update dialog's header: an arrow rising through clouds over the brand colour. */
function updateHeader(p: Palette): string {
  const defs = linear('up', 0, 0, 0, 1, [
    [0, p.main],
    [1, p.mainSoft],
  ]);
  const cloud = (x: number, y: number, s: number, o: number) =>
    `<path d="M${x} ${y}h${40 * s}a${10 * s} ${10 * s} 0 0 0 0-${20 * s}a${14 * s} ${14 * s} 0 0 0-${26 * s}-${6 * s}a${11 * s} ${11 * s} 0 0 0-${14 * s} ${26 * s}z" ${fill(WHITE, o)}/>`;
  const rocket =
    `<path d="M150 16L176 46H162V86H138V46H124Z" fill="#FFFFFF"/>` + `<path d="M138 92H162M142 100H158" ${stroke(WHITE, 4, 0.7)}/>` + `<path d="${sparklePath(204, 30, 8)}" ${fill(WHITE, 0.9)}/><path d="${sparklePath(96, 58, 6)}" ${fill(WHITE, 0.8)}/>`;
  return doc(300, 120, `<path d="${roundRect(0, 0, 300, 140, 16)}" fill="url(#up)"/>${bokeh(51, 300, 120, 8)}${cloud(30, 110, 1.4, 0.5)}${cloud(210, 116, 1.2, 0.45)}${rocket}`, defs, 2);
}

function brandSet(owner: Owner, prefix: string, p: Palette, systemFile: string): ArtOut[] {
  return [
    picture(owner, `${prefix}common/bg_dialog.webp`, dialogBand(p), 90),
    picture(owner, `${prefix}common/ic_launcher.png`, appMark(p, 64, 18)),
    picture(owner, `${prefix}${systemFile}`, systemAvatar(p), 90),
  ];
}

export function brandPictures(): ArtOut[] {
  const a = appPalette;
  return [
    ...brandSet('vy', 'packages/didir_ir/assets/images/', vyPalette, 'message/icon_message_system.webp'),
    ...brandSet('app', 'assets/images/', a, 'common/icon_message_system.png'),
    picture('app', 'assets/images/common/bg_upgrade_header.png', updateHeader(a)),
    // The browser tab's icon: the edition's mark, drawn for 48 pixels and kept at 16, 32 and 48.
    picture('web', 'favicon.ico', appMark(vyPalette, 16, 20)),
    picture('app', 'assets/images/common/icon_close_white_02.png', doc(24, 24, `<circle cx="12" cy="12" r="11" ${fill(WHITE, 0.28)}/><path d="M8.2 8.2L15.8 15.8M15.8 8.2L8.2 15.8" ${stroke(WHITE, 2)}/>`)),
  ];
}


// The shared state views: the empty list's and the network error's pictures, and the white back
// arrow of the full-screen viewers; in the edition's and in the default build's colours.
import { hex, WHITE } from '../kit/color';
import { type ArtOut, picture } from '../kit/manifest';
import { appPalette, type Palette, vyPalette } from '../kit/palette';
import { doc, fill, heartPath, linear, roundRect, sparklePath, stroke } from '../kit/svg';

export const NO_DATA_PICTURE = 'assets/images/common/icon_no_data.png';
export const NET_ERROR_PICTURE = 'assets/images/common/icon_net_error.png';
export const BACK_WHITE_PICTURE = 'assets/images/common/icon_back_white_01.png';

const ground = (p: Palette) => `<ellipse cx="85" cy="150" rx="58" ry="7" ${fill(p.main, 0.12)}/>`;

/** An open box with a sleeping heart peeking out and a few "z"s: the list has nothing yet. */
function noData(p: Palette): string {
  const defs =
    linear('box', 0, 0, 0, 1, [
      [0, p.mainPale],
      [1, p.mainSoft],
    ]) +
    linear('lid', 0, 0, 0, 1, [
      [0, p.mainMist],
      [1, p.mainPale],
    ]);
  const body =
    ground(p) +
    `<path d="${heartPath(85, 78, 46)}" fill="${hex(p.main)}"/>` +
    `<path d="M74 76q4 4 8 0M88 76q4 4 8 0" ${stroke(WHITE, 2.4)}/>` +
    `<path d="M40 92L85 106L130 92V136L85 150L40 136Z" fill="url(#box)"/>` +
    `<path d="M85 106V150" ${stroke(p.mainSoft, 2)}/>` +
    `<path d="M40 92L20 110L65 124L85 106Z" fill="url(#lid)"/><path d="M130 92L150 110L105 124L85 106Z" fill="url(#lid)"/>` +
    `<path d="M40 92L20 110L65 124L85 106L105 124L150 110L130 92" ${stroke(p.mainSoft, 2)}/>` +
    `<path d="M114 44h9l-9 10h9" ${stroke(p.mainSoft, 2.2)}/>` +
    `<path d="M128 26h12l-12 14h12" ${stroke(p.main, 2.6)}/>` +
    `<path d="${sparklePath(34, 60, 6)}" fill="${hex(p.mainSoft)}"/><path d="${sparklePath(142, 82, 4)}" ${fill(p.mainSoft, 0.9)}/>`;
  return doc(170, 170, body, defs);
}

/** A cloud with a broken signal and a plug pulled out: the network did not answer. */
function netError(p: Palette): string {
  const defs = linear('cloud', 0, 0, 0, 1, [
    [0, p.mainMist],
    [1, p.mainPale],
  ]);
  const cloud = 'M46 110a22 22 0 0 1 4-43a32 32 0 0 1 60-8a24 24 0 0 1 16 47z';
  const body =
    ground(p) +
    `<path d="${cloud}" fill="url(#cloud)"/><path d="${cloud}" ${stroke(p.mainSoft, 2.5)}/>` +
    `<path d="M64 82a30 30 0 0 1 42 0" ${stroke(p.main, 5)}/><path d="M73 92a17 17 0 0 1 24 0" ${stroke(p.main, 5)}/>` +
    `<circle cx="85" cy="102" r="4.5" fill="${hex(p.main)}"/>` +
    `<path d="M58 66L112 116" ${stroke(p.mainDeep, 5)}/>` +
    `<path d="${roundRect(52, 126, 22, 14, 4)}" fill="${hex(p.mainSoft)}"/><path d="M56 126v-6M70 126v-6" ${stroke(p.mainSoft, 3)}/>` +
    `<path d="${roundRect(96, 126, 22, 14, 4)}" fill="${hex(p.main)}"/><path d="M74 133h6M90 133h6" ${stroke(p.mainSoft, 2, 0.8)}/>` +
    `<path d="${sparklePath(136, 58, 6)}" fill="${hex(p.mainSoft)}"/><path d="${sparklePath(30, 96, 4)}" ${fill(p.mainSoft, 0.9)}/>`;
  return doc(170, 170, body, defs);
}

/** A white back arrow on a faint round ground, for pages on black. */
function backWhite(): string {
  return doc(24, 24, `<circle cx="12" cy="12" r="11" ${fill(0xff000000, 0.18)}/><path d="M14.5 6L8.5 12L14.5 18" ${stroke(WHITE, 2.2)}/>`);
}

export function stateViewPictures(): ArtOut[] {
  return [
    picture('app', NO_DATA_PICTURE, noData(appPalette)),
    picture('vy', NO_DATA_PICTURE, noData(vyPalette)),
    picture('app', NET_ERROR_PICTURE, netError(appPalette)),
    picture('vy', NET_ERROR_PICTURE, netError(vyPalette)),
    picture('app', BACK_WHITE_PICTURE, backWhite()),
  ];
}

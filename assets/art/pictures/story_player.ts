// The story screens' icons: the tile's play count and play pill, the player
// page's close, more, like, jump and play/pause buttons.
import { WHITE } from '../kit/color';
import { type ArtOut, picture } from '../kit/manifest';
import { type Palette, vyPalette } from '../kit/palette';
import { doc, fill, heartPath, stroke } from '../kit/svg';

const GREY = 0xff999999;

const playCount = () => doc(14, 14, `<circle cx="7" cy="7" r="6" ${stroke(GREY, 1.2)}/><path d="M5.6 4.6L9.6 7L5.6 9.4Z" ${fill(GREY)}/>`);

const headphones = () =>
  doc(16, 16, `<path d="M3 10V8A5 5 0 0 1 13 8V10" ${stroke(WHITE, 1.6)}/><rect x="2" y="9" width="3" height="5" rx="1.2" ${fill(WHITE)}/><rect x="11" y="9" width="3" height="5" rx="1.2" ${fill(WHITE)}/>`);

/**
 * A chevron pointing down, not a cross.
 */
const close = () => doc(22, 22, `<path d="M5 8L11 14L17 8" ${stroke(WHITE, 2)}/>`);

const more = () => doc(22, 22, `<circle cx="5" cy="11" r="1.8" ${fill(WHITE)}/><circle cx="11" cy="11" r="1.8" ${fill(WHITE)}/><circle cx="17" cy="11" r="1.8" ${fill(WHITE)}/>`);

/**
 * Both states use the same heart path, so the shape stays in place when one picture replaces the
 * other. Only the paint changes, from a white outline to a fill in the brand colour.
 */
const praise = (p: Palette, on: boolean) => doc(28, 28, on ? `<path d="${heartPath(14, 15, 22)}" ${fill(p.main)}/>` : `<path d="${heartPath(14, 15, 22)}" ${stroke(WHITE, 1.8)}/>`);

/** A round arrow with a 15 inside, turning back or forward. */
function jump(forward: boolean): string {
  // Both arcs start at the top and take the long way round, leaving a gap beside the top. The
  // digit before the end point is the sweep flag: 1 runs clockwise for forward, 0 anticlockwise
  // for back. The end points 11.5 and 36.5 mirror each other about x 24, as do the arrowheads.
  const arc = forward ? 'M24 9A15 15 0 1 1 11.5 13' : 'M24 9A15 15 0 1 0 36.5 13';
  const head = forward ? 'M24 4L29 9L24 14' : 'M24 4L19 9L24 14';
  // The digits are drawn as strokes, so no font is needed. They are shared by both directions and
  // must not be mirrored with the arrow.
  return doc(48, 48, `<path d="${arc}" ${stroke(WHITE, 2.4)}/><path d="${head}" ${stroke(WHITE, 2.4)}/><path d="M19.5 25L21 24V34" ${stroke(WHITE, 1.8)}/><path d="M30 24H25.6L25 28.6C25.8 28.1 26.7 27.9 27.6 28C29.4 28.3 30.4 29.7 30.2 31.4C30 33.1 28.6 34.2 27 34.1C25.9 34 25 33.5 24.4 32.7" ${stroke(WHITE, 1.8)}/>`);
}

function playButton(p: Palette, playing: boolean): string {
  // While playing, the button shows the two pause bars, otherwise the triangle. The bars span x 24
  // to 40, centred on 32. The triangle runs from 26 to 44, further to the right, because its
  // centre of gravity then falls on 32: (26 + 26 + 44) / 3.
  const glyph = playing ? `<rect x="24" y="21" width="5" height="22" rx="1.5" ${fill(p.main)}/><rect x="35" y="21" width="5" height="22" rx="1.5" ${fill(p.main)}/>` : `<path d="M26 20L44 32L26 44Z" ${fill(p.main)}/>`;
  return doc(64, 64, `<circle cx="32" cy="32" r="31" ${fill(WHITE)}/>${glyph}`);
}

/**
 * The flags have to agree with the file names: the "stop" picture is the button while playing, so
 * it is drawn with true and shows the bars, and "back15" is the jump with forward false.
 */
export function storyPlayerPictures(): ArtOut[] {
  const p = vyPalette;
  return [
    picture('app', 'assets/images/theater/ic_listen_play_count.png', playCount()),
    picture('app', 'assets/images/theater/ic_listen_small.png', headphones()),
    picture('app', 'assets/images/theater/ic_listen_close.webp', close()),
    picture('app', 'assets/images/theater/ic_listen_more.webp', more()),
    picture('app', 'assets/images/theater/ic_listen_praise.webp', praise(p, true)),
    picture('app', 'assets/images/theater/ic_listen_no_praise.webp', praise(p, false)),
    picture('app', 'assets/images/theater/ic_listen_back15.webp', jump(false)),
    picture('app', 'assets/images/theater/ic_listen_go15.webp', jump(true)),
    picture('app', 'assets/images/theater/ic_listen_play.webp', playButton(p, false)),
    picture('app', 'assets/images/theater/ic_listen_stop.webp', playButton(p, true)),
  ];
}

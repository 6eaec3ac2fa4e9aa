// The floating story capsule's play and pause glyphs (white, tinted by the capsule).
import { type ArtOut, picture } from '../kit/manifest';
import { doc, roundRect } from '../kit/svg';

const playGlyph = doc(20, 20, '<path d="M6 3.6Q6 2.4 7.1 3L16.6 9Q17.6 10 16.6 11L7.1 17Q6 17.6 6 16.4Z" fill="#FFFFFF"/>');
const pauseGlyph = doc(20, 20, `<path d="${roundRect(4.5, 3, 3.6, 14, 1.6)}" fill="#FFFFFF"/><path d="${roundRect(11.9, 3, 3.6, 14, 1.6)}" fill="#FFFFFF"/>`);

export function storyFloatPictures(): ArtOut[] {
  return [picture('app', 'assets/images/theater/ic_listen_float_play.png', playGlyph), picture('app', 'assets/images/theater/ic_listen_float_stop.png', pauseGlyph)];
}

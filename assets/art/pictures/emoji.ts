// The emoji table's faces: one round yellow face a name, its eyes, mouth and a prop saying what the
// name says (tears for 大哭, hearts for 色, a nosebleed for 鼻血, a thumb for 赞 …).
import { type ArtOut, picture } from '../kit/manifest';
import { doc, fill, heartPath, linear, stroke } from '../kit/svg';

/**
 * The outlines of some eyes and of the teeth repeat this colour as the text #5A3A12, so a new ink
 * has to be changed there too.
 */
const INK = 0xff5a3a12;
const RED = 0xffff4d4f;
const TEAR = 0xff5ab4ff;
const PINK = 0xffff8fa3;
const SKIN = 0xffffc94d;
const WHITE = 0xffffffff;

/**
 * A new kind needs its own case in `eyes`. Without one the function returns undefined, and joining
 * that to the other strings would put the word "undefined" into the SVG. The same holds for
 * `Mouth` and `mouth`.
 */
type Eyes = 'dot' | 'wink' | 'happy' | 'closed' | 'heart' | 'roll' | 'wide' | 'angry' | 'sad' | 'teary' | 'shades' | 'sleepy' | 'side' | 'squeeze' | 'money' | 'up' | 'cover';
type Mouth = 'smile' | 'grin' | 'laugh' | 'tongue' | 'frown' | 'flat' | 'o' | 'wavy' | 'smirk' | 'kiss' | 'zip' | 'cry' | 'teeth' | 'tiny' | 'open' | 'none';
/**
 * A kind without a case in `prop` fails more quietly than an eye or mouth would: `join` turns
 * undefined into nothing, so the face is simply drawn without it.
 */
type Prop =
  | 'tears' | 'laughTear' | 'tear' | 'blush' | 'nosebleed' | 'sweat' | 'finger' | 'handMouth' | 'heart' | 'hearts' | 'question' | 'bulb' | 'anger'
  | 'zzz' | 'wave' | 'clap' | 'thumb' | 'pray' | 'fist' | 'peace' | 'flower' | 'six' | 'cheer' | 'ears' | 'packet' | 'gift' | 'melon' | 'flag'
  | 'beckon' | 'thumbDown' | 'curse' | 'spray' | 'tilt' | 'stars' | 'crown' | 'shrug' | 'brows' | 'none';

/**
 * Props are painted in the order of the list, so a later one covers an earlier one where they
 * overlap. Leaving them out means a face of eyes and mouth only.
 */
interface Face {
  readonly eyes: Eyes;
  readonly mouth: Mouth;
  readonly props?: readonly Prop[];
}

/** Each emoji's face by the file name of its picture. */
export const EMOJI_FACES: Readonly<Record<string, Face>> = {
  weixiao: { eyes: 'dot', mouth: 'smile' },
  zhayan: { eyes: 'wink', mouth: 'smile' },
  tiaopi: { eyes: 'wink', mouth: 'tongue' },
  gaoguai: { eyes: 'squeeze', mouth: 'tongue', props: ['tilt'] },
  daxiao: { eyes: 'happy', mouth: 'laugh' },
  shaxiao: { eyes: 'happy', mouth: 'grin', props: ['blush'] },
  touxiao: { eyes: 'happy', mouth: 'none', props: ['handMouth'] },
  heihei: { eyes: 'happy', mouth: 'smirk', props: ['blush'] },
  xiaoku: { eyes: 'squeeze', mouth: 'laugh', props: ['laughTear'] },
  xiaopen: { eyes: 'squeeze', mouth: 'open', props: ['spray'] },
  wuyu: { eyes: 'closed', mouth: 'flat', props: ['sweat'] },
  suibian: { eyes: 'sleepy', mouth: 'smirk', props: ['shrug'] },
  buxie: { eyes: 'side', mouth: 'smirk' },
  baiyan: { eyes: 'roll', mouth: 'flat' },
  koubi: { eyes: 'sleepy', mouth: 'flat', props: ['finger'] },
  zhoumei: { eyes: 'dot', mouth: 'frown', props: ['brows'] },
  haipa: { eyes: 'wide', mouth: 'wavy', props: ['sweat'] },
  qihuhu: { eyes: 'angry', mouth: 'teeth', props: ['anger'] },
  weiqu: { eyes: 'sad', mouth: 'wavy', props: ['tear'] },
  kelian: { eyes: 'teary', mouth: 'tiny' },
  daku: { eyes: 'closed', mouth: 'cry', props: ['tears'] },
  bixue: { eyes: 'heart', mouth: 'o', props: ['nosebleed'] },
  se: { eyes: 'heart', mouth: 'grin', props: ['blush'] },
  aini: { eyes: 'happy', mouth: 'smile', props: ['hearts'] },
  feiwen: { eyes: 'wink', mouth: 'kiss', props: ['heart'] },
  shiai: { eyes: 'happy', mouth: 'smile', props: ['heart', 'blush'] },
  ku: { eyes: 'shades', mouth: 'smirk' },
  laoban: { eyes: 'money', mouth: 'grin', props: ['crown'] },
  nilaiya: { eyes: 'wink', mouth: 'smirk', props: ['beckon'] },
  chigua: { eyes: 'side', mouth: 'o', props: ['melon'] },
  yiwen: { eyes: 'dot', mouth: 'flat', props: ['question'] },
  jingya: { eyes: 'wide', mouth: 'o' },
  linggan: { eyes: 'up', mouth: 'o', props: ['bulb'] },
  ye: { eyes: 'happy', mouth: 'grin', props: ['peace'] },
  bieshuohua: { eyes: 'dot', mouth: 'zip' },
  zhenbang: { eyes: 'happy', mouth: 'smile', props: ['stars', 'thumb'] },
  bishi: { eyes: 'side', mouth: 'frown', props: ['thumbDown'] },
  mieshi: { eyes: 'sleepy', mouth: 'smirk', props: ['brows'] },
  maren: { eyes: 'angry', mouth: 'open', props: ['curse'] },
  touxiang: { eyes: 'sad', mouth: 'flat', props: ['flag'] },
  kunle: { eyes: 'closed', mouth: 'tiny', props: ['zzz'] },
  zaijian: { eyes: 'happy', mouth: 'smile', props: ['wave'] },
  guzhang: { eyes: 'happy', mouth: 'laugh', props: ['clap'] },
  zan: { eyes: 'dot', mouth: 'smile', props: ['thumb'] },
  baituo: { eyes: 'teary', mouth: 'tiny', props: ['pray'] },
  baoquan: { eyes: 'closed', mouth: 'smile', props: ['fist'] },
  songhua: { eyes: 'happy', mouth: 'smile', props: ['flower'] },
  sixsixsix: { eyes: 'shades', mouth: 'grin', props: ['six'] },
  jiayou: { eyes: 'angry', mouth: 'grin', props: ['cheer'] },
  wobukan: { eyes: 'cover', mouth: 'tiny' },
  wobuting: { eyes: 'closed', mouth: 'flat', props: ['ears'] },
  hongbao: { eyes: 'money', mouth: 'laugh', props: ['packet'] },
  liwu: { eyes: 'happy', mouth: 'smile', props: ['gift'] },
};

const ink = (w = 1.2) => stroke(INK, w);
/**
 * The caller supplies the whole paint as attribute text, from `fill`, `stroke` or both, since some
 * shapes need a fill and an outline.
 */
const path = (d: string, attrs: string) => `<path d="${d}" ${attrs}/>`;
/**
 * The eye centres, 8.5 and 15.5, lie 3.5 to each side of the face's middle at 12. The drawing is
 * repeated and not mirrored, so anything that must lean toward the nose, such as brows, is drawn
 * as a separate path.
 */
const both = (draw: (x: number) => string) => draw(8.5) + draw(15.5);

function eyes(kind: Eyes): string {
  switch (kind) {
    case 'dot':
      return both((x) => `<ellipse cx="${x}" cy="10" rx="1.2" ry="1.6" ${fill(INK)}/>`);
    case 'wink':
      // The open left eye is the one of `dot`; the right is an arc from 14 to 17, so it stays
      // centred on 15.5.
      return `<ellipse cx="8.5" cy="10" rx="1.2" ry="1.6" ${fill(INK)}/>` + path('M14 10.5q1.5-1.6 3 0', ink());
    case 'happy':
      // Smaller y is higher, so the control point at -2.4 bends the line up into an arch, whose
      // top is half that, 1.2, above its ends. The closed eye uses a positive value and bends
      // down.
      return both((x) => path(`M${x - 1.7} 10.8q1.7-2.4 3.4 0`, ink(1.3)));
    case 'closed':
      return both((x) => path(`M${x - 1.7} 10q1.7 1.6 3.4 0`, ink(1.3)));
    case 'heart':
      return both((x) => path(heartPath(x, 10, 4.2), fill(RED)));
    case 'roll':
      // The pupil sits 1.6 above the centre of the white, up against its rim, which makes the eye
      // look upward; `wide` keeps a smaller pupil in the middle.
      return both((x) => `<circle cx="${x}" cy="10" r="2.3" ${fill(WHITE)} stroke="#5A3A12" stroke-width="0.6"/><circle cx="${x}" cy="8.4" r="0.9" ${fill(INK)}/>`);
    case 'wide':
      return both((x) => `<circle cx="${x}" cy="10" r="2.4" ${fill(WHITE)} stroke="#5A3A12" stroke-width="0.6"/><circle cx="${x}" cy="10" r="0.8" ${fill(INK)}/>`);
    case 'angry':
      // The brows' inner ends are lower than the outer ones (7.6 falls to 9.1), which reads as
      // anger. The sad face turns this round, rising from 8.8 to 7.4. The right brow mirrors the
      // left around 12: 6.3 becomes 17.7.
      return both((x) => `<ellipse cx="${x}" cy="10.6" rx="1.1" ry="1.3" ${fill(INK)}/>`) + path('M6.3 7.6l3.8 1.5M17.7 7.6l-3.8 1.5', ink(1.2));
    case 'sad':
      return both((x) => `<ellipse cx="${x}" cy="10.6" rx="1.1" ry="1.4" ${fill(INK)}/>`) + path('M6.6 8.8l3.4-1.4M17.4 8.8l-3.4-1.4', ink(1.1));
    case 'teary':
      // Both highlights keep the same offsets in each eye, as if lit from one side, and are
      // painted after the dark disc so that they show. The blue lines beneath are the welling
      // tears.
      return both((x) => `<circle cx="${x}" cy="10.2" r="2.4" ${fill(INK)}/><circle cx="${x + 0.7}" cy="9.4" r="0.9" ${fill(WHITE)}/><circle cx="${x - 0.8}" cy="11" r="0.45" ${fill(WHITE)}/>`) + path('M6.3 12.8h4.4M13.3 12.8h4.4', stroke(TEAR, 0.9));
    case 'shades':
      // The lenses span 5.5 to 11.5 and 12.5 to 18.5; the bar drawn across at 8.5 bridges the gap
      // between them and forms the arms.
      return path('M4.5 8.5h15', ink(1)) + both((x) => path(`M${x - 3} 8.5h6l-.6 2.6a2 2 0 0 1-2 1.5h-.8a2 2 0 0 1-2-1.5z`, fill(0xff222222)));
    case 'sleepy':
      return both((x) => path(`M${x - 1.8} 10h3.6`, ink(1.3)) + path(`M${x - 1.6} 10.2q1.6 1.6 3.2 0`, fill(INK)));
    case 'side':
      // Both pupils move 1.2 the same way, to the viewer's right, so the face looks aside;
      // mirrored offsets would make it squint.
      return both((x) => `<ellipse cx="${x}" cy="10" rx="2.2" ry="1.5" ${fill(WHITE)} stroke="#5A3A12" stroke-width="0.6"/><circle cx="${x + 1.2}" cy="10" r="0.8" ${fill(INK)}/>`);
    case 'squeeze':
      // Two chevrons with their points toward the nose, at 9.8 and 14.2.
      return path('M7 8.6l2.8 1.5L7 11.6M17 8.6l-2.8 1.5 2.8 1.5', ink(1.3));
    case 'money':
      return both((x) => `<circle cx="${x}" cy="10" r="2.3" ${fill(0xffffe066)} stroke="#C98A00" stroke-width="0.6"/>` + path(`M${x - 1} 8.8l1 1.2 1-1.2M${x} 10v1.8M${x - 0.9} 10.5h1.8`, stroke(0xffb06b00, 0.6)));
    case 'up':
      return both((x) => `<ellipse cx="${x}" cy="9.4" rx="1.1" ry="1.5" ${fill(INK)}/>`) + path('M6.8 6.9q1.7-1 3.4 0M13.8 6.9q1.7-1 3.4 0', ink(0.9));
    case 'cover':
      // There is no eye beneath: the hand takes its place. Each hand is 8 wide and reaches from
      // 3.4 left to 4.6 right of the eye's centre, so the two overlap by 1 in the middle.
      return both((x) => path(`M${x - 3.4} 12.4v-4.2a1.4 1.4 0 0 1 2.8 0v-.6a1.3 1.3 0 0 1 2.6 0v.6a1.3 1.3 0 0 1 2.6 0v4.2a1.5 1.5 0 0 1-1.5 1.5h-5a1.5 1.5 0 0 1-1.5-1.5z`, `${fill(SKIN)} stroke="#C98A00" stroke-width="0.6"`));
  }
}

function mouth(kind: Mouth): string {
  switch (kind) {
    case 'smile':
      // The control point 3.6 below the ends makes the curve dip by half that, 1.8. The frown puts
      // its control point above the ends.
      return path('M8 14.4q4 3.6 8 0', ink(1.3));
    case 'grin':
      // The dark mouth must come before the white strip of teeth, which lies inside it; in the
      // other order the teeth would be covered.
      return path('M7.6 14h8.8q-.6 4-4.4 4t-4.4-4z', fill(INK)) + path('M8.4 14.4h7.2v1H8.4z', fill(WHITE));
    case 'laugh':
      return path('M6.8 13.6h10.4q-.4 5.6-5.2 5.6t-5.2-5.6z', fill(INK)) + path('M9 17.6q3-1.8 6 0q-1.2 1.4-3 1.4t-3-1.4z', fill(0xffff7a8a));
    case 'tongue':
      // The smile's lowest point is 14.2 + 1.6 = 15.8, the height at which the tongue starts, so
      // the tongue hangs from the lip without a gap.
      return path('M8 14.2q4 3.2 8 0', ink(1.3)) + path('M11 15.8h3v1.6a1.5 1.5 0 0 1-3 0z', fill(0xffff6f7f));
    case 'frown':
      return path('M8.4 17.2q3.6-3 7.2 0', ink(1.3));
    case 'flat':
      return path('M9 16h6', ink(1.3));
    case 'o':
      return `<ellipse cx="12" cy="16.2" rx="1.6" ry="2" ${fill(INK)}/>`;
    case 'wavy':
      // After the first curve, t mirrors the previous control point, so the four half waves bend
      // up and down in turn from x 8 to 16.
      return path('M8 16.4q1-1.2 2 0t2 0 2 0 2 0', ink(1.1));
    case 'smirk':
      return path('M9 16q3.5 .8 6.2-1.6', ink(1.3));
    case 'kiss':
      return path('M11.4 14.2q2 .6 0 1.6q2 .8 0 1.8', ink(1.2));
    case 'zip':
      return path('M7.8 15.6h8.4', ink(1.4)) + path('M9 14.6v2M11 14.6v2M13 14.6v2M15 14.6v2', ink(0.8));
    case 'cry':
      return path('M7.6 18.6q4.4-6 8.8 0z', fill(INK)) + path('M9.6 17.6q2.4-1.4 4.8 0', stroke(0xffff7a8a, 1));
    case 'teeth':
      // The line at 16.1 halves the height of 3.4 and two uprights cut the width, which makes two
      // rows of three teeth.
      return `<rect x="8" y="14.4" width="8" height="3.4" rx="1.2" ${fill(WHITE)} stroke="#5A3A12" stroke-width="0.8"/>` + path('M8 16.1h8M10.7 14.4v3.4M13.3 14.4v3.4', stroke(INK, 0.6));
    case 'tiny':
      return path('M10.6 16.2q1.4-.9 2.8 0', ink(1.1));
    case 'open':
      return `<ellipse cx="12" cy="16.2" rx="3.2" ry="2.4" ${fill(INK)}/>`;
    case 'none':
      // For a face whose mouth is hidden, such as `touxiao`, where the `handMouth` prop covers the
      // place.
      return '';
  }
}

/** A small hand of the face's yellow, outlined (a mitten with a thumb), placed by a transform. */
const hand = (transform: string, thumbUp = false) =>
  `<g transform="${transform}">` +
  path('M0 2.5a2 2 0 0 1 2-2h3.2a2 2 0 0 1 2 2v3a2.2 2.2 0 0 1-2.2 2.2H2.2A2.2 2.2 0 0 1 0 5.5z', `${fill(SKIN)} stroke="#C98A00" stroke-width="0.6"`) +
  (thumbUp ? path('M1.4 .8v-2.6a1.1 1.1 0 0 1 2.2 0v2.6', `${fill(SKIN)} stroke="#C98A00" stroke-width="0.6"`) : path('M1.6 3h4M1.6 4.8h4', stroke(0xffc98a00, 0.5))) +
  '</g>';

/**
 * Props use the same 24 grid as the face and bring their own position, so they do not move with
 * the chosen eyes or mouth. Many reuse `hand`, whose transform first turns the hand about its own
 * origin and then shifts it into place.
 */
function prop(kind: Prop): string {
  switch (kind) {
    case 'tears':
      // The streams start at 11.5, just under the eyes, and end in half-clear puddles at 21.
      return path('M7 11.5v8.5M17 11.5v8.5', stroke(TEAR, 2.2)) + `<ellipse cx="7" cy="21" rx="1.8" ry="1" ${fill(TEAR, 0.8)}/><ellipse cx="17" cy="21" rx="1.8" ry="1" ${fill(TEAR, 0.8)}/>`;
    case 'laughTear':
      // The right drop is the left one mirrored around 12: 4.2 becomes 19.8, and the sideways
      // steps change sign.
      return path('M4.2 11.5q-1.6 2.4 0 3.4t1.6-1.2z', fill(TEAR)) + path('M19.8 11.5q1.6 2.4 0 3.4t-1.6-1.2z', fill(TEAR));
    case 'tear':
      return path('M16.2 12.4q-1.2 2 0 2.8t1.2-.8z', fill(TEAR));
    case 'blush':
      return `<ellipse cx="6.4" cy="13.6" rx="1.8" ry="1" ${fill(PINK, 0.75)}/><ellipse cx="17.6" cy="13.6" rx="1.8" ry="1" ${fill(PINK, 0.75)}/>`;
    case 'nosebleed':
      return path('M10.8 12.6q-.6 2.4.2 4.2M13.2 12.6q.6 2.4-.2 4.2', stroke(RED, 1.1)) + `<circle cx="11" cy="17.6" r=".7" ${fill(RED)}/><circle cx="13" cy="17.8" r=".7" ${fill(RED)}/>`;
    case 'sweat':
      return path('M19 4.2q-1.6 2.6 0 3.6t1.6-1z', fill(TEAR));
    case 'finger':
      // The `true` asks `hand` for a raised digit in place of the two finger lines; turned by -20
      // degrees, it serves as the finger here.
      return hand('translate(12.2 13.2) rotate(-20)', true);
    case 'handMouth':
      // It brings its own blush, set a little wider than the `blush` prop's, so a face that uses
      // it need not list both.
      return hand('translate(8.2 13.6)') + `<ellipse cx="6" cy="13.2" rx="1.6" ry=".9" ${fill(PINK, 0.75)}/><ellipse cx="18" cy="13.2" rx="1.6" ry=".9" ${fill(PINK, 0.75)}/>`;
    case 'heart':
      return path(heartPath(19.4, 17.4, 5.4), fill(RED));
    case 'hearts':
      return path(heartPath(3.6, 4.4, 4.4), fill(RED)) + path(heartPath(20.4, 4, 3.6), fill(PINK)) + path(heartPath(20.6, 19.4, 4), fill(RED));
    case 'question':
      return path('M18 3.6a2.2 2.2 0 1 1 2.8 2.1c-.6.3-.8.7-.8 1.3v.6', stroke(0xff4d8dff, 1.4)) + `<circle cx="20" cy="9.6" r=".8" ${fill(0xff4d8dff)}/>`;
    case 'bulb':
      return `<circle cx="19.4" cy="4.4" r="3" ${fill(0xffffe066)} stroke="#E0A800" stroke-width="0.6"/>` + path('M18.4 7.6h2v1.4h-2z', fill(0xff9e9e9e)) + path('M15.4 2.2l-1-1M23.4 2.2l1-1M19.4 .3v-.8', stroke(0xffe0a800, 0.7));
    case 'anger':
      return path('M17.4 3.4l1.2 1.6M20.6 3.4l-1.2 1.6M17.4 7l1.2-1.6M20.6 7l-1.2-1.6', stroke(RED, 1.2)) + path('M3 4.4q1-1 2 0t2 0', stroke(0xffffffff, 0.9, 0.9));
    case 'zzz':
      return path('M16.6 2.4h2.4l-2.4 2.6h2.4M19.8 5.4h1.8l-1.8 2h1.8', stroke(0xff4d8dff, 0.9));
    case 'wave':
      return hand('translate(16.2 12) rotate(20)', true) + path('M21.4 9.6q.8 1 .6 2.2M22.4 8.2q1.3 1.6 1 3.4', stroke(INK, 0.6));
    case 'clap':
      return hand('translate(3.4 16.6) rotate(-30)', true) + hand('translate(15.4 14) rotate(30)', true) + path('M11.6 19.6v1.8M9.6 20.4l-.8 1M13.6 20.4l.8 1', stroke(0xffffb300, 0.8));
    case 'thumb':
      return hand('translate(16.4 15.2)', true);
    case 'thumbDown':
      // A half turn sends a point x, y of the hand to 24 - x, 23 - y, so the shift names the far
      // corner and not the near one: the palm, 0 to 7.2 wide, lands on 16.8 to 24.
      return hand('translate(24 23) rotate(180)', true);
    case 'pray':
      return path('M12 13.4l-2.4 4.6v3.4h4.8V18z', `${fill(SKIN)} stroke="#C98A00" stroke-width="0.6"`) + path('M12 13.4v8', stroke(0xffc98a00, 0.6));
    case 'fist':
      return path('M7.4 16.4h5.6v5H7.4zM12.4 15.4a2.8 2.8 0 0 1 0 5.6', `${fill(SKIN)} stroke="#C98A00" stroke-width="0.6"`) + path('M9.2 16.4v5M11 16.4v5', stroke(0xffc98a00, 0.5));
    case 'peace':
      return `<g transform="translate(17 13) rotate(10)">` + path('M.6 3.4l-.8-4.2a.8.8 0 0 1 1.6-.3l.8 3.4.8-3.4a.8.8 0 0 1 1.6.3l-.8 4.2v2.8a1.6 1.6 0 0 1-1.6 1.6h-.4a1.6 1.6 0 0 1-1.6-1.6z', `${fill(SKIN)} stroke="#C98A00" stroke-width="0.6"`) + '</g>';
    case 'flower':
      // One petal, centred 2 above the flower's middle, is turned about that middle in steps of 72
      // degrees, a fifth of a turn. The yellow centre comes after the petals to cover their inner
      // ends.
      return [0, 72, 144, 216, 288].map((a) => `<ellipse cx="19.6" cy="16.6" rx="1.4" ry="2" transform="rotate(${a} 19.6 18.6)" ${fill(0xffff6f9a)}/>`).join('') + `<circle cx="19.6" cy="18.6" r="1.1" ${fill(0xffffd54a)}/>` + path('M19.6 19.6q-.4 2.4.6 4', stroke(0xff4caf50, 0.8));
    case 'six':
      // Three copies of one digit, 4.8 apart and centred on 12, written as paths so that the
      // picture needs no font.
      return `<rect x="3.6" y="17.8" width="16.8" height="5.6" rx="2.8" ${fill(RED)}/>` + [7.2, 12, 16.8].map((x) => path(`M${x + 0.8} 18.8q-1.8 0-1.8 2.1t1.4 1.5a1 1 0 0 0 0-1.9q-1 0-1.4.4`, stroke(WHITE, 0.7))).join('');
    case 'cheer':
      return hand('translate(17.8 12.2) rotate(-10)') + path('M3.4 6.8l2.4-1.2M3.8 9.6h2.4', stroke(0xffff7a45, 0.9));
    case 'ears':
      return hand('translate(.6 8.8) rotate(-8)') + hand('translate(16.6 8) rotate(8)');
    case 'packet':
      return `<rect x="15.8" y="14" width="6.6" height="8.4" rx="1" ${fill(RED)}/>` + path('M15.8 16.2q3.3 1.8 6.6 0', stroke(0xffc9302c, 0.6)) + `<circle cx="19.1" cy="17.4" r="1" ${fill(0xffffd56b)}/>`;
    case 'gift':
      return `<rect x="15.6" y="16" width="7" height="6" rx=".6" ${fill(0xffff6f9a)}/><rect x="15" y="14.6" width="8.2" height="1.8" rx=".5" ${fill(0xffff4d79)}/>` + path('M19.1 14.6v7.4M19.1 14.6q-2-2.6-2.6-.8t2.6.8q2-2.6 2.6-.8t-2.6.8', stroke(0xffffd54a, 0.7));
    case 'melon':
      // Two half discs on the same flat edge: green of radius 4.5, then red of 3.7 over it, which
      // leaves a rind of 0.8. The seeds come last or the red would hide them.
      return path('M14.6 16.4h9a4.5 4.5 0 0 1-9 0z', fill(0xff4caf50)) + path('M15.4 16.4h7.4a3.7 3.7 0 0 1-7.4 0z', fill(0xffff5a5f)) + `<circle cx="17.6" cy="17.8" r=".35" ${fill(INK)}/><circle cx="19.1" cy="18.6" r=".35" ${fill(INK)}/><circle cx="20.6" cy="17.8" r=".35" ${fill(INK)}/>`;
    case 'flag':
      return path('M18.4 22.6V9.4', stroke(0xff8d6e63, 0.9)) + path('M18.4 9.6h5v3.6h-5z', `${fill(WHITE)} stroke="#BDBDBD" stroke-width="0.5"`);
    case 'beckon':
      return hand('translate(15.2 15.4) rotate(-35)') + path('M20 12.6q1 .4 1.4 1.4', stroke(INK, 0.6));
    case 'curse':
      return `<rect x="14.6" y=".8" width="9" height="5.2" rx="1.6" ${fill(0xff333333)}/>` + path('M16.4 2.4l1.2 2M17.6 2.4l-1.2 2M19.6 2.2v1.6M19.6 4.6v.1M21.4 2.4h1.2v2h-1.2z', stroke(WHITE, 0.55));
    case 'spray':
      return `<circle cx="12" cy="21" r=".7" ${fill(TEAR)}/><circle cx="9.6" cy="21.6" r=".55" ${fill(TEAR)}/><circle cx="14.4" cy="21.6" r=".55" ${fill(TEAR)}/><circle cx="12" cy="22.8" r=".45" ${fill(TEAR)}/>`;
    case 'tilt':
      return path('M3.2 4.2l1.4 1.4M20.8 4.2l-1.4 1.4', stroke(0xffff7a45, 0.9));
    case 'stars':
      return path('M3.2 3.2l.6 1.4 1.4.6-1.4.6-.6 1.4-.6-1.4-1.4-.6 1.4-.6zM20.6 2.4l.5 1.1 1.1.5-1.1.5-.5 1.1-.5-1.1-1.1-.5 1.1-.5z', fill(0xffffb300));
    case 'crown':
      // The crown spans y 1.6 to 5.6; its peaks start level with the top of the head, 12 - 10.4 =
      // 1.6, so it sits on the face and not above it.
      return path('M8 4.2l1.6-2.6 2.4 2 2.4-2 1.6 2.6v1.4H8z', `${fill(0xffffc107)} stroke="#C98A00" stroke-width="0.5"`);
    case 'shrug':
      return path('M1.6 15.4q1.6 1.2 3.2-.4M22.4 15.4q-1.6 1.2-3.2-.4', stroke(INK, 0.9));
    case 'brows':
      // The two brows mirror each other, with the inner ends 0.4 lower than the outer ones;
      // `ink(1)` keeps them thinner than most eye strokes.
      return path('M6.6 7.2q1.9-1.2 3.8.4M13.6 7.6q1.9-1.6 3.8-.4', ink(1));
    case 'none':
      return '';
  }
}

/** One emoji face on a 24 grid, 48 px square. */
export function emojiFace(face: Face): string {
  // Each face is a document of its own, so they can share the gradient id `ef`. It runs from light
  // yellow at the top to orange at the bottom.
  const defs = linear('ef', 0, 0, 0, 1, [
    [0, 0xffffe066],
    [1, 0xffffb300],
  ]);
  // The order is the stacking: head, eyes, mouth, then props over them. For `daku` that is the
  // closed eyes, the crying mouth and the tears on top. `map` also passes an index to `prop`,
  // which ignores it; a second parameter added there would receive that index.
  const body = `<circle cx="12" cy="12" r="10.4" fill="url(#ef)" stroke="#E89B00" stroke-width="0.6"/>` + eyes(face.eyes) + mouth(face.mouth) + (face.props ?? []).map(prop).join('');
  // The scale of 2 turns the 24 units into 48 pixels.
  return doc(24, 24, body, defs, 2);
}

/**
 * The table's key becomes the file name, so renaming a key renames the picture. The test holds
 * these keys equal to the app's emoji list, so an emoji is added or removed in both.
 */
export function emojiPictures(): ArtOut[] {
  return Object.entries(EMOJI_FACES).map(([name, face]) => picture('app', `assets/images/emoji/${name}.png`, emojiFace(face)));
}

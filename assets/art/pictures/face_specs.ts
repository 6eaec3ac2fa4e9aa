// What each seeded person's portrait is made of (`FaceSpec`): face shape, skin, eyes, brows, mouth, hair
// style and colour, facial hair, glasses, earrings, hats, clothes and the ground's tints, drawn from the
// person's place (even places women) and age band, the same at every render.
import { type Argb, mix, WHITE } from '../kit/color';
import { type Palette } from '../kit/palette';
import { seeded } from '../kit/svg';

/**
 * The faces test holds this equal to the backend's number of people. The video covers in
 * friends.ts ask for specs from this index upward, so raising it also changes who appears on them.
 */
export const SEED_PORTRAITS = 300;
/**
 * File numbers start at one and have at least three digits: index 0 gives a001.webp and index 299
 * gives a300.webp.
 */
export const seedPortraitPath = (index: number) => `home/avatar/a${String(index + 1).padStart(3, '0')}.webp`;

/** The age band of the person at `index`: 0 young, 1 in the thirties, 2 older (server/src/seed/people.ts keeps the same table). */
export const portraitBandOf = (index: number): number => [0, 1, 0, 2, 1][Math.floor(index / 2) % 5];

export type Shape = 'oval' | 'round' | 'long' | 'square' | 'heart';
type Hair = 'long' | 'wavy' | 'bob' | 'ponytail' | 'bun' | 'pixie' | 'crop' | 'side' | 'quiff' | 'buzz' | 'curly' | 'receding' | 'shoulder';
type Fringe = 'bangs' | 'swept' | 'middle' | 'none';
type Eyes = 'dot' | 'almond' | 'smile' | 'lash';
type Mouth = 'smile' | 'grin' | 'small' | 'lips' | 'smirk';
type Beard = 'none' | 'stubble' | 'moustache' | 'beard' | 'goatee';
type Clothes = 'tee' | 'collar' | 'suit' | 'hoodie' | 'turtleneck' | 'straps' | 'cardigan';
type Hat = 'none' | 'beanie' | 'cap' | 'band';

export interface FaceSpec {
  female: boolean;
  band: number;
  shape: Shape;
  skin: Argb;
  hair: Hair;
  fringe: Fringe;
  /**
   * The finished colour, with any dye and the grey of age already mixed in.
   */
  hairColor: Argb;
  eyes: Eyes;
  /**
   * Ranges from 1.3 to 2 for women and from 2 to 3.4 for men.
   */
  browWeight: number;
  browTilt: number;
  mouth: Mouth;
  beard: Beard;
  glasses: 'none' | 'round' | 'square';
  earrings: 'none' | 'stud' | 'hoop';
  hat: Hat;
  clothes: Clothes;
  cloth: Argb;
  accent: Argb;
  /**
   * Gradient ends for the portrait's background: the first at the top left corner, the second at
   * the bottom right.
   */
  ground: readonly [Argb, Argb];
  tilt: number;
}

/**
 * Order and length both matter, as `faceSpecOf` walks this list in strides of 5. That shares no
 * factor with 6, so each skin gets its turn; with 5 or 10 entries some would never come up.
 */
const SKINS: readonly Argb[] = [0xffffe3d3, 0xfff7d2bd, 0xffeec1a4, 0xffe2b08f, 0xffffeadf, 0xffd49a76];
const HAIR_COLORS: readonly Argb[] = [0xff1f1a1e, 0xff2e2320, 0xff3b2a22, 0xff5a3a2a, 0xff7a4a30, 0xff8a3f2a, 0xffa8764a, 0xff4a4650];
const DYED: readonly Argb[] = [0xffc98a9c, 0xff9a7fc0, 0xffd2a86a];
const CLOTHS: readonly Argb[] = [0xff3f5f8a, 0xff8fbf9f, 0xfff2e2c4, 0xff2f3148, 0xffe9eef5, 0xffb5524a, 0xff6b8f71, 0xfff0b8c8, 0xff4a4a55, 0xffc7a27a, 0xff7f9fd6, 0xffd98e5a];

function grounds(p: Palette): readonly (readonly [Argb, Argb])[] {
  // The first two pairs follow the palette and the rest are fixed. A stride of 4 over nine pairs
  // visits each once in nine people of a sex.
  return [
    [p.mainMist, p.mainSoft],
    [p.mainPale, p.main],
    [0xffdfeaf7, 0xff7fa3cf],
    [0xfffff1dc, 0xfff3b57a],
    [0xffe6f2e6, 0xff8cbf9a],
    [0xfff1e4ff, 0xffa883ff],
    [0xfffff3c9, 0xffffc14d],
    [0xffdff7f7, 0xff5cc8c8],
    [0xffffe1ea, 0xffff8fb1],
  ];
}

/**
 * The hair style of the person at `index`: consecutive people of a sex step through the styles of
 * their age, and one never wears the style of the one before, so neighbours in a list never share one.
 */
function hairOf(index: number): Hair {
  const female = index % 2 === 0;
  const older = portraitBandOf(index) === 2;
  const step = Math.floor(index / 2);
  const hairs: readonly Hair[] = female
    ? older
      ? ['bob', 'bun', 'shoulder', 'pixie', 'wavy']
      : ['long', 'wavy', 'bob', 'ponytail', 'bun', 'pixie', 'shoulder']
    : older
      ? ['receding', 'side', 'crop', 'buzz', 'curly']
      : ['crop', 'side', 'quiff', 'buzz', 'curly'];
  // The added quotient moves the start on by one after each full pass, so the passes don't repeat
  // the same order.
  const k = (step * 3 + Math.floor(step / hairs.length)) % hairs.length;
  // Compares names, not positions, because the person before may have used the other age's list.
  // The man at index 39 lands on 'crop' (60 % 5 = 0), but the older man at 37 already has it, so
  // he takes 'side'. The recursion goes back two places at a time, keeping to one sex, and ends at
  // index 0 or 1.
  return index >= 2 && hairs[k] === hairOf(index - 2) ? hairs[(k + 1) % hairs.length] : hairs[k];
}

/** The portrait of the person at `index`, the same at every render. */
export function faceSpecOf(p: Palette, index: number): FaceSpec {
  // All random choices for a person come from this one stream, so adding, removing or reordering a
  // draw changes every later choice. The fields of the returned object draw in the order they are
  // written.
  const rand = seeded(11_000 + index * 7);
  const pick = <T>(list: readonly T[]) => list[Math.floor(rand() * list.length)];
  const female = index % 2 === 0;
  const band = portraitBandOf(index);
  const young = band === 0;
  const older = band === 2;
  const step = Math.floor(index / 2);
  const hair = hairOf(index);
  const fringes: readonly Fringe[] = hair === 'pixie' ? ['swept', 'bangs'] : ['bangs', 'swept', 'middle', 'none'];
  const greyness = older ? 0.25 + rand() * 0.4 : 0;
  // Drawn even when a dye replaces it. The dye chance after it is drawn for young women only,
  // since `&&` stops early for others, and so a dye never meets the grey of age.
  const natural = pick(HAIR_COLORS);
  const hairColor = mix(female && young && rand() < 0.25 ? pick(DYED) : natural, 0xffc8c8c8, greyness);
  const clothes: readonly Clothes[] = female ? ['tee', 'collar', 'straps', 'cardigan', 'turtleneck', 'hoodie', 'suit'] : ['tee', 'collar', 'suit', 'hoodie', 'turtleneck', 'cardigan'];
  const beards: readonly Beard[] = young ? ['none', 'none', 'none', 'stubble'] : older ? ['beard', 'moustache', 'stubble', 'none', 'goatee'] : ['none', 'stubble', 'goatee', 'moustache', 'none'];
  // Repeating 'none' is what makes hats rare. The young woman at index 4 gets (2 * 7 + 2) % 6 = 4,
  // a cap; a bun, ponytail or receding hair overrules the list.
  const hats: readonly Hat[] = young ? ['none', 'none', 'none', 'beanie', 'cap', female ? 'band' : 'none'] : ['none', 'none', 'none', 'none', 'none', female ? 'band' : 'cap'];
  // Men step through this list, with a shift of one every five steps. Ages also repeat every five
  // steps, so without the shift all older men would be 'square'; with it, step 3 gives 'square'
  // and step 8 gives 'heart'.
  const shapes: readonly Shape[] = ['oval', 'round', 'long', 'square', 'heart'];
  const g = grounds(p);
  return {
    female,
    band,
    shape: female ? pick(['oval', 'round', 'heart', 'long'] as const) : shapes[(step + Math.floor(step / 5)) % shapes.length],
    skin: SKINS[(step * 5 + (female ? 1 : 3)) % SKINS.length],
    hair,
    fringe: female ? fringes[step % fringes.length] : 'none',
    hairColor,
    eyes: female ? pick(['almond', 'lash', 'smile', 'lash'] as const) : pick(['dot', 'almond', 'smile', 'dot'] as const),
    browWeight: female ? 1.3 + rand() * 0.7 : 2 + rand() * 1.4,
    browTilt: -1.5 + rand() * 3,
    mouth: female ? pick(['smile', 'lips', 'grin', 'small', 'lips'] as const) : pick(['smile', 'grin', 'small', 'smirk'] as const),
    beard: female ? 'none' : beards[step % beards.length],
    glasses: rand() < (older ? 0.45 : 0.22) ? pick(['round', 'square'] as const) : 'none',
    earrings: female && rand() < 0.55 ? pick(['stud', 'hoop'] as const) : 'none',
    hat: hair === 'bun' || hair === 'ponytail' || hair === 'receding' ? 'none' : hats[(step * 7 + 2) % hats.length],
    clothes: clothes[(step * 2 + band) % clothes.length],
    cloth: CLOTHS[(step * 5 + band * 3 + (female ? 0 : 7)) % CLOTHS.length],
    accent: female ? pick([p.main, 0xffd9534f, 0xff7c6bff, 0xffffb42b, WHITE]) : pick([WHITE, 0xffb5524a, 0xff2f3148, 0xffd2a86a]),
    ground: g[(step * 4 + (female ? 0 : 2)) % g.length],
    tilt: -4 + rand() * 8,
  };
}

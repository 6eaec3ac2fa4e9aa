// The main tabs' animations, and the default build's still tab pictures drawn from the same icons.
import { dynamicIcon, findIcon, homeIcon, liveIcon, messageIcon, mineIcon } from '../icons/tab_icons';
import { type IconColors, type IconSpec, iconSvg, lottieOf } from '../kit/icon';
import { type ArtOut, json, picture } from '../kit/manifest';
import { appPalette, type Palette, vyPalette } from '../kit/palette';

/**
 * Maps a palette to the three colour roles an icon is drawn with. The animations and the stills
 * both go through it, so a tab's picture and its animation match.
 */
const colorsOf = (p: Palette): IconColors => ({ idle: p.idle, selected: p.main, mark: p.white });

/** The still of one state at a tab's 30 points, drawn at three times that. */
const still = (icon: IconSpec, p: Palette, state: 'idle' | 'selected') => iconSvg(icon, colorsOf(p), state, 90);

export function tabArt(): ArtOut[] {
  const v = colorsOf(vyPalette);
  const a = colorsOf(appPalette);
  // The first item of each pair becomes the file name. The const assertion keeps every pair a
  // tuple, so name and icon have their own types when taken apart.
  const edition = ([['home', homeIcon], ['dynamic', dynamicIcon], ['find', findIcon], ['message', messageIcon], ['mine', mineIcon]] as const).map(([name, icon]) =>
    json('vy', `packages/didir_ir/assets/json/${name}.json`, lottieOf(icon, v)),
  );
  // Here findIcon is written under the name story, and liveIcon is added as video_call.
  const defaults = ([['home', homeIcon], ['dynamic', dynamicIcon], ['story', findIcon], ['video_call', liveIcon], ['message', messageIcon], ['mine', mineIcon]] as const).map(([name, icon]) =>
    json('app', `assets/json/${name}.json`, lottieOf(icon, a)),
  );
  // Four of the tabs also get stills, one selected and one idle each; flatMap joins the pairs into
  // one flat list of eight.
  const pictures = ([['home', homeIcon], ['dynamic', dynamicIcon], ['message', messageIcon], ['mine', mineIcon]] as const).flatMap(([name, icon]) => [
    picture('app', `assets/images/entry/${name}_active.png`, still(icon, appPalette, 'selected')),
    picture('app', `assets/images/entry/${name}_default.png`, still(icon, appPalette, 'idle')),
  ]);
  return [...edition, ...defaults, ...pictures];
}

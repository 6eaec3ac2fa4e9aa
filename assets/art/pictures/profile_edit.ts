// The own-profile editor: the verification states, the voice signature's
// recorder buttons and prompt switch, the review preview's play and pause,
// and the operator's examples of the photo-and-video application.
import { type Argb, hex, mix, WHITE } from '../kit/color';
import { type ArtOut, picture } from '../kit/manifest';
import { vyPalette } from '../kit/palette';
import { doc, linear, roundRect, stroke } from '../kit/svg';
import { bokeh, bust, floatingHearts, people } from './scenery';

const GREEN = 0xff2fbf71;
const GREY = 0xffb8b8b8;

/** A shield with a check: the real-person mark. */
const shield = (c: Argb, done: boolean) =>
  doc(18, 18, `<path d="M9 1.6L15 4V8.6C15 12.4 12.4 15.2 9 16.4C5.6 15.2 3 12.4 3 8.6V4Z" ${done ? `fill="${hex(c)}"` : stroke(c, 1.4)}/><path d="M6.2 9L8.2 11L11.8 7" ${stroke(done ? WHITE : c, 1.5)}/>`);
/** A card with a person: the real-name mark. */
const badge = (c: Argb, done: boolean) =>
  doc(
    18,
    18,
    `<path d="${roundRect(1.8, 3.6, 14.4, 10.8, 2)}" ${done ? `fill="${hex(c)}"` : stroke(c, 1.4)}/><circle cx="6.6" cy="8" r="1.8" fill="${hex(done ? WHITE : c)}"/><path d="M4 12.2Q6.6 9.6 9.2 12.2M10.8 7H14M10.8 10H14" ${stroke(done ? WHITE : c, 1.2)}/>`,
  );

/** White line icons of the recorder's circles, on 24. */
const mic = (filled: boolean) =>
  doc(24, 24, `<path d="${roundRect(9, 3, 6, 11, 3)}" ${filled ? 'fill="#FFFFFF"' : stroke(WHITE, 2)}/><path d="M6 11.5A6 6 0 0 0 18 11.5M12 17.5V21M9 21H15" ${stroke(WHITE, 2)}/>`);
const cross = () => doc(24, 24, `<path d="M7 7L17 17M17 7L7 17" ${stroke(WHITE, 2.4)}/>`);
const check = () => doc(24, 24, `<path d="M5.5 12.5L10 17L18.5 7.5" ${stroke(WHITE, 2.4)}/>`);
const play = () => doc(24, 24, `<path d="M8.5 5.5L18.5 12L8.5 18.5Z" fill="#FFFFFF"/>`);
/** The prompt switch: two arrows in a circle, in the brand colour. */
const change = (c: Argb) => doc(16, 16, `<path d="M13 6.2A5.4 5.4 0 0 0 3.4 5M3 9.8A5.4 5.4 0 0 0 12.6 11" ${stroke(c, 1.5)}/><path d="M3.2 2.4V5.4H6.2M12.8 13.6V10.6H9.8" ${stroke(c, 1.5)}/>`);
/** The preview pill's play and pause marks in white circles. */
const previewStart = (c: Argb) => doc(20, 20, `<circle cx="10" cy="10" r="9" fill="#FFFFFF"/><path d="M8 6.2L14 10L8 13.8Z" fill="${hex(c)}"/>`);
const previewPause = (c: Argb) => doc(20, 20, `<circle cx="10" cy="10" r="9" fill="#FFFFFF"/><path d="M7.6 6.4V13.6M12.4 6.4V13.6" ${stroke(c, 2)}/>`);

/** A portrait in the edition's colours: the example photo, and with floating hearts the example video's cover (the page draws its play mark). */
function example(withPlay: boolean): string {
  const v = vyPalette;
  const folk = people(v);
  const defs = linear('bg', 0, 0, 0, 1, [
    [0, mix(v.main, WHITE, 0.55)],
    [1, v.bubbleEnd],
  ]);
  return doc(
    180,
    180,
    `<rect width="180" height="180" fill="url(#bg)"/>${bokeh(withPlay ? 35 : 36, 180, 180, 10)}${bust(90, 118, 62, 'female', folk.skin, folk.hair, folk.femaleShirt, v.main)}${withPlay ? floatingHearts(35, 180, 180, 6) : ''}`,
    defs,
  );
}

export function profileEditPictures(): ArtOut[] {
  const v = vyPalette;
  const mine = (name: string, svg: string) => picture('app', `assets/images/mine/${name}`, svg);
  return [
    mine('mine_icon_home_vamu_real_prople.png', shield(GREEN, true)),
    mine('mine_icon_home_vamu_real_prople_no.png', shield(GREY, false)),
    mine('mine_icon_home_vamu_real_name.png', badge(GREEN, true)),
    mine('mine_icon_home_vamu_real_name_no.png', badge(GREY, false)),
    mine('icon_record_voice.png', mic(false)),
    mine('icon_voice_doing.png', mic(true)),
    mine('icon_record_cancel.png', cross()),
    mine('icon_record_apply.png', check()),
    mine('icon_record_play.png', play()),
    mine('icon_change_01.png', change(v.main)),
    mine('icon_voice_start.png', previewStart(v.main)),
    mine('icon_voice_pause.png', previewPause(v.main)),
    picture('cdn', 'user/video/example_pic.jpg', example(false), 85),
    picture('cdn', 'user/video/example_video_cover.png', example(true)),
  ];
}

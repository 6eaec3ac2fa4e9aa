import { defineRecord, f, type RecordOf } from '@/models/kit/record';

/** One replaceable item of an SVGA animation: a picture or a text in a named slot. */
export const SvgaParam = defineRecord('SvgaParam', {
  key: f.text(),
  /** Picture path, Base64 picture or text, by `type`. */
  content: f.text(),
  /** "Img", "Img_Base64" or "Text". */
  type: f.text(),
  textTypeface: f.text(),
  textAlignment: f.text(),
  textSize: f.int({ def: 36 }),
  /** The most characters the slot is sized for; below 1 means unlimited. */
  textLength: f.int({ def: -1 }),
  textColor: f.text(),
});
export type SvgaParam = RecordOf<typeof SvgaParam>;

/** An SVGA animation with replaceable pictures and texts. */
export const SvgaInfo = defineRecord('SvgaInfo', {
  /** The animation's CDN path. */
  svgUrl: f.text(),
  /** A full address, used when `svgUrl` is empty. */
  fileUrl: f.text(),
  styleList: f.list(f.recordReq(SvgaParam), { nullItem: 'fail' }),
});
export type SvgaInfo = RecordOf<typeof SvgaInfo>;

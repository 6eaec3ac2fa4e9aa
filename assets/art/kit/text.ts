// Text drawn as outlines, so a picture never depends on the fonts of the machine that renders it.
// The face is ZCOOL KuaiLe (SIL Open Font Licence), from its npm package, split by Unicode range.
import fs from 'node:fs';
import path from 'node:path';

import { type Font, type Glyph, openSync } from 'fontkit';

import type { Argb } from './color';
import { fill } from './svg';

const FACE_DIR = path.join(path.dirname(require.resolve('@fontsource/zcool-kuaile/package.json')), 'files');

type Face = Font;
let faces: Face[] | null = null;

function allFaces(): Face[] {
  if (faces) return faces;
  const files = fs.readdirSync(FACE_DIR).filter((f) => f.endsWith('-400-normal.woff')).sort();
  faces = files.map((f) => openSync(path.join(FACE_DIR, f)) as Face).filter((f) => {
    try {
      f.hasGlyphForCodePoint(0x41);
      return true;
    } catch {
      return false; // a range file without a character map
    }
  });
  return faces;
}

function glyphOf(ch: string): { face: Face; glyph: Glyph } {
  const cp = ch.codePointAt(0)!;
  for (const face of allFaces()) if (face.hasGlyphForCodePoint(cp)) return { face, glyph: face.glyphForCodePoint(cp) };
  throw new Error(`no glyph for "${ch}"`);
}

const r = (n: number) => Math.round(n * 100) / 100;

export interface TextRun {
  /** Path data of the outlines. */
  readonly d: string;
  readonly width: number;
}

/** `text` at `size` pixels with its baseline at (x, y); `tracking` adds space after each character. */
export function textOutline(text: string, x: number, y: number, size: number, tracking = 0): TextRun {
  let pen = x;
  const parts: string[] = [];
  for (const ch of text) {
    const { face, glyph } = glyphOf(ch);
    const s = size / face.unitsPerEm;
    const X = (v: number) => r(pen + v * s);
    const Y = (v: number) => r(y - v * s);
    for (const c of glyph.path.commands) {
      const a = c.args;
      switch (c.command) {
        case 'moveTo':
          parts.push(`M${X(a[0])} ${Y(a[1])}`);
          break;
        case 'lineTo':
          parts.push(`L${X(a[0])} ${Y(a[1])}`);
          break;
        case 'quadraticCurveTo':
          parts.push(`Q${X(a[0])} ${Y(a[1])} ${X(a[2])} ${Y(a[3])}`);
          break;
        case 'bezierCurveTo':
          parts.push(`C${X(a[0])} ${Y(a[1])} ${X(a[2])} ${Y(a[3])} ${X(a[4])} ${Y(a[5])}`);
          break;
        case 'closePath':
          parts.push('Z');
          break;
      }
    }
    pen += glyph.advanceWidth * s + tracking;
  }
  return { d: parts.join(''), width: pen - x - tracking };
}

/** The width `text` takes at `size`. */
export function textWidth(text: string, size: number, tracking = 0): number {
  return textOutline(text, 0, 0, size, tracking).width;
}

/** Outlined text from (x, baseline y), as a filled path. */
export function leftText(text: string, x: number, y: number, size: number, color: Argb, opacity = 1): string {
  return `<path d="${textOutline(text, x, y, size).d}" ${fill(color, opacity)}/>`;
}

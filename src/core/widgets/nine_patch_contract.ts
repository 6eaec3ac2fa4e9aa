import type { ReactNode } from 'react';
import type { ImageSourcePropType } from 'react-native';

/** A rectangle in a picture's pixels: left, top, right and bottom edges. */
export interface Slice {
  readonly left: number;
  readonly top: number;
  readonly right: number;
  readonly bottom: number;
}

/** One of the nine cells: where it sits in the box and how the whole picture is laid under it (points). */
export interface NineCell {
  readonly x: number;
  readonly y: number;
  readonly width: number;
  readonly height: number;
  readonly imageX: number;
  readonly imageY: number;
  readonly imageWidth: number;
  readonly imageHeight: number;
}

/**
 * The nine cells of a picture of `pixels` stretched over a box of `box` points: the corners keep
 * their size (picture pixels over `scale`), the edges stretch along their length and the centre
 * slice fills the rest. A box smaller than the corners shrinks them in proportion. Empty cells are
 * left out.
 */
export function ninePatchCells(
  pixels: { width: number; height: number },
  slice: Slice,
  scale: number,
  box: { width: number; height: number },
): NineCell[] {
  const axis = (size: number, lo: number, hi: number, boxSize: number) => {
    const a = lo / scale;
    const c = (size - hi) / scale;
    const fit = a + c > boxSize && a + c > 0 ? boxSize / (a + c) : 1;
    const first = a * fit;
    const last = c * fit;
    const middle = Math.max(0, boxSize - first - last);
    // Each span: its place in the box and in the picture (points at the picture's own scale).
    return [
      { at: 0, len: first, src: 0, srcLen: a },
      { at: first, len: middle, src: a, srcLen: (hi - lo) / scale },
      { at: first + middle, len: last, src: hi / scale, srcLen: c },
    ];
  };
  const xs = axis(pixels.width, slice.left, slice.right, box.width);
  const ys = axis(pixels.height, slice.top, slice.bottom, box.height);
  const cells: NineCell[] = [];
  for (const y of ys) {
    for (const x of xs) {
      if (x.len <= 0 || y.len <= 0 || x.srcLen <= 0 || y.srcLen <= 0) continue;
      const sx = x.len / x.srcLen;
      const sy = y.len / y.srcLen;
      cells.push({
        x: x.at,
        y: y.at,
        width: x.len,
        height: y.len,
        imageX: -x.src * sx,
        imageY: -y.src * sy,
        imageWidth: (pixels.width / scale) * sx,
        imageHeight: (pixels.height / scale) * sy,
      });
    }
  }
  return cells;
}

/** What a nine-patch picture is given, on the device and in the browser. */
export interface NinePatchProps {
  source: ImageSourcePropType;
  /** A bundled picture's pixel size; a network picture's is read by loading it. */
  pixels?: { width: number; height: number } | undefined;
  slice: Slice;
  scale: number;
  /** Shown while the picture's size is unknown and when it fails. */
  fallback?: ReactNode;
  testID?: string;
}

/**
 * The browser's own nine-patch for a picture of `pixels`: where its four edges are cut (shares of
 * the picture, so any file resolution cuts alike) and how wide each edge is drawn (points).
 */
export function borderImageOf(
  pixels: { width: number; height: number },
  slice: Slice,
  scale: number,
): { slice: string; width: string } {
  const share = (v: number, of: number) => `${(Math.max(0, v) / of) * 100}%`;
  const pt = (v: number) => `${Math.max(0, v) / scale}px`;
  const { width: w, height: h } = pixels;
  return {
    slice: `${share(slice.top, h)} ${share(w - slice.right, w)} ${share(h - slice.bottom, h)} ${share(slice.left, w)} fill`,
    width: `${pt(slice.top)} ${pt(w - slice.right)} ${pt(h - slice.bottom)} ${pt(slice.left)}`,
  };
}

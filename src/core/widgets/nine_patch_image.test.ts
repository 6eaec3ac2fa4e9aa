/*
 * Checks `ninePatchCells` on one small picture against boxes larger than, equal to and smaller
 * than its corners, plus an empty box.
 */
import { ninePatchCells } from './nine_patch_image';

// The chat bubble: 64 × 80 pixels at scale 2, the centre slice from (31, 39) to (33, 41).
const BUBBLE = { width: 64, height: 80 };
/**
 * At scale 2 the corners are 31 / 2 = 15.5 points wide and 39 / 2 = 19.5 high, and the centre
 * slice is one point square.
 */
const SLICE = { left: 31, top: 39, right: 33, bottom: 41 };

describe('nine-patch cells', () => {
  it('keeps the corners at the picture size and stretches only the centre slice over a larger box', () => {
    const cells = ninePatchCells(BUBBLE, SLICE, 2, { width: 200, height: 100 });
    expect(cells).toHaveLength(9);
    const [topLeft, top, topRight, , centre, , , , bottomRight] = cells;
    // The offsets are negated products, so a zero comes out as -0, which `toEqual` tells apart
    // from 0.
    expect(topLeft).toEqual({
      x: 0,
      y: 0,
      width: 15.5,
      height: 19.5,
      imageX: -0,
      imageY: -0,
      imageWidth: 32,
      imageHeight: 40,
    });
    // The right column starts at 200 - 15.5 = 184.5 and shows the picture from 33 / 2 = 16.5
    // points on.
    expect(topRight).toMatchObject({ x: 184.5, width: 15.5, imageX: -16.5 });
    expect(bottomRight).toMatchObject({ x: 184.5, y: 80.5, width: 15.5, height: 19.5, imageX: -16.5, imageY: -20.5 });
    // The top edge: one picture point (the slice's two pixels) becomes 169 points across.
    expect(top).toMatchObject({ x: 15.5, width: 169, height: 19.5, imageWidth: 32 * 169, imageX: -15.5 * 169 });
    expect(centre).toMatchObject({
      x: 15.5,
      y: 19.5,
      width: 169,
      height: 61,
      imageWidth: 32 * 169,
      imageHeight: 40 * 61,
    });
  });

  it('a box no larger than the corners has no edges or centre, and a smaller one shrinks the corners to fit', () => {
    // The corners use up 15.5 + 15.5 = 31 and 19.5 + 19.5 = 39, so the middle spans are zero and
    // only four cells remain.
    const exact = ninePatchCells(BUBBLE, SLICE, 2, { width: 31, height: 39 });
    expect(exact.map((c) => [c.x, c.y, c.width, c.height])).toEqual([
      [0, 0, 15.5, 19.5],
      [15.5, 0, 15.5, 19.5],
      [0, 19.5, 15.5, 19.5],
      [15.5, 19.5, 15.5, 19.5],
    ]);
    // Only the width is short: 15.5 / 31 halves the corners to 7.75 and the picture to 16, while
    // the height still fits.
    const small = ninePatchCells(BUBBLE, SLICE, 2, { width: 15.5, height: 39 });
    expect(small.map((c) => c.width)).toEqual([7.75, 7.75, 7.75, 7.75]);
    expect(small[1]).toMatchObject({ x: 7.75, imageWidth: 16, imageX: -8.25 });
    expect(ninePatchCells(BUBBLE, SLICE, 2, { width: 0, height: 0 })).toEqual([]);
  });
});

/*
 * Checks the crop rectangle arithmetic on plain numbers, without rendering anything. The
 * default-area cases follow the chain a layout needs: surface to boundaries, boundaries and
 * picture to a view, view to area. Areas are fractions of the boundaries, so they are turned back
 * into pixels before a shape is judged square.
 */
import {
  boundariesOf,
  cropArea,
  DEFAULT_AREA_SIZE,
  defaultArea,
  dragCorner,
  EMPTY_RECT,
  settle,
  viewFor,
} from './crop_geometry';

/**
 * Equal pixels can be unequal fractions: on 350 × 630 boundaries a 315 px square is 0.9 wide but
 * 0.5 high.
 */
const pixels = (area: { width: number; height: number }, b: { width: number; height: number }) => ({
  w: area.width * b.width,
  h: area.height * b.height,
});

describe('crop geometry', () => {
  it.each([[{ width: 400, height: 300 }], [{ width: 300, height: 900 }]])(
    'gives aspect 1 on a tall surface a centred square of 0.9 of the width for a %j picture',
    (image) => {
      const b = boundariesOf({ width: 360, height: 640 });
      const { view } = viewFor(b, image);
      const area = defaultArea(image, view, 1, DEFAULT_AREA_SIZE);
      const px = pixels(area, b);
      expect(px.w).toBeCloseTo(0.9 * b.width);
      expect(px.h).toBeCloseTo(px.w);
      expect(area.left).toBeCloseTo((1 - area.width) / 2);
      expect(area.top).toBeCloseTo((1 - area.height) / 2);
    },
  );

  it('clamps to the full height where 0.9 of the width would not fit', () => {
    const b = boundariesOf({ width: 800, height: 300 });
    const image = { width: 1000, height: 1000 };
    // The boundaries are 790 × 290, so the view is 1 wide and about 0.367 high. A width of 0.9
    // would need a height of about 2.45; clamping that to 1 brings the width down to 0.367, which
    // is 290 px.
    const { view } = viewFor(b, image);
    const area = defaultArea(image, view, null, DEFAULT_AREA_SIZE);
    expect(area.height).toBe(1);
    expect(pixels(area, b).w).toBeCloseTo(b.height);
  });

  it('has no area before the picture is there', () => {
    expect(defaultArea(null, EMPTY_RECT, 1)).toEqual(EMPTY_RECT);
    expect(cropArea(EMPTY_RECT, EMPTY_RECT, 1)).toBeNull();
  });

  it('keeps a side of 0.1 when a free corner passes the opposite edge, and the aspect when it has one', () => {
    const area = { left: 0.2, top: 0.2, width: 0.6, height: 0.6 };
    // The left edge would land at 1.1, past the right one at 0.8, so it is put back to 0.7; the
    // top edge goes the same way.
    const free = dragCorner(area, 'topLeft', 0.9, 0.9, null);
    expect(free.width).toBeCloseTo(0.1);
    expect(free.height).toBeCloseTo(0.1);
    const image = { width: 100, height: 100 };
    const fixed = dragCorner(area, 'bottomRight', -0.2, 0, {
      ratio: 1,
      image,
      view: { left: 0, top: 0, width: 1, height: 1 },
    });
    expect(fixed.width).toBeCloseTo(0.4);
    expect(fixed.height).toBeCloseTo(0.4);
  });

  it('settles a zoom beyond 2 back to 2 and one below the minimum up to it', () => {
    const b = { width: 300, height: 300 };
    const image = { width: 300, height: 300 };
    const { ratio, view } = viewFor(b, image);
    const area = { left: 0.05, top: 0.05, width: 0.9, height: 0.9 };
    // The picture has to span the area's 0.9 of the boundaries, which makes 0.9 the lowest scale
    // here.
    expect(settle(b, image, ratio, area, view, 3).scale).toBe(2);
    expect(settle(b, image, ratio, area, view, 0.2).scale).toBeCloseTo(0.9);
  });
});

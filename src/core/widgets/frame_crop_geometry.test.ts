/*
 * Checks the crop geometry by following one picture through it: placed over the frame, dragged,
 * zoomed or pinched, then turned back into the region the frame shows. Most expectations compare
 * that region, in fractions of the picture, so they hold whatever the screen scale. The last group
 * checks squarePixels, which turns such a region into whole pixels and an output size.
 */
import { squarePixels } from '@/platform/media';

import {
  clampPlacement,
  frameIn,
  frameRegion,
  initialPlacement,
  MAX_ZOOM,
  minScale,
  pan,
  pinch,
  wheelFactor,
  zoomAt,
} from './frame_crop_geometry';

// A 390 × 700 surface: the frame is the centred 358 square.
const surface = { width: 390, height: 700 };
/**
 * 390 less a margin of 16 on both sides gives 358, and (700 - 358) / 2 puts the top at 171. The
 * cases below share this frame and the wide picture.
 */
const frame = frameIn(surface);
const wide = { width: 1200, height: 600 };

/**
 * Compares just the keys listed in `b`, to six decimals, so an expectation may leave out a side it
 * does not care about.
 */
const close = (a: Record<string, number>, b: Record<string, number>) => {
  for (const k of Object.keys(b)) expect(a[k]).toBeCloseTo(b[k], 6);
};

describe('frame crop geometry', () => {
  it('centres the largest square frame inside the margin', () => {
    expect(frame).toEqual({ left: 16, top: 171, width: 358, height: 358 });
    expect(frameIn({ width: 800, height: 300 })).toEqual({ left: 266, top: 16, width: 268, height: 268 });
  });

  it.each([
    ['wide', wide, { left: 0.25, top: 0, width: 0.5, height: 1 }],
    ['tall', { width: 300, height: 900 }, { left: 0, top: 1 / 3, width: 1, height: 1 / 3 }],
    ['small', { width: 40, height: 40 }, { left: 0, top: 0, width: 1, height: 1 }],
  ])('starts a %s picture covering the frame with its middle square in it', (_, image, region) => {
    // The wide picture is limited by its height: 358 / 600 beats 358 / 1200, so it shows 716 × 358
    // and starts at x = 16 - 179 = -163. The frame then begins 179 / 716 = 0.25 into it.
    const p = initialPlacement(image, frame);
    expect(p.scale).toBeCloseTo(minScale(image, frame));
    close(frameRegion(p, image, frame) as never, region);
  });

  it('moves the picture with a drag but never uncovers the frame', () => {
    const p = initialPlacement(wide, frame);
    // The wide picture shows 716 × 358: 179 px to spare on either side.
    close(frameRegion(pan(p, 100, 0, wide, frame), wide, frame) as never, {
      left: 0.25 - 100 / 716,
      top: 0,
      width: 0.5,
    });
    // Both drags overshoot and stop at a bound: x stays between -342 and 16. The picture is
    // exactly as tall as the frame, so y has no room at all and the 80 px are dropped.
    close(frameRegion(pan(p, 5000, 80, wide, frame), wide, frame) as never, { left: 0, top: 0, width: 0.5, height: 1 });
    close(frameRegion(pan(p, -5000, -80, wide, frame), wide, frame) as never, {
      left: 0.5,
      top: 0,
      width: 0.5,
      height: 1,
    });
  });

  it('zooms about the focal point within the covering scale and ten times it', () => {
    const p = initialPlacement(wide, frame);
    const centre = { x: frame.left + frame.width / 2, y: frame.top + frame.height / 2 };
    const z = zoomAt(p, 2, centre, wide, frame);
    expect(z.scale).toBeCloseTo(2 * p.scale);
    // Doubled, the picture shows 1432 × 716, so the frame spans 358 / 1432 = 0.25 of its width and
    // 0.5 of its height, still around the middle.
    close(frameRegion(z, wide, frame) as never, { left: 0.375, top: 0.25, width: 0.25, height: 0.5 });
    // Already at the covering scale, so zooming out is clamped to a ratio of 1 and the placement
    // comes back unchanged.
    expect(zoomAt(p, 0.5, centre, wide, frame)).toEqual(p);
    expect(zoomAt(p, 100, centre, wide, frame).scale).toBeCloseTo(MAX_ZOOM * p.scale);
    // At the frame's left edge the point under it stays put.
    const edge = zoomAt(p, 2, { x: frame.left, y: centre.y }, wide, frame);
    expect(frameRegion(edge, wide, frame).left).toBeCloseTo(0.25);
  });

  it('scales a pinch by the fingers spreading and carries the picture with their midpoint', () => {
    const p = initialPlacement(wide, frame);
    const a = { x: 150, y: 350 };
    const b = { x: 250, y: 350 };
    const spread = pinch(
      p,
      [a, b],
      [
        { x: 100, y: 350 },
        { x: 300, y: 350 },
      ],
      wide,
      frame,
    );
    // The distance grows from 100 to 200 while the midpoint stays at x = 200, so the pinch must
    // equal a plain zoom by 2 there.
    expect(spread).toEqual(zoomAt(p, 2, { x: 200, y: 350 }, wide, frame));
    const carried = pinch(
      p,
      [a, b],
      [
        { x: 120, y: 350 },
        { x: 220, y: 350 },
      ],
      wide,
      frame,
    );
    // The distance stays 100 and the midpoint moves from 200 to 170, which leaves a pure drag by
    // -30.
    expect(carried).toEqual(pan(p, -30, 0, wide, frame));
    // Fingers that started together do not scale.
    expect(pinch(p, [a, a], [a, b], wide, frame)).toEqual(pan(p, 50, 0, wide, frame));
  });

  it('zooms in on a wheel turn up and out on one down', () => {
    expect(wheelFactor(-100)).toBeGreaterThan(1);
    expect(wheelFactor(100)).toBeLessThan(1);
    expect(wheelFactor(0)).toBe(1);
  });

  it('keeps a placement that is already within bounds', () => {
    // An x of 6 lies inside the allowed -342 to 16, so clamping must not move it.
    const p = { ...initialPlacement(wide, frame), x: frame.left - 10 };
    expect(clampPlacement(p, wide, frame)).toEqual(p);
  });
});

describe('squarePixels', () => {
  it.each([
    [
      'the right half of a wide picture, scaled to the limit',
      1200,
      600,
      { left: 0.5, top: 0, width: 0.5, height: 1 },
      500,
      { originX: 600, originY: 0, width: 600, height: 600 },
      500,
    ],
    [
      'a small square kept at its size',
      64,
      48,
      { left: 0.25, top: 0, width: 0.75, height: 1 },
      500,
      { originX: 16, originY: 0, width: 48, height: 48 },
      48,
    ],
    [
      'a region past the edge pulled inside',
      100,
      100,
      { left: 0.95, top: -0.1, width: 0.5, height: 0.5 },
      1080,
      { originX: 50, originY: 0, width: 50, height: 50 },
      50,
    ],
    [
      'a rounding overshoot kept within the picture',
      101,
      50,
      { left: 0.5, top: 0, width: 0.5, height: 1.004 },
      500,
      { originX: 51, originY: 0, width: 50, height: 50 },
      50,
    ],
  ])('%s', (_, w, h, region, max, crop, output) => {
    // The one limit is passed for both maximum arguments. In the rounding case 0.5 × 101 = 50.5
    // becomes an origin of 51, and 51 + 50 ends exactly on the picture's right edge.
    expect(squarePixels(w, h, region, max, max)).toEqual({ crop, output });
  });
});

/*
 * Drives the crop gestures as a view would, but with plain inputs: a model is built by arrive, a
 * gesture is begun at a point, and updates are fed through it. Results are read in pixels through
 * paintGeometry or as the owner's crop through cropResult. Settling is a separate step that a test
 * calls itself.
 */
import {
  arrive,
  beginGesture,
  cornerAt,
  type CropModel,
  cropResult,
  type GestureInput,
  paintGeometry,
  pinchInput,
  settleModel,
  updateGesture,
} from './crop_gestures';

// A 370 × 650 surface (boundaries 360 × 640) over a 1000 × 500 picture, square area.
const square = () => arrive({ width: 370, height: 650 }, { width: 1000, height: 500 }, 1);
/**
 * Scale 1 and rotation 0 are the neutral pinch values, so one finger contributes its position
 * alone.
 */
const one = (x: number, y: number): GestureInput => ({ focal: { x, y }, scale: 1, rotation: 0, pointerCount: 1 });

/** Runs a gesture from `at` through the inputs. */
function run(m: CropModel, at: { x: number; y: number }, inputs: GestureInput[]): CropModel {
  // The gesture is carried along with the model because an update moves its focal point forward
  // and fixes its action; reusing the first gesture would count earlier movement again.
  let g = beginGesture(m, at);
  for (const input of inputs) ({ model: m, gesture: g } = updateGesture(m, g, input));
  return m;
}

describe('crop gestures', () => {
  it('starts with the square area of 0.9 of the width in the middle, the picture filling the boundaries', () => {
    const m = square();
    // The ratio is 640 / 500 = 1.28, so the picture is 1280 × 640 and starts at -460 to be centred
    // on 180. The area is 0.9 × 360 = 324 px square, with (640 - 324) / 2 = 158 above it.
    const { areaPx, target } = paintGeometry(m);
    expect(areaPx.width).toBeCloseTo(324);
    expect(areaPx.height).toBeCloseTo(324);
    expect(areaPx.top).toBeCloseTo(158);
    expect(target.height).toBeCloseTo(640);
    expect(target.left + target.width / 2).toBeCloseTo(180);
    const r = cropResult(m);
    expect(r.scale).toBeCloseTo(Math.min(m.area.width, m.area.height));
    expect(r.cx).toBeCloseTo(areaPx.left + 162 - target.left);
  });

  it.each([
    ['top left', { x: 18 + 5, y: 158 + 5 }, 'topLeft'],
    ['bottom right, within the hit box', { x: 342 - 5 + 20, y: 482 - 5 - 20 }, 'bottomRight'],
    ['the middle', { x: 180, y: 320 }, null],
  ])('finds the handle under %s', (_, p, corner) => {
    const m = square();
    // Handle centres sit 5 px inside the area, so the bottom right one is at (337, 477). The point
    // (357, 457) is 20 px off on both axes, within the half box of 24.
    expect(cornerAt(m.area, m.boundaries, p)).toBe(corner);
  });

  it('resizes the area from a held corner, keeping it square', () => {
    const m = square();
    // Two steps of -20 px take the width from 324 to 284. The vertical movement of -12 px has no
    // effect, since the aspect derives the height from the width.
    const out = run(m, { x: 342, y: 482 }, [one(322, 470), one(302, 470)]);
    const { areaPx } = paintGeometry(out);
    expect(areaPx.left).toBeCloseTo(18);
    expect(areaPx.width).toBeCloseTo(284);
    expect(areaPx.height).toBeCloseTo(284);
    expect(out.view).toEqual(m.view);
  });

  it('moves the picture with one finger, and along the turned axes after a turning pinch', () => {
    const m = square();
    // The first input repeats the starting point: it fixes the action as moving without a shift,
    // and the second brings the -50 px.
    const moved = run(m, { x: 180, y: 320 }, [one(180, 320), one(130, 320)]);
    expect(paintGeometry(moved).target.left - paintGeometry(m).target.left).toBeCloseTo(-50);
    // The fingers go from side by side to one below the other, still 100 px apart: a quarter turn
    // at scale 1.
    const pinch = pinchInput(
      [
        { x: 100, y: 300 },
        { x: 200, y: 300 },
      ],
      [
        { x: 150, y: 250 },
        { x: 150, y: 350 },
      ],
    );
    expect(pinch.rotation).toBeCloseTo(90);
    expect(pinch.scale).toBeCloseTo(1);
    const turned = run(m, { x: 150, y: 300 }, [{ ...pinch, pointerCount: 2 }]);
    expect(turned.angle).toBeCloseTo(90);
    expect(cropResult(turned).angle).toBeCloseTo(90);
    const after = run(turned, { x: 180, y: 320 }, [one(180, 320), one(130, 320)]);
    // A leftward drag under a quarter turn moves the picture along its own vertical axis.
    expect(after.view.left).toBeCloseTo(turned.view.left);
    expect(paintGeometry(after).target.top - paintGeometry(turned).target.top).toBeCloseTo(50);
  });

  it('scales with two fingers and settles back within the minimum and 2', () => {
    const m = square();
    const zoomed = run(m, { x: 180, y: 320 }, [{ focal: { x: 180, y: 320 }, scale: 3, rotation: 0, pointerCount: 2 }]);
    expect(zoomed.scale).toBeCloseTo(3);
    // The pinch itself is not limited, so the model holds 3 until settling brings it down.
    expect(settleModel(zoomed).scale).toBe(2);
    const small = run(m, { x: 180, y: 320 }, [{ focal: { x: 180, y: 320 }, scale: 0.2, rotation: 0, pointerCount: 2 }]);
    // The area's 324 px must stay covered by the picture's 640 px height at scale 1: at least 0.50625.
    expect(settleModel(small).scale).toBeCloseTo(324 / 640);
  });

  it('reports no area before the picture is laid out', () => {
    const m = { ...square(), view: { left: 0, top: 0, width: 0, height: 0 } };
    expect(cropResult(m).area).toBeNull();
  });
});

/*
 * Checks that fixed portrait turns a landscape size upright and leaves an upright one alone, and
 * that adaptive mode keeps the size as given.
 */
import { encodedSize } from './web_rtc_engine';

describe('the size the browser stand-in sends', () => {
  it.each([
    [{ width: 960, height: 480 }, 'fixedPortrait', { width: 480, height: 960 }],
    [{ width: 480, height: 960 }, 'fixedPortrait', { width: 480, height: 960 }],
    [{ width: 960, height: 480 }, 'adaptive', { width: 960, height: 480 }],
  ] as const)('%p in %p goes out as %p', (dimensions, orientationMode, out) => {
    expect(encodedSize({ dimensions, frameRate: 15, orientationMode })).toEqual(out);
  });
});

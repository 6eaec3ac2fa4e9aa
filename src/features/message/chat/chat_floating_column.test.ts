/*
 * Checks firstFitting against a table of heights and rooms; from the bottom, 43, 116 and 226 fit
 * in 250 but 302 does not, giving 1.
 */
import { firstFitting } from './chat_floating_column';

describe('firstFitting', () => {
  it.each([
    ['all fit', [76, 110, 73, 43], 400, 0],
    ['exactly full', [76, 110, 73, 43], 302, 0],
    ['the top one steps aside', [76, 110, 73, 43], 250, 1],
    ['only the bottom one', [76, 110, 73, 43], 60, 3],
    ['nothing fits', [76, 110, 73, 43], 20, 4],
    ['an unmeasured entry stays until it is measured', [76, undefined, 73], 80, 1],
  ])('%s', (_what, heights, room, first) => {
    expect(firstFitting(heights, room)).toBe(first);
  });
});

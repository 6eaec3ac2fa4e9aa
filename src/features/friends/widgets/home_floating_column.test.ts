import { homeFloatingColumn } from './home_shell_overlays';

describe('homeFloatingColumn', () => {
  // From the bottom: strike-up banner 0..60, guide bar 52 high at 80 (or 10 over the banner), entry 54 high at 55.
  it.each([
    [
      'nothing',
      { strikeUp: false, certGuide: false, entry: false },
      { certGuideBottom: null, entryBottom: null, top: 0 },
    ],
    [
      'the entry alone keeps its place',
      { strikeUp: false, certGuide: false, entry: true },
      { certGuideBottom: null, entryBottom: 55, top: 109 },
    ],
    [
      'the entry stands 10 over the guide bar',
      { strikeUp: false, certGuide: true, entry: true },
      { certGuideBottom: 80, entryBottom: 142, top: 196 },
    ],
    [
      'the entry stands 10 over the strike-up banner',
      { strikeUp: true, certGuide: false, entry: true },
      { certGuideBottom: null, entryBottom: 70, top: 124 },
    ],
    [
      'all three, one over the other',
      { strikeUp: true, certGuide: true, entry: true },
      { certGuideBottom: 80, entryBottom: 142, top: 196 },
    ],
    [
      'the guide bar alone',
      { strikeUp: false, certGuide: true, entry: false },
      { certGuideBottom: 80, entryBottom: null, top: 132 },
    ],
  ])('%s', (_, shown, want) => {
    expect(homeFloatingColumn({ ...shown, certGuideBottom: 80 })).toEqual(want);
  });

  it('lifts a guide bar placed lower than the banner leaves room for', () => {
    expect(homeFloatingColumn({ strikeUp: true, certGuide: true, entry: false, certGuideBottom: 20 })).toEqual({
      certGuideBottom: 70,
      entryBottom: null,
      top: 122,
    });
  });
});

import { homeFloatingColumn } from './home_shell_overlays';

describe('homeFloatingColumn', () => {
  // From the bottom: the strike-up banner 0..60, then the guide bar (52 high) and the entry (54 high), each 10
  // over what is under it; the lists end 10 above the top one.
  it.each([
    [
      'nothing: the lists reach the bottom',
      { strikeUp: false, certGuide: false, entry: false },
      { certGuideBottom: null, entryBottom: null, room: 0 },
    ],
    [
      'the entry alone',
      { strikeUp: false, certGuide: false, entry: true },
      { certGuideBottom: null, entryBottom: 10, room: 74 },
    ],
    [
      'the guide bar alone',
      { strikeUp: false, certGuide: true, entry: false },
      { certGuideBottom: 10, entryBottom: null, room: 72 },
    ],
    [
      'the entry over the guide bar',
      { strikeUp: false, certGuide: true, entry: true },
      { certGuideBottom: 10, entryBottom: 72, room: 136 },
    ],
    [
      'the entry over the strike-up banner',
      { strikeUp: true, certGuide: false, entry: true },
      { certGuideBottom: null, entryBottom: 70, room: 134 },
    ],
    [
      'all three, one over the other',
      { strikeUp: true, certGuide: true, entry: true },
      { certGuideBottom: 70, entryBottom: 132, room: 196 },
    ],
  ])('%s', (_, shown, want) => {
    expect(homeFloatingColumn(shown)).toEqual(want);
  });
});

/*
 * Checks the pull gesture as pure data: event lists are folded through `reducePull` and the
 * resulting mode, position or identity is compared, then the same states are handed to
 * `pullIndicatorView` to check the numbers it draws. No component is rendered and no clock runs,
 * so the end of an animation is simply a `settled` event in the list.
 */
import {
  ARMED_POSITION,
  INDICATOR_SIZE,
  PULL_IDLE,
  type PullEvent,
  pullIndicatorView,
  type PullState,
  reducePull,
} from './pull_refresh_gesture';

// A viewport of 800: a full pull is 200 px of finger travel, arming at 133.3.
const EXTENT = 800;
/**
 * The default press is at y = 100, so `move(200)` after it means 100 px of travel, not 200.
 */
const press = (y = 100, atEdge = true, x = 50): PullEvent => ({ type: 'press', x, y, atEdge });
const move = (y: number, x = 50): PullEvent => ({ type: 'move', x, y, extent: EXTENT });
/**
 * `from` lets a test continue from a state it has already reached, such as a running refresh.
 */
const run = (events: PullEvent[], from: PullState = PULL_IDLE) => events.reduce(reducePull, from);
const look = { displacement: 40, edgeOffset: 0 };

describe('pull gesture', () => {
  // Travel decides the rows: `move(105)` is 5 px, under the slop of 8; `move(110, 80)` goes 30 px
  // sideways against 10 down; `move(234)` is 134 px, and 134 / 200 = 0.67 just passes two thirds.
  it.each<[string, PullEvent[], string]>([
    ['a press off the top edge never pulls', [press(100, false), move(300)], 'idle'],
    ['movement inside the slop keeps waiting', [press(), move(105)], 'pending'],
    ['an upward first move hands the gesture to the list', [press(), move(60), move(400)], 'idle'],
    ['a sideways first move hands it to a pager', [press(), move(110, 80), move(400)], 'idle'],
    ['a short pull is dragging', [press(), move(200)], 'drag'],
    ['two thirds of the reach arms', [press(), move(234)], 'armed'],
    ['armed stays armed when pulled back a little', [press(), move(300), move(150)], 'armed'],
    ['pushed back above the press gives the pull up', [press(), move(300), move(90)], 'idle'],
    ['released short slides back', [press(), move(200), { type: 'release' }], 'canceled'],
    ['released armed snaps', [press(), move(300), { type: 'release' }], 'snap'],
    ['a tap is nothing', [press(), { type: 'release' }], 'idle'],
    ['the snap ends in the refresh', [press(), move(300), { type: 'release' }, { type: 'settled' }], 'refresh'],
    [
      'the refresh ends shrinking',
      [press(), move(300), { type: 'release' }, { type: 'settled' }, { type: 'refreshed' }],
      'done',
    ],
    [
      'and then rests',
      [press(), move(300), { type: 'release' }, { type: 'settled' }, { type: 'refreshed' }, { type: 'settled' }],
      'idle',
    ],
    ['the slide back ends at rest', [press(), move(200), { type: 'release' }, { type: 'settled' }], 'idle'],
  ])('%s', (_name, events, mode) => {
    expect(run(events).mode).toBe(mode);
  });

  it('ignores a second pull while a refresh runs, and a completion it did not ask for', () => {
    const refreshing = run([press(), move(300), { type: 'release' }, { type: 'settled' }]);
    // `toBe` compares identity: the reducer returns the very state it was given for events that do
    // not apply in its mode.
    expect(run([press(), move(400), { type: 'release' }], refreshing)).toBe(refreshing);
    const dragging = run([press(), move(200)]);
    expect(reducePull(dragging, { type: 'refreshed' })).toBe(dragging);
  });

  it('follows the finger to the resistance limit and no farther', () => {
    // Pressing at 0 makes y equal to the travel, so 100 px of the 200 px reach is 0.5.
    const at = (y: number) => run([press(0), move(y)]).position;
    expect(at(100)).toBeCloseTo(0.5);
    expect(at(200)).toBe(1);
    expect(at(600)).toBe(1);
    // The arming threshold is two thirds of the reach.
    expect(run([press(0), move(133)]).mode).toBe('drag');
    // 133 / 200 = 0.665 stays below the threshold of 0.667, and 134 / 200 = 0.67 reaches it.
    expect(run([press(0), move(134)]).mode).toBe('armed');
    // Pulled back after arming, the indicator keeps its resting travel.
    expect(run([press(0), move(300), move(20)]).position).toBe(ARMED_POSITION);
  });
});

describe('pull indicator', () => {
  it('rests displacement below the edge once released, hidden above it at rest', () => {
    const snapped = run([press(), move(300), { type: 'release' }]);
    // At the armed position the factor is 1, so the reveal is 40 + 41 = 81 and the circle's top is
    // 81 - 41 = 40, the displacement itself.
    expect(pullIndicatorView(snapped, look)).toMatchObject({
      visible: true,
      circleTop: 40,
      transitionMs: 150,
      spinning: false,
    });
    // The edge offset is added on top: 49 + (73 + 41) - 41 = 122.
    expect(pullIndicatorView(snapped, { displacement: 73, edgeOffset: 49 }).circleTop).toBe(122);
    expect(pullIndicatorView(PULL_IDLE, look)).toMatchObject({ visible: false, circleTop: -INDICATOR_SIZE, reveal: 0 });
  });

  it('grows its arc and colour with the pull, spins while refreshing and shrinks when done', () => {
    const half = pullIndicatorView(run([press(0), move(100)]), look);
    // Half the reach gives an arc of 0.5 * 0.75 = 0.375 and an opacity of 0.5 * 1.5 = 0.75. The
    // transition is 0 because the view follows the finger.
    expect(half).toMatchObject({ arc: 0.375, arcOpacity: 0.75, transitionMs: 0, scale: 1 });
    expect(pullIndicatorView(run([press(0), move(500)]), look)).toMatchObject({ arc: 0.75, arcOpacity: 1 });
    const refreshing = run([press(), move(300), { type: 'release' }, { type: 'settled' }]);
    expect(pullIndicatorView(refreshing, look)).toMatchObject({ spinning: true, scale: 1, circleTop: 40 });
    expect(pullIndicatorView(reducePull(refreshing, { type: 'refreshed' }), look)).toMatchObject({
      scale: 0,
      transitionMs: 200,
    });
    // Cancelling sets the position to 0 at once; the 200 ms transition is what makes it a slide.
    expect(pullIndicatorView(run([press(), move(200), { type: 'release' }]), look)).toMatchObject({
      reveal: 0,
      transitionMs: 200,
    });
  });
});

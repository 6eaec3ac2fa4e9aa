import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { DynamicLikeButton, likeLabel } from './dynamic_like_button';

/** What the player drew; calls made before its animation is loaded do nothing, as in the browser. */
const drawn: string[] = [];
const player = { loaded: false };

// The handle is built once per mounted view, so the component's ref callback gets it on mount and
// not again on each rerender.
jest.mock('lottie-react-native', () => {
  const { forwardRef, useImperativeHandle } = jest.requireActual('react');
  const { View } = jest.requireActual('react-native');
  const draw = (what: string) => player.loaded && drawn.push(what);
  return forwardRef(function Lottie(props: object, ref: unknown) {
    useImperativeHandle(
      ref,
      () => ({
        play: (s?: number, e?: number) => draw(s === undefined ? 'play' : `frame ${s}-${e}`),
        reset: () => draw('first frame'),
        pause: () => draw('pause'),
      }),
      [],
    );
    return <View testID="lottie" {...props} />;
  });
});

/**
 * Worked out as the component does it: an op of 60 would give frame 59, and the floor keeps it
 * from going below 0.
 */
const LAST = Math.max(0, (require('../../../../assets/json/ani_dynamic_zan.json') as { op: number }).op - 1);

beforeEach(() => {
  drawn.length = 0;
  player.loaded = false;
});

const button = (liked: boolean, count = 3) => (
  <DynamicLikeButton liked={liked} likeCount={count} onLikeTap={() => undefined} />
);

describe('the like heart', () => {
  it('follows a like when the player loaded before it could say so', async () => {
    // A warm renderer loads the animation before its load event has a listener.
    player.loaded = true;
    const view = render(button(false));
    await screen.findByTestId('lottie');
    expect(drawn).toEqual(['pause', 'first frame']);
    drawn.length = 0;
    view.rerender(button(true, 4));
    // Turning on restarts and plays without a pause; resting, as below, pauses first.
    expect(drawn).toEqual(['first frame', 'play']);
    expect(screen.getByTestId('like-count')).toHaveTextContent('4');
    drawn.length = 0;
    view.rerender(button(false));
    expect(drawn).toEqual(['pause', 'first frame']);
  });

  it('rests a liked post on its last frame, whether the animation was loaded first or later', async () => {
    player.loaded = true;
    render(button(true));
    await screen.findByTestId('lottie');
    expect(drawn).toEqual(['pause', `frame ${LAST}-${LAST}`]);

    player.loaded = false;
    drawn.length = 0;
    // A second tree is rendered here, and screen now looks at this one.
    const view = render(button(false));
    await screen.findByTestId('lottie');
    view.rerender(button(true));
    // The like was asked for before loading, so its play is lost.
    expect(drawn).toEqual([]);
    player.loaded = true;
    // The load event rests on the latest liked value, so the heart shows the last frame instead of
    // playing late.
    act(() => fireEvent(screen.getByTestId('lottie'), 'animationLoaded'));
    expect(drawn).toEqual(['pause', `frame ${LAST}-${LAST}`]);
  });

  it.each([
    [0, '赞'],
    [1, '1'],
  ])('labels %p likes %p', (n, label) => expect(likeLabel(n)).toBe(label));
});

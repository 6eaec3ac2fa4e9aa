/*
 * Checks the animated tab icon against a mocked Lottie player, then the still icons through the
 * whole bottom bar. The mock records each player command in a shared list, so the first group can
 * assert the exact order of pause, reset and play. Load and failure events are fired by hand,
 * which lets a test look at the state before and after each one. The second group removes the
 * animations from the edition's specs to force the fallback path.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { MainTabLottieIcon } from './main_tab_lottie_icon';

const calls: string[] = [];

// The factory is hoisted above the imports, so React and View are required inside it.
jest.mock('lottie-react-native', () => {
  const { forwardRef, useImperativeHandle } = jest.requireActual('react');
  const { View } = jest.requireActual('react-native');
  return forwardRef(function Lottie(props: object, ref: unknown) {
    // Exposes the three commands the icon calls through its ref, each recorded instead of run.
    useImperativeHandle(ref, () => ({
      play: () => calls.push('play'),
      reset: () => calls.push('reset'),
      pause: () => calls.push('pause'),
    }));
    // Spreading the props puts onAnimationLoaded and onAnimationFailure on the view, where
    // fireEvent can find them.
    return <View testID="lottie" {...props} />;
  });
});

const fallback = () => <Text testID="fallback">icon</Text>;

beforeEach(() => {
  // Emptied in place because the mock's handlers hold on to this same array.
  calls.length = 0;
});

describe('animated tab icon', () => {
  it('shows the still picture while the player is fetched, plays once when it loads already selected, and rests on the first frame when deselected', async () => {
    const view = render(<MainTabLottieIcon asset={{}} isActive size={30} fallbackBuilder={fallback} />);
    expect(screen.getByTestId('fallback')).toBeTruthy();
    const lottie = await screen.findByTestId('lottie');
    // Mounting selected issues no command yet; the play waits for the load event.
    expect(calls).toEqual([]);
    act(() => fireEvent(lottie, 'animationLoaded'));
    expect(calls).toEqual(['pause', 'reset', 'play']);
    calls.length = 0;
    view.rerender(<MainTabLottieIcon asset={{}} isActive={false} size={30} fallbackBuilder={fallback} />);
    expect(calls).toEqual(['pause', 'reset']);
    calls.length = 0;
    view.rerender(<MainTabLottieIcon asset={{}} isActive size={30} fallbackBuilder={fallback} />);
    expect(calls).toEqual(['pause', 'reset', 'play']);
  });

  it('shows its first frame when it loads unselected, and the fallback when the animation fails or is missing', async () => {
    render(<MainTabLottieIcon asset={{}} isActive={false} size={30} fallbackBuilder={fallback} />);
    const lottie = await screen.findByTestId('lottie');
    act(() => fireEvent(lottie, 'animationLoaded'));
    // Only a reset is expected, since an unselected icon has nothing running to pause.
    expect(calls).toEqual(['reset']);
    act(() => fireEvent(screen.getByTestId('lottie'), 'animationFailure', 'bad'));
    expect(screen.getByTestId('fallback')).toBeTruthy();
    // A null asset counts as failed from the first render, so nothing needs awaiting.
    render(<MainTabLottieIcon asset={null} isActive size={30} fallbackBuilder={fallback} />);
    expect(screen.getByTestId('fallback')).toBeTruthy();
  });
});

describe('tab icons without their animation', () => {
  // The sizes are 0.85 of the icon size: 30 gives 25.5, and 50 gives 42.5 for find.
  it.each([
    ['home', 'people', 25.5],
    ['dynamic', 'dynamic_feed', 25.5],
    ['find', 'explore', 42.5],
    ['message', 'chat_bubble', 25.5],
    ['mine', 'person', 25.5],
  ])(
    'the edition tab %s draws the system icon %s at 0.85 of its size, selected in the brand colour and otherwise grey',
    (key, name, size) => {
      const { MainBottomBar } = require('./main_bottom_bar') as typeof import('./main_bottom_bar');
      const { buildVyMainTabSpecs } =
        require('@/brand/vy/vy_main_tab_specs') as typeof import('@/brand/vy/vy_main_tab_specs');
      const { AppColors, argbToCss } =
        require('@/core/constants/app_colors') as typeof import('@/core/constants/app_colors');
      const MaterialIcons = require('@expo/vector-icons/MaterialIcons').default;
      const specs = buildVyMainTabSpecs().map((s) => ({ ...s, lottieAsset: null }));
      const index = specs.findIndex((s) => s.key === key);
      // Renders the tab selected, then with its neighbour selected; the modulo wraps the last tab
      // round to the first.
      for (const current of [index, (index + 1) % specs.length]) {
        const view = render(<MainBottomBar specs={specs} currentIndex={current} onTap={() => undefined} />);
        const icon = screen.getByTestId(`tab-fallback-${name}`, { includeHiddenElements: true });
        const style = Object.assign({}, ...[icon.props.style].flat(3).filter(Boolean));
        // The glyph map's keys use hyphens, so chat_bubble is looked up as chat-bubble.
        expect([icon.props.children].flat().filter(Boolean).join('')).toBe(
          String.fromCodePoint(MaterialIcons.glyphMap[name.replace(/_/g, '-')]),
        );
        expect(style.fontSize).toBe(size);
        expect(style.color).toBe(current === index ? argbToCss(AppColors.appMain) : '#999999');
        view.unmount();
      }
    },
  );
});

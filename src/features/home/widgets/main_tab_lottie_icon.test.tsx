import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { MainTabLottieIcon } from './main_tab_lottie_icon';

const calls: string[] = [];

jest.mock('lottie-react-native', () => {
  const { forwardRef, useImperativeHandle } = jest.requireActual('react');
  const { View } = jest.requireActual('react-native');
  return forwardRef(function Lottie(props: object, ref: unknown) {
    useImperativeHandle(ref, () => ({
      play: () => calls.push('play'),
      reset: () => calls.push('reset'),
      pause: () => calls.push('pause'),
    }));
    return <View testID="lottie" {...props} />;
  });
});

const fallback = () => <Text testID="fallback">icon</Text>;

beforeEach(() => {
  calls.length = 0;
});

describe('animated tab icon', () => {
  it('plays once when it loads already selected, and rests on the first frame when deselected', () => {
    const view = render(<MainTabLottieIcon asset={{}} isActive size={30} fallbackBuilder={fallback} />);
    expect(calls).toEqual([]);
    act(() => fireEvent(screen.getByTestId('lottie'), 'animationLoaded'));
    expect(calls).toEqual(['pause', 'reset', 'play']);
    calls.length = 0;
    view.rerender(<MainTabLottieIcon asset={{}} isActive={false} size={30} fallbackBuilder={fallback} />);
    expect(calls).toEqual(['pause', 'reset']);
    calls.length = 0;
    view.rerender(<MainTabLottieIcon asset={{}} isActive size={30} fallbackBuilder={fallback} />);
    expect(calls).toEqual(['pause', 'reset', 'play']);
  });

  it('shows its first frame when it loads unselected, and the fallback when the animation fails or is missing', () => {
    render(<MainTabLottieIcon asset={{}} isActive={false} size={30} fallbackBuilder={fallback} />);
    act(() => fireEvent(screen.getByTestId('lottie'), 'animationLoaded'));
    expect(calls).toEqual(['reset']);
    act(() => fireEvent(screen.getByTestId('lottie'), 'animationFailure', 'bad'));
    expect(screen.getByTestId('fallback')).toBeTruthy();
    render(<MainTabLottieIcon asset={null} isActive size={30} fallbackBuilder={fallback} />);
    expect(screen.getByTestId('fallback')).toBeTruthy();
  });
});

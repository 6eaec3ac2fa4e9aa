import { type ReactNode, useCallback, useEffect, useRef } from 'react';
import { type LayoutChangeEvent, type StyleProp, type ViewStyle } from 'react-native';
import { Gesture, GestureDetector } from 'react-native-gesture-handler';
import Animated, { Easing, runOnJS, useAnimatedStyle, useSharedValue, withTiming } from 'react-native-reanimated';

export const TOP_SLIDE_MS = 300;
/** Until the card is measured it slides from this far above. */
const ESTIMATED_HEIGHT = 80;
/** An upward drag of more than this per update sends the card away. */
const SWIPE_DELTA = 5;

/**
 * A card at the top of the screen: on creation it slides down from one card
 * height above its place (ease-out) while fading in (ease-in), over 300 ms.
 * A drag update upward by more than 5 plays that backwards and then calls
 * `onSwipedAway`; a tap, when `onTap` is given, calls it.
 */
export function TopSlideCard({
  children,
  onSwipedAway,
  onTap,
  style,
  testID,
  gestureTestId,
}: {
  children: ReactNode;
  onSwipedAway: () => void;
  onTap?: (() => void) | undefined;
  style?: StyleProp<ViewStyle>;
  testID?: string | undefined;
  gestureTestId: string;
}) {
  const progress = useSharedValue(0);
  const height = useSharedValue(ESTIMATED_HEIGHT);
  const leaving = useRef(false);
  const away = useRef(onSwipedAway);
  away.current = onSwipedAway;

  useEffect(() => {
    progress.set(withTiming(1, { duration: TOP_SLIDE_MS, easing: Easing.linear }));
  }, [progress]);

  const finish = useCallback(() => away.current(), []);
  const swipeAway = useCallback(() => {
    if (leaving.current) return;
    leaving.current = true;
    progress.set(
      withTiming(0, { duration: TOP_SLIDE_MS, easing: Easing.linear }, (done) => {
        if (done) runOnJS(finish)();
      }),
    );
  }, [progress, finish]);

  const animated = useAnimatedStyle(() => {
    const t = progress.get();
    return {
      opacity: Easing.in(Easing.ease)(t),
      transform: [{ translateY: -(1 - Easing.out(Easing.ease)(t)) * height.get() }],
    };
  });

  const pan = Gesture.Pan()
    .runOnJS(true)
    .onChange((e) => {
      if (e.changeY < -SWIPE_DELTA) swipeAway();
    })
    .withTestId(`${gestureTestId}-pan`);
  const tap = Gesture.Tap()
    .runOnJS(true)
    .onEnd((_e, success) => {
      if (success && !leaving.current) onTap?.();
    })
    .withTestId(`${gestureTestId}-tap`);

  const onLayout = (e: LayoutChangeEvent) => {
    height.set(e.nativeEvent.layout.height);
  };

  return (
    <GestureDetector gesture={onTap ? Gesture.Race(pan, tap) : pan}>
      <Animated.View style={[style, animated]} onLayout={onLayout} testID={testID}>
        {children}
      </Animated.View>
    </GestureDetector>
  );
}

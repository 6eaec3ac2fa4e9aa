import { useEffect, useRef, useState } from 'react';
import { Animated, Easing } from 'react-native';

/** The floating publish button's decision: hidden by a move of more than 6 toward the end, shown by one back or near the top. */
export function publishButtonShown(shown: boolean, last: number, offset: number): { shown: boolean; last: number } {
  if (Math.abs(offset - last) <= 6) return { shown, last };
  return { shown: offset < last || offset < 24, last: offset };
}

/** Follows a list's scroll offsets and fades (180 ms) and slides (220 ms, 1.4 widths) the publish button. */
export function usePublishButtonScroll(enabled: boolean, width = 110) {
  const [shown, setShown] = useState(true);
  const decision = useRef({ shown: true, last: 0 });
  const fade = useRef(new Animated.Value(1)).current;
  const slide = useRef(new Animated.Value(0)).current;
  useEffect(() => {
    Animated.parallel([
      Animated.timing(fade, {
        toValue: shown ? 1 : 0,
        duration: 180,
        easing: Easing.out(Easing.ease),
        useNativeDriver: false,
      }),
      Animated.timing(slide, {
        toValue: shown ? 0 : width * 1.4,
        duration: 220,
        easing: Easing.out(Easing.ease),
        useNativeDriver: false,
      }),
    ]).start();
  }, [shown, fade, slide, width]);
  return {
    shown,
    style: { opacity: fade, transform: [{ translateX: slide }] },
    onOffset(offset: number) {
      if (!enabled) return;
      const next = publishButtonShown(decision.current.shown, decision.current.last, offset);
      decision.current = next;
      if (next.shown !== shown) setShown(next.shown);
    },
  };
}

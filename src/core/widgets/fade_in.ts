import { useEffect, useState } from 'react';
import { Animated } from 'react-native';

/** An opacity that goes from 0 to 1 over `durationMs` once the component mounts (a new key fades in again). */
export function useFadeIn(durationMs: number): Animated.Value {
  const [opacity] = useState(() => new Animated.Value(0));
  useEffect(() => {
    const a = Animated.timing(opacity, { toValue: 1, duration: durationMs, useNativeDriver: false });
    a.start();
    return () => a.stop();
  }, [opacity, durationMs]);
  return opacity;
}

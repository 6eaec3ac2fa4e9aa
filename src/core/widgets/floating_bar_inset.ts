import { useCallback, useState } from 'react';
import type { LayoutChangeEvent } from 'react-native';

/** The gap a list keeps between its last item and a bar floating over its end. */
export const FLOATING_GAP = 12;

/**
 * The bottom padding a list under a floating bar keeps so that its end stays clear of the bar: the bar's
 * measured height and a gap, `estimate` until the bar has been laid out.
 */
export function useFloatingBarInset(estimate: number): {
  inset: number;
  onLayout: (e: LayoutChangeEvent) => void;
} {
  const [height, setHeight] = useState<number | null>(null);
  const onLayout = useCallback((e: LayoutChangeEvent) => setHeight(e.nativeEvent.layout.height), []);
  return { inset: height === null ? estimate : height + FLOATING_GAP, onLayout };
}

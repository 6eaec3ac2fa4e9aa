/**
 * The feed page's tab pages side by side: they follow the tab bar and swipe
 * sideways. A page is made the first time it is selected or a swipe toward
 * it starts, and stays mounted after, so it keeps its list and scroll.
 */
import { type ReactNode, useEffect, useMemo, useRef, useState } from 'react';
import { Animated, Easing, type LayoutChangeEvent, PanResponder, Platform, StyleSheet, View } from 'react-native';

export const PAGE_MOVE_MS = 300;

/** Where a swipe that let go lands: a third of the width or a fling moves one page; never past the ends. */
export function swipeTarget(index: number, length: number, dx: number, vx: number, width: number): number {
  const w = width > 0 ? width : 1;
  let target = index;
  if (dx < -w / 3 || vx < -0.5) target++;
  else if (dx > w / 3 || vx > 0.5) target--;
  return Math.max(0, Math.min(length - 1, target));
}

/** A move counts as a swipe once it runs sideways more than 12 and clearly more than up or down. */
export const isSideways = (dx: number, dy: number): boolean => Math.abs(dx) > 12 && Math.abs(dx) > Math.abs(dy) * 1.5;

/**
 * Browser: the touch began inside something that moves sideways by itself (a
 * sideways scroller such as the topic row, or a view that takes horizontal
 * pans such as the banner carousel), which keeps the move.
 */
export function startsInSideMover(target: unknown, root: unknown): boolean {
  if (typeof Element === 'undefined' || typeof getComputedStyle === 'undefined' || !(target instanceof Element))
    return false;
  for (let el: Element | null = target; el && el !== root; el = el.parentElement) {
    const style = getComputedStyle(el);
    if ((style.overflowX === 'auto' || style.overflowX === 'scroll') && el.scrollWidth > el.clientWidth + 1)
      return true;
    const touch = style.touchAction;
    if (touch && touch !== 'auto' && touch !== 'manipulation' && !touch.includes('pan-x')) return true;
  }
  return false;
}

export function DynamicTabPager({
  index,
  onSwipeTo,
  pages,
  testID,
}: {
  index: number;
  onSwipeTo: (index: number) => void;
  pages: readonly ReactNode[];
  testID?: string;
}) {
  const length = pages.length;
  const offset = useRef(new Animated.Value(0)).current;
  const viewport = useRef<View>(null);
  const [width, setWidth] = useState(0);
  const [visited, setVisited] = useState<ReadonlySet<number>>(() => new Set([index]));
  const live = useRef({ index, width: 0, length, onSwipeTo });
  live.current.index = index;
  live.current.length = length;
  live.current.onSwipeTo = onSwipeTo;

  const visit = useRef((indexes: readonly number[]) =>
    setVisited((v) => (indexes.every((i) => v.has(i)) ? v : new Set([...v, ...indexes]))),
  ).current;
  const moveTo = useRef((i: number) => {
    Animated.timing(offset, {
      toValue: -i * live.current.width,
      duration: PAGE_MOVE_MS,
      easing: Easing.out(Easing.cubic),
      useNativeDriver: false,
    }).start();
  }).current;

  useEffect(() => {
    visit([index]);
    moveTo(index);
  }, [index, moveTo, visit]);

  const swipe = useMemo(
    () =>
      PanResponder.create({
        onMoveShouldSetPanResponder: (e, g) =>
          isSideways(g.dx, g.dy) &&
          !(Platform.OS === 'web' && startsInSideMover(e.nativeEvent.target, viewport.current)),
        onPanResponderGrant: () => {
          const i = live.current.index;
          visit([i - 1, i + 1].filter((n) => n >= 0 && n < live.current.length));
        },
        onPanResponderMove: (_e, g) => {
          const w = live.current.width;
          offset.setValue(Math.min(0, Math.max(-(live.current.length - 1) * w, -live.current.index * w + g.dx)));
        },
        onPanResponderRelease: (_e, g) => {
          const { index: from, length: n, width: w } = live.current;
          const target = swipeTarget(from, n, g.dx, g.vx, w);
          moveTo(target);
          if (target !== from) live.current.onSwipeTo(target);
        },
        onPanResponderTerminate: () => moveTo(live.current.index),
        onPanResponderTerminationRequest: () => true,
      }),
    [moveTo, offset, visit],
  );

  const onLayout = (e: LayoutChangeEvent) => {
    const w = e.nativeEvent.layout.width;
    live.current.width = w;
    offset.setValue(-live.current.index * w);
    setWidth(w);
  };

  return (
    <View ref={viewport} style={styles.viewport} onLayout={onLayout} {...swipe.panHandlers} testID={testID}>
      <Animated.View style={[styles.strip, { width: width * length, transform: [{ translateX: offset }] }]}>
        {pages.map((p, i) => (
          // Pages beside the current one are out of view and out of the screen reader's reach.
          <View
            key={i}
            style={[styles.page, { width }]}
            aria-hidden={i !== index}
            testID={testID ? `${testID}-${i}` : undefined}
          >
            {visited.has(i) ? p : null}
          </View>
        ))}
      </Animated.View>
    </View>
  );
}

const styles = StyleSheet.create({
  viewport: { flex: 1, overflow: 'hidden' },
  strip: { flex: 1, flexDirection: 'row' },
  page: { height: '100%' },
});

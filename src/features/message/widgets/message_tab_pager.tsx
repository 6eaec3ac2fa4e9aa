/**
 * The message tab's pager: one page per sub-tab side by side, moved by a tab
 * controller or a horizontal swipe. A move is reported once, when it has
 * settled. A page is made when a move toward it starts and then stays
 * mounted, so it keeps its state and scroll.
 */
import { type ReactNode, useMemo, useRef, useState } from 'react';
import { Animated, Easing, type LayoutChangeEvent, PanResponder, StyleSheet, View } from 'react-native';

import type { SubTabController } from '@/core/providers/main_tab_hooks';

export const PAGE_MOVE_MS = 300;

export interface TabController extends SubTabController {
  /** A move runs and has not settled. */
  readonly indexIsChanging: boolean;
}

/** A controller for `length` tabs; `onSettled` hears each move once it has settled. */
export interface TabPagerModel {
  controller: TabController;
  bind: (width: number) => void;
  offset: Animated.Value;
  swipe: ReturnType<typeof PanResponder.create>;
  /** The pages made so far. */
  visited: ReadonlySet<number>;
}

export function useTabController(length: number, onSettled: (index: number) => void): TabPagerModel {
  const offset = useRef(new Animated.Value(0)).current;
  const [visited, setVisited] = useState<ReadonlySet<number>>(() => new Set([0]));
  // Returning the same set when nothing is new lets React skip the render.
  const visit = useRef((indexes: number[]) =>
    setVisited((v) => (indexes.every((i) => v.has(i)) ? v : new Set([...v, ...indexes]))),
  ).current;
  // Index and width sit in a ref, so a move by itself causes no render here; a newly visited page
  // does.
  const live = useRef({ index: 0, changing: false, width: 0, onSettled });
  // The controller and the responder are memoised without onSettled, so the ref carries the newest
  // callback to them.
  live.current.onSettled = onSettled;

  const controller = useMemo<TabController>(() => {
    const settle = (i: number) => {
      live.current.index = i;
      live.current.changing = false;
      live.current.onSettled(i);
    };
    const moveTo = (i: number) => {
      const target = Math.max(0, Math.min(length - 1, i));
      live.current.changing = true;
      // The page is asked for before the strip slides. The offset below is negative because the
      // strip moves left: target 2 at width 360 ends at -720.
      visit([target]);
      Animated.timing(offset, {
        toValue: -target * live.current.width,
        duration: PAGE_MOVE_MS,
        easing: Easing.out(Easing.cubic),
        useNativeDriver: false,
      }).start(() => settle(target));
    };
    return {
      get index() {
        return live.current.index;
      },
      get indexIsChanging() {
        return live.current.changing;
      },
      length,
      // During a move `index` still holds the old page, so a call for it goes through and turns
      // the strip back.
      animateTo(i: number) {
        // A move to the current index is no move.
        if (i === live.current.index && !live.current.changing) return;
        moveTo(i);
      },
    };
  }, [length, offset, visit]);

  const swipe = useMemo(
    () =>
      PanResponder.create({
        // Claims the touch before the lists inside the pages, but only for a clearly sideways
        // drag: 20 across and 10 down passes, as 20 > 15; 20 across and 15 down is left to the
        // page, as 20 < 22.5.
        onMoveShouldSetPanResponderCapture: (_e, g) => Math.abs(g.dx) > 12 && Math.abs(g.dx) > Math.abs(g.dy) * 1.5,
        onPanResponderGrant: () =>
          visit([live.current.index - 1, live.current.index + 1].filter((i) => i >= 0 && i < length)),
        onPanResponderMove: (_e, g) => {
          const w = live.current.width;
          const base = -live.current.index * w;
          // Stops the strip at its first and last page. At index 1 of three, width 360, a drag of
          // -100 gives -460; the limits are -720 and 0.
          offset.setValue(Math.min(0, Math.max(-(length - 1) * w, base + g.dx)));
        },
        onPanResponderRelease: (_e, g) => {
          const w = live.current.width || 1;
          let target = live.current.index;
          // More than a third of the width or a quick flick moves one page, at most one. Otherwise
          // the strip slides back, and onSettled still hears the unchanged index.
          if (g.dx < -w / 3 || g.vx < -0.5) target++;
          else if (g.dx > w / 3 || g.vx > 0.5) target--;
          target = Math.max(0, Math.min(length - 1, target));
          live.current.changing = true;
          Animated.timing(offset, {
            toValue: -target * w,
            duration: PAGE_MOVE_MS,
            easing: Easing.out(Easing.cubic),
            useNativeDriver: false,
          }).start(() => {
            // Index and flag change first, so onSettled reads the new state from the controller.
            live.current.index = target;
            live.current.changing = false;
            live.current.onSettled(target);
          });
        },
        onPanResponderTerminationRequest: () => true,
      }),
    [length, offset, visit],
  );

  const bind = (width: number) => {
    live.current.width = width;
    // Jumps without animation, so the current page stays in view after a resize: index 2 goes from
    // -720 at width 360 to -1600 at 800.
    offset.setValue(-live.current.index * width);
  };
  return { controller, bind, offset, swipe, visited };
}

export function MessageTabPager({ pages, pager }: { pages: readonly ReactNode[]; pager: TabPagerModel }) {
  const [width, setWidth] = useState(0);
  const onLayout = (e: LayoutChangeEvent) => {
    const w = e.nativeEvent.layout.width;
    pager.bind(w);
    setWidth(w);
  };
  // Unvisited pages keep an empty slot of full width, since a page's offset is its index times the
  // width.
  return (
    <View style={styles.viewport} onLayout={onLayout} {...pager.swipe.panHandlers} testID="message-tab-pager">
      <Animated.View style={[styles.strip, { width: width * pages.length, transform: [{ translateX: pager.offset }] }]}>
        {pages.map((p, i) => (
          <View key={i} style={{ width, height: '100%' }} testID={`message-tab-page-${i}`}>
            {pager.visited.has(i) ? p : null}
          </View>
        ))}
      </Animated.View>
    </View>
  );
}

const styles = StyleSheet.create({
  viewport: { flex: 1, overflow: 'hidden' },
  strip: { flex: 1, flexDirection: 'row' },
});

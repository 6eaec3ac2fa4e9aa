import { StatusBar } from 'expo-status-bar';
import { type ReactElement, type ReactNode, useState } from 'react';
import { type LayoutChangeEvent, StyleSheet, View } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { Carousel } from 'react-native-reanimated-carousel';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { css } from '@/core/widgets/widget_colors';

import type { HomeTabs } from '../hooks/use_home_tabs';
import { HomeNestedScrollContext } from './home_nested_scroll';
import { useHomeFloatingColumn } from './home_shell_overlays';

/** What a build puts in the home tab's frame. */
export interface HomePageFrameSlots {
  readonly testID: string;
  readonly tabsTestID: string;
  /** Drawn behind the lists. */
  readonly ground: ReactNode;
  /** The list of a tab. */
  readonly page: (index: number) => ReactElement;
  /** Over the lists, in order: the header and the widgets of the dock below them. */
  readonly children: ReactNode;
  /** Whether the configuration's entry button stands in the dock. */
  readonly entry?: boolean;
}

/**
 * The home tab's frame: the ground, the two lists side by side to swipe between, the header over them,
 * and the dock below them: the lists end above the strike-up banner, the guide bar and the entry button, so
 * none of those lies over a card.
 */
export function HomePageFrame({
  tabs,
  testID,
  tabsTestID,
  ground,
  page,
  children,
  entry = false,
}: HomePageFrameSlots & { tabs: HomeTabs }) {
  const [size, setSize] = useState<{ width: number; height: number } | null>(null);
  const insets = useSafeAreaInsets();
  const { room } = useHomeFloatingColumn(entry);
  return (
    <GestureHandlerRootView style={styles.page} testID={testID}>
      <StatusBar style="dark" />
      {ground}
      <HomeNestedScrollContext.Provider value={tabs.nested}>
        <View
          style={[styles.body, room > 0 ? { marginBottom: room + insets.bottom } : null]}
          onLayout={(e: LayoutChangeEvent) => {
            const { width, height } = e.nativeEvent.layout;
            // A hidden tab measures 0: the pages keep their last size (and their state).
            if (width > 0 && height > 0) setSize({ width, height });
          }}
        >
          {size ? (
            <Carousel
              ref={tabs.carousel}
              testID={tabsTestID}
              data={[0, 1]}
              style={{ width: size.width, height: size.height }}
              itemSize={size.width}
              loop={false}
              overscrollEnabled={false}
              onSnapToItem={tabs.selectTab}
              onConfigurePanGesture={(g) => {
                g.activeOffsetX([-12, 12]).failOffsetY([-10, 10]);
                g.config.touchAction = 'pan-y';
              }}
              renderItem={({ index }) => <View style={styles.fill}>{page(index)}</View>}
            />
          ) : null}
        </View>
      </HomeNestedScrollContext.Provider>
      {children}
    </GestureHandlerRootView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: css(0xffffffff) },
  fill: { flex: 1 },
  body: { flex: 1 },
});

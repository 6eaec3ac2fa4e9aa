/*
 * Draws the header's feature pictures as a row of columns and hands a tap to the touch router. The
 * row first groups the cards at full size, then measures each column by its widest card and gets
 * one scale for the whole row. Each card receives its scaled height and derives its width from the
 * picture address, so both sides shrink together. When the scale stays 1 and the columns are too
 * wide, the row scrolls.
 */
import { Pressable, ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';

import { useService } from '@/core/di/use_service';
import { TOUCH_ROUTES_KEY } from '@/core/utils/touch_routes_key';
import { useBuildContext } from '@/core/widgets/build_context';
import { OptimizedImage } from '@/core/widgets/optimized_image';
import type { HomeFeature } from '@/models/home/home_info';

import { FEATURE_GAP, FEATURE_ROW_HEIGHT, featureColumns, featureImageRatio, featureRowScale } from './vy_home_rules';

/** One feature picture, as wide as its address's "w"/"h" ratio asks; a tap follows its touch action. */
export function VyHomeFeatureCard({ feature, height }: { feature: HomeFeature; height: number }) {
  const context = useBuildContext();
  const touch = useService(TOUCH_ROUTES_KEY);
  // The ratio comes from the address, so the space is right before the picture loads:
  // "w=210&h=280" at height 140 gives 105.
  const width = height * featureImageRatio(feature.dynamicUrl);
  return (
    <Pressable
      onPress={() => touch.handle(context, feature.touchType, feature.touchValue, { title: feature.title })}
      accessibilityRole="button"
      accessibilityLabel={feature.title}
      style={{ width, height }}
      testID="vy-home-feature"
    >
      <OptimizedImage url={feature.dynamicUrl} width={width} height={height} fit="fill" />
    </Pressable>
  );
}

/** The header's feature cards: columns of one tall or two short cards, shrunk a little to fit the screen or scrolling sideways. */
export function VyHomeFeatureRow({ features }: { features: readonly HomeFeature[] }) {
  const { width } = useWindowDimensions();
  // This return must stay below the hook, which has to run on every render. A first render without
  // features would otherwise change the hook count later.
  if (features.length === 0) return null;
  const columns = featureColumns(features);
  const scale = featureRowScale(
    columns.map((column) =>
      Math.max(...column.map(({ feature, height }) => height * featureImageRatio(feature.dynamicUrl))),
    ),
    width - 2 * ROW_PADDING,
  );
  // The gaps shrink with the cards because the scale was worked out from both; full gaps would
  // make the row a little wider than the room.
  const gap = FEATURE_GAP * scale;
  return (
    <ScrollView
      horizontal
      bounces={false}
      overScrollMode="never"
      showsHorizontalScrollIndicator={false}
      style={styles.row}
      contentContainerStyle={styles.content}
      testID="vy-home-features"
    >
      {columns.map((column, c) => (
        <View key={c} style={[styles.column, c > 0 ? { marginLeft: gap } : null]} testID="vy-home-feature-column">
          {column.map(({ feature, height }, i) => (
            <View key={`${i}:${feature.dynamicUrl}`} style={i > 0 ? { marginTop: gap } : null}>
              <VyHomeFeatureCard feature={feature} height={height * scale} />
            </View>
          ))}
        </View>
      ))}
    </ScrollView>
  );
}

/**
 * Taken off the window width on both sides when measuring and applied as the content's padding, so
 * the two must agree: a 390 window leaves 362.
 */
const ROW_PADDING = 14;

const styles = StyleSheet.create({
  row: { height: FEATURE_ROW_HEIGHT, flexGrow: 0 },
  content: { paddingHorizontal: ROW_PADDING, alignItems: 'center' },
  column: { justifyContent: 'center' },
});

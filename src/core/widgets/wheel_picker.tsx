import { forwardRef, useImperativeHandle, useRef } from 'react';
import {
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
} from 'react-native';

import { css } from './widget_colors';

export const WHEEL_ROW_HEIGHT = 40;
export const WHEEL_VISIBLE_ROWS = 5;

/** Moves a wheel from code. */
export interface WheelHandle {
  /** Puts the row at the centre at once, without animation. */
  jumpTo(index: number): void;
}

type WheelProps = {
  labels: readonly string[];
  initialIndex: number;
  /** The row drawn as selected (larger, darker); -1 for none. */
  selectedIndex: number;
  /** The centred row, reported continuously while the wheel turns. */
  onIndexChanged: (index: number) => void;
  /** Text size of the selected row (others are 2 smaller unless `otherFontSize` says). */
  fontSize?: number;
  otherFontSize?: number;
  selectedWeight?: '500' | 'bold';
  testID?: string;
};

const clamp = (i: number, n: number) => Math.max(0, Math.min(n - 1, i));

/** A column of labels that snaps to whole rows; the centre row is the chosen one, and a tapped row turns to the centre. */
export const WheelPicker = forwardRef<WheelHandle, WheelProps>(function WheelPicker(
  { labels, initialIndex, selectedIndex, onIndexChanged, fontSize = 17, otherFontSize, selectedWeight = '500', testID },
  ref,
) {
  const scroll = useRef<ScrollView>(null);
  const reported = useRef(initialIndex);
  const placed = useRef(false);
  // The row a tap turns the wheel to: the rows the turn passes on its way are not chosen.
  const tapTarget = useRef<number | null>(null);

  useImperativeHandle(
    ref,
    () => ({
      jumpTo(index: number) {
        reported.current = index;
        scroll.current?.scrollTo({ y: index * WHEEL_ROW_HEIGHT, animated: false });
      },
    }),
    [],
  );

  const onScroll = (e: NativeSyntheticEvent<NativeScrollEvent>) => {
    if (labels.length === 0) return;
    const index = clamp(Math.round(e.nativeEvent.contentOffset.y / WHEEL_ROW_HEIGHT), labels.length);
    if (tapTarget.current !== null) {
      if (index === tapTarget.current) tapTarget.current = null;
      return;
    }
    if (index === reported.current) return;
    reported.current = index;
    onIndexChanged(index);
  };

  /** A tap on a row turns the wheel to it and chooses it at once. */
  const onRowTap = (index: number) => {
    tapTarget.current = index;
    scroll.current?.scrollTo({ y: index * WHEEL_ROW_HEIGHT, animated: true });
    if (index === reported.current) return;
    reported.current = index;
    onIndexChanged(index);
  };

  const pad = (WHEEL_ROW_HEIGHT * (WHEEL_VISIBLE_ROWS - 1)) / 2;
  return (
    <ScrollView
      testID={testID}
      ref={scroll}
      style={styles.wheel}
      showsVerticalScrollIndicator={false}
      snapToInterval={WHEEL_ROW_HEIGHT}
      decelerationRate="fast"
      scrollEventThrottle={16}
      contentOffset={{ x: 0, y: initialIndex * WHEEL_ROW_HEIGHT }}
      contentContainerStyle={{ paddingVertical: pad }}
      onScroll={onScroll}
      onScrollBeginDrag={() => (tapTarget.current = null)}
      onLayout={() => {
        // Browsers ignore the initial offset; place the wheel once it is laid out.
        if (placed.current) return;
        placed.current = true;
        scroll.current?.scrollTo({ y: reported.current * WHEEL_ROW_HEIGHT, animated: false });
      }}
    >
      {labels.map((label, i) => {
        const on = i === selectedIndex;
        return (
          <Pressable
            key={`${i}:${label}`}
            style={styles.row}
            onPress={() => onRowTap(i)}
            testID={testID ? `${testID}-row-${i}` : undefined}
            accessibilityRole="button"
          >
            <Text
              numberOfLines={1}
              style={
                on
                  ? [styles.on, { fontSize, fontWeight: selectedWeight }]
                  : [styles.off, { fontSize: otherFontSize ?? fontSize - 2 }]
              }
            >
              {label}
            </Text>
          </Pressable>
        );
      })}
    </ScrollView>
  );
});

/** Two hairlines across the whole width framing the centre row. */
export function WheelCentreLines() {
  const top = (WHEEL_ROW_HEIGHT * (WHEEL_VISIBLE_ROWS - 1)) / 2;
  return (
    <View pointerEvents="none" style={StyleSheet.absoluteFill}>
      <View style={[styles.line, { top }]} />
      <View style={[styles.line, { top: top + WHEEL_ROW_HEIGHT }]} />
    </View>
  );
}

export const WHEEL_HEIGHT = WHEEL_ROW_HEIGHT * WHEEL_VISIBLE_ROWS;

const styles = StyleSheet.create({
  wheel: { height: WHEEL_HEIGHT },
  row: { height: WHEEL_ROW_HEIGHT, alignItems: 'center', justifyContent: 'center' },
  on: { color: css(0xff333333) },
  off: { color: css(0xff999999) },
  line: { position: 'absolute', left: 0, right: 0, height: StyleSheet.hairlineWidth, backgroundColor: css(0xffdddddd) },
});

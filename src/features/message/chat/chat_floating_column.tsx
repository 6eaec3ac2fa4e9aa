import { type ReactNode, useState } from 'react';
import { type LayoutChangeEvent, StyleSheet, View } from 'react-native';

/**
 * The index of the first entry shown when the entries, stacked top to bottom with the given heights
 * (their gaps included), must fit in `room`: entries step aside from the top until the rest fit.
 * An entry not yet measured counts as fitting.
 */
export function firstFitting(heights: readonly (number | undefined)[], room: number): number {
  let used = 0;
  for (let i = heights.length - 1; i >= 0; i--) {
    used += heights[i] ?? 0;
    if (used > room + 0.5) return i + 1;
  }
  return 0;
}

/** One entry; an `overhang` one (a speech bubble) leaves the column's width to the others and reaches out to the left. */
export type FloatingEntry = { key: string; node: ReactNode; overhang?: boolean };

/**
 * The chat's floating entries in one column beside the message list at its right edge, bottom-aligned
 * with their own gaps, as wide as its widest entry. When the room is too low for all of them (a small screen with a panel open), the top ones
 * step aside until there is room again, so none of them leaves the column or lies over another.
 */
export function FloatingColumn({ entries }: { entries: readonly FloatingEntry[] }) {
  const [room, setRoom] = useState<number | null>(null);
  const [heights, setHeights] = useState<Record<string, number>>({});
  const first =
    room === null
      ? 0
      : firstFitting(
          entries.map((e) => heights[e.key]),
          room,
        );
  const measured = (key: string) => (e: LayoutChangeEvent) => {
    const h = e.nativeEvent.layout.height;
    setHeights((old) => (old[key] === h ? old : { ...old, [key]: h }));
  };
  return (
    <View
      testID="chat-floating-column"
      style={styles.column}
      pointerEvents="box-none"
      onLayout={(e) => setRoom(e.nativeEvent.layout.height)}
    >
      {entries.slice(first).map((e) => (
        <View
          key={e.key}
          onLayout={measured(e.key)}
          pointerEvents="box-none"
          style={e.overhang ? styles.overhang : styles.entry}
        >
          {e.node}
        </View>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  column: { justifyContent: 'flex-end', alignItems: 'stretch' },
  entry: { alignItems: 'stretch' },
  overhang: { alignSelf: 'flex-end', width: 0, alignItems: 'flex-end' },
});

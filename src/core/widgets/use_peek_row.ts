import { useCallback, useState } from 'react';
import type { LayoutChangeEvent } from 'react-native';

import { peekGapFor } from '@/core/utils/peek_gap';

/**
 * The gap of a sideways row of `count` items of their own widths, starting `inset` from the row's left edge:
 * `gap`, or the smallest wider one that lets part of the item past the row's edge show (`peekGapFor`), once
 * the row and every item have been laid out.
 */
export function usePeekRow(
  count: number,
  gap: number,
  inset = 0,
): {
  gap: number;
  onRowLayout: (e: LayoutChangeEvent) => void;
  onItemLayout: (index: number) => (e: LayoutChangeEvent) => void;
} {
  const [rowWidth, setRowWidth] = useState(0);
  const [widths, setWidths] = useState<readonly number[]>([]);
  const measured = widths.length === count && widths.every((w) => w >= 0);
  const onRowLayout = useCallback((e: LayoutChangeEvent) => setRowWidth(e.nativeEvent.layout.width), []);
  const onItemLayout = useCallback(
    (index: number) => (e: LayoutChangeEvent) => {
      const w = e.nativeEvent.layout.width;
      setWidths((old) => Array.from({ length: count }, (_, j) => (j === index ? w : (old[j] ?? -1))));
    },
    [count],
  );
  return { gap: measured ? peekGapFor(rowWidth - inset, widths, gap) : gap, onRowLayout, onItemLayout };
}

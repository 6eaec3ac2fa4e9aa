// A stand-in of the carousel for component tests: every page drawn, and the controller's moves
// reported as snaps, as the real one reports them once a move ends.
import { forwardRef, type ReactElement, useImperativeHandle, useRef } from 'react';
import { View } from 'react-native';

interface Props {
  data: unknown[];
  defaultIndex?: number;
  renderItem: (info: { item: unknown; index: number }) => ReactElement;
  onSnapToItem?: (index: number) => void;
}

export const moves: { index: number; animated: boolean }[] = [];

export const Carousel = forwardRef(function Carousel({ data, defaultIndex = 0, renderItem, onSnapToItem }: Props, ref) {
  const at = useRef(defaultIndex);
  useImperativeHandle(ref, () => ({
    scrollTo: ({ index, animated = true }: { index: number; animated?: boolean }) => {
      moves.push({ index, animated });
      at.current = index;
      onSnapToItem?.(index);
    },
    next: () => undefined,
    prev: () => undefined,
    getCurrentIndex: () => at.current,
  }));
  return (
    <View testID="carousel">
      {data.map((item, index) => (
        <View key={index}>{renderItem({ item, index })}</View>
      ))}
    </View>
  );
});

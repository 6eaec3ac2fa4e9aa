import { type ReactNode, useState } from 'react';
import { type StyleProp, StyleSheet, Text, type TextStyle, View, type ViewStyle } from 'react-native';

/**
 * One line of text shrunk as a whole when it is wider than its box (nested texts keep their sizes relative
 * to each other). An unseen copy measures the line's own width; the shown line is scaled down to the box.
 */
export function FittedText({
  children,
  style,
  boxStyle,
  testID,
}: {
  children: ReactNode;
  style?: StyleProp<TextStyle>;
  boxStyle?: StyleProp<ViewStyle>;
  testID?: string;
}) {
  const [box, setBox] = useState(0);
  const [natural, setNatural] = useState(0);
  // A pixel to spare, so rounding never ellipsizes the scaled line.
  const full = Math.ceil(natural) + 1;
  const scale = box > 0 && natural > box ? box / full : 1;
  return (
    <View style={[styles.box, boxStyle]} onLayout={(e) => setBox(e.nativeEvent.layout.width)}>
      <View style={styles.measure} pointerEvents="none" aria-hidden importantForAccessibility="no-hide-descendants">
        <View style={styles.wide}>
          <Text style={style} onLayout={(e) => setNatural(e.nativeEvent.layout.width)}>
            {children}
          </Text>
        </View>
      </View>
      {scale < 1 ? (
        <View style={{ width: full, transform: [{ scale }] }}>
          <Text testID={testID} style={style}>
            {children}
          </Text>
        </View>
      ) : (
        <Text testID={testID} numberOfLines={1} style={style}>
          {children}
        </Text>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { alignSelf: 'stretch', alignItems: 'center' },
  // Clipped to nothing, so the measuring copy widens no scroller.
  measure: { position: 'absolute', left: 0, top: 0, width: 0, height: 0, overflow: 'hidden', opacity: 0 },
  wide: { width: 10000, alignItems: 'flex-start' },
});

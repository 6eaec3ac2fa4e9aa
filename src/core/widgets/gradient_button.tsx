/*
 * A pill-shaped pressable around a horizontal gradient with a centred label, which is also its
 * accessibility label.
 */
import { LinearGradient } from 'expo-linear-gradient';
import { Pressable, StyleSheet, Text } from 'react-native';

import { AppColors } from '@/core/constants/app_colors';

import { css } from './widget_colors';

/** The state views' button: 200 × 50, the edition's bubble gradient left to right, a white label. */
export function GradientButton({
  label,
  onPress,
  testID,
}: {
  label: string;
  /**
   * Without a handler the button looks the same and still accepts presses, but they do nothing.
   */
  onPress?: (() => void) | undefined;
  testID?: string;
}) {
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={() => onPress?.()}
      style={styles.button}
    >
      <LinearGradient
        colors={[css(AppColors.colorBubbleStart), css(AppColors.colorBubbleEnd)]}
        start={{ x: 0, y: 0.5 }}
        end={{ x: 1, y: 0.5 }}
        style={styles.fill}
      >
        <Text style={styles.label}>{label}</Text>
      </LinearGradient>
    </Pressable>
  );
}

/**
 * The radius is half the height, which rounds the ends fully; `overflow: 'hidden'` is needed
 * because the gradient fills the button with square corners of its own.
 */
const styles = StyleSheet.create({
  button: { width: 200, height: 50, borderRadius: 25, overflow: 'hidden' },
  fill: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  label: { color: css(0xffffffff), fontSize: 16, fontWeight: '500' },
});

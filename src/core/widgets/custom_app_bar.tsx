/*
 * Draws the top bar of a page: a leading slot, a centred title and a row of actions, with a back
 * button that fills the leading slot by default. The back button can also stand alone with its own
 * press, picture and style.
 */
import { StatusBar } from 'expo-status-bar';
import { ReactNode } from 'react';
import { Pressable, type StyleProp, StyleSheet, Text, View, type ViewStyle } from 'react-native';

import { useNavigator } from '@/core/router/use_navigator';

import { BackArrowIcon } from './app_icons';
import { type ColorInput, css } from './widget_colors';

export const APP_BAR_HEIGHT = 56;

type Props = {
  title: string;
  backgroundColor?: ColorInput;
  /**
   * Rendered directly as an array, so the elements need React keys.
   */
  actions?: readonly ReactNode[];
  /**
   * Null or undefined brings the default back arrow; false leaves the slot empty, because the
   * fallback is chosen with ??.
   */
  leading?: ReactNode;
};

/** A bar's back button: pops the page unless given its own press; a black arrow unless given its own picture. */
export function AppBarBackButton({
  onPress,
  style,
  color = 0xff000000,
  children,
}: {
  /**
   * Replaces the pop rather than running before it, so a handler that should also leave the page
   * has to navigate itself.
   */
  onPress?: () => void;
  style?: StyleProp<ViewStyle>;
  /**
   * An ARGB number for the default arrow; it has no effect on children.
   */
  color?: number;
  children?: ReactNode;
}) {
  const navigator = useNavigator();
  return (
    <Pressable
      testID="app-bar-back"
      accessibilityRole="button"
      accessibilityLabel="返回"
      hitSlop={12}
      onPress={onPress ?? (() => navigator.pop())}
      style={style}
    >
      {children ?? <BackArrowIcon size={20} color={color} />}
    </Pressable>
  );
}

/** The plain app bar of secondary pages: full width, 56 high, centred title, a back arrow unless told otherwise. */
export function CustomAppBar({ title, backgroundColor, actions, leading }: Props) {
  return (
    <View
      testID="custom-app-bar"
      style={[styles.bar, { backgroundColor: backgroundColor === undefined ? css(0xffffffff) : css(backgroundColor) }]}
    >
      <StatusBar style="dark" />
      <View style={styles.side}>{leading ?? <AppBarBackButton style={styles.back} />}</View>
      <Text style={styles.title} numberOfLines={1} role="heading" aria-level={1}>
        {title}
      </Text>
      <View style={[styles.side, styles.actions]}>{actions}</View>
    </View>
  );
}

/**
 * The title is positioned absolutely so that it stays centred on the bar however wide the two
 * sides are. That takes it out of the row, so the actions need the automatic left margin to reach
 * the right edge, and the sides need their zIndex to stay above the title.
 */
const styles = StyleSheet.create({
  bar: { width: '100%', height: APP_BAR_HEIGHT, flexDirection: 'row', alignItems: 'center' },
  side: { minWidth: 56, height: APP_BAR_HEIGHT, justifyContent: 'center', zIndex: 1 },
  back: { paddingHorizontal: 16, height: APP_BAR_HEIGHT, justifyContent: 'center' },
  title: {
    position: 'absolute',
    left: 64,
    right: 64,
    textAlign: 'center',
    color: css(0xff000000),
    fontSize: 18,
    fontWeight: '500',
  },
  actions: { marginLeft: 'auto', flexDirection: 'row', alignItems: 'center', justifyContent: 'flex-end' },
});

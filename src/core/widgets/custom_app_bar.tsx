import { StatusBar } from 'expo-status-bar';
import { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { appRouter } from '@/core/router/app_router';

import { BackArrowIcon } from './app_icons';
import { type ColorInput, css } from './widget_colors';

export const APP_BAR_HEIGHT = 56;

type Props = {
  title: string;
  backgroundColor?: ColorInput;
  actions?: readonly ReactNode[];
  leading?: ReactNode;
};

/** The plain app bar of secondary pages: full width, 56 high, centred title, a back arrow unless told otherwise. */
export function CustomAppBar({ title, backgroundColor, actions, leading }: Props) {
  return (
    <View
      testID="custom-app-bar"
      style={[styles.bar, { backgroundColor: backgroundColor === undefined ? css(0xffffffff) : css(backgroundColor) }]}
    >
      <StatusBar style="dark" />
      <View style={styles.side}>
        {leading ?? (
          <Pressable
            testID="app-bar-back"
            accessibilityRole="button"
            accessibilityLabel="返回"
            hitSlop={12}
            onPress={() => appRouter.pop()}
            style={styles.back}
          >
            <BackArrowIcon size={20} color={0xff000000} />
          </Pressable>
        )}
      </View>
      <Text style={styles.title} numberOfLines={1} role="heading" aria-level={1}>
        {title}
      </Text>
      <View style={[styles.side, styles.actions]}>{actions}</View>
    </View>
  );
}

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

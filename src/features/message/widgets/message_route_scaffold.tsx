/** The frame of the message tab's lists opened as screens of their own: a white page under a centred bold title with a back button. */
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { AssetImage } from '@/core/widgets/asset_image';
import { useBuildContext } from '@/core/widgets/build_context';
import { SystemIcon } from '@/core/widgets/system_icon';
import { css } from '@/core/widgets/widget_colors';

/**
 * `background` is an ARGB number and colours the whole screen, the title bar and the strip behind
 * the status bar included, unless the children paint over it.
 */
export function MessageRouteScaffold({
  title,
  children,
  testID,
  background = 0xffffffff,
}: {
  title: string;
  children: ReactNode;
  testID: string;
  background?: number;
}) {
  const ctx = useBuildContext();
  // The top inset is padding inside the coloured view, so the colour reaches the screen's edge
  // while the bar starts below the status bar. The bottom inset is left to the children. The empty
  // view after the title is as wide as the back button, which keeps the title centred on the
  // screen.
  return (
    <View
      style={[styles.page, { backgroundColor: css(background), paddingTop: ctx.safeAreaInsets.top }]}
      testID={testID}
    >
      <View style={styles.bar}>
        <Pressable
          style={styles.back}
          onPress={() => ctx.navigator.pop()}
          hitSlop={12}
          accessibilityRole="button"
          accessibilityLabel="返回"
          testID="page-back"
        >
          <AssetImage
            asset="assets/images/common/icon_back_black_01.png"
            style={styles.backPicture}
            fallback={<SystemIcon name="arrow_back" size={24} color={0xff000000} />}
          />
        </Pressable>
        <Text style={styles.title} numberOfLines={1} testID="page-title">
          {title}
        </Text>
        <View style={styles.back} />
      </View>
      <View style={styles.body}>{children}</View>
    </View>
  );
}

/**
 * On a 375 wide screen the title gets 375 - 2 * 12 - 2 * 32 = 287; a longer one is cut to one
 * line.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  bar: { height: 48, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 12 },
  back: { width: 32, height: 32, alignItems: 'center', justifyContent: 'center' },
  backPicture: { width: 24, height: 24 },
  title: { flex: 1, textAlign: 'center', fontSize: 18, fontWeight: 'bold', color: css(0xff333333) },
  body: { flex: 1 },
});

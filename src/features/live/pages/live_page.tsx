/*
 * Draws one fixed line of text centred on a full-size page, with no props or state, so it looks
 * the same whenever it is rendered.
 */
import { StyleSheet, Text, View } from 'react-native';

import { css } from '@/core/widgets/widget_colors';

/** The optional live tab: a placeholder screen. */
export function LivePage() {
  return (
    <View style={styles.page} testID="live-page">
      <Text style={styles.text}>直播（占位）</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: css(0xfff7fafc), alignItems: 'center', justifyContent: 'center' },
  text: { color: css(0xff333333), fontSize: 16 },
});

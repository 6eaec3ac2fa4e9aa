/*
 * Draws a static, centred notice over the whole of its parent, taking its texts as given and
 * keeping no state.
 */
import { StyleSheet, Text, View } from 'react-native';

import { SystemIcon } from '@/core/widgets/system_icon';
import { css } from '@/core/widgets/widget_colors';

/** A video area that shows no picture: an eye crossed out, a title and an optional line under it. */
export function VideoPlaceholder({
  title,
  subtitle = '',
  compact = false,
}: {
  title: string;
  subtitle?: string;
  compact?: boolean;
}) {
  // `small` comes last in the style arrays, so in compact mode its font size and top margin win:
  // title and subtitle both shrink to 10 with a margin of 4, and the icon goes from 40 to 22.
  return (
    <View testID="video-placeholder" style={[StyleSheet.absoluteFill, styles.box]}>
      <SystemIcon name="visibility_off" size={compact ? 22 : 40} color={0x99ffffff} />
      <Text style={[styles.title, compact && styles.small]}>{title}</Text>
      {subtitle !== '' ? <Text style={[styles.subtitle, compact && styles.small]}>{subtitle}</Text> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { backgroundColor: css(0xff2b2b2f), alignItems: 'center', justifyContent: 'center', paddingHorizontal: 8 },
  title: { marginTop: 10, fontSize: 15, color: css(0xffffffff), textAlign: 'center' },
  subtitle: { marginTop: 6, fontSize: 12, color: css(0x99ffffff), textAlign: 'center' },
  small: { fontSize: 10, marginTop: 4 },
});

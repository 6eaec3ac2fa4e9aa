/*
 * Turns an unread count into a short text and draws it in a pill, which disappears when the text
 * is empty.
 */
import { StyleSheet, Text, View } from 'react-native';

import { css } from '@/core/widgets/widget_colors';

/** The number up to 99, "99+" from 100; empty below 1. */
export function unreadBadgeText(count: number): string {
  if (count < 1) return '';
  return count >= 100 ? '99+' : String(count);
}

/** A red pill with the unread count (grey when muted). */
export function UnreadCountBadge({ count, muted = false }: { count: number; muted?: boolean }) {
  const text = unreadBadgeText(count);
  // The empty text is the signal for no badge, so 0 and negative counts draw nothing.
  if (!text) return null;
  return (
    <View style={[styles.pill, { backgroundColor: muted ? css(0xff999999) : css(0xffff002b) }]} testID="unread-count-badge">
      <Text style={styles.text}>{text}</Text>
    </View>
  );
}

/**
 * Equal height and minimum width with a radius of 10 make one digit a circle; "99+" can widen it.
 */
const styles = StyleSheet.create({
  pill: {
    height: 20,
    minWidth: 20,
    paddingHorizontal: 5,
    borderRadius: 10,
    borderWidth: 2,
    borderColor: css(0xffffffff),
    alignItems: 'center',
    justifyContent: 'center',
  },
  text: { color: css(0xffffffff), fontSize: 10, lineHeight: 12 },
});

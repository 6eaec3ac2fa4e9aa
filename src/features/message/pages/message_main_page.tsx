/** The default build's message tab: "消息", "好友" and "通话" over the default list page. */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { UnreadCountBadge } from '@/core/widgets/small_shared_views';
import { css } from '@/core/widgets/widget_colors';

import { MessageListPage } from './message_list_page';
import { MessageMainFrame, type MessageTabLabelProps } from './message_main_frame';

/** One sub-tab label: a count wins over a dot; the selected title is larger and darker, with a bar under it. */
export function TabItem({ title, isSelected, unreadCount, showDot, onTap, testID }: MessageTabLabelProps) {
  const count = unreadCount ?? 0;
  return (
    <Pressable
      style={styles.item}
      onPress={onTap}
      testID={testID}
      accessibilityRole="tab"
      accessibilityState={{ selected: isSelected }}
      aria-selected={isSelected}
    >
      <View>
        <Text style={isSelected ? styles.selected : styles.idle}>{title}</Text>
        {count > 0 ? (
          <View style={styles.badge} testID={`${testID}-badge`}>
            <UnreadCountBadge count={count} />
          </View>
        ) : showDot ? (
          <View style={styles.dot} testID={`${testID}-dot`} />
        ) : null}
      </View>
      <View style={[styles.bar, isSelected ? styles.barOn : null]} />
    </Pressable>
  );
}

export function MessageMainPage() {
  return (
    <MessageMainFrame
      firstPage={<MessageListPage />}
      Label={TabItem}
      headerPicture="assets/images/common/bg_main_top.webp"
      settingsIcon="assets/images/message/icon_message_setting.png"
    />
  );
}

const styles = StyleSheet.create({
  item: { marginRight: 20, alignItems: 'center' },
  idle: { fontSize: 16, color: css(0xff999999) },
  selected: { fontSize: 20, fontWeight: '600', color: css(0xff333333) },
  badge: { position: 'absolute', top: -10, right: -18 },
  dot: {
    position: 'absolute',
    top: 0,
    right: -8,
    width: 8,
    height: 8,
    borderRadius: 4,
    backgroundColor: css(0xffff002b),
  },
  bar: { height: 3, width: 16, borderRadius: 1.5, marginTop: 4 },
  barOn: { backgroundColor: css(0xff333333) },
});

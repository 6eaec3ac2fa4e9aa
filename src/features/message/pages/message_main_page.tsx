/** The default build's message tab: "消息", "好友" and "通话" over the default list page. */
import { Pressable, type StyleProp, StyleSheet, Text, type TextStyle, View, type ViewStyle } from 'react-native';

import { UnreadCountBadge } from '@/core/widgets/small_shared_views';
import { css } from '@/core/widgets/widget_colors';

import { MessageListPage } from './message_list_page';
import { MessageMainFrame, type MessageTabLabelProps } from './message_main_frame';

/** How an edition draws a label; `badgeOn` says whether the count sits at the title's corner or the box's top. */
export interface MessageTabLabelLook {
  box: StyleProp<ViewStyle>;
  idle: StyleProp<TextStyle>;
  selected: StyleProp<TextStyle>;
  badge: StyleProp<ViewStyle>;
  badgeOn: 'title' | 'box';
  bar: StyleProp<ViewStyle>;
  barOn: StyleProp<ViewStyle>;
}

/** One sub-tab label: a count wins over a dot; the selected title is larger and darker, with a bar under it. */
export function MessageTabLabel({
  look,
  title,
  isSelected,
  unreadCount,
  showDot,
  onTap,
  testID,
}: MessageTabLabelProps & { look: MessageTabLabelLook }) {
  const count = unreadCount ?? 0;
  const badge =
    count > 0 ? (
      <View style={look.badge} testID={`${testID}-badge`}>
        <UnreadCountBadge count={count} />
      </View>
    ) : null;
  return (
    <Pressable
      style={look.box}
      onPress={onTap}
      testID={testID}
      accessibilityRole="tab"
      accessibilityState={{ selected: isSelected }}
      aria-selected={isSelected}
    >
      <View>
        <Text style={isSelected ? look.selected : look.idle}>{title}</Text>
        {look.badgeOn === 'title' ? badge : null}
        {count <= 0 && showDot ? <View style={styles.dot} testID={`${testID}-dot`} /> : null}
      </View>
      {look.badgeOn === 'box' ? badge : null}
      <View style={[look.bar, isSelected ? look.barOn : null]} />
    </Pressable>
  );
}

const LOOK: MessageTabLabelLook = {
  box: { marginRight: 20, alignItems: 'center' },
  idle: { fontSize: 16, color: css(0xff999999) },
  selected: { fontSize: 20, fontWeight: '600', color: css(0xff333333) },
  badge: { position: 'absolute', top: -10, right: -18 },
  badgeOn: 'title',
  bar: { height: 3, width: 16, borderRadius: 1.5, marginTop: 4 },
  barOn: { backgroundColor: css(0xff333333) },
};

export function TabItem(props: MessageTabLabelProps) {
  return <MessageTabLabel {...props} look={LOOK} />;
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
  dot: {
    position: 'absolute',
    top: 0,
    right: -8,
    width: 8,
    height: 8,
    borderRadius: 4,
    backgroundColor: css(0xffff002b),
  },
});

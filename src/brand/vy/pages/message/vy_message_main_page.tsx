/** The edition's message tab: bold labels with a bar near their bottom, over the edition's list page. */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { AppColors } from '@/core/constants/app_colors';
import { UnreadCountBadge } from '@/core/widgets/small_shared_views';
import { css } from '@/core/widgets/widget_colors';
import { MessageMainFrame, type MessageTabLabelProps } from '@/features/message/pages/message_main_frame';

import { VyMessageListPage } from './vy_message_list_page';

export function VyMessageTabItem({ title, isSelected, unreadCount, showDot, onTap, testID }: MessageTabLabelProps) {
  const count = unreadCount ?? 0;
  return (
    <Pressable
      style={styles.box}
      onPress={onTap}
      testID={testID}
      accessibilityRole="tab"
      accessibilityState={{ selected: isSelected }}
      aria-selected={isSelected}
    >
      <View>
        <Text style={isSelected ? styles.selected : styles.idle}>{title}</Text>
        {count <= 0 && showDot ? <View style={styles.dot} testID={`${testID}-dot`} /> : null}
      </View>
      {count > 0 ? (
        <View style={styles.badge} testID={`${testID}-badge`}>
          <UnreadCountBadge count={count} />
        </View>
      ) : null}
      {isSelected ? <View style={[styles.bar, { backgroundColor: css(AppColors.appMain) }]} /> : null}
    </Pressable>
  );
}

export function VyMessageMainPage() {
  return (
    <MessageMainFrame
      firstPage={<VyMessageListPage />}
      Label={VyMessageTabItem}
      headerPicture="packages/didir_ir/assets/images/vy_home/bg_main_top.png"
      settingsIcon="packages/didir_ir/assets/images/message/icon_message_setting_02.png"
    />
  );
}

const styles = StyleSheet.create({
  box: { height: 44, paddingHorizontal: 10, justifyContent: 'center', alignItems: 'center', marginRight: 4 },
  idle: { fontSize: 16, fontWeight: 'bold', color: css(0xff999999) },
  selected: { fontSize: 20, fontWeight: 'bold', color: css(0xff222222) },
  dot: {
    position: 'absolute',
    top: 0,
    right: -8,
    width: 8,
    height: 8,
    borderRadius: 4,
    backgroundColor: css(0xffff002b),
  },
  badge: { position: 'absolute', top: -4, right: -10 },
  bar: { position: 'absolute', bottom: 4, width: 14, height: 4, borderRadius: 2 },
});

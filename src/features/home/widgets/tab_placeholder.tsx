import { StyleSheet, Text, View } from 'react-native';

import { DevelopingView } from '@/core/widgets/developing_view';
import { css } from '@/core/widgets/widget_colors';

/** Stands in for a tab screen whose feature has not landed: "功能开发中"; its name and active flag stay out of sight for the tests. */
export function TabPlaceholder({ tabKey, screen, isActive }: { tabKey: string; screen: string; isActive: boolean }) {
  return (
    <View style={styles.page} testID={`tab-page-${tabKey}`}>
      <DevelopingView />
      <Text style={styles.hidden}>{screen}</Text>
      <Text style={styles.hidden} testID={`tab-page-${tabKey}-active`}>
        {isActive ? 'active' : 'inactive'}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: css(0xffffffff) },
  hidden: { display: 'none' },
});

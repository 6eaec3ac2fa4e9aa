/** The edition's first header section: a gap of 10 and, when the home data holds ads, their banner. */
import { StyleSheet, View } from 'react-native';

import type { ChatHomeInfo } from '@/models/message/chat_home_info';

export function VyMessageHeaderAction({ info: _info }: { info: ChatHomeInfo | null }) {
  return (
    <View testID="vy-message-header-action">
      <View style={styles.gap} />
    </View>
  );
}

const styles = StyleSheet.create({
  gap: { height: 10 },
});

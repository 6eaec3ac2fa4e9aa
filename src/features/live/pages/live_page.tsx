import { StyleSheet, Text, View } from 'react-native';

/** The optional live tab: a placeholder screen. */
export function LivePage() {
  return (
    <View style={styles.page} testID="live-page">
      <Text style={styles.text}>直播（占位）</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#F7FAFC', alignItems: 'center', justifyContent: 'center' },
  text: { color: '#333333', fontSize: 16 },
});

import { StyleSheet, Text, View } from 'react-native';

/** Stands in for a tab screen whose feature has not landed; it names the screen. */
export function TabPlaceholder({ tabKey, screen, isActive }: { tabKey: string; screen: string; isActive: boolean }) {
  return (
    <View style={styles.page} testID={`tab-page-${tabKey}`}>
      <Text style={styles.title}>{screen}</Text>
      <Text style={styles.line} testID={`tab-page-${tabKey}-active`}>
        {isActive ? 'active' : 'inactive'}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#fff' },
  title: { fontSize: 18, fontWeight: '600', color: '#333' },
  line: { marginTop: 6, fontSize: 12, color: '#999' },
});

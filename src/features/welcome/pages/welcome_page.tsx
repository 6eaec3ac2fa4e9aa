import { useEffect } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { AppStrings } from '@/core/constants/app_strings';
import { launchScreen } from '@/platform/launch_screen';

/** The first page of every start. */
export function WelcomePage() {
  useEffect(() => {
    launchScreen().remove();
  }, []);
  return (
    <View style={styles.page} testID="welcome-page">
      <Text style={styles.name}>{AppStrings.appName}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#fff' },
  name: { fontSize: 28, fontWeight: '600', color: '#222' },
});

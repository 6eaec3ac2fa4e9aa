import { Text, View } from 'react-native';

export default function Welcome() {
  return (
    <View testID="welcome-page">
      <Text>welcome</Text>
    </View>
  );
}

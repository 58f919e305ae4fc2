import { Text, View } from 'react-native';

export function FirstScreen() {
  return (
    <View>
      <Text>Kesa Online</Text>
    </View>
  );
}

import { Text, View } from 'react-native';

// the bench waits for this id, as it waits for the first card in the app
export default function Index() {
  return (
    <View testID="shell-first-screen">
      <Text>Hello</Text>
    </View>
  );
}

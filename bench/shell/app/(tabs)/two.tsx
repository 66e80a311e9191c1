/*
 * Draws a single text as the content of the second tab.
 */
import { Text, View } from 'react-native';

export default function Two() {
  return (
    <View>
      <Text>Two</Text>
    </View>
  );
}

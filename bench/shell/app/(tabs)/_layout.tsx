/*
 * Puts the index and two screens in a bottom tab bar.
 */
import { TopTabs } from 'expo-router/js-top-tabs';

export default function TabLayout() {
  return (
    <TopTabs tabBarPosition="bottom">
      <TopTabs.Screen name="index" />
      <TopTabs.Screen name="two" />
    </TopTabs>
  );
}

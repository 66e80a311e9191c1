import { StyleSheet, View } from 'react-native';

import { MapScreen } from '../../components/map/MapScreen';

export default function MapTab() {
  return (
    <View style={styles.tab} testID="screen-map">
      <MapScreen />
    </View>
  );
}

const styles = StyleSheet.create({ tab: { flex: 1 } });

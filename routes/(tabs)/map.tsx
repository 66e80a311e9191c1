import { StyleSheet, View } from 'react-native';

import { ScreenHeading } from '@/components/common/ScreenHeading';
import { useT } from '@/i18n';

import { MapScreen } from '@/components/map/MapScreen';

export default function MapTab() {
  const t = useT();
  // the tab's one top-level heading: not drawn, but it names the window and takes the focus
  return (
    <View style={styles.tab} testID="screen-map">
      <ScreenHeading hidden>{t('tab.map')}</ScreenHeading>
      <MapScreen />
    </View>
  );
}

const styles = StyleSheet.create({ tab: { flex: 1 } });

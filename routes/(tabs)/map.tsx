import { PlaceholderScreen } from '../../components/common/PlaceholderScreen';
import { useT } from '../../i18n';

export default function MapScreen() {
  const t = useT();
  return <PlaceholderScreen title={t('tab.map')} testID="screen-map" />;
}

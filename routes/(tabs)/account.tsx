import { PlaceholderScreen } from '../../components/common/PlaceholderScreen';
import { useT } from '../../i18n';

export default function AccountScreen() {
  const t = useT();
  return <PlaceholderScreen title={t('tab.account')} testID="screen-account" />;
}

import { PlaceholderScreen } from '../../components/common/PlaceholderScreen';
import { useT } from '../../i18n';

export default function CustomerLoginScreen() {
  const t = useT();
  return <PlaceholderScreen title={t('cust.loginTitle')} testID="screen-login" />;
}

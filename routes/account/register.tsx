import { PlaceholderScreen } from '../../components/common/PlaceholderScreen';
import { useT } from '../../i18n';

export default function CustomerRegisterScreen() {
  const t = useT();
  return <PlaceholderScreen title={t('cust.registerTitle')} testID="screen-register" />;
}

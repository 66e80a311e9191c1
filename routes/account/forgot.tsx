import { PlaceholderScreen } from '../../components/common/PlaceholderScreen';
import { useT } from '../../i18n';

export default function CustomerForgotScreen() {
  const t = useT();
  return <PlaceholderScreen title={t('cust.forgotTitle')} testID="screen-forgot" />;
}

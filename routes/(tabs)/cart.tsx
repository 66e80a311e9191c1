import { PlaceholderScreen } from '../../components/common/PlaceholderScreen';
import { useT } from '../../i18n';

export default function CartScreen() {
  const t = useT();
  return <PlaceholderScreen title={t('tab.cart')} testID="screen-cart" />;
}

import { useLocalSearchParams } from 'expo-router';

import { PlaceholderScreen } from '../../components/common/PlaceholderScreen';

export default function CheckoutScreen() {
  const { orderCode } = useLocalSearchParams<{ orderCode: string }>();
  return <PlaceholderScreen title={`Maksu #${String(orderCode ?? '')}`} testID="screen-checkout" />;
}

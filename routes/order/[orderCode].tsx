import { useLocalSearchParams } from 'expo-router';

import { PlaceholderScreen } from '../../components/common/PlaceholderScreen';

export default function OrderStatusScreen() {
  const { orderCode } = useLocalSearchParams<{ orderCode: string }>();
  return (
    <PlaceholderScreen title={`Tilauksen tila #${String(orderCode ?? '')}`} testID="screen-order" />
  );
}

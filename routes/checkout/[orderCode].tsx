import { useLocalSearchParams } from 'expo-router';

import { CheckoutScreen } from '../../components/checkout/CheckoutScreen';

export default function CheckoutRoute() {
  const { orderCode } = useLocalSearchParams<{ orderCode?: string | string[] }>();
  return <CheckoutScreen orderCode={typeof orderCode === 'string' ? orderCode : ''} />;
}

/*
 * Passes the order code in the address to the checkout screen; a missing or array value becomes an
 * empty string.
 */
import { useLocalSearchParams } from 'expo-router';

import { CheckoutScreen } from '../../components/screens/lazyScreens';

export default function CheckoutRoute() {
  const { orderCode } = useLocalSearchParams<{ orderCode?: string | string[] }>();
  return <CheckoutScreen orderCode={typeof orderCode === 'string' ? orderCode : ''} />;
}

/*
 * Hands the address's order code to the status screen; a missing or repeated parameter becomes an
 * empty string.
 */
import { useLocalSearchParams } from 'expo-router';

import { OrderStatusScreen } from '@/components/screens/lazyScreens';

export default function OrderStatusRoute() {
  const { orderCode } = useLocalSearchParams<{ orderCode?: string | string[] }>();
  return <OrderStatusScreen orderCode={typeof orderCode === 'string' ? orderCode : ''} />;
}

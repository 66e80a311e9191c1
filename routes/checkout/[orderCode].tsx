import { useLocalSearchParams } from 'expo-router';

import { CheckoutScreen, PaymentReturnScreen } from '@/components/screens/lazyScreens';

// Stripe's names for a payment coming back from a bank or MobilePay. Read here by name only: the
// reading of them comes with the screens' code, off the first screen's path.
const RETURN_PARAMS = ['payment_intent', 'payment_intent_client_secret', 'redirect_status'];

export default function CheckoutRoute() {
  const params = useLocalSearchParams<Record<string, string | string[]>>();
  const code = typeof params.orderCode === 'string' ? params.orderCode : '';
  if (RETURN_PARAMS.some((name) => params[name] !== undefined)) {
    return <PaymentReturnScreen orderCode={code} query={params} />;
  }
  return <CheckoutScreen orderCode={code} />;
}

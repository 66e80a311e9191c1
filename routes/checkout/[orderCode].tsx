import { useLocalSearchParams } from 'expo-router';

import { CheckoutScreen, PaymentReturnScreen } from '../../components/screens/lazyScreens';
import { isPaymentReturn } from '../../services/paymentReturn';

export default function CheckoutRoute() {
  const params = useLocalSearchParams<Record<string, string | string[]>>();
  const code = typeof params.orderCode === 'string' ? params.orderCode : '';
  // A bank or MobilePay sends the guest back here with the payment's parameters.
  if (isPaymentReturn(params)) return <PaymentReturnScreen orderCode={code} query={params} />;
  return <CheckoutScreen orderCode={code} />;
}

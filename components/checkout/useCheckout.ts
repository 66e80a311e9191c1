import { useQuery } from '@tanstack/react-query';
import { useRouter } from 'expo-router';
import { useCallback, useRef, useState } from 'react';

import {
  checkoutKeys,
  confirmPayment,
  fetchCheckoutOrder,
  type CheckoutOrder,
  type PaymentConfig,
} from '@/api/ordering';
import { LoadError } from '@/api/errors';
import { useMounted } from '@/lib/hooks';
import { MERCHANT_FALLBACK, PAYMENT_COUNTRY, payments } from '@/platform/payments';
import { useCartStore } from '@/stores/cart';
import { useOrderHistoryStore } from '@/stores/orderHistory';
import { useToastStore } from '@/stores/toast';

const CONNECTION_ERROR = 'Yhteysvirhe. Yritä uudelleen.';

export interface LoadedCheckout {
  order: CheckoutOrder;
  /** The sheet could not be set up: the summary stays, the Pay button stays off. */
  sheetError: string | null;
}

/** Loads the order and sets up the sheet once; the Pay button only presents it. */
async function loadCheckout(code: string, config: PaymentConfig): Promise<LoadedCheckout> {
  let order: CheckoutOrder | null;
  try {
    order = await fetchCheckoutOrder(code);
  } catch {
    throw new LoadError('transport', CONNECTION_ERROR);
  }
  if (!order) throw new LoadError('status', 'Tilausta ei löytynyt');
  try {
    const init = await payments.initPaymentSheet({
      clientSecret: config.client_secret,
      merchantDisplayName: config.merchant_name || MERCHANT_FALLBACK,
      googlePayCountry: config.country || PAYMENT_COUNTRY,
      orderCode: code,
      amount: order.total,
    });
    return { order, sheetError: init.error ? init.error.message || CONNECTION_ERROR : null };
  } catch {
    return { order, sheetError: CONNECTION_ERROR };
  }
}

/** The checkout's order, its sheet and the Pay button's flow. */
export function useCheckout(orderCode: string, config: PaymentConfig) {
  const router = useRouter();
  const mounted = useMounted();
  const query = useQuery({
    queryKey: checkoutKeys.order(orderCode, config.client_secret),
    queryFn: () => loadCheckout(orderCode, config),
    gcTime: 0,
  });
  const [paying, setPaying] = useState(false);
  const payingRef = useRef(false);
  const [payError, setPayError] = useState<string | null>(null);

  const loaded = query.data ?? null;
  const ready = loaded !== null && loaded.sheetError === null;

  const handlePay = useCallback(async () => {
    if (!ready || payingRef.current) return;
    payingRef.current = true;
    setPaying(true);
    setPayError(null);
    const toast = useToastStore.getState();
    try {
      const result = await payments.presentPaymentSheet();
      if (result.error) {
        if (result.error.code === 'Canceled') {
          toast.show('Maksu peruutettu', 'info');
        } else {
          if (mounted.current) setPayError(result.error.message || 'Maksu epäonnistui');
          toast.show('Maksu epäonnistui', 'error');
        }
        return;
      }
      await confirmPayment(orderCode);
      useCartStore.getState().clear();
      await useOrderHistoryStore
        .getState()
        .add(orderCode)
        .catch(() => undefined);
      toast.show('Maksu onnistui!', 'success');
      router.replace(`/order/${encodeURIComponent(orderCode)}`);
    } catch {
      if (mounted.current) setPayError(CONNECTION_ERROR);
      toast.show('Maksu epäonnistui', 'error');
    } finally {
      payingRef.current = false;
      if (mounted.current) setPaying(false);
    }
  }, [ready, orderCode, router, mounted]);

  const { refetch } = query;
  return {
    loading: query.isFetching && !loaded,
    loadError: query.isError && !loaded ? query.error.message : null,
    order: loaded?.order ?? null,
    error: payError ?? loaded?.sheetError ?? null,
    ready,
    paying,
    handlePay,
    retry: () => void refetch(),
    goBack: () => router.back(),
  };
}

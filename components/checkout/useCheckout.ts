import { useQuery } from '@tanstack/react-query';
import { useNavigation, useRouter } from 'expo-router';
import { useCallback, useState } from 'react';

import {
  checkoutKeys,
  fetchCheckoutOrder,
  type CheckoutOrder,
  type PaymentConfig,
} from '@/api/ordering';
import { LoadError } from '@/api/errors';
import { textNow } from '@/i18n';
import { useMounted } from '@/lib/hooks';
import { loadOrderRoad } from '@/lib/orderRoad';
import { useSingleFlight } from '@/lib/useSingleFlight';
import { MERCHANT_FALLBACK, PAYMENT_COUNTRY, payments } from '@/platform/payments';
import { queueConfirm } from '@/services/confirmOutbox';
import { createPlacement, payAnswer, type PlacementOutcome } from '@/services/placeOrder';
import { useCartStore } from '@/stores/cart';
import { useOrderHistoryStore } from '@/stores/orderHistory';
import { useToastStore } from '@/stores/toast';

const toast = (message: string, type: 'success' | 'error' | 'info') =>
  useToastStore.getState().show(message, type);

/** What the checkout says about a payment that did not end on the status screen; null: nothing. */
export function payFailureText(outcome: PlacementOutcome): string | null {
  if (outcome.state === 'failed') {
    const { failure } = outcome;
    if (failure.reason === 'cancelled') return textNow('checkout.payCancelled');
    if (failure.reason === 'declined') return failure.message || textNow('checkout.payFailed');
    if (failure.reason === 'left') return null;
    return textNow('cart.connectionError');
  }
  if (outcome.state === 'unknown') return textNow('cart.connectionError');
  return null;
}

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
    throw new LoadError('transport', textNow('cart.connectionError'));
  }
  if (!order) throw new LoadError('status', textNow('order.notFound'));
  try {
    const init = await payments.initPaymentSheet({
      clientSecret: config.client_secret,
      merchantDisplayName: config.merchant_name || MERCHANT_FALLBACK,
      googlePayCountry: config.country || PAYMENT_COUNTRY,
      orderCode: code,
      amount: order.total,
    });
    const failed = init.error ? init.error.message || textNow('cart.connectionError') : null;
    return { order, sheetError: failed };
  } catch {
    return { order, sheetError: textNow('cart.connectionError') };
  }
}

/** The checkout's order, its sheet and the Pay button's flow. */
export function useCheckout(orderCode: string, config: PaymentConfig) {
  const router = useRouter();
  const navigation = useNavigation();
  const mounted = useMounted();
  const query = useQuery({
    queryKey: checkoutKeys.order(orderCode, config.client_secret),
    queryFn: () => loadCheckout(orderCode, config),
    gcTime: 0,
  });
  const paying = useSingleFlight();
  const [payError, setPayError] = useState<string | null>(null);

  const loaded = query.data ?? null;
  const ready = loaded !== null && loaded.sheetError === null;

  const [placement] = useState(createPlacement);
  const handlePay = useCallback(
    () =>
      paying.run(async () => {
        if (!ready) return;
        setPayError(null);
        const outcome = await placement.run(
          {
            ready: loadOrderRoad,
            present: async () => payAnswer(await payments.presentPaymentSheet()),
            // kept on the device and sent until the backend answers; the hand-over never waits
            confirm: (code) => void queueConfirm(code),
            paid: async (code) => {
              // the notes and the coupon belong to this order, not to the next one
              useCartStore.getState().clearAfterOrder();
              useCartStore.getState().clear();
              await useOrderHistoryStore
                .getState()
                .add(code)
                .catch(() => undefined);
              toast(textNow('checkout.paySucceeded'), 'success');
            },
            handOver: (code) => router.replace(`/order/${encodeURIComponent(code)}`),
            live: () => mounted.current,
          },
          orderCode,
        );
        const message = payFailureText(outcome);
        if (message === null) return;
        if (outcome.state === 'failed' && outcome.failure.reason === 'cancelled') {
          toast(message, 'info');
          return;
        }
        if (mounted.current) setPayError(message);
        // a sheet that broke off may have taken the money: say only what is known
        toast(
          textNow(outcome.state === 'unknown' ? 'restaurants.error' : 'checkout.payFailed'),
          'error',
        );
      }),
    [ready, orderCode, router, mounted, paying, placement],
  );

  const { refetch } = query;
  return {
    loading: query.isFetching && !loaded,
    loadError: query.isError && !loaded ? query.error.message : null,
    order: loaded?.order ?? null,
    error: payError ?? loaded?.sheetError ?? null,
    ready,
    paying: paying.busy,
    handlePay,
    retry: () => void refetch(),
    goBack: () => {
      const state = navigation.getState();
      backToCart(router, state ? state.routes[state.index - 1]?.name : undefined);
    },
  };
}

/**
 * The way back from the checkout is the cart. The tab group lies below every screen of the stack,
 * and shows the list when the page was opened at the checkout's address: lying straight on it,
 * the checkout dismisses to the cart tab; over another screen it goes back one; with nothing
 * below, the cart takes its place.
 */
function backToCart(router: ReturnType<typeof useRouter>, below: string | undefined): void {
  if (below === '(tabs)') router.dismissTo('/(tabs)/cart');
  else if (router.canGoBack()) router.back();
  else router.replace('/(tabs)/cart');
}

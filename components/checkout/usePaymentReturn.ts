import { useQuery } from '@tanstack/react-query';
import { useRouter } from 'expo-router';
import { useEffect, useRef } from 'react';

import { loadOrderRoad } from '@/lib/orderRoad';
import { forgetReturn } from '@/platform/paymentReturns';
import { queueConfirm } from '@/services/confirmOutbox';
import { useCartStore } from '@/stores/cart';
import { useOrderHistoryStore } from '@/stores/orderHistory';
import { useToastStore } from '@/stores/toast';

import { checkReturn } from './paymentReturn';

type Query = Record<string, string | string[] | undefined>;

const textOf = (value: string | string[] | undefined) => (typeof value === 'string' ? value : '');

/**
 * A payment back from a bank or MobilePay: asks Stripe once, and on success hands the order to the
 * confirm and the guest to its status screen, as the checkout's own success does.
 */
export function usePaymentReturn(orderCode: string, query: Query) {
  const router = useRouter();
  const intentId = textOf(query.payment_intent);
  const secret = textOf(query.payment_intent_client_secret);
  const status = textOf(query.redirect_status);
  const check = useQuery({
    queryKey: ['paymentReturn', orderCode, intentId, secret, status],
    queryFn: () =>
      checkReturn(orderCode, {
        payment_intent: query.payment_intent,
        payment_intent_client_secret: query.payment_intent_client_secret,
        redirect_status: query.redirect_status,
      }),
    gcTime: 0,
  });
  const outcome = check.data ?? (check.isError ? ({ kind: 'unverified' } as const) : null);
  const handedOver = useRef<string | null>(null);
  const paid = outcome?.kind === 'paid';

  useEffect(() => {
    const id = `${orderCode}|${intentId}`;
    if (!paid || handedOver.current === id) return;
    handedOver.current = id;
    // Kept on the device and sent until the backend answers, also after a restart.
    void queueConfirm(orderCode);
    // the notes and the coupon belong to this order, not to the next one
    useCartStore.getState().clearAfterOrder();
    useCartStore.getState().clear();
    void (async () => {
      await useOrderHistoryStore
        .getState()
        .add(orderCode)
        .catch(() => undefined);
      await forgetReturn(intentId);
      await loadOrderRoad();
      useToastStore.getState().show('Maksu onnistui!', 'success');
      router.replace(`/order/${encodeURIComponent(orderCode)}`);
    })();
  }, [paid, orderCode, intentId, router]);

  return {
    /** Null while Stripe is asked; "paid" stays until the status screen takes over. */
    outcome: check.isFetching ? null : outcome,
    retry: () => void check.refetch(),
    showOrder: () => router.replace(`/order/${encodeURIComponent(orderCode)}`),
  };
}

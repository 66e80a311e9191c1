/*
 * Turns the order query into one view value and supplies the handlers for cancelling, copying the
 * code, calling, printing and leaving. The query result goes through orderViewOf, and the handlers
 * take their order, code and phone from that view, so they do nothing while it shows loading or an
 * error. Cancelling and printing each go through their own single-flight guard, and outcomes are
 * reported as toasts. A successful cancel does not edit the order locally; it fetches it again.
 */
import * as Clipboard from 'expo-clipboard';
import { router } from 'expo-router';
import { useCallback, useState } from 'react';
import { Linking } from 'react-native';

import { useCancelOrder, useOrder, type OrderRecord, type OrderState } from '@/api/orderStatus';
import { now } from '@/lib/clock';
import { useSingleFlight } from '@/lib/useSingleFlight';
import { alert } from '@/platform/alert';
import { receiptInputOf } from '@/services/orderStatus';
import { printReceipt } from '@/services/receipt';
import { useToastStore } from '@/stores/toast';

export const NOT_FOUND = 'Tilausta ei löytynyt';
export const CONNECTION_ERROR = 'Yhteysvirhe';

/**
 * The kind decides which fields exist, so an order can be read only after checking for the 'order'
 * kind.
 */
export type OrderView =
  | { kind: 'loading' }
  | { kind: 'error'; error: typeof NOT_FOUND | typeof CONNECTION_ERROR }
  | { kind: 'order'; order: OrderRecord };

/**
 * What the screen shows. A transport failure counts only while no order has arrived yet;
 * after that the last order (or the "not found" view already up) stays.
 */
export function orderViewOf(
  state: OrderState | undefined,
  transportFailed: boolean,
  enabled: boolean,
): OrderView {
  // Tested first, because a disabled lookup would otherwise have no state and look like endless
  // loading.
  if (!enabled) return { kind: 'error', error: NOT_FOUND };
  if (!state)
    return transportFailed ? { kind: 'error', error: CONNECTION_ERROR } : { kind: 'loading' };
  if (!state.order) return { kind: 'error', error: transportFailed ? CONNECTION_ERROR : NOT_FOUND };
  // The missing flag wins over an order that the state still holds.
  if (state.missing) return { kind: 'error', error: NOT_FOUND };
  return { kind: 'order', order: state.order };
}

const toast = (message: string, type: 'success' | 'error') =>
  useToastStore.getState().show(message, type);

/** The order status screen's state and actions. */
export function useOrderStatus(orderCode: string) {
  const query = useOrder(orderCode);
  const cancel = useCancelOrder(orderCode);
  const [retrying, setRetrying] = useState(false);
  // Refuses a second cancel while the first runs, also from a second confirmation.
  const cancelling = useSingleFlight();
  const printing = useSingleFlight();

  // An empty order code counts as disabled and gives the "not found" view at once.
  const view = orderViewOf(query.data, query.error !== null, orderCode !== '');
  const order = view.kind === 'order' ? view.order : null;

  const { refetch } = query;
  const retry = useCallback(() => {
    setRetrying(true);
    void refetch().finally(() => setRetrying(false));
  }, [refetch]);

  const { mutateAsync } = cancel;
  const confirmCancel = useCallback(
    () =>
      void cancelling.run(async () => {
        // Two kinds of failure are told apart: an answer with ok false shows its own error text or
        // the fallback, while a rejected call shows the connection error. The refetch is not
        // awaited, so the guarded task ends without waiting for the fresh order.
        try {
          const result = await mutateAsync();
          if (result.ok) {
            toast('Tilaus peruutettu', 'success');
            void refetch();
          } else {
            toast(result.error ?? 'Peruutus epäonnistui', 'error');
          }
        } catch {
          toast(CONNECTION_ERROR, 'error');
        }
      }),
    [mutateAsync, refetch, cancelling],
  );

  const handleCancel = useCallback(() => {
    // Keeps the question from opening while a cancel runs. A question opened earlier can still be
    // confirmed, which is why confirmCancel goes through the guard as well.
    if (cancelling.running()) return;
    alert(
      'Peruuta tilaus?',
      'Haluatko varmasti peruuttaa tilauksen? Maksu vapautetaan automaattisesti.',
      [
        { text: 'Ei', style: 'cancel' },
        { text: 'Peruuta tilaus', style: 'destructive', onPress: confirmCancel },
      ],
    );
  }, [confirmCancel, cancelling]);

  const code = order?.order_code ?? '';
  const handleCopyCode = useCallback(async () => {
    if (!code) return;
    let copied = false;
    try {
      // Only an explicit false counts as a refused copy; any other resolved value is taken as
      // success.
      copied = (await Clipboard.setStringAsync(code)) !== false;
    } catch {
      copied = false;
    }
    // No success toast for a copy that did not happen; the code stays on screen to select.
    if (copied) toast('Tilauskoodi kopioitu!', 'success');
  }, [code]);

  const phone = order?.restaurant_phone ?? null;
  const handleCallRestaurant = useCallback(() => {
    if (!phone) return;
    // A device without a telephone refuses the link; nothing else to do about it.
    Linking.openURL(`tel:${phone}`).catch(() => undefined);
  }, [phone]);

  const handlePrint = useCallback(async () => {
    if (!order) return;
    // The failure is caught inside the guarded task, so a failed print ends in a toast and not in
    // a rejected handler.
    await printing.run(async () => {
      try {
        await printReceipt(receiptInputOf(order, now().toISOString()), order.restaurant_name);
      } catch {
        toast('PDF:n tallennus epäonnistui', 'error');
      }
    });
  }, [order, printing]);

  const close = useCallback(() => {
    // With no history to go back to, as when the screen was the first one opened, the start route
    // takes its place.
    if (router.canGoBack()) router.back();
    else router.replace('/');
  }, []);

  // The retrying flag needs both the guest's own retry and a fetch in progress, so a background
  // fetch alone does not set it.
  return {
    view,
    retry,
    retrying: retrying && query.isFetching,
    cancelling: cancelling.busy,
    handleCancel,
    handleCopyCode,
    handleCallRestaurant,
    handlePrint,
    printing: printing.busy,
    close,
  };
}

import * as Clipboard from 'expo-clipboard';
import { router } from 'expo-router';
import { useCallback, useRef, useState } from 'react';
import { Linking } from 'react-native';

import { useCancelOrder, useOrder, type OrderRecord, type OrderState } from '@/api/orderStatus';
import { textNow, type TextKey } from '@/i18n';
import { now } from '@/lib/clock';
import { alert } from '@/platform/alert';
import { receiptInputOf } from '@/services/orderStatus';
import { printReceipt } from '@/services/receipt';
import { useToastStore } from '@/stores/toast';

/** Why no order is shown: it does not exist, or the network failed before one arrived. */
export type OrderError = 'notFound' | 'connection';
const NOT_FOUND: OrderError = 'notFound';
const CONNECTION_ERROR: OrderError = 'connection';

export type OrderView =
  | { kind: 'loading' }
  | { kind: 'error'; error: OrderError }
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
  if (!enabled) return { kind: 'error', error: NOT_FOUND };
  if (!state)
    return transportFailed ? { kind: 'error', error: CONNECTION_ERROR } : { kind: 'loading' };
  if (!state.order) return { kind: 'error', error: transportFailed ? CONNECTION_ERROR : NOT_FOUND };
  if (state.missing) return { kind: 'error', error: NOT_FOUND };
  return { kind: 'order', order: state.order };
}

const toast = (message: string, type: 'success' | 'error') =>
  useToastStore.getState().show(message, type);
const toastText = (key: TextKey, type: 'success' | 'error') => toast(textNow(key), type);

/** The order status screen's state and actions. */
export function useOrderStatus(orderCode: string) {
  const query = useOrder(orderCode);
  const cancel = useCancelOrder(orderCode);
  const [retrying, setRetrying] = useState(false);
  const [printing, setPrinting] = useState(false);
  // Refuses a second cancel while the first runs, also from a second confirmation.
  const cancelling = useRef(false);
  const printingNow = useRef(false);

  const view = orderViewOf(query.data, query.error !== null, orderCode !== '');
  const order = view.kind === 'order' ? view.order : null;

  const { refetch } = query;
  const retry = useCallback(() => {
    setRetrying(true);
    void refetch().finally(() => setRetrying(false));
  }, [refetch]);

  const { mutate } = cancel;
  const confirmCancel = useCallback(() => {
    if (cancelling.current) return;
    cancelling.current = true;
    mutate(undefined, {
      onSuccess: (result) => {
        if (result.ok) {
          toastText('order.cancelledTitle', 'success');
          void refetch();
        } else {
          toast(result.error ?? textNow('order.cancelFailed'), 'error');
        }
      },
      onError: () => toastText('restaurants.error', 'error'),
      onSettled: () => {
        cancelling.current = false;
      },
    });
  }, [mutate, refetch]);

  const handleCancel = useCallback(() => {
    if (cancelling.current) return;
    alert(textNow('order.cancelTitle'), textNow('order.cancelBody'), [
      { text: textNow('order.cancelKeep'), style: 'cancel' },
      { text: textNow('order.cancel'), style: 'destructive', onPress: confirmCancel },
    ]);
  }, [confirmCancel]);

  const code = order?.order_code ?? '';
  const handleCopyCode = useCallback(async () => {
    if (!code) return;
    let copied = false;
    try {
      copied = (await Clipboard.setStringAsync(code)) !== false;
    } catch {
      copied = false;
    }
    // No success toast for a copy that did not happen; the code stays on screen to select.
    if (copied) toastText('order.codeCopied', 'success');
  }, [code]);

  const phone = order?.restaurant_phone ?? null;
  const handleCallRestaurant = useCallback(() => {
    if (!phone) return;
    // A device without a telephone refuses the link; nothing else to do about it.
    Linking.openURL(`tel:${phone}`).catch(() => undefined);
  }, [phone]);

  const handlePrint = useCallback(async () => {
    if (!order || printingNow.current) return;
    printingNow.current = true;
    setPrinting(true);
    try {
      await printReceipt(receiptInputOf(order, now().toISOString()), order.restaurant_name);
    } catch {
      toastText('order.pdfFailed', 'error');
    } finally {
      printingNow.current = false;
      setPrinting(false);
    }
  }, [order]);

  const close = useCallback(() => {
    if (router.canGoBack()) router.back();
    else router.replace('/');
  }, []);

  return {
    view,
    retry,
    retrying: retrying && query.isFetching,
    cancelling: cancel.isPending,
    handleCancel,
    handleCopyCode,
    handleCallRestaurant,
    handlePrint,
    printing,
    close,
  };
}

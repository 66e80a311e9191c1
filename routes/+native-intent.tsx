import { handlePaymentReturn } from '@/platform/paymentReturn';
import {
  isPaymentReturn,
  paymentReturnRoute,
  paymentReturnUrl,
  resolveIncomingPath,
} from '@/services/incomingLink';
import { useOrderHistoryStore } from '@/stores/orderHistory';

/** The newest order placed on this device, read from storage if it has not been yet. */
async function newestOrderCode(): Promise<string | undefined> {
  try {
    await useOrderHistoryStore.getState().load();
  } catch {
    // an unreadable history is an empty one
  }
  return useOrderHistoryStore.getState().codes[0];
}

export async function redirectSystemPath({
  path,
  initial,
}: {
  path: string;
  initial: boolean;
}): Promise<string | null> {
  if (!isPaymentReturn(path)) return resolveIncomingPath(path, initial);
  // the bank's or wallet's app hands the payment back: the waiting sheet resumes with it
  await handlePaymentReturn(paymentReturnUrl(path));
  return paymentReturnRoute(initial, initial ? await newestOrderCode() : undefined);
}

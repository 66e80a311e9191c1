import { createListeners } from './listeners';

// A paid order ends what the guest typed for it: the cart's form clears its notes and coupon
// text when told. Every payment flow tells, whichever screen it runs on.
const { emit, subscribe } = createListeners();

/** Called once a payment of an order has gone through. */
export function orderPaid(): void {
  emit();
}

/** Runs `listener` after every paid order; returns the unsubscribe function. */
export function onOrderPaid(listener: () => void): () => void {
  return subscribe(listener);
}

import type { Stripe, StripeConstructorOptions } from '@stripe/stripe-js';

/** Where Stripe.js comes from; tests hand in a Stripe object of their own here. */
export type StripeLoader = (
  publishableKey: string,
  options: StripeConstructorOptions,
) => Promise<Stripe | null>;

// The pure entry adds Stripe's script to the page only when loadStripe is called, and the import
// itself is a chunk of its own: nothing of Stripe is fetched before a payment needs it.
const loadFromStripe: StripeLoader = (publishableKey, options) =>
  import('@stripe/stripe-js/pure').then((m) => m.loadStripe(publishableKey, options));

let loader: StripeLoader = loadFromStripe;
const loaded = new Map<string, Promise<Stripe>>();

/** Stripe.js could not be fetched or started (offline, blocked by the browser or a filter). */
export class StripeUnavailable extends Error {}

/** Stripe for this key and connected account, loaded once; a failed load is tried again next time. */
export function loadStripeFor(publishableKey: string, stripeAccount: string): Promise<Stripe> {
  const id = `${publishableKey}|${stripeAccount}`;
  let stripe = loaded.get(id);
  if (!stripe) {
    const options: StripeConstructorOptions = stripeAccount ? { stripeAccount } : {};
    stripe = Promise.resolve()
      .then(() => loader(publishableKey, options))
      .then(
        (s) => {
          if (!s) throw new StripeUnavailable('no Stripe');
          return s;
        },
        (error: unknown) => {
          throw new StripeUnavailable(error instanceof Error ? error.message : 'no Stripe');
        },
      );
    stripe.catch(() => loaded.delete(id));
    loaded.set(id, stripe);
  }
  return stripe;
}

/** Hands in the loader (tests); the default one fetches Stripe.js. */
export function setStripeLoader(next: StripeLoader | null): void {
  loader = next ?? loadFromStripe;
  loaded.clear();
}

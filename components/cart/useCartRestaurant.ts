/*
 * Watches the restaurant the cart belongs to and tells whether an order is blocked and whether a
 * wallet can pay. `useCartRestaurant` copies each new check's answer into its own state; the keys
 * it learns go to `useWalletSupport`, which sets up payments with them first and then asks about
 * the wallet.
 */
import { useEffect, useState } from 'react';

import { useRestaurantWatch } from '@/api/ordering';
import { now } from '@/lib/clock';
import { payments } from '@/platform/payments';
import { minutesOfDay } from '@/services/openingHours';
import { readRestaurantVerdict, type RestaurantVerdict } from '@/services/orderForm';

export interface Verdicts {
  closed: boolean;
  paused: boolean;
  paymentInactive: boolean;
}

/**
 * Until the first successful check nothing blocks an order.
 */
const notBlocked: Verdicts = { closed: false, paused: false, paymentInactive: false };

const readVerdict = (record: Record<string, unknown>) =>
  readRestaurantVerdict(record, minutesOfDay(now()));

/** The cart's watch of its restaurant: the three verdicts and the payment keys it learned. */
export function useCartRestaurant(slug: string, lineCount: number) {
  const watch = useRestaurantWatch(slug, lineCount, readVerdict);
  // The verdicts change only with a successful check; the keys stay once learned.
  const [watched, setWatched] = useState<{
    source: RestaurantVerdict | null;
    verdicts: Verdicts;
    keys: { pk: string; acct: string } | null;
  }>({ source: null, verdicts: notBlocked, keys: null });
  const answer = watch.data;
  // Setting state while rendering makes React render again at once; storing the answer as `source`
  // makes this test false then and ends the loop.
  if (answer && answer !== watched.source) {
    const old = watched.keys;
    // Equal keys keep the old object, and so does a check that brings none.
    const fresh = answer.keys;
    setWatched({
      source: answer,
      verdicts: {
        closed: answer.closed,
        paused: answer.paused,
        paymentInactive: answer.paymentInactive,
      },
      keys: fresh && !(old && old.pk === fresh.pk && old.acct === fresh.acct) ? fresh : old,
    });
  }
  const verdicts = watched.verdicts;
  const paymentKeys = watched.keys;
  const orderBlocked = verdicts.closed || verdicts.paused || verdicts.paymentInactive;
  return { verdicts, paymentKeys, orderBlocked };
}

/** Whether a wallet can pay here, once the restaurant's payment keys are known. */
export function useWalletSupport(paymentKeys: { pk: string; acct: string } | null) {
  const [walletSupported, setWalletSupported] = useState(false);
  // As plain strings in the dependencies, equal keys in a new object don't set up payments again.
  const pk = paymentKeys?.pk;
  const acct = paymentKeys?.acct;
  useEffect(() => {
    if (!pk || !acct) return undefined;
    // Cleanup turns this off, so an answer for earlier keys or a screen that has gone is dropped.
    let live = true;
    (async () => {
      try {
        await payments.configure({ publishableKey: pk, stripeAccountId: acct });
        const supported = await payments.isWalletSupported();
        if (live) setWalletSupported(supported);
      } catch {
        // no wallet button then
      }
    })();
    return () => {
      live = false;
    };
  }, [pk, acct]);
  return walletSupported;
}

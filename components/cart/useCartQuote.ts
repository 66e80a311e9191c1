import { useMemo } from 'react';

import { useDeliveryQuote } from '@/api/ordering';
import { useDebouncedValue } from '@/lib/hooks';
import { noQuote, type QuoteState } from '@/services/orderForm';

/** The delivery quote waits for the address to rest this long. */
export const QUOTE_DEBOUNCE_MS = 700;
const MIN_QUOTE_ADDRESS = 4;

export interface CartQuoteInput {
  slug: string;
  address: string;
  isDelivery: boolean;
  hasZones: boolean;
}

/** The live delivery quote of the typed address, asked once the address has rested. */
export function useCartQuote({ slug, address: typed, isDelivery, hasZones }: CartQuoteInput) {
  const address = typed.trim();
  const wantsQuote = isDelivery && hasZones && slug !== '' && address.length >= MIN_QUOTE_ADDRESS;
  // Every input of the quote rests together, so a change of any of them waits the full time.
  const plan = wantsQuote ? JSON.stringify([slug, address]) : '';
  const settledPlan = useDebouncedValue(plan, QUOTE_DEBOUNCE_MS);
  const settled = wantsQuote && settledPlan === plan;
  const quoteQuery = useDeliveryQuote(slug, address, settled);
  const quote: QuoteState = useMemo(() => {
    if (!wantsQuote) return noQuote;
    if (!settled) return { ...noQuote, quoting: true };
    const answer = quoteQuery.data;
    const quoting = quoteQuery.isFetching;
    if (answer?.kind === 'quote') {
      return {
        fee: answer.fee,
        distance: answer.distance,
        inRange: answer.inRange,
        maxRadius: answer.maxRadius,
        notFound: false,
        quoting,
      };
    }
    return { ...noQuote, notFound: answer?.kind === 'notFound', quoting };
  }, [wantsQuote, settled, quoteQuery.data, quoteQuery.isFetching]);
  return quote;
}

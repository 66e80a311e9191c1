import { useMemo, useState } from 'react';

import { useDeliveryQuote, type QuoteAnswer } from '@/api/ordering';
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

function answered(answer: QuoteAnswer): QuoteState {
  if (answer.kind === 'quote') {
    return {
      fee: answer.fee,
      distance: answer.distance,
      inRange: answer.inRange,
      maxRadius: answer.maxRadius,
      notFound: false,
      quoting: false,
      updating: false,
    };
  }
  return { ...noQuote, notFound: answer.kind === 'notFound' };
}

const hasValues = (q: QuoteState) => q.inRange !== null || q.notFound;

/**
 * The live delivery quote of the typed address, asked once the address has rested.
 *
 * `quote` belongs to the address now in the field: only its verdict may stop an order. `shown`
 * is what the cart draws: while a newer quote is pending (or its request failed), the last
 * answered quote of this restaurant stays, marked as updating, so fee and total do not flash.
 */
export function useCartQuote({ slug, address: typed, isDelivery, hasZones }: CartQuoteInput) {
  const address = typed.trim();
  const wantsQuote = isDelivery && hasZones && slug !== '' && address.length >= MIN_QUOTE_ADDRESS;

  // Choosing delivery again asks again, even for an address asked about before.
  const [round, setRound] = useState(0);
  const [wasDelivery, setWasDelivery] = useState(isDelivery);
  if (isDelivery !== wasDelivery) {
    setWasDelivery(isDelivery);
    if (isDelivery) setRound(round + 1);
  }

  // Every input of the quote rests together, so a change of any of them waits the full time.
  const plan = wantsQuote ? JSON.stringify([slug, address, round]) : '';
  const settledPlan = useDebouncedValue(plan, QUOTE_DEBOUNCE_MS);
  const settled = wantsQuote && settledPlan === plan;
  const query = useDeliveryQuote(slug, address, settled, round);
  const data = settled ? query.data : undefined;
  const pending = wantsQuote && (!settled || query.isFetching);

  const quote: QuoteState = useMemo(() => {
    if (!wantsQuote) return noQuote;
    if (!data) return { ...noQuote, quoting: pending };
    return { ...answered(data), quoting: pending };
  }, [wantsQuote, data, pending]);

  // The last answer of this restaurant, whatever address it was for.
  const [last, setLast] = useState<{ slug: string; data: QuoteAnswer } | null>(null);
  if (data && (last?.data !== data || last.slug !== slug)) setLast({ slug, data });

  const shown: QuoteState = useMemo(() => {
    if (!wantsQuote) return noQuote;
    if (data) return { ...answered(data), updating: pending };
    const previous = last && last.slug === slug ? answered(last.data) : null;
    if (previous && hasValues(previous)) return { ...previous, updating: true };
    return quote;
  }, [wantsQuote, data, pending, last, slug, quote]);

  return { quote, shown };
}

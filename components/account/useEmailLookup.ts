/*
 * Looks up orders by a typed e-mail address, one search at a time, and keeps the panel's open
 * state apart from the field and the results. An address passes the check before a request is
 * sent; a failure brings up a message.
 */
import { useCallback, useState } from 'react';

import { useOrdersByEmail, type OrderSummary } from '@/api/account';
import { useT } from '@/i18n';
import { useMounted } from '@/lib/hooks';
import { useSingleFlight } from '@/lib/useSingleFlight';
import { alert } from '@/platform/alert';

import { isLookupEmail } from './accountRules';

/** The orders of an e-mail address; closing the lookup keeps its field and results. */
export function useEmailLookup() {
  const t = useT();
  const mounted = useMounted();
  const [emailOpen, setEmailOpen] = useState(false);
  const [email, setEmail] = useState('');
  const [emailResults, setEmailResults] = useState<OrderSummary[]>([]);
  const [searched, setSearched] = useState(false);
  const { mutateAsync: lookUpEmail } = useOrdersByEmail();
  const searching = useSingleFlight();
  const toggleEmailLookup = useCallback(() => setEmailOpen((open) => !open), []);
  const handleEmailLookup = useCallback(async () => {
    // Leaves before the address check, so a press during a search brings up no message either.
    if (searching.running()) return;
    const trimmed = email.trim();
    if (!isLookupEmail(trimmed)) {
      alert(t('account.enterEmail'));
      return;
    }
    setSearched(false);
    await searching.run(async () => {
      try {
        const orders = await lookUpEmail(trimmed);
        // Set only on success, so a failed search leaves the earlier results in place.
        if (mounted.current) setEmailResults(orders);
      } catch {
        alert(t('cart.error'), t('cart.connectionError'));
      } finally {
        // Runs after a failure too, undoing the reset made before the request.
        if (mounted.current) setSearched(true);
      }
    });
  }, [email, lookUpEmail, mounted, t, searching]);

  return {
    emailOpen,
    toggleEmailLookup,
    email,
    setEmail,
    emailResults,
    searched,
    searching: searching.busy,
    handleEmailLookup,
  };
}

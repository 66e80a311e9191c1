import { useCallback, useState } from 'react';

import { useMounted } from '@/lib/hooks';
import { useSingleFlight } from '@/lib/useSingleFlight';
import { useCustomerAuthStore } from '@/stores/customerAuth';

import { useAuthNavigation } from './useAuthNavigation';

/** The password reset form; whatever the backend answers, it ends in the done view. */
export function useCustomerForgot() {
  const nav = useAuthNavigation();
  const mounted = useMounted();
  const [email, setEmail] = useState('');
  const [done, setDone] = useState(false);
  const flight = useSingleFlight();

  const handleSubmit = useCallback(async () => {
    const trimmed = email.trim();
    if (trimmed === '') return;
    const sent = await flight.run(async () => {
      try {
        await useCustomerAuthStore.getState().forgotPassword(trimmed);
      } catch {
        // the same view follows a failure: nothing is told about the address
      }
      return true;
    });
    if (sent && mounted.current) setDone(true);
  }, [email, mounted, flight]);

  return { email, setEmail, busy: flight.busy, done, handleSubmit, nav };
}

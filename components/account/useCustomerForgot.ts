import { useCallback, useRef, useState } from 'react';

import { useMounted } from '@/lib/hooks';
import { useCustomerAuthStore } from '@/stores/customerAuth';

import { useAuthNavigation } from './useAuthNavigation';

/** The password reset form; whatever the backend answers, it ends in the done view. */
export function useCustomerForgot() {
  const nav = useAuthNavigation();
  const mounted = useMounted();
  const [email, setEmail] = useState('');
  const [busy, setBusy] = useState(false);
  const [done, setDone] = useState(false);
  const running = useRef(false);

  const handleSubmit = useCallback(async () => {
    const trimmed = email.trim();
    if (running.current || trimmed === '') return;
    running.current = true;
    setBusy(true);
    try {
      await useCustomerAuthStore.getState().forgotPassword(trimmed);
    } catch {
      // the same view follows a failure: nothing is told about the address
    }
    running.current = false;
    if (!mounted.current) return;
    setBusy(false);
    setDone(true);
  }, [email, mounted]);

  return { email, setEmail, busy, done, handleSubmit, nav };
}

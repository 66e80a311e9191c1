/*
 * Holds the login form's state and sends one login at a time through the store, then leaves the
 * form on success or shows the error.
 */
import { useCallback, useState } from 'react';

import { useMounted } from '@/lib/hooks';
import { useSingleFlight } from '@/lib/useSingleFlight';
import { useT } from '@/i18n';
import { useCustomerAuthStore } from '@/stores/customerAuth';

import { loginInputOk, shownError } from './accountRules';
import { useAuthNavigation } from './useAuthNavigation';

/** The login form: its fields, the shown error, and `handleLogin`. */
export function useCustomerLogin() {
  const t = useT();
  const nav = useAuthNavigation();
  const mounted = useMounted();
  const [email, setEmail] = useState('');
  const [password, setPassword] = useState('');
  const [error, setError] = useState('');
  const flight = useSingleFlight();

  const handleLogin = useCallback(async () => {
    // Comes before the input check, so a press during a running login cannot change the shown
    // error.
    if (flight.running()) return;
    if (!loginInputOk(email, password)) {
      setError(t('cust.loginFailed'));
      return;
    }
    setError('');
    const result = await flight.run(() =>
      useCustomerAuthStore.getState().login(email.trim(), password),
    );
    // `undefined` means there is no outcome to act on; `null` is a successful login, and anything
    // else is an error to put into words.
    if (result === undefined || !mounted.current) return;
    if (result !== null) setError(shownError(result, t));
    else nav.leave();
  }, [email, password, t, nav, mounted, flight]);

  const busy = flight.busy;
  return { email, setEmail, password, setPassword, error, busy, handleLogin, nav };
}

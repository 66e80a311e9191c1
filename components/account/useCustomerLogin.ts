/*
 * Holds the login form's state and runs one login at a time. The trimmed e-mail and the password
 * as typed go to the auth store; a null result leaves the screen, anything else becomes the shown
 * error.
 */
import { useCallback, useRef, useState } from 'react';

import { useMounted } from '@/lib/hooks';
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
  const [busy, setBusy] = useState(false);
  // A ref rather than `busy`: it changes at once, so a second tap before the next render is
  // refused too.
  const running = useRef(false);

  const handleLogin = useCallback(async () => {
    if (running.current) return;
    if (!loginInputOk(email, password)) {
      setError(t('cust.loginFailed'));
      return;
    }
    running.current = true;
    setBusy(true);
    setError('');
    const result = await useCustomerAuthStore.getState().login(email.trim(), password);
    running.current = false;
    // The screen may be gone when the answer lands; then no state is set and no navigation
    // happens.
    if (!mounted.current) return;
    setBusy(false);
    if (result !== null) setError(shownError(result, t));
    else nav.leave();
  }, [email, password, t, nav, mounted]);

  return { email, setEmail, password, setPassword, error, busy, handleLogin, nav };
}

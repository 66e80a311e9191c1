import { useCallback, useRef, useState } from 'react';

import { useMounted } from '@/lib/hooks';
import { useT } from '@/i18n';
import { useCustomerAuthStore } from '@/stores/customerAuth';

import { registerInputOk, shownError } from './accountRules';
import { useAuthNavigation } from './useAuthNavigation';

/** The registration form: its fields, the shown error, the done view and `handleRegister`. */
export function useCustomerRegister() {
  const t = useT();
  const nav = useAuthNavigation();
  const mounted = useMounted();
  const [name, setName] = useState('');
  const [phone, setPhone] = useState('');
  const [email, setEmail] = useState('');
  const [password, setPassword] = useState('');
  const [error, setError] = useState('');
  const [busy, setBusy] = useState(false);
  const [done, setDone] = useState(false);
  const [verificationRequired, setVerificationRequired] = useState(true);
  const running = useRef(false);

  const handleRegister = useCallback(async () => {
    if (running.current) return;
    if (!registerInputOk(email, password)) {
      setError(t('cust.passwordMin'));
      return;
    }
    running.current = true;
    setBusy(true);
    setError('');
    // The store leaves empty fields out of the request.
    const result = await useCustomerAuthStore
      .getState()
      .register(email.trim(), password, name.trim(), phone.trim());
    running.current = false;
    if (!mounted.current) return;
    setBusy(false);
    if (result.ok) {
      setVerificationRequired(result.verificationRequired !== false);
      setDone(true);
    } else setError(result.error ? shownError(result.error, t) : t('cust.error'));
  }, [email, password, name, phone, t, mounted]);

  return {
    name,
    setName,
    phone,
    setPhone,
    email,
    setEmail,
    password,
    setPassword,
    error,
    busy,
    done,
    verificationRequired,
    handleRegister,
    nav,
  };
}

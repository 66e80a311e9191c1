import { useCallback, useState } from 'react';

import { useMounted } from '@/lib/hooks';
import { useSingleFlight } from '@/lib/useSingleFlight';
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
  const [done, setDone] = useState(false);
  const flight = useSingleFlight();

  const handleRegister = useCallback(async () => {
    if (flight.running()) return;
    if (!registerInputOk(email, password)) {
      setError(t('cust.passwordMin'));
      return;
    }
    setError('');
    // The store leaves empty fields out of the request.
    const result = await flight.run(() =>
      useCustomerAuthStore.getState().register(email.trim(), password, name.trim(), phone.trim()),
    );
    if (!result || !mounted.current) return;
    if (result.ok) setDone(true);
    else setError(result.error ? shownError(result.error, t) : t('cust.error'));
  }, [email, password, name, phone, t, mounted, flight]);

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
    busy: flight.busy,
    done,
    handleRegister,
    nav,
  };
}

import { useCallback, useState } from 'react';

import { useMounted } from '@/lib/hooks';
import { useSingleFlight } from '@/lib/useSingleFlight';
import { useT } from '@/i18n';
import { emailProblem, fieldProblemText, phoneProblem } from '@/services/orderFields';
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
  // The e-mail and phone follow the cart's rules; their messages show under the fields once the
  // guest has left a field, and all of them after a press of the button.
  const [attempted, setAttempted] = useState(false);
  const [left, setLeft] = useState({ email: false, phone: false });
  const emailIssue = emailProblem(email);
  const phoneIssue = phoneProblem(phone, false);
  const shown = (field: 'email' | 'phone', issue: typeof emailIssue) =>
    issue && (attempted || (left[field] && issue !== 'required'))
      ? fieldProblemText(field, issue, t)
      : '';
  const leaveField = useCallback(
    (field: 'email' | 'phone') => setLeft((l) => (l[field] ? l : { ...l, [field]: true })),
    [],
  );

  const handleRegister = useCallback(async () => {
    if (flight.running()) return;
    setAttempted(true);
    if (!registerInputOk(email, password)) {
      setError(t('cust.passwordMin'));
      return;
    }
    if (emailIssue || phoneIssue) {
      setError('');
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
  }, [email, password, name, phone, t, mounted, emailIssue, phoneIssue, flight]);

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
    emailError: shown('email', emailIssue),
    phoneError: shown('phone', phoneIssue),
    leaveField,
    busy: flight.busy,
    done,
    handleRegister,
    nav,
  };
}

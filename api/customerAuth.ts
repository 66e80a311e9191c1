import { isRecord, toText, toTextOrNull } from '@/lib/readers';

import { api } from './client';

// The customer's login calls. Each throws only on a transport failure; what the backend refused
// comes back as an answer, with its `error` text when it sent one.

/** The customer object of the login answer, kept whole; screens read `name` and `email`. */
export type Customer = Record<string, unknown>;

export type LoginAnswer =
  { ok: true; token: string; customer: Customer } | { ok: false; error: string | null };

/** POST /account/login: an answer without a token or a customer record is a refusal. */
export async function postLogin(email: string, password: string): Promise<LoginAnswer> {
  const res = await api('/account/login', { method: 'POST', body: { email, password } });
  const token = toText(res.data.token);
  const customer = res.data.customer;
  if (!res.ok || !token || !isRecord(customer)) {
    return { ok: false, error: toTextOrNull(res.data.error) };
  }
  return { ok: true, token, customer };
}

export interface Registration {
  email: string;
  password: string;
  /** Sent only when it holds more than blanks, as is `phone`. */
  name: string;
  phone: string;
}

export type RegistrationAnswer =
  | {
      ok: true;
      /** False only when the backend says that the address needs no confirming (it verified it). */
      verificationRequired: boolean;
    }
  | { ok: false; error: string | null };

/** POST /account/register: only an ok answer whose `ok` is true registered the guest. */
export async function postRegistration(input: Registration): Promise<RegistrationAnswer> {
  const body: Record<string, string> = { email: input.email, password: input.password };
  if (input.name.trim()) body.name = input.name;
  if (input.phone.trim()) body.phone = input.phone;
  const res = await api('/account/register', { method: 'POST', body });
  if (res.ok && res.data.ok === true) {
    return { ok: true, verificationRequired: res.data.verification_required !== false };
  }
  return { ok: false, error: toTextOrNull(res.data.error) };
}

/** POST /account/forgot-password; the answer says nothing the guest is shown. */
export async function postForgotPassword(email: string): Promise<void> {
  await api('/account/forgot-password', { method: 'POST', body: { email } });
}

/** POST /account/logout with the stored token; its answer is of no interest. */
export async function postLogout(): Promise<void> {
  await api('/account/logout', { method: 'POST', customerAuth: true });
}

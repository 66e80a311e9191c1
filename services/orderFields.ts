import { fill, type TextKey } from '@/i18n';

import { isValidEmail, isValidPhone, type OrderForm } from './orderForm';

/**
 * The longest text each field of the order form takes, in UTF-16 code units as a text field and
 * the backend count them. The backend refuses anything longer, so the fields stop the guest first.
 */
export const FIELD_LIMITS: Readonly<Record<keyof OrderForm, number>> = {
  name: 100,
  phone: 40,
  email: 254,
  address: 300,
  notes: 1000,
};

/** The longest note on one cart line that the backend takes. */
export const LINE_COMMENT_LIMIT = 500;

/** The counter appears once this share of the limit is used. */
const COUNTER_FROM = 0.8;

/** "812 / 1000" once a field is near its limit; null while it is far from it. */
export function fieldCounter(value: string, limit: number): string | null {
  return value.length >= Math.ceil(limit * COUNTER_FROM) ? `${value.length} / ${limit}` : null;
}

/** Why a field's text cannot be sent: missing, malformed, or longer than the backend takes. */
export type FieldProblem = 'required' | 'invalid' | 'tooLong';

/** The e-mail rule of both the cart and the registration: a missing address differs from a bad one. */
export function emailProblem(value: string, required = true): FieldProblem | null {
  const text = value.trim();
  if (text === '') return required ? 'required' : null;
  if (text.length > FIELD_LIMITS.email) return 'tooLong';
  return isValidEmail(text) ? null : 'invalid';
}

/** The phone rule of both the cart and the registration ("+358" or "0" and 6 to 10 digits). */
export function phoneProblem(value: string, required = true): FieldProblem | null {
  const text = value.trim();
  if (text === '') return required ? 'required' : null;
  if (text.length > FIELD_LIMITS.phone) return 'tooLong';
  return isValidPhone(text) ? null : 'invalid';
}

function textProblem(value: string, limit: number, required: boolean): FieldProblem | null {
  if (required && value.trim() === '') return 'required';
  return value.length > limit ? 'tooLong' : null;
}

/** Every field's problem at once, for the messages under the fields. */
export function orderFormProblems(
  form: OrderForm,
  isDelivery: boolean,
): Record<keyof OrderForm, FieldProblem | null> {
  return {
    name: textProblem(form.name, FIELD_LIMITS.name, true),
    phone: phoneProblem(form.phone),
    email: emailProblem(form.email),
    address: textProblem(form.address, FIELD_LIMITS.address, isDelivery),
    notes: textProblem(form.notes, FIELD_LIMITS.notes, false),
  };
}

/** The words for a field's problem: what is missing or wrong, never the field's raw key. */
export function fieldProblemText(
  field: keyof OrderForm,
  problem: FieldProblem,
  t: (key: TextKey) => string,
): string {
  if (problem === 'required') return t('field.required');
  if (problem === 'tooLong')
    return fill(t('field.tooLong'), { ':max': String(FIELD_LIMITS[field]) });
  return field === 'email' ? t('field.emailInvalid') : t('field.phoneInvalid');
}

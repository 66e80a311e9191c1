import type { PaymentResult } from './payments.types';

/** The intent's states in which the guest's part is done: paid, authorised for capture, or on its way. */
const PAID = new Set(['succeeded', 'requires_capture', 'processing']);

export function isPaidStatus(status: unknown): boolean {
  return typeof status === 'string' && PAID.has(status);
}

/** What Stripe.js's confirmPayment settles with, as far as we read it. */
export interface ConfirmAnswer {
  error?: {
    type?: string;
    code?: string;
    message?: string;
    payment_intent?: { status?: string } | null;
  };
  paymentIntent?: {
    status?: string;
    last_payment_error?: { message?: string } | null;
  };
}

export interface ConfirmTexts {
  declined: string;
  /** Added to a decline: the dialog stays open for another card. */
  tryAnother: string;
  incomplete: string;
  failed: string;
}

/**
 * What a confirmation means for the dialog: done with a result (it closes), or a message beside the
 * form, which stays open for another card. As the phones' sheet: paid or processing is success.
 */
export type ConfirmOutcome = { done: PaymentResult } | { retry: string };

export function readConfirmAnswer(answer: ConfirmAnswer, texts: ConfirmTexts): ConfirmOutcome {
  const { error, paymentIntent } = answer;
  if (error) {
    if (isPaidStatus(error.payment_intent?.status)) return { done: {} };
    const message = error.message || '';
    // The intent can take no more attempts (cancelled, already finished): the checkout says why.
    if (error.code === 'payment_intent_unexpected_state') {
      return { done: { error: { code: 'Failed', message: message || texts.failed } } };
    }
    if (error.type === 'card_error')
      return { retry: `${message || texts.declined} ${texts.tryAnother}` };
    return { retry: message || texts.failed };
  }
  if (isPaidStatus(paymentIntent?.status)) return { done: {} };
  if (paymentIntent?.status === 'requires_payment_method') {
    const reason = paymentIntent.last_payment_error?.message || texts.declined;
    return { retry: `${reason} ${texts.tryAnother}` };
  }
  return { retry: texts.incomplete };
}

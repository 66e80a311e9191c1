import { useMutation, useQuery } from '@tanstack/react-query';

import { isRecord, toNumberOrNull, toRecord, toText, toTextOrNull } from '@/lib/readers';

import { api, apiPath } from './client';
import { LoadError } from './errors';
import { orderRefusalText } from './orderRefusal';

/** How often the cart looks at its restaurant again while it holds lines. */
export const RESTAURANT_WATCH_MS = 60000;

/** GET /restaurants/{slug} as the ordering flow reads it: the raw record, or null without one. */
export interface RestaurantRecordAnswer {
  ok: boolean;
  record: Record<string, unknown> | null;
}

/** Throws only on transport failure; an error status comes back as `ok: false`. */
export async function fetchRestaurantRecord(
  slug: string,
  signal?: AbortSignal,
): Promise<RestaurantRecordAnswer> {
  const res = await api(apiPath`/restaurants/${slug}`, { signal });
  const body = toRecord(res.data);
  const record = isRecord(body.restaurant)
    ? body.restaurant
    : Object.keys(body).length
      ? body
      : null;
  return { ok: res.ok, record };
}

export const orderingKeys = {
  watch: (slug: string, lines: number) => ['cartRestaurantWatch', slug, lines] as const,
  quote: (slug: string, address: string, round = 0) =>
    ['deliveryQuote', slug, address, round] as const,
};

/**
 * The cart's watch of its restaurant: at once and every 60 s, a new series when the slug or
 * the number of lines changes. An answer that cannot be used fails the query, so the last
 * verdict stays; a series that no screen watches is dropped with its late answers.
 */
export function useRestaurantWatch<T>(
  slug: string,
  lines: number,
  read: (record: Record<string, unknown>) => T,
) {
  return useQuery({
    queryKey: orderingKeys.watch(slug, lines),
    queryFn: async ({ signal }) => {
      const answer = await fetchRestaurantRecord(slug, signal);
      if (!answer.ok || !answer.record) throw new LoadError('status', 'restaurant check');
      return read(answer.record);
    },
    enabled: slug !== '' && lines > 0,
    refetchInterval: RESTAURANT_WATCH_MS,
    refetchIntervalInBackground: true,
    gcTime: 0,
  });
}

export type QuoteAnswer =
  | {
      kind: 'quote';
      fee: number | null;
      distance: number | null;
      inRange: boolean;
      maxRadius: number | null;
    }
  | { kind: 'notFound' }
  | { kind: 'none' };

export function readQuoteAnswer(ok: boolean, raw: unknown): QuoteAnswer {
  const r = toRecord(raw);
  if (ok && r.zones_used === true) {
    return {
      kind: 'quote',
      fee: toNumberOrNull(r.fee),
      distance: toNumberOrNull(r.distance_km),
      inRange: r.in_range === true,
      maxRadius: toNumberOrNull(r.max_radius_km),
    };
  }
  if (r.error === 'address_not_found') return { kind: 'notFound' };
  return { kind: 'none' };
}

export async function fetchDeliveryQuote(slug: string, address: string): Promise<QuoteAnswer> {
  const res = await api('/delivery/quote', {
    method: 'POST',
    body: { restaurant_slug: slug, address },
  });
  return readQuoteAnswer(res.ok, res.data);
}

/** A quote older than this is asked again, so a zone or fee changed on the server is seen. */
export const QUOTE_MAX_AGE_MS = 300000;

/**
 * The quote for one address. The address is part of the key, so only the answer for the
 * address asked about lands there; a request already sent runs to its end. `round` starts a
 * fresh question for the same address (the cart asks again when delivery is chosen again).
 */
export function useDeliveryQuote(slug: string, address: string, enabled: boolean, round = 0) {
  return useQuery({
    queryKey: orderingKeys.quote(slug, address, round),
    queryFn: () => fetchDeliveryQuote(slug, address),
    enabled,
    staleTime: QUOTE_MAX_AGE_MS,
    refetchInterval: enabled ? QUOTE_MAX_AGE_MS : false,
    gcTime: 0,
  });
}

export interface CouponAnswer {
  valid: boolean;
  code: string;
  discount: number;
  minOrder: number;
  error: string | null;
}

export async function validateCoupon(input: {
  code: string;
  subtotal: number;
  restaurant_slug: string;
}): Promise<CouponAnswer> {
  const res = await api('/coupons/validate', { method: 'POST', body: input });
  const r = toRecord(res.data);
  return {
    valid: res.ok && r.valid === true,
    code: toText(r.code),
    discount: toNumberOrNull(r.discount) ?? 0,
    minOrder: toNumberOrNull(r.min_order) ?? 0,
    error: toTextOrNull(r.error),
  };
}

export function useValidateCoupon() {
  return useMutation({ mutationFn: validateCoupon });
}

export interface CreatedOrder {
  /** Whether the status was a success, whether or not the body could be read. */
  ok: boolean;
  /** The new order's code as text, or null when the server did not create one. */
  code: string | null;
  cancelToken: string | null;
  error: string | null;
}

/** The header that lets the backend answer a repeated POST /orders with the order it made first. */
export const IDEMPOTENCY_HEADER = 'Idempotency-Key';

/**
 * POST /orders. With a key, a transport failure is retried once with the same key, so a lost
 * answer cannot make a second order; a backend that ignores the header loses nothing.
 */
export async function postOrder(
  body: Record<string, unknown> | object,
  idempotencyKey?: string,
): Promise<CreatedOrder> {
  const res = await api('/orders', {
    method: 'POST',
    body,
    ...(idempotencyKey ? { headers: { [IDEMPOTENCY_HEADER]: idempotencyKey }, retries: 1 } : {}),
  });
  const r = toRecord(res.data);
  const code = toTextOrNull(r.order_code);
  return {
    ok: res.ok,
    code: res.ok ? code : null,
    cancelToken: toTextOrNull(r.cancel_token),
    error: orderRefusalText(toTextOrNull(r.error), toTextOrNull(r.field)),
  };
}

export function useCreateOrder() {
  return useMutation({
    mutationFn: ({ body, key }: { body: Record<string, unknown> | object; key?: string }) =>
      postOrder(body, key),
  });
}

/** The payment-intent record of an order. */
export interface PaymentConfig {
  client_secret: string;
  publishable_key: string;
  stripe_account_id: string;
  merchant_name: string;
  country: string;
}

export interface PaymentIntentAnswer {
  ok: boolean;
  config: PaymentConfig;
  error: string | null;
}

export function readPaymentConfig(raw: unknown): PaymentConfig {
  const r = toRecord(raw);
  return {
    client_secret: toText(r.client_secret),
    publishable_key: toText(r.publishable_key),
    stripe_account_id: toText(r.stripe_account_id),
    merchant_name: toText(r.merchant_name),
    country: toText(r.country),
  };
}

/** POST /orders/{code}/payment-intent; `methods` is left out of the body when not given. */
export async function fetchPaymentIntent(input: {
  code: string;
  methods?: 'mobilepay' | 'wallet';
}): Promise<PaymentIntentAnswer> {
  const res = await api(apiPath`/orders/${input.code}/payment-intent`, {
    method: 'POST',
    body: input.methods ? { methods: input.methods } : undefined,
  });
  return {
    ok: res.ok,
    config: readPaymentConfig(res.data),
    error: toTextOrNull(toRecord(res.data).error),
  };
}

export function usePaymentIntent() {
  return useMutation({ mutationFn: fetchPaymentIntent });
}

/** Tells the backend that the payment finished; its answer is not read and its failure is dropped. */
export async function confirmPayment(code: string): Promise<void> {
  try {
    await api(apiPath`/orders/${code}/confirm-payment`, { method: 'POST' });
  } catch {
    // the hand-over to the status screen never waits on this
  }
}

export function useConfirmPayment() {
  return useMutation({ mutationFn: confirmPayment });
}

export async function postSavedOrder(
  body: unknown,
): Promise<{ ok: boolean; error: string | null }> {
  const res = await api('/account/saved-orders', { method: 'POST', body, customerAuth: true });
  const r = toRecord(res.data);
  return { ok: res.ok && r.ok !== false, error: toTextOrNull(r.error) };
}

export function useSaveOrder() {
  return useMutation({ mutationFn: postSavedOrder });
}

export const checkoutKeys = {
  intent: (code: string) => ['checkoutPaymentIntent', code] as const,
  order: (code: string, secret: string) => ['checkoutOrder', code, secret] as const,
};

/**
 * The checkout's payment intent, asked for without `methods` so the sheet offers whatever the
 * server enabled. A refusal fails with the server's text; a transport failure with "Yhteysvirhe".
 */
export function useCheckoutIntent(code: string) {
  return useQuery({
    queryKey: checkoutKeys.intent(code),
    queryFn: async () => {
      let answer: PaymentIntentAnswer;
      try {
        answer = await fetchPaymentIntent({ code });
      } catch {
        throw new LoadError('transport', 'Yhteysvirhe');
      }
      if (!answer.ok) {
        throw new LoadError('status', answer.error ?? 'Maksun alustaminen epäonnistui');
      }
      return answer.config;
    },
    enabled: code !== '',
    gcTime: 0,
  });
}

export interface CheckoutOrderLine {
  name: string;
  qty: number;
  price: number;
}

/** The fields of GET /orders/{code}'s `order` that the checkout summary shows; amounts default to 0. */
export interface CheckoutOrder {
  restaurant_name: string;
  order_code: string;
  order_type: string;
  items: CheckoutOrderLine[];
  items_total: number;
  discount_amount: number;
  discount_percent: number;
  delivery_fee: number;
  total: number;
}

export function readCheckoutOrder(raw: unknown): CheckoutOrder {
  const r = toRecord(raw);
  const items = Array.isArray(r.items) ? r.items : [];
  const amount = (v: unknown) => toNumberOrNull(v) ?? 0;
  return {
    restaurant_name: toText(r.restaurant_name),
    order_code: toText(r.order_code),
    order_type: toText(r.order_type),
    items: items.map((item) => {
      const i = toRecord(item);
      return { name: toText(i.name), qty: amount(i.qty), price: amount(i.price) };
    }),
    items_total: amount(r.items_total),
    discount_amount: amount(r.discount_amount),
    discount_percent: amount(r.discount_percent),
    delivery_fee: amount(r.delivery_fee),
    total: amount(r.total),
  };
}

/** GET /orders/{code} read for the checkout: null when the answer holds no order. Throws on transport. */
export async function fetchCheckoutOrder(code: string): Promise<CheckoutOrder | null> {
  const res = await api(apiPath`/orders/${code}`);
  const order = toRecord(res.data).order;
  return res.ok && isRecord(order) ? readCheckoutOrder(order) : null;
}

import { useMutation, useQuery } from '@tanstack/react-query';

import { isRecord, toList, toNumberOrNull, toRecord, toText, toTextOrNull } from '@/lib/readers';
import { kv, secure } from '@/platform/storage';

import { api, apiPath, isAbortError } from './client';
import { LoadError, messageOf } from './errors';

/** One ordered line as the order endpoint sends it. */
export interface OrderItem {
  name: string;
  /** Null when absent or unreadable: the screen counts it as 0, the receipt as 1. */
  qty: number | null;
  price: number | null;
  description: string;
}

/** The order record of GET /orders/{code}, read into safe types. */
export interface OrderRecord {
  order_code: string;
  status: string;
  order_type: string;
  restaurant_name: string;
  restaurant_phone: string | null;
  payment_method: string;
  payment_status: string;
  paid_at: string | null;
  created_at: string | null;
  accept_window_seconds: number | null;
  estimated_ready_at: string | null;
  estimated_arrival_at: string | null;
  items: OrderItem[];
  items_total: number | null;
  discount_amount: number | null;
  discount_percent: number | null;
  delivery_fee: number | null;
  total: number | null;
}

function readItem(raw: unknown): OrderItem {
  const r = toRecord(raw);
  return {
    name: toText(r.name),
    qty: toNumberOrNull(r.qty),
    price: toNumberOrNull(r.price),
    description: toText(r.description),
  };
}

/** Reads an order record; a value that is not a list of items reads as no items. */
export function readOrder(raw: unknown): OrderRecord {
  const r = toRecord(raw);
  return {
    order_code: toText(r.order_code),
    status: toText(r.status),
    order_type: toText(r.order_type),
    restaurant_name: toText(r.restaurant_name),
    restaurant_phone: toTextOrNull(r.restaurant_phone),
    payment_method: toText(r.payment_method),
    payment_status: toText(r.payment_status),
    paid_at: toTextOrNull(r.paid_at),
    created_at: toTextOrNull(r.created_at),
    accept_window_seconds: toNumberOrNull(r.accept_window_seconds),
    estimated_ready_at: toTextOrNull(r.estimated_ready_at),
    estimated_arrival_at: toTextOrNull(r.estimated_arrival_at),
    items: toList(r.items).map(readItem),
    items_total: toNumberOrNull(r.items_total),
    discount_amount: toNumberOrNull(r.discount_amount),
    discount_percent: toNumberOrNull(r.discount_percent),
    delivery_fee: toNumberOrNull(r.delivery_fee),
    total: toNumberOrNull(r.total),
  };
}

/** One load's answer: the order, or none (an answer that is not ok, or one without `order`). */
export type OrderAnswer = { found: true; order: OrderRecord } | { found: false };

/**
 * What the screen holds: the last order that arrived (kept while later answers say "not
 * found", so that a transport failure afterwards changes nothing) and whether the latest
 * answer said "not found".
 */
export interface OrderState {
  order: OrderRecord | null;
  missing: boolean;
}

export const FINAL_STATUSES: readonly string[] = ['completed', 'rejected', 'cancelled'];

export function isFinalStatus(status: string | null | undefined): boolean {
  return status != null && FINAL_STATUSES.includes(status);
}

/** Whether the state shows an order at a final status: refreshing has stopped for good. */
export function isSettled(state: OrderState | undefined): boolean {
  return state !== undefined && !state.missing && isFinalStatus(state.order?.status);
}

/**
 * Folds an answer into the state. Once an order at a final status is shown, nothing
 * changes it any more, not even a late answer of a load that started earlier.
 */
export function applyOrderAnswer(prev: OrderState | undefined, answer: OrderAnswer): OrderState {
  if (prev && isSettled(prev)) return prev;
  if (answer.found) return { order: answer.order, missing: false };
  return { order: prev?.order ?? null, missing: true };
}

export const orderKeys = {
  all: ['order'] as const,
  detail: (code: string) => ['order', code] as const,
};

/**
 * GET /orders/{code}, one request per load: the screen's refresh every 10 s and its retry
 * button are the next attempts.
 */
export async function fetchOrder(code: string, signal?: AbortSignal): Promise<OrderAnswer> {
  let res;
  try {
    res = await api(apiPath`/orders/${code}`, { retries: 0, signal });
  } catch (e) {
    if (isAbortError(e)) throw e;
    throw new LoadError('transport', messageOf(e, 'Network error'));
  }
  if (!res.ok || !isRecord(res.data.order)) return { found: false };
  return { found: true, order: readOrder(res.data.order) };
}

export const REFRESH_MS = 10000;

/**
 * The order shown on its status screen, refreshed every 10 s until it reaches a final status.
 * Loads of one code never overlap: a timer tick while a load runs joins that load, and a
 * refetch (retry, after a cancel) aborts the running one, whose answer is then dropped.
 * Each answer is folded into the state held at the moment it lands (`applyOrderAnswer`).
 * The entry goes when the screen does, so every opening loads afresh.
 */
export function useOrder(code: string) {
  return useQuery<OrderState, Error, OrderState, ReturnType<typeof orderKeys.detail>>({
    queryKey: orderKeys.detail(code),
    queryFn: async ({ signal, client, queryKey }) => {
      const answer = await fetchOrder(code, signal);
      return applyOrderAnswer(client.getQueryData<OrderState>(queryKey), answer);
    },
    enabled: code !== '',
    gcTime: 0,
    refetchInterval: (query) => (isSettled(query.state.data) ? false : REFRESH_MS),
    refetchIntervalInBackground: true,
    // Every answer is a new state: the screen compares by identity.
    structuralSharing: false,
  });
}

export const cancelTokenKey = (code: string) => `cancel_token_${code}`;

/** The order's cancel token: the secure storage first, then the key-value storage; '' when neither has one. */
export async function readCancelToken(code: string): Promise<string> {
  const key = cancelTokenKey(code);
  try {
    const fromSecure = await secure.getItem(key);
    if (fromSecure) return fromSecure;
  } catch {
    // unreadable: try the other storage
  }
  try {
    return (await kv.getItem(key)) ?? '';
  } catch {
    return '';
  }
}

export type CancelResult = { ok: true } | { ok: false; error: string | null };

/** POST /orders/{code}/cancel with the stored token; rejects only on a transport failure. */
export async function cancelOrder(code: string): Promise<CancelResult> {
  const token = await readCancelToken(code);
  const res = await api(apiPath`/orders/${code}/cancel`, {
    method: 'POST',
    body: { cancel_token: token },
  });
  if (res.ok && res.data.ok === true) return { ok: true };
  return { ok: false, error: toTextOrNull(res.data.error) };
}

export function useCancelOrder(code: string) {
  return useMutation({ mutationFn: () => cancelOrder(code) });
}

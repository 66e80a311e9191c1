import { keepPreviousData, useMutation, useQuery } from '@tanstack/react-query';

import {
  isRecord,
  toList,
  toNumber,
  toNumberOrNull,
  toRecord,
  toText,
  toIdOrNull,
} from '@/lib/readers';

import { api, apiPath, isAbortError, type ApiResponse } from './client';
import { LoadError, messageOf } from './errors';

/** A favourite restaurant of the account (GET /account/favorites). */
export interface AccountFavorite {
  key: string;
  id: string | number | null;
  slug: string;
  name: string;
  city: string;
}

/** A row of the local history, of the e-mail lookup or of the account's order list. */
export interface OrderSummary {
  key: string;
  order_code: string;
  restaurant_name: string;
  created_at: string;
  total: number;
  status: string;
}

/** One line of a saved order, as saved. */
export interface SavedOrderLine {
  name: string;
  /** The saved quantity as received (0 when unreadable). */
  qty: number;
  /** The saved unit price in euros, or null when it cannot be read. */
  price: number | null;
  description: string | undefined;
  meta: Record<string, unknown> | undefined;
}

export interface SavedOrder {
  key: string;
  id: string | number | null;
  label: string;
  restaurant_slug: string;
  restaurant_name: string;
  items: SavedOrderLine[];
}

export interface AccountData {
  favorites: AccountFavorite[];
  orders: OrderSummary[];
  savedOrders: SavedOrder[];
}

/** Each record gets a list key that is unique even when ids repeat or are missing. */
function withKeys<T extends { key: string }>(items: T[]): T[] {
  const seen = new Set<string>();
  return items.map((item, index) => {
    const key = item.key === '' || seen.has(item.key) ? `${item.key}#${index}` : item.key;
    seen.add(key);
    return key === item.key ? item : { ...item, key };
  });
}

export function readFavorites(list: unknown): AccountFavorite[] {
  return withKeys(
    toList(list)
      .filter(isRecord)
      .map((r) => {
        const id = toIdOrNull(r.id);
        const slug = toText(r.slug);
        return {
          key: id !== null ? String(id) : slug,
          id,
          slug,
          name: toText(r.name),
          city: toText(r.city),
        };
      })
      .filter((f) => f.slug !== ''),
  );
}

export function readOrderSummary(raw: unknown): OrderSummary {
  const r = toRecord(raw);
  const code = toText(r.order_code);
  return {
    key: code,
    order_code: code,
    restaurant_name: toText(r.restaurant_name),
    created_at: toText(r.created_at),
    total: toNumber(r.total),
    status: toText(r.status),
  };
}

export function readOrderSummaries(list: unknown): OrderSummary[] {
  return withKeys(
    toList(list)
      .filter(isRecord)
      .map(readOrderSummary)
      .filter((o) => o.order_code !== ''),
  );
}

function readSavedLine(raw: unknown): SavedOrderLine {
  const r = toRecord(raw);
  return {
    name: toText(r.name),
    qty: toNumber(r.qty),
    price: toNumberOrNull(r.price),
    description: typeof r.description === 'string' ? r.description : undefined,
    meta: isRecord(r.meta) ? r.meta : undefined,
  };
}

export function readSavedOrders(list: unknown): SavedOrder[] {
  return withKeys(
    toList(list)
      .filter(isRecord)
      .map((r) => {
        const id = toIdOrNull(r.id);
        return {
          key: id !== null ? String(id) : '',
          id,
          label: toText(r.label),
          restaurant_slug: toText(r.restaurant_slug),
          restaurant_name: toText(r.restaurant_name),
          items: toList(r.items).map(readSavedLine),
        };
      }),
  );
}

export const accountKeys = {
  all: ['account'] as const,
  data: (token: string) => ['account', 'data', token] as const,
  history: (codes: readonly string[]) => ['orders', 'history', ...codes] as const,
};

async function listOf(
  path: string,
  field: string,
  signal?: AbortSignal,
): Promise<unknown[] | null> {
  let res: ApiResponse;
  try {
    res = await api(path, { customerAuth: true, signal });
  } catch (e) {
    if (isAbortError(e)) throw e;
    return null;
  }
  const list = res.data[field];
  return res.ok && Array.isArray(list) ? list : null;
}

/**
 * The account's three lists, fetched one after the other. A call that fails or
 * answers without its list leaves that list empty, and the next call still runs.
 */
export async function fetchAccountData(signal?: AbortSignal): Promise<AccountData> {
  const favorites = await listOf('/account/favorites', 'favorites', signal);
  const orders = await listOf('/account/orders', 'orders', signal);
  const saved = await listOf('/account/saved-orders', 'saved_orders', signal);
  return {
    favorites: readFavorites(favorites),
    orders: readOrderSummaries(orders),
    savedOrders: readSavedOrders(saved),
  };
}

const NO_ACCOUNT: AccountData = { favorites: [], orders: [], savedOrders: [] };

/**
 * The logged-in customer's lists, loaded for each new token (a new login loads
 * them afresh), and again when the account screen asks (`query.refetch`);
 * without a token they are empty at once. `ready` is awaited first: the device's favourites are
 * merged into the account just after the token arrives, and the list should
 * show them.
 */
export function useAccountData(token: string | null, ready: () => Promise<void>) {
  const query = useQuery({
    queryKey: accountKeys.data(token ?? ''),
    queryFn: async ({ signal }) => {
      await ready();
      return fetchAccountData(signal);
    },
    enabled: !!token,
    gcTime: 0,
  });
  return { data: token ? (query.data ?? NO_ACCOUNT) : NO_ACCOUNT, query };
}

/** DELETE /account/saved-orders/{id}; its answer and any failure are of no interest. */
export function useDeleteSavedOrder() {
  // Nothing reads a finished mutation back, so none is kept (gcTime 0) in this module.
  return useMutation({
    gcTime: 0,
    mutationFn: async (id: string | number) => {
      try {
        await api(apiPath`/account/saved-orders/${id}`, { method: 'DELETE', customerAuth: true });
      } catch {
        // the row is gone on screen either way
      }
    },
  });
}

/** What the lookup of one local history code came to. */
export type HistoryLookup =
  | { code: string; kind: 'found'; order: OrderSummary }
  | { code: string; kind: 'refused' }
  | { code: string; kind: 'failed' };

/**
 * The summary of the order that the code names. It is read from the answer's
 * `order` record, with the answer's own top-level fields filling in what that
 * record lacks, and the code itself when neither names one.
 */
export function readHistoryAnswer(code: string, body: unknown): OrderSummary {
  const top = toRecord(body);
  const order = toRecord(top.order);
  const pick = (field: string) => (order[field] !== undefined ? order[field] : top[field]);
  const summary = readOrderSummary({
    order_code: pick('order_code'),
    restaurant_name: pick('restaurant_name'),
    created_at: pick('created_at'),
    total: pick('total'),
    status: pick('status'),
  });
  const shownCode = summary.order_code || code;
  return { ...summary, order_code: shownCode, key: shownCode };
}

export async function lookUpHistoryCode(
  code: string,
  signal?: AbortSignal,
): Promise<HistoryLookup> {
  let res: ApiResponse;
  try {
    res = await api(apiPath`/orders/${code}`, { signal });
  } catch (e) {
    if (isAbortError(e)) throw e;
    return { code, kind: 'failed' };
  }
  if (!res.ok) return { code, kind: 'refused' };
  return { code, kind: 'found', order: readHistoryAnswer(code, res.data) };
}

export interface HistoryBatch {
  /** The orders answered ok, in the order of the codes. */
  orders: OrderSummary[];
  /** Codes the backend answered, but not ok. */
  refused: string[];
}

/** Looks up every code at once; resolves when all have ended. */
export async function lookUpHistory(
  codes: readonly string[],
  signal?: AbortSignal,
): Promise<HistoryBatch> {
  const results = await Promise.all(codes.map((code) => lookUpHistoryCode(code, signal)));
  const orders: OrderSummary[] = [];
  const refused: string[] = [];
  for (const r of results) {
    if (r.kind === 'found') orders.push(r.order);
    else if (r.kind === 'refused') refused.push(r.code);
  }
  return { orders: withKeys(orders), refused };
}

const NO_ORDERS: OrderSummary[] = [];

/**
 * The local history's orders. Each list of codes is its own batch in the cache,
 * so a batch that ends after a newer one has started never becomes the list:
 * the list shown is the one of the codes given last. While a batch runs the
 * previous list stays. `onRefused` hears the codes the backend refused, once
 * per batch, also of a batch that was overtaken.
 */
export function useOrderHistoryLookup(
  codes: readonly string[],
  enabled: boolean,
  onRefused: (codes: string[]) => void,
) {
  const active = enabled && codes.length > 0;
  const query = useQuery({
    queryKey: accountKeys.history(codes),
    queryFn: async () => {
      // No abort signal: an overtaken batch still finishes and still prunes.
      const batch = await lookUpHistory(codes);
      if (batch.refused.length > 0) onRefused(batch.refused);
      return batch;
    },
    enabled: active,
    gcTime: 0,
    placeholderData: keepPreviousData,
  });
  return {
    orders: active ? (query.data?.orders ?? NO_ORDERS) : NO_ORDERS,
    loading: active && query.isFetching,
    /** Whether there are codes to look up (a refetch of none would send nothing useful). */
    active,
    refetch: query.refetch,
  };
}

export class EmailLookupError extends LoadError {}

/**
 * GET /orders/by-email/{email}, without the customer's token. An answer that is
 * not ok, or has no list, is an empty result; only a transport failure throws.
 */
export async function fetchOrdersByEmail(email: string): Promise<OrderSummary[]> {
  let res: ApiResponse;
  try {
    res = await api(apiPath`/orders/by-email/${email}`);
  } catch (e) {
    throw new EmailLookupError('transport', messageOf(e, 'Network error'));
  }
  return res.ok ? readOrderSummaries(res.data.orders) : [];
}

export function useOrdersByEmail() {
  return useMutation({ mutationFn: fetchOrdersByEmail, gcTime: 0 });
}

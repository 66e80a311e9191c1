import { toRecord, toText } from '@/lib/readers';

import { kv } from './storage';

/**
 * What a payment that may leave the page for a bank or MobilePay needs when it comes back: kept on the
 * device from just before the confirmation, so a return in a new tab or after a restart can ask
 * Stripe about the intent with the right key and account.
 */
export interface SavedReturn {
  intentId: string;
  orderCode: string;
  publishableKey: string;
  stripeAccountId: string;
}

const KEY = 'payment_returns';
const KEEP = 10;

function readAll(raw: string | null): SavedReturn[] {
  if (!raw) return [];
  try {
    const list: unknown = JSON.parse(raw);
    if (!Array.isArray(list)) return [];
    return list.map((entry) => {
      const r = toRecord(entry);
      return {
        intentId: toText(r.intentId),
        orderCode: toText(r.orderCode),
        publishableKey: toText(r.publishableKey),
        stripeAccountId: toText(r.stripeAccountId),
      };
    });
  } catch {
    return [];
  }
}

async function load(): Promise<SavedReturn[]> {
  try {
    return readAll(await kv.getItem(KEY));
  } catch {
    return [];
  }
}

async function store(list: SavedReturn[]): Promise<void> {
  try {
    if (list.length === 0) await kv.removeItem(KEY);
    else await kv.setItem(KEY, JSON.stringify(list.slice(0, KEEP)));
  } catch {
    // a blocked storage costs only the key lookup on return: the backend's record stands in
  }
}

export async function rememberReturn(entry: SavedReturn): Promise<void> {
  const rest = (await load()).filter((e) => e.intentId !== entry.intentId);
  await store([entry, ...rest]);
}

export async function savedReturn(intentId: string): Promise<SavedReturn | null> {
  return (await load()).find((e) => e.intentId === intentId) ?? null;
}

export async function forgetReturn(intentId: string): Promise<void> {
  const list = await load();
  const rest = list.filter((e) => e.intentId !== intentId);
  if (rest.length !== list.length) await store(rest);
}

/**
 * What Stripe says about a returning intent: its status and the reason of its last failure; or that
 * Stripe knows no such intent under this key (a made-up address); or that Stripe could not be asked.
 */
export type ReturnedIntent =
  | { kind: 'intent'; id: string; status: string; message: string }
  | { kind: 'unknown' }
  | { kind: 'unavailable' };

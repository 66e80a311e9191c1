import { create } from 'zustand';

import { toTextList } from '@/lib/readers';
import { readJSON, writeJSON } from '../platform/storage';

export const ORDER_HISTORY_KEY = 'order_history';
export const MAX_ORDER_HISTORY = 50;

export interface OrderHistoryState {
  /** Codes of the orders placed on this device, newest first. */
  codes: string[];
  isLoaded: boolean;
  load(): Promise<void>;
  add(code: string): Promise<void>;
  remove(code: string): Promise<void>;
}

/** Non-empty texts, first copy of each kept, at most the history's length. */
function normalise(codes: string[]): string[] {
  return [...new Set(codes.filter((c) => c !== ''))].slice(0, MAX_ORDER_HISTORY);
}

function parseStored(raw: unknown): string[] | undefined {
  return Array.isArray(raw) ? toTextList(raw) : undefined;
}

export const useOrderHistoryStore = create<OrderHistoryState>()((set, get) => ({
  codes: [],
  isLoaded: false,

  load: async () => {
    const stored = await readJSON(ORDER_HISTORY_KEY, parseStored, []);
    // An order placed before the read finished must survive it, and be written back.
    const early = get().codes;
    const codes = normalise([...early, ...stored]);
    set({ codes, isLoaded: true });
    if (early.length > 0) await writeJSON(ORDER_HISTORY_KEY, codes);
  },

  add: async (code) => {
    if (!code) return;
    const codes = normalise([code, ...get().codes]);
    set({ codes });
    await writeJSON(ORDER_HISTORY_KEY, codes);
  },

  remove: async (code) => {
    const codes = get().codes.filter((c) => c !== code);
    set({ codes });
    await writeJSON(ORDER_HISTORY_KEY, codes);
  },
}));

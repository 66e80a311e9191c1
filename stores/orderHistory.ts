import { create } from 'zustand';

import { toTextList } from '@/lib/readers';
import { kv, writeJSON } from '@/platform/storage';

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

/** The stored codes; an absent or unusable value is an empty history, a failed read is null. */
async function readStored(): Promise<string[] | null> {
  let raw: string | null;
  try {
    raw = await kv.getItem(ORDER_HISTORY_KEY);
  } catch {
    return null;
  }
  try {
    const parsed: unknown = raw == null ? [] : JSON.parse(raw);
    return Array.isArray(parsed) ? toTextList(parsed) : [];
  } catch {
    return [];
  }
}

// Until the stored history has been read, the list in memory holds only what was added since
// start; codes removed in that time are remembered here, so that the read cannot bring them back.
let removedBeforeLoad = new Set<string>();
let loading: Promise<void> | null = null;

export const useOrderHistoryStore = create<OrderHistoryState>()((set, get) => {
  const read = async () => {
    const stored = await readStored();
    const removed = removedBeforeLoad;
    removedBeforeLoad = new Set();
    const early = get().codes;
    const codes = normalise([...early, ...(stored ?? []).filter((c) => !removed.has(c))]);
    set({ codes, isLoaded: true });
    // Write back only what changed the stored list, and never over a list that could not be read.
    if (stored !== null && (early.length > 0 || removed.size > 0)) {
      await writeJSON(ORDER_HISTORY_KEY, codes);
    }
  };

  /** Waits for the stored history, reading it now if nobody has asked yet. */
  const loaded = () => {
    loading ??= read().finally(() => {
      loading = null;
    });
    return loading;
  };

  return {
    codes: [],
    isLoaded: false,

    load: () => loaded(),

    add: async (code) => {
      if (!code) return;
      removedBeforeLoad.delete(code);
      set({ codes: normalise([code, ...get().codes]) });
      // before the read, writing this list would wipe the stored one: the read merges and writes
      if (!get().isLoaded) return loaded();
      await writeJSON(ORDER_HISTORY_KEY, get().codes);
    },

    remove: async (code) => {
      set({ codes: get().codes.filter((c) => c !== code) });
      if (!get().isLoaded) {
        removedBeforeLoad.add(code);
        return loaded();
      }
      await writeJSON(ORDER_HISTORY_KEY, get().codes);
    },
  };
});

import { createJSONStorage } from 'zustand/middleware';

import { kvStore } from './kvStore';
import * as secureStore from './secureStore';

/** Persisted key-value storage for ordinary app state. */
export const kv = kvStore;

/** Storage for tokens and contact details (Keychain/Keystore on phones, localStorage on the web). */
export const secure = {
  getItem: secureStore.getItem,
  setItem: secureStore.setItem,
  deleteItem: secureStore.deleteItem,
};

/**
 * Reads a JSON value and hands it to `parse`; an absent, unreadable or
 * unparsable value (or one `parse` rejects with undefined) gives `fallback`.
 */
export async function readJSON<T>(
  key: string,
  parse: (raw: unknown) => T | undefined,
  fallback: T,
): Promise<T> {
  try {
    const raw = await kv.getItem(key);
    if (raw == null) return fallback;
    const parsed = parse(JSON.parse(raw));
    return parsed === undefined ? fallback : parsed;
  } catch {
    return fallback;
  }
}

/** Writes a JSON value; a failed write is not the guest's problem and is dropped. */
export async function writeJSON(key: string, value: unknown): Promise<void> {
  try {
    await kv.setItem(key, JSON.stringify(value));
  } catch {
    // storage full or unavailable: the in-memory state stays authoritative
  }
}

/** Storage for zustand's `persist`: a record that cannot be parsed reads as absent. */
export const persistStorage = createJSONStorage(() => ({
  getItem: async (key: string) => {
    try {
      const raw = await kvStore.getItem(key);
      if (raw == null) return null;
      JSON.parse(raw);
      return raw;
    } catch {
      return null;
    }
  },
  setItem: async (key: string, value: string) => {
    try {
      await kvStore.setItem(key, value);
    } catch {
      // dropped: see writeJSON
    }
  },
  removeItem: async (key: string) => {
    try {
      await kvStore.removeItem(key);
    } catch {
      // dropped
    }
  },
}));

import { create } from 'zustand';

import { kv } from '@/platform/storage';

export type ConsentStatus = 'undecided' | 'granted' | 'denied';

export const CONSENT_KEY = 'analytics_consent';

export interface ConsentState {
  status: ConsentStatus;
  isLoaded: boolean;
  loadConsent(): Promise<void>;
  /**
   * Stores the decision and then takes it. Where storage refuses the write (a private mode, a
   * full quota) the decision still holds for this session, so the dialog can close; it is asked
   * again at the next start. Never rejects.
   */
  setConsent(granted: boolean): Promise<void>;
}

export function parseConsent(raw: unknown): ConsentStatus {
  return raw === 'granted' || raw === 'denied' ? raw : 'undecided';
}

export const useConsentStore = create<ConsentState>()((set) => ({
  status: 'undecided',
  isLoaded: false,
  loadConsent: async () => {
    try {
      const stored = parseConsent(await kv.getItem(CONSENT_KEY));
      set(stored === 'undecided' ? { isLoaded: true } : { status: stored, isLoaded: true });
    } catch {
      set({ isLoaded: true });
    }
  },
  setConsent: async (granted) => {
    const value: ConsentStatus = granted ? 'granted' : 'denied';
    try {
      await kv.setItem(CONSENT_KEY, value);
    } catch {
      // kept in memory only
    }
    set({ status: value });
  },
}));

import { create } from 'zustand';

import { TOKEN_KEY } from '@/api';
import {
  postForgotPassword,
  postLogin,
  postLogout,
  postRegistration,
  type Customer,
  type LoginAnswer,
} from '@/api/customerAuth';
import { isRecord } from '@/lib/readers';
import { secure } from '@/platform/storage';

export { TOKEN_KEY };
export type { Customer };
export const CUSTOMER_KEY = 'customer_data';

export interface RegisterResult {
  ok: boolean;
  error?: string;
  /** False only when the backend says that the address needs no confirming (it verified it). */
  verificationRequired?: boolean;
}

export interface CustomerAuthState {
  token: string | null;
  customer: Customer | null;
  loadToken(): Promise<void>;
  /** Null on success, else a "cust." text key or the backend's error text. */
  login(email: string, password: string): Promise<string | null>;
  register(email: string, password: string, name: string, phone: string): Promise<RegisterResult>;
  forgotPassword(email: string): Promise<void>;
  logout(): Promise<void>;
}

/** A store that keeps server data of the logged-in guest (the favourites). */
export interface SessionFollower {
  /** Runs after a login has been stored; the login waits for it. */
  onLogin(): Promise<unknown> | unknown;
  /** Runs before the logged-out state is set; the logout waits for it. */
  onLogout(): Promise<unknown> | unknown;
}

const followers: SessionFollower[] = [];

/**
 * Such stores register themselves here, so this store need not import them (they read the
 * login from it). Returns the function that removes the follower.
 */
export function followSession(follower: SessionFollower): () => void {
  followers.push(follower);
  return () => {
    const at = followers.indexOf(follower);
    if (at >= 0) followers.splice(at, 1);
  };
}

export function isLoggedIn(state: Pick<CustomerAuthState, 'token'>): boolean {
  return typeof state.token === 'string' && state.token !== '';
}

async function ignoreFailure(work: () => Promise<unknown>): Promise<void> {
  try {
    await work();
  } catch {
    // the caller's outcome does not depend on this step
  }
}

async function forgetStoredLogin(): Promise<void> {
  await ignoreFailure(() => secure.deleteItem(TOKEN_KEY));
  await ignoreFailure(() => secure.deleteItem(CUSTOMER_KEY));
}

// Counts logins and logouts: a login whose answer comes after a newer one of them is dropped.
let authTurn = 0;

// The last login's favourites merge; the login is in memory before the merge has ended.
let favoritesMerge: Promise<void> = Promise.resolve();

/** Resolves once the favourites merge of the latest login has ended, whatever its outcome. */
export function favoritesMerged(): Promise<void> {
  return favoritesMerge;
}

async function keepStoredLogin(state: Pick<CustomerAuthState, 'token' | 'customer'>) {
  if (!state.token || !state.customer) {
    await forgetStoredLogin();
    return;
  }
  const { token, customer } = state;
  await ignoreFailure(async () => {
    await secure.setItem(TOKEN_KEY, token);
    await secure.setItem(CUSTOMER_KEY, JSON.stringify(customer));
  });
}

export const useCustomerAuthStore = create<CustomerAuthState>()((set, get) => ({
  token: null,
  customer: null,

  loadToken: async () => {
    let token: string | null;
    let raw: string | null;
    try {
      token = await secure.getItem(TOKEN_KEY);
      raw = await secure.getItem(CUSTOMER_KEY);
    } catch {
      return;
    }
    if (!token || !raw) return;
    let customer: unknown;
    try {
      customer = JSON.parse(raw);
    } catch {
      customer = undefined;
    }
    if (!isRecord(customer)) {
      await forgetStoredLogin();
      return;
    }
    // A login that finished while we were reading is newer than the stored one.
    if (isLoggedIn(get())) return;
    set({ token, customer });
  },

  login: async (email, password) => {
    const turn = ++authTurn;
    const wasLoggedIn = isLoggedIn(get());
    let answer: LoginAnswer;
    try {
      answer = await postLogin(email, password);
    } catch {
      return 'cust.error';
    }
    if (!answer.ok) return answer.error ?? 'cust.loginFailed';
    const { token, customer } = answer;
    if (turn !== authTurn) return 'cust.error';
    try {
      await secure.setItem(TOKEN_KEY, token);
      await secure.setItem(CUSTOMER_KEY, JSON.stringify(customer));
    } catch {
      // Half-written keys would log a logged-out guest in at the next start.
      if (!wasLoggedIn) await forgetStoredLogin();
      return 'cust.error';
    }
    if (turn !== authTurn) {
      // Our keys may have landed after the newer step wrote or deleted its own: put back its state.
      await keepStoredLogin(get());
      return 'cust.error';
    }
    set({ token, customer });
    const merged = (async () => {
      for (const follower of followers) await ignoreFailure(async () => follower.onLogin());
    })();
    favoritesMerge = merged;
    await merged;
    return null;
  },

  register: async (email, password, name, phone) => {
    try {
      const answer = await postRegistration({ email, password, name, phone });
      if (answer.ok) return { ok: true, verificationRequired: answer.verificationRequired };
      return answer.error === null ? { ok: false } : { ok: false, error: answer.error };
    } catch {
      return { ok: false, error: 'cust.error' };
    }
  },

  forgotPassword: async (email) => {
    await ignoreFailure(() => postForgotPassword(email));
  },

  logout: async () => {
    authTurn++;
    await ignoreFailure(postLogout);
    await forgetStoredLogin();
    for (const follower of followers) await ignoreFailure(async () => follower.onLogout());
    set({ token: null, customer: null });
  },
}));

// The web has no secure enclave. The login and the cancel tokens live in the same persistent
// storage as the order history (localStorage), so a new tab or a restarted browser still holds
// the login and can cancel the orders it lists. What this trades: a script running on our origin
// could read the token. What guards it: no HTML is ever injected from data, and served pages
// carry a Content-Security-Policy. Logout deletes the token from every storage.
//
// Builds before this one kept these values in sessionStorage: a value found only there is moved
// over on its first read, so no guest loses a login or a cancel token.

const storage = (kind: 'localStorage' | 'sessionStorage'): Storage | null => {
  try {
    return typeof window !== 'undefined' && window[kind] ? window[kind] : null;
  } catch {
    return null;
  }
};

function takeOld(key: string): string | null {
  const old = storage('sessionStorage');
  try {
    const value = old?.getItem(key) ?? null;
    if (value !== null) old?.removeItem(key);
    return value;
  } catch {
    return null;
  }
}

export async function getItem(key: string): Promise<string | null> {
  const s = storage('localStorage');
  const value = s?.getItem(key) ?? null;
  if (value !== null) return value;
  const old = takeOld(key);
  if (old !== null) {
    try {
      s?.setItem(key, old);
    } catch {
      // full or blocked: the value still serves this read
    }
  }
  return old;
}

export async function setItem(key: string, value: string): Promise<void> {
  const s = storage('localStorage');
  if (!s) throw new Error('secure storage unavailable');
  s.setItem(key, value);
  takeOld(key);
}

export async function deleteItem(key: string): Promise<void> {
  takeOld(key);
  storage('localStorage')?.removeItem(key);
}

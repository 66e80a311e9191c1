// Which payment keys and intents are which: the rules that keep the development sheet off real money.

/** A Stripe publishable key of either mode; a secret key (sk_, rk_) never is one. */
export function isPublishableKey(key: string): boolean {
  return /^pk_(test|live)_[A-Za-z0-9_]+$/.test(key);
}

export function isLiveKey(key: string): boolean {
  return key.startsWith('pk_live_');
}

/** Intents of the development backend: no Stripe account knows them. */
export function isDevIntent(clientSecret: string): boolean {
  return clientSecret.startsWith('pi_dev_');
}

/** The intent id a client secret belongs to ("pi_123_secret_abc" → "pi_123"), or "" when it is not one. */
export function intentIdOf(clientSecret: string): string {
  // Stripe's ids are letters and digits; the development backend's also carry - and _.
  const match = /^(pi_[A-Za-z0-9_-]+?)_secret_[A-Za-z0-9_-]+$/.exec(clientSecret);
  return match ? match[1] : '';
}

/**
 * Whether this key and intent pay in the development sheet: only a development intent under a test
 * key. A live key never does, whatever the intent.
 */
export function usesDevSheet(publishableKey: string, clientSecret: string): boolean {
  return isDevIntent(clientSecret) && publishableKey.startsWith('pk_test_');
}

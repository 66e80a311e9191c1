/**
 * A query's failure. `transport` is a request that never got an answer (its
 * message is the translated one of `api`); `status` is an answer the app
 * cannot use, with its status.
 */
export class LoadError extends Error {
  readonly kind: 'transport' | 'status';
  readonly status: number;
  readonly ok: boolean;

  constructor(kind: 'transport' | 'status', message: string, status = 0, ok = false) {
    super(message);
    this.name = 'LoadError';
    this.kind = kind;
    this.status = status;
    this.ok = ok;
  }
}

/** The failure's own message, or the fallback when it has none. */
export function messageOf(error: unknown, fallback: string): string {
  return error instanceof Error && error.message ? error.message : fallback;
}

let source: (() => Date) | null = null;

/** The device clock; tests replace it with setNow. */
export function now(): Date {
  return source ? source() : new Date();
}

export function setNow(fn: (() => Date) | null): void {
  source = fn;
}

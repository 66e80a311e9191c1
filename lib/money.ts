/** Binary noise off a computed amount (0.1 + 0.2, 1.005 * 100), so that it compares and rounds as written. */
export function clean(n: number): number {
  return Number(n.toPrecision(12));
}

/** Rounds to cents, halves upward; a value that is not finite gives 0. */
export function roundCents(value: number): number {
  if (!Number.isFinite(value)) return 0;
  return Math.floor(clean(value * 100) + 0.5) / 100;
}

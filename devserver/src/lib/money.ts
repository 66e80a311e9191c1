// Money is kept in whole cents on the server so that sums and discounts never carry float noise.

export function toCents(euros: number): number {
  // Inputs are prices such as 12.9; the epsilon keeps 1.005 style values from rounding down.
  return Math.round(euros * 100 + Math.sign(euros) * 1e-7);
}

export function fromCents(cents: number): number {
  return cents / 100;
}

/** Percentage of an amount in cents, rounded half up (e.g. 1005 c at 10 % gives 101 c). */
export function percentOfCents(cents: number, percent: number): number {
  const basisPoints = Math.round(percent * 100); // 12.5 % -> 1250
  return Math.floor((cents * basisPoints + 5000) / 10000);
}

/** Charged extra toppings: only those above the free count cost the unit price. */
export function extrasCents(count: number, free: number, unitCents: number): number {
  const charged = Math.max(0, count - Math.max(0, free));
  return charged * unitCents;
}

export function formatEurFi(cents: number): string {
  return `${(cents / 100).toFixed(2).replace('.', ',')} €`;
}

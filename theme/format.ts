import { clean } from '@/lib/money';
import { toNumber } from '@/lib/readers';

export { roundCents } from '@/lib/money';

/**
 * Money in the Finnish manner: 12,50 €. The cents are the nearest ones of the
 * exact stored binary value (2.675 is stored just below the half and gives 2,67),
 * with exact halves going away from zero (0.125 gives 0,13).
 */
export function formatEur(value?: number | null): string {
  const n = toNumber(value, 0);
  return `${toFixedHalfAway(n, 2).replace('.', ',')} €`;
}

/** Number.toFixed rounds the exact binary value, halves away from zero: what formatEur needs. */
function toFixedHalfAway(n: number, digits: number): string {
  const text = n.toFixed(digits);
  return text === '-0.00' ? '0.00' : text;
}

/** The first five characters of a clock time: 10:30:00 gives 10:30. */
export function formatTime(value?: unknown): string {
  if (value === undefined || value === null) return '';
  return String(value).slice(0, 5);
}

/** 2,3 km below ten kilometres, whole kilometres (halves upward) from ten on. */
export function formatKm(km: number): string {
  if (km < 10) return `${km.toFixed(1).replace('.', ',')} km`;
  return `${Math.floor(km + 0.5)} km`;
}

/** A discount percentage without trailing zeros: "10.00" gives 10, "12.50" gives 12.5. */
export function percentText(value: unknown): string {
  const n = toNumber(value, 0);
  // Precision, not a fixed number of decimals: "12.345" stays 12.345, binary noise goes.
  return String(clean(n));
}

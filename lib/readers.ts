/**
 * Safe readers for values that come from the backend or from storage.
 * Every field of an outside record goes through one of these, so a missing,
 * null or mistyped value degrades to a default instead of crashing a screen.
 */

const NUMERIC = /^\s*[-+]?(\d+(\.\d*)?|\.\d+)([eE][-+]?\d+)?\s*$/;

/** A number, or numeric text ("12.50"); anything else (missing, NaN, "abc") gives `fallback`. */
/** A backend id: a non-empty text or a finite number, else null. */
export function toIdOrNull(value: unknown): string | number | null {
  if (typeof value === 'string' && value !== '') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return value;
  return null;
}

export function toNumber(value: unknown, fallback = 0): number {
  const n = toNumberOrNull(value);
  return n === null ? fallback : n;
}

export function toNumberOrNull(value: unknown): number | null {
  if (typeof value === 'number') return Number.isFinite(value) ? value : null;
  if (typeof value === 'string' && NUMERIC.test(value)) {
    const n = Number(value);
    return Number.isFinite(n) ? n : null;
  }
  return null;
}

/** Text as it is; a finite number as its decimal text; anything else gives `fallback`. */
export function toText(value: unknown, fallback = ''): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return fallback;
}

export function toTextOrNull(value: unknown): string | null {
  const text = toText(value, '');
  return text === '' ? null : text;
}

export function toBool(value: unknown): boolean {
  return value === true || value === 1 || value === '1' || value === 'true';
}

export function toList(value: unknown): unknown[] {
  return Array.isArray(value) ? value : [];
}

export function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

export function toRecord(value: unknown): Record<string, unknown> {
  return isRecord(value) ? value : {};
}

/** The text elements of a list, in order; other elements are dropped. */
export function toTextList(value: unknown): string[] {
  return toList(value).filter((v): v is string => typeof v === 'string');
}

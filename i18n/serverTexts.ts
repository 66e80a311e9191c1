/** Nesting kept when flattening; deeper members are dropped (a real table is a few levels deep). */
export const MAX_TEXT_DEPTH = 32;

/**
 * Flattens the server's nested text table into dotted keys ("cart.sub.x"). Lists count as
 * objects whose positions are segments ("0", "1" ...); leaves that are not text are dropped;
 * a later member with the same full key wins. Members nested more than MAX_TEXT_DEPTH levels
 * deep are dropped too, so that a hostile table cannot exhaust the stack.
 */
export function flattenTexts(obj: unknown, prefix = ''): Record<string, string> {
  const out: Record<string, string> = {};
  walk(obj, prefix, out, new Set(), 1);
  return out;
}

function walk(
  value: unknown,
  prefix: string,
  out: Record<string, string>,
  path: Set<object>,
  depth: number,
): void {
  if (typeof value !== 'object' || value === null || path.has(value)) return;
  if (depth > MAX_TEXT_DEPTH) return;
  path.add(value);
  const entries: [string, unknown][] = Array.isArray(value)
    ? Array.from(value, (v, i): [string, unknown] => [String(i), v])
    : Object.entries(value);
  for (const [name, member] of entries) {
    const key = prefix === '' ? name : `${prefix}.${name}`;
    if (typeof member === 'string') {
      // defineProperty: a member named "__proto__" becomes a plain key, not a prototype change
      Object.defineProperty(out, key, {
        value: member,
        enumerable: true,
        writable: true,
        configurable: true,
      });
    } else {
      walk(member, key, out, path, depth + 1);
    }
  }
  path.delete(value);
}

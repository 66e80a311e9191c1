/**
 * Flattens the server's nested text table into dotted keys ("cart.sub.x"). Lists count as
 * objects whose positions are segments ("0", "1" ...); leaves that are not text are dropped;
 * a later member with the same full key wins.
 */
export function flattenTexts(obj: unknown, prefix = ''): Record<string, string> {
  const out: Record<string, string> = {};
  walk(obj, prefix, out, new Set());
  return out;
}

function walk(
  value: unknown,
  prefix: string,
  out: Record<string, string>,
  path: Set<object>,
): void {
  if (typeof value !== 'object' || value === null || path.has(value)) return;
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
      walk(member, key, out, path);
    }
  }
  path.delete(value);
}

import { useMutation, useQuery } from '@tanstack/react-query';

import { toList, toNumber, toNumberOrNull, toRecord, toText } from '@/lib/readers';

import { API_BASE } from './client';

/** One dish name the search field suggests. */
export interface ProductSuggestion {
  name: string;
  restaurant_count: number;
  min_price: number;
}

/** One restaurant that serves a dish matching a search. */
export interface ProductResult {
  slug: string;
  item_price: number;
  item_name: string;
  lat: number | null;
  lng: number | null;
}

/**
 * The `suggestions` list; a row without a name cannot be chosen, and a repeated
 * name would be a second row with the same key, so both are left out.
 */
export function readProductSuggestions(list: unknown): ProductSuggestion[] {
  const seen = new Set<string>();
  return toList(list).flatMap((raw) => {
    const r = toRecord(raw);
    const name = toText(r.name);
    if (!name || seen.has(name)) return [];
    seen.add(name);
    return [
      {
        name,
        restaurant_count: toNumber(r.restaurant_count),
        min_price: toNumber(r.min_price),
      },
    ];
  });
}

/** The `results` list; a result without a slug names no restaurant and is left out. */
export function readProductResults(list: unknown): ProductResult[] {
  return toList(list).flatMap((raw) => {
    const r = toRecord(raw);
    const slug = toText(r.slug);
    if (!slug) return [];
    return [
      {
        slug,
        item_price: toNumber(r.item_price),
        item_name: toText(r.item_name),
        lat: toNumberOrNull(r.lat),
        lng: toNumberOrNull(r.lng),
      },
    ];
  });
}

// The dish search is a plain read: no JSON headers, token, time-out or retries.
async function plainGet(
  path: string,
  signal?: AbortSignal,
): Promise<{ ok: boolean; body: unknown }> {
  const response = await fetch(API_BASE + path, { signal });
  if (!response.ok) return { ok: false, body: null };
  // A body that is not JSON rejects here, which counts as a failure.
  return { ok: true, body: await response.json() };
}

/**
 * Dish suggestions for a trimmed text: the list on an `ok` answer, null on any other
 * answer (the earlier suggestions stay), an empty list on a failure.
 */
export async function fetchProductSuggestions(text: string): Promise<ProductSuggestion[] | null> {
  try {
    const { ok, body } = await plainGet(`/products/suggest?q=${encodeURIComponent(text)}`);
    return ok ? readProductSuggestions(toRecord(body).suggestions) : null;
  } catch {
    return [];
  }
}

/** The restaurants serving a dish, or null on an answer that is not `ok`; rejects on a failure. */
export async function fetchProductSearch(query: string): Promise<ProductResult[] | null> {
  const { ok, body } = await plainGet(`/products/search?q=${encodeURIComponent(query)}`);
  return ok ? readProductResults(toRecord(body).results) : null;
}

export const productKeys = {
  suggestions: (text: string) => ['products', 'suggest', text] as const,
};

/**
 * Suggestions for a settled text. A request once sent is not cancelled by further
 * typing; its answer is cached under its own text, so it never shows for another one.
 */
export function useProductSuggestions(
  text: string,
  enabled: boolean,
): ProductSuggestion[] | null | undefined {
  const result = useQuery({
    queryKey: productKeys.suggestions(text),
    queryFn: () => fetchProductSuggestions(text),
    enabled,
    gcTime: 0,
  });
  return enabled ? result.data : undefined;
}

/** The product search, run when a suggestion is chosen. */
export function useProductSearch() {
  return useMutation({ mutationFn: fetchProductSearch });
}

import { useQuery } from '@tanstack/react-query';

import { api, apiPath, isAbortError } from './client';
import { LoadError, messageOf } from './errors';
import {
  hasRestaurant,
  readRestaurantDetail,
  type RestaurantDetail,
} from './restaurantDetailRecords';

export * from './restaurantDetailRecords';

export const restaurantDetailKeys = {
  detail: (slug: string) => ['restaurant', slug] as const,
};

/** An answer without a usable restaurant; `has` tells whether the body held a restaurant at all. */
export class DetailError extends LoadError {
  readonly has: boolean;

  constructor(status: number, ok: boolean, has: boolean) {
    super('status', `API error: status ${status}, ok=${ok}`, status, ok);
    this.has = has;
  }
}

/** GET /restaurants/{slug} read into the detail; a transport failure keeps its message. */
export async function fetchRestaurantDetail(
  slug: string,
  signal?: AbortSignal,
  retries = 0,
): Promise<RestaurantDetail> {
  let res;
  try {
    // One request per load of the menu screen: its retry button is the second attempt.
    // Callers without a retry of their own ask for the usual ones.
    res = await api(apiPath`/restaurants/${slug}`, { retries, signal });
  } catch (e) {
    if (isAbortError(e)) throw e;
    throw new LoadError('transport', messageOf(e, 'Network error'));
  }
  const detail = res.ok ? readRestaurantDetail(res.data) : null;
  if (!detail) throw new DetailError(res.status, res.ok, hasRestaurant(res.data));
  return detail;
}

/**
 * One restaurant's detail, loaded afresh each time a screen opens it: the entry
 * is dropped as soon as no screen shows it.
 */
export function useRestaurantDetail(slug: string, options: { enabled?: boolean } = {}) {
  return useQuery({
    queryKey: restaurantDetailKeys.detail(slug),
    queryFn: ({ signal }) => fetchRestaurantDetail(slug, signal),
    enabled: slug !== '' && options.enabled !== false,
    gcTime: 0,
  });
}

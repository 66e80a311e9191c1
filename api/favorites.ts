import { isRecord, toIdOrNull, toList, toTextList } from '@/lib/readers';

import { api, apiPath } from './client';

// The device's favourites as the account keeps them. Each call throws only on a transport
// failure; an answer that is not ok comes back as null.

/** The backend's identifier of each favourite, by slug. */
export type ServerIds = Record<string, string | number>;

/** The `favorites` list of a sync answer as slug → id; elements without a slug or id are skipped. */
export function serverIdsFromFavorites(favorites: unknown): ServerIds {
  const entries = toList(favorites).flatMap((item) => {
    if (!isRecord(item) || typeof item.slug !== 'string' || item.slug === '') return [];
    const id = toIdOrNull(item.id);
    return id === null ? [] : [[item.slug, id] as const];
  });
  return Object.fromEntries(entries);
}

/** The list of slugs an answer carries, or null when it carries none. */
function slugsOf(value: unknown): string[] | null {
  return Array.isArray(value) ? toTextList(value) : null;
}

export interface FavoriteAdded {
  /** The new favourite's identifier, when the answer names one. */
  id: string | number | null;
  /** The account's whole list, when the answer carries one. */
  slugs: string[] | null;
}

/** POST /account/favorites with the slug. */
export async function postFavorite(slug: string): Promise<FavoriteAdded | null> {
  const res = await api('/account/favorites', {
    method: 'POST',
    body: { restaurant_slug: slug },
    customerAuth: true,
  });
  if (!res.ok) return null;
  return { id: toIdOrNull(res.data.id), slugs: slugsOf(res.data.slugs) };
}

/** DELETE /account/favorites/{id}; its answer is of no interest. */
export async function deleteFavorite(id: string | number): Promise<void> {
  await api(apiPath`/account/favorites/${id}`, { method: 'DELETE', customerAuth: true });
}

export interface FavoritesSynced {
  /** Each favourite's identifier (empty when the answer lists none). */
  serverIds: ServerIds;
  /** The account's merged list, when the answer carries one. */
  slugs: string[] | null;
}

/** POST /account/favorites/sync with the device's list, which the backend merges into the account's. */
export async function postFavoritesSync(slugs: string[]): Promise<FavoritesSynced | null> {
  const res = await api('/account/favorites/sync', {
    method: 'POST',
    body: { slugs },
    customerAuth: true,
  });
  if (!res.ok) return null;
  return { serverIds: serverIdsFromFavorites(res.data.favorites), slugs: slugsOf(res.data.slugs) };
}

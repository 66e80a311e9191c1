import type { RestaurantSummary } from '@/api/restaurants';

import { computeRestaurantList, type ListInput } from './restaurantList';

/** What the list screen shows before the guest changes anything: its opening choices. */
export const OPENING_LIST: Omit<ListInput, 'restaurants' | 'favorites'> = {
  searchText: '',
  sortKey: 'distance',
  filterKey: 'online',
  openOnly: true,
  reference: null,
  showFar: false,
};

/** The cards a phone's first screen holds, give or take one. */
export const FIRST_CARDS = 2;

/** The cover pictures of the first cards of the opening list, in order; cards without none. */
export function firstCovers(
  restaurants: readonly RestaurantSummary[],
  favorites: readonly string[],
  count: number = FIRST_CARDS,
  at?: number,
): string[] {
  const { entries } = computeRestaurantList({ ...OPENING_LIST, restaurants, favorites, at });
  return entries
    .slice(0, count)
    .map((entry) => entry.restaurant.cover_image_url)
    .filter((url) => url !== '');
}

// The restaurant list's records as the app reads them from the backend: pure, no I/O.
import {
  toList,
  toNumber,
  toNumberOrNull,
  toRecord,
  toText,
  toTextList,
  toIdOrNull,
} from '@/lib/readers';

import { readOpeningFields, type OpeningFields } from './openingFields';

export interface DeliveryZone {
  fee: number;
}

/**
 * One element of GET /restaurants, read into safe types. Texts are '' when
 * missing, numbers 0 (or null where absence differs from zero), and the
 * opening-hours times null when missing or not a text.
 */
export interface RestaurantSummary extends OpeningFields {
  /** List key: the backend `id` as text, else the slug. */
  key: string;
  id: string | number | null;
  slug: string;
  name: string;
  city: string;
  address: string;
  lat: number | null;
  lng: number | null;
  online_payment_status: string;
  /** Only an explicit false pauses orders. */
  accepting_orders: boolean;
  order_methods: string[];
  google_rating: number;
  google_reviews_count: number;
  cheapest_pizza: number | null;
  cover_image_url: string;
  delivery_zones: DeliveryZone[];
  delivery_fee: number;
  delivery_min_order: number;
  discount_percent: number;
}

/** Reads one summary record; anything that is not an object gives a record that is never listed (no name). */
export function readRestaurant(raw: unknown): RestaurantSummary {
  const r = toRecord(raw);
  const id = toIdOrNull(r.id);
  const slug = toText(r.slug);
  return {
    key: id !== null ? String(id) : slug,
    id,
    slug,
    name: toText(r.name),
    city: toText(r.city),
    address: toText(r.address),
    lat: toNumberOrNull(r.lat),
    lng: toNumberOrNull(r.lng),
    online_payment_status: toText(r.online_payment_status),
    accepting_orders: r.accepting_orders !== false,
    order_methods: toTextList(r.order_methods),
    google_rating: toNumber(r.google_rating),
    google_reviews_count: toNumber(r.google_reviews_count),
    cheapest_pizza: toNumberOrNull(r.cheapest_pizza),
    cover_image_url: toText(r.cover_image_url),
    delivery_zones: toList(r.delivery_zones).map((zone) => ({ fee: toNumber(toRecord(zone).fee) })),
    delivery_fee: toNumber(r.delivery_fee),
    delivery_min_order: toNumber(r.delivery_min_order),
    discount_percent: toNumber(r.discount_percent),
    ...readOpeningFields(r),
  };
}

/**
 * Reads the `restaurants` list. Keys are made unique (a repeated or missing
 * id would otherwise collide in the virtualised list).
 */
export function readRestaurants(list: unknown): RestaurantSummary[] {
  const seen = new Set<string>();
  return toList(list).map((raw, index) => {
    const restaurant = readRestaurant(raw);
    if (restaurant.key === '' || seen.has(restaurant.key))
      restaurant.key = `${restaurant.key}#${index}`;
    seen.add(restaurant.key);
    return restaurant;
  });
}

/** One place suggestion of the search field. */
export interface LocationSuggestion {
  label: string;
  sublabel: string;
  lat: number;
  lng: number;
}

/** A suggestion without a label or a position cannot be chosen and is left out. */
export function readSuggestions(list: unknown): LocationSuggestion[] {
  return toList(list).flatMap((raw) => {
    const r = toRecord(raw);
    const label = toText(r.label);
    const lat = toNumberOrNull(r.lat);
    const lng = toNumberOrNull(r.lng);
    if (!label || lat === null || lng === null) return [];
    return [{ label, sublabel: toText(r.sublabel), lat, lng }];
  });
}

// A restaurant page's records as the app reads them from the backend: pure, no I/O.
import { hasUnreadableTime, readOpeningFields, type OpeningFields } from './openingFields';
import {
  isRecord,
  toBool,
  toList,
  toNumber,
  toNumberOrNull,
  toRecord,
  toText,
  toTextList,
} from '@/lib/readers';

/** One item of a menu category. */
export interface MenuEntry {
  id: number | null;
  /** Empty for an entry without a name: such an entry is counted in its category but not listed. */
  name: string;
  description: string;
  price: number;
  is_pizza: boolean;
  free_extra_toppings: number;
  extra_topping_price_override: number | null;
}

/** A category in display order; `isList` is false when the backend sent something other than a list. */
export interface MenuCategory {
  name: string;
  entries: MenuEntry[];
  isList: boolean;
}

export interface PizzaTopping {
  id: number;
  name: string;
}

export interface OpeningHoursEntry {
  /** 0 = Monday … 6 = Sunday; anything else is kept as its text. */
  day: number | string;
  is_closed: boolean;
  open_time: string | null;
  close_time: string | null;
}

export interface RestaurantInfo extends OpeningFields {
  slug: string;
  name: string;
  address: string;
  city: string;
  phone: string;
  description: string;
  cover_image_url: string;
  /** As received; empty when absent (the screen falls back to dine-in). */
  order_methods: string[];
  delivery_fee: number;
  /** Zone records as received (plain objects only); screens read `fee`. */
  delivery_zones: Record<string, unknown>[];
  delivery_min_order: number;
  delivery_radius: number;
  delivery_info: string;
  discount_percent: number;
  online_payment_status: string;
  /** Only an explicit false pauses orders. */
  accepting_orders: boolean;
  /** A time field arrived as something other than text: the hours cannot be judged. */
  hours_unreadable: boolean;
  publishable_key: string;
  stripe_account_id: string;
}

/** GET /restaurants/{slug}, read into safe types. */
export interface RestaurantDetail {
  restaurant: RestaurantInfo;
  menu: MenuCategory[];
  opening_hours: OpeningHoursEntry[];
  pizza_toppings: PizzaTopping[];
  pizza_extra_price: number;
  pizza_extra_max: number;
}

export function readMenuEntry(raw: unknown): MenuEntry {
  const r = toRecord(raw);
  return {
    id: toNumberOrNull(r.id),
    name: toText(r.name),
    description: toText(r.description),
    price: toNumber(r.price),
    is_pizza: toBool(r.is_pizza),
    free_extra_toppings: toNumber(r.free_extra_toppings),
    extra_topping_price_override: toNumberOrNull(r.extra_topping_price_override),
  };
}

export function readMenu(raw: unknown): MenuCategory[] {
  if (!isRecord(raw)) return [];
  return Object.entries(raw).map(([name, value]) => ({
    name,
    entries: toList(value).map(readMenuEntry),
    isList: Array.isArray(value),
  }));
}

export function readRestaurantInfo(raw: unknown): RestaurantInfo {
  const r = toRecord(raw);
  return {
    slug: toText(r.slug),
    name: toText(r.name),
    address: toText(r.address),
    city: toText(r.city),
    phone: toText(r.phone),
    description: toText(r.description),
    cover_image_url: toText(r.cover_image_url),
    order_methods: toTextList(r.order_methods),
    delivery_fee: toNumber(r.delivery_fee),
    delivery_zones: toList(r.delivery_zones).filter(isRecord),
    delivery_min_order: toNumber(r.delivery_min_order),
    delivery_radius: toNumber(r.delivery_radius),
    delivery_info: toText(r.delivery_info),
    discount_percent: toNumber(r.discount_percent),
    online_payment_status: toText(r.online_payment_status),
    accepting_orders: r.accepting_orders !== false,
    ...readOpeningFields(r),
    hours_unreadable: hasUnreadableTime(r),
    publishable_key: toText(r.publishable_key),
    stripe_account_id: toText(r.stripe_account_id),
  };
}

function readHours(raw: unknown): OpeningHoursEntry {
  const r = toRecord(raw);
  return {
    day: typeof r.day === 'number' ? r.day : toText(r.day),
    is_closed: toBool(r.is_closed),
    open_time: toText(r.open_time) || null,
    close_time: toText(r.close_time) || null,
  };
}

/** Toppings without a usable id cannot be chosen, so they are left out. */
function readToppings(raw: unknown): PizzaTopping[] {
  const out: PizzaTopping[] = [];
  for (const item of toList(raw)) {
    const r = toRecord(item);
    const id = toNumberOrNull(r.id);
    if (id !== null) out.push({ id, name: toText(r.name) });
  }
  return out;
}

/** Whether the body carries a restaurant at all (a body without one counts as not found). */
export function hasRestaurant(body: unknown): boolean {
  return isRecord(toRecord(body).restaurant);
}

/** The detail, or null when the body has no restaurant. Never throws. */
export function readRestaurantDetail(body: unknown): RestaurantDetail | null {
  const b = toRecord(body);
  if (!isRecord(b.restaurant)) return null;
  return {
    restaurant: readRestaurantInfo(b.restaurant),
    menu: readMenu(b.menu),
    opening_hours: toList(b.opening_hours).map(readHours),
    pizza_toppings: readToppings(b.pizza_toppings),
    pizza_extra_price: toNumber(b.pizza_extra_price),
    pizza_extra_max: toNumber(b.pizza_extra_max),
  };
}

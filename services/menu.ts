import type { MenuCategory, MenuEntry, PizzaTopping, RestaurantInfo } from '@/api/restaurantDetail';
import { toNumber } from '@/lib/readers';
import { composedKey, t } from '@/i18n/t';
import type { Lookup } from '@/i18n/useT';
import { formatEur } from '@/theme/format';

import type { CartLine } from './cartPricing';
import { activeSession, minutesOfDay } from './openingHours';
import type { PizzaItem } from './pizza';

/** What the menu screen hands to `addItem` as the restaurant's ordering terms. */
export interface MenuCartTerms {
  orderMethods: string[];
  deliveryFee: number;
  deliveryZones: Record<string, unknown>[];
  deliveryMinOrder: number;
  discountPercent: number;
  available: boolean;
}

const ALL_METHODS = ['takeaway', 'delivery', 'dine_in'] as const;
export type OrderMethod = (typeof ALL_METHODS)[number];
const DAY_ABBR = ['Ma', 'Ti', 'Ke', 'To', 'Pe', 'La', 'Su'] as const;
const FREE_FEE = 0.001;

/** The methods as received, or dine-in alone when there are none. */
export function orderMethodsOf(r: Pick<RestaurantInfo, 'order_methods'>): string[] {
  return r.order_methods.length > 0 ? r.order_methods : ['dine_in'];
}

/** The methods this app can order with: Wolt is someone else's, own delivery is delivery. */
export function offeredMethods(methods: readonly string[]): string[] {
  const out: string[] = [];
  for (const m of methods) {
    if (m === 'wolt') continue;
    const code = m === 'own_delivery' ? 'delivery' : m;
    if (!out.includes(code)) out.push(code);
  }
  return out;
}

export function missingMethods(offered: readonly string[]): OrderMethod[] {
  return ALL_METHODS.filter((m) => !offered.includes(m));
}

export function isPickupOnly(offered: readonly string[]): boolean {
  return offered.length === 1 && offered[0] === 'takeaway';
}

/** The backend's verdict when it gave one, else the opening period in force now. */
export function openNow(r: RestaurantInfo, at: number = minutesOfDay()): boolean {
  if (r.is_open_now !== null) return r.is_open_now;
  if (r.hours_unreadable) return false;
  return activeSession(r, at) !== null;
}

export function paymentAvailable(r: Pick<RestaurantInfo, 'online_payment_status'>): boolean {
  return r.online_payment_status === 'approved' || r.online_payment_status === 'active';
}

export interface Availability {
  openNow: boolean;
  acceptingOrders: boolean;
  paymentAvailable: boolean;
  canOrder: boolean;
}

export function availability(r: RestaurantInfo, at: number = minutesOfDay()): Availability {
  const open = openNow(r, at);
  const payment = paymentAvailable(r);
  return {
    openNow: open,
    acceptingOrders: r.accepting_orders,
    paymentAvailable: payment,
    canOrder: open && r.accepting_orders && payment,
  };
}

export function cartTermsOf(r: RestaurantInfo): MenuCartTerms {
  return {
    orderMethods: orderMethodsOf(r),
    deliveryFee: r.delivery_fee,
    deliveryZones: r.delivery_zones,
    deliveryMinOrder: r.delivery_min_order,
    discountPercent: r.discount_percent,
    available: paymentAvailable(r),
  };
}

/** The text of "restaurant.method.{m}", or the word itself when no table knows it. */
export function methodLabel(method: string, lang: string): string {
  const key = composedKey('restaurant.method.', method);
  return key ? t(key, lang) : method;
}

/** The delivery badge, or null when the restaurant does not deliver. */
export function deliveryBadgeText(
  r: RestaurantInfo,
  offered: readonly string[],
  text: Lookup,
): string | null {
  if (!offered.includes('delivery')) return null;
  if (r.delivery_zones.length === 0) {
    if (r.delivery_fee <= FREE_FEE) return text('restaurant.deliveryHeroFree');
    return `${text('restaurant.deliveryHero')} ${formatEur(r.delivery_fee)}`;
  }
  const lowest = Math.min(...r.delivery_zones.map((z) => toNumber(z.fee)));
  if (lowest <= FREE_FEE) return text('restaurant.deliveryHeroFree');
  return `${text('restaurant.deliveryHeroFrom')} ${formatEur(lowest)}`;
}

export function todayHoursText(r: RestaurantInfo, text: Lookup): string | null {
  if (r.today_closed) return text('restaurant.todayClosedShort');
  if (r.today_open && r.today_close) return `${r.today_open} - ${r.today_close}`;
  return null;
}

function todayWindow(r: RestaurantInfo, text: Lookup): string | null {
  if (r.today_closed || !r.today_open || !r.today_close) return null;
  return `${text('restaurant.openingHoursToday')}: ${r.today_open} - ${r.today_close}`;
}

/** The red banner shown while ordering is not possible: title and second line. */
export function bannerTexts(r: RestaurantInfo, a: Availability, text: Lookup) {
  const title = !a.openNow
    ? text('restaurant.closedNow')
    : !a.acceptingOrders
      ? text('status.notAccepting')
      : text('cart.paymentNotActivated');
  let subtitle = text('restaurant.browseMenu');
  if (!a.openNow) {
    const window = todayWindow(r, text);
    if (window) subtitle = window;
    else if (r.today_closed) subtitle = text('restaurant.closedToday');
  }
  return { title, subtitle };
}

/** The close of the period in force, else today's close, else null. */
export function closingTime(r: RestaurantInfo, at: number = minutesOfDay()): string | null {
  const session = r.hours_unreadable ? null : activeSession(r, at);
  return session?.close || r.today_close || null;
}

export type NoticeKind = 'paused' | 'closed';

/** The closed/paused notice: only while ordering is impossible for a reason other than payment. */
export function noticeKind(a: Availability): NoticeKind | null {
  if (a.canOrder || !a.paymentAvailable) return null;
  return a.openNow ? 'paused' : 'closed';
}

export function noticeHoursLine(r: RestaurantInfo, text: Lookup): string | null {
  return todayWindow(r, text);
}

export function showsDeliveryTerms(r: RestaurantInfo): boolean {
  return r.delivery_fee > 0 || r.delivery_min_order > 0 || r.delivery_info !== '';
}

export function dayLabel(day: number | string): string {
  return typeof day === 'number' && Number.isInteger(day) && day >= 0 && day <= 6
    ? DAY_ABBR[day]
    : String(day);
}

/** Search is offered only for menus of more than three categories. */
export function showsMenuSearch(menu: readonly MenuCategory[]): boolean {
  return menu.length > 3;
}

/**
 * The menu filtered by the search text: entries whose name or description holds the query
 * (lower-cased, blanks kept); empty categories and non-list ones drop out. A blank query
 * leaves the menu as it is.
 */
export function filterMenu(menu: readonly MenuCategory[], search: string): readonly MenuCategory[] {
  if (search.trim() === '' || menu.length === 0) return menu;
  const query = search.toLowerCase();
  const out: MenuCategory[] = [];
  for (const category of menu) {
    if (!category.isList) continue;
    const entries = category.entries.filter(
      (e) => e.name.toLowerCase().includes(query) || e.description.toLowerCase().includes(query),
    );
    if (entries.length > 0) out.push({ ...category, entries });
  }
  return out;
}

/** The dialog's pizza, or null when the entry goes straight into the cart. */
export function pizzaItemFor(
  entry: MenuEntry,
  toppings: readonly PizzaTopping[],
): PizzaItem | null {
  if (!entry.is_pizza || entry.id === null || toppings.length === 0) return null;
  const item: PizzaItem = {
    id: entry.id,
    name: entry.name,
    price: entry.price,
    freeExtra: entry.free_extra_toppings,
    extraPriceOverride: entry.extra_topping_price_override,
  };
  if (entry.description) item.baseText = entry.description;
  return item;
}

/** A plain entry's line: name, price, one; its description stays on the menu. */
export function plainLine(entry: MenuEntry): CartLine {
  return { name: entry.name, price: entry.price, qty: 1 };
}

/** A "tel:" address with all white space removed. */
export function phoneHref(phone: string): string {
  return `tel:${phone.replace(/\s+/g, '')}`;
}

export function addressLine(r: Pick<RestaurantInfo, 'address' | 'city'>): string {
  return r.address && r.city ? `${r.address}, ${r.city}` : r.address || r.city;
}

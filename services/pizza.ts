import type { PizzaTopping } from '@/api/restaurantDetail';
import { fill } from '@/i18n/t';
import type { Lookup } from '@/i18n/useT';
import { formatEur, roundCents } from '@/theme/format';

import { roundWhole, type CartLine } from './cartPricing';

/** The pizza being composed, as the menu hands it to the dialog. */
export interface PizzaItem {
  id: number;
  name: string;
  price: number;
  freeExtra?: number;
  baseText?: string;
  extraPriceOverride: number | null;
}

/** Cost of the charged toppings: those beyond the free ones, at the unit price, to cents. */
export function computeExtras(count: number, free: number, unitPrice: number): number {
  const charged = Math.max(0, count - Math.max(0, free));
  return roundCents(charged * unitPrice);
}

export function unitPriceOf(item: PizzaItem, extraPrice: number): number {
  return item.extraPriceOverride !== null ? item.extraPriceOverride : extraPrice;
}

/** The chosen toppings in the order of the restaurant's list, not in the order tapped. */
export function chosenToppings(
  extras: readonly PizzaTopping[],
  chosen: ReadonlySet<number>,
): PizzaTopping[] {
  return extras.filter((topping) => chosen.has(topping.id));
}

/** Adds or removes a topping; at the limit a new one is refused (the same set comes back). */
export function toggleExtra(
  chosen: ReadonlySet<number>,
  id: number,
  extraMax: number,
): ReadonlySet<number> {
  const next = new Set(chosen);
  if (next.has(id)) {
    next.delete(id);
    return next;
  }
  if (extraMax > 0 && chosen.size >= extraMax) return chosen;
  next.add(id);
  return next;
}

export interface PizzaQuote {
  freeCount: number;
  unitPrice: number;
  chosen: PizzaTopping[];
  /** Base plus charged toppings, before the restaurant discount. */
  price: number;
  /** The price after the restaurant discount (the price itself without one). */
  discountedPrice: number;
  freeLeft: number;
  /** Per chosen topping id: whether it is one of the free ones. */
  isFree: (id: number) => boolean;
  atLimit: boolean;
}

export function quotePizza(
  item: PizzaItem,
  extras: readonly PizzaTopping[],
  chosenIds: ReadonlySet<number>,
  extraPrice: number,
  extraMax: number,
  discountPercent: number,
): PizzaQuote {
  const freeCount = item.freeExtra ?? 0;
  const unitPrice = unitPriceOf(item, extraPrice);
  const chosen = chosenToppings(extras, chosenIds);
  const price = roundCents(item.price + computeExtras(chosen.length, freeCount, unitPrice));
  const discountedPrice =
    discountPercent > 0 ? roundCents(price - roundWhole(price * discountPercent) / 100) : price;
  const freeIds = new Set(chosen.slice(0, Math.max(0, freeCount)).map((topping) => topping.id));
  return {
    freeCount,
    unitPrice,
    chosen,
    price,
    discountedPrice,
    freeLeft: Math.max(0, freeCount - chosen.length),
    isFree: (id) => freeIds.has(id),
    atLimit: extraMax > 0 && chosenIds.size >= extraMax,
  };
}

/** The description sent to the restaurant, in the language of `text`; undefined without toppings. */
export function pizzaDescription(quote: PizzaQuote, text: Lookup): string | undefined {
  if (quote.chosen.length === 0) return undefined;
  const lines = quote.chosen.map(
    (topping, i) =>
      `1× ${topping.name} (${i < quote.freeCount ? text('pizzaModal.free') : formatEur(quote.unitPrice)})`,
  );
  return `${text('pizzaModal.extrasLabel')}:\n${lines.join('\n')}`;
}

/** The cart line of a composed pizza, its toppings in `description` and `meta`. */
export function pizzaCartLine(item: PizzaItem, quote: PizzaQuote, text: Lookup): CartLine {
  const line: CartLine = {
    name: item.name,
    price: quote.price,
    qty: 1,
    meta: {
      type: 'pizza_customize',
      menu_item_id: item.id,
      extra_topping_ids: quote.chosen.map((topping) => topping.id),
    },
  };
  const description = pizzaDescription(quote, text);
  if (description !== undefined) line.description = description;
  return line;
}

/** The note above the topping rows. */
export function pizzaNote(quote: PizzaQuote, extraMax: number, text: Lookup): string {
  if (quote.freeCount > 0) return fill(text('pizzaModal.freeLeft'), { ':n': quote.freeLeft });
  if (extraMax > 0) return fill(text('pizzaModal.chooseUpTo'), { ':max': extraMax });
  return text('pizzaModal.allCharged');
}

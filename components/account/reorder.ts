import type { SavedOrder, SavedOrderLine } from '@/api/account';
import type { MenuCategory, RestaurantDetail } from '@/api/restaurantDetail';
import type { CartLine } from '@/services/cartPricing';
import { cartTermsOf, type MenuCartTerms } from '@/services/menu';

export type Reorder =
  | { kind: 'empty' }
  | {
      kind: 'ready';
      lines: CartLine[];
      /** How many saved lines the menu no longer has. */
      dropped: number;
      restaurantSlug: string;
      restaurantName: string;
      terms: MenuCartTerms;
    };

const COMPOSED = new Set(['pizza_customize', 'pizza_build']);

/** Today's price of each item name; the first item of a name wins. A menu that is not an object has none. */
export function priceList(menu: readonly MenuCategory[]): Map<string, number> {
  const prices = new Map<string, number>();
  for (const category of menu) {
    if (!category.isList) continue;
    for (const entry of category.entries) {
      if (entry.name !== '' && !prices.has(entry.name)) prices.set(entry.name, entry.price);
    }
  }
  return prices;
}

export function isComposedPizza(line: Pick<SavedOrderLine, 'meta'>): boolean {
  return COMPOSED.has(String(line.meta?.type ?? ''));
}

const quantity = (qty: number) => (qty > 0 ? qty : 1);

/**
 * The cart lines that ordering a saved order again gives, from the restaurant's
 * current menu. A line whose name the menu no longer lists is dropped; a composed
 * pizza keeps its saved price (its extras are in it), other lines take today's.
 */
export function buildReorder(saved: SavedOrder, detail: RestaurantDetail): Reorder {
  const prices = priceList(detail.menu);
  const lines: CartLine[] = [];
  let dropped = 0;
  for (const line of saved.items) {
    if (line.name === '') continue;
    const menuPrice = prices.get(line.name);
    if (menuPrice === undefined) {
      dropped += 1;
      continue;
    }
    const qty = quantity(line.qty);
    if (isComposedPizza(line)) {
      const price = line.price !== null && line.price !== 0 ? line.price : menuPrice;
      lines.push({ name: line.name, price, qty, description: line.description, meta: line.meta });
    } else {
      lines.push({ name: line.name, price: menuPrice, qty, description: line.description });
    }
  }
  if (lines.length === 0) return { kind: 'empty' };
  return {
    kind: 'ready',
    lines,
    dropped,
    restaurantSlug: saved.restaurant_slug,
    restaurantName: detail.restaurant.name || saved.restaurant_name,
    terms: cartTermsOf(detail.restaurant),
  };
}

/** "2× Margherita, 1× Kebab". */
export function savedLinesText(items: readonly SavedOrderLine[]): string {
  return items
    .filter((line) => line.name !== '')
    .map((line) => `${line.qty}× ${line.name}`)
    .join(', ');
}

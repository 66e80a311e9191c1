import { HttpError } from '../lib/errors.ts';
import { extrasCents, formatEurFi, percentOfCents, toCents } from '../lib/money.ts';
import type { MenuItemRow, Zone } from '../market.ts';
import { TOPPINGS } from '../seed/menus.ts';

// Pricing of an order from the restaurant's current menu. Pure: the tests call it directly too.

export type LineInput = {
  name: string;
  /**
   * Unit price in euros as the client saw it, chosen extras included.
   */
  price: number;
  qty: number;
  comment?: string;
  description?: string;
  meta?: Record<string, unknown>;
};

export type PricedLine = {
  name: string;
  qty: number;
  /**
   * Unit price in euros worked out from the menu; qty is not multiplied in.
   */
  price: number;
  description?: string;
  comment?: string;
  meta?: Record<string, unknown>;
};

export type PricingTerms = {
  discountPercent: number;
  pizzaExtraPrice: number;
  /**
   * Zero means no limit on the number of toppings.
   */
  pizzaExtraMax: number;
  deliveryFee: number;
  deliveryMinOrder: number;
  deliveryRadius: number;
  /**
   * When this holds any zone, the zones alone set the area and the fee, and deliveryRadius and
   * deliveryFee are not used.
   */
  zones: Zone[];
};

export type CouponTerms = { code: string; discount: number; minOrder: number };

export type Priced = {
  lines: PricedLine[];
  itemsTotalCents: number;
  discountCents: number;
  couponCents: number;
  deliveryFeeCents: number;
  totalCents: number;
};

const refuse = (message: string) => new HttpError(422, message);

const km = (n: number) => n.toFixed(1).replace('.', ',');

/**
 * Makes characters such as parentheses in a topping name match literally.
 */
const escapeRe = (text: string) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

/** The topping names (lower case) that a text mentions as whole words; longer names first. */
export function toppingsNamed(text: string, names: Iterable<string>): Set<string> {
  let rest = text.toLocaleLowerCase('fi');
  const found = new Set<string>();
  // Longest first, because a found name is cut out of the text: "smoked ham" is taken whole, and
  // "ham" is then not reported as a second topping.
  const sorted = [...new Set([...names].map((n) => n.toLocaleLowerCase('fi')))].sort(
    (a, b) => b.length - a.length,
  );
  for (const name of sorted) {
    if (!name) continue;
    // The lookarounds stand in for \b, which counts only ASCII letters and would see a word end
    // beside "ä".
    const re = new RegExp(`(?<![\\p{L}\\p{N}])${escapeRe(name)}(?![\\p{L}\\p{N}])`, 'gu');
    if (!re.test(rest)) continue;
    found.add(name);
    // A global replace starts from the beginning whatever test left in lastIndex, so each
    // occurrence goes.
    rest = rest.replace(re, ' ');
  }
  return found;
}

// Words that take the toppings after them away ("ilman sipulia ja oliiveja"), up to a word or mark
// that starts another request ("ei kinkkua mutta ananasta", "ei kinkkua, lisää ananasta").
const NEGATIONS = new Set([
  'ei',
  'eikä',
  'ilman',
  'pois',
  'poista',
  'no',
  'without',
  'not',
  'minus',
]);
const BREAKS = new Set([
  'mutta',
  'vaan',
  'lisää',
  'lisäksi',
  'plus',
  'extra',
  'but',
  'add',
  'with',
]);

/**
 * The toppings that a free text asks for: a topping's name or an inflected form of it ("kinkkua",
 * "oliiveja": a name of six letters or more less its last letter, then any letters), unless a
 * negation before it takes it away. Lower-case names.
 */
export function toppingsAskedFor(text: string, names: Iterable<string>): Set<string> {
  const stems = [...new Set([...names].map((n) => n.toLocaleLowerCase('fi')))]
    .filter((n) => n !== '')
    .map((n) => ({ name: n, stem: n.length >= 6 ? n.slice(0, -1) : n }))
    .sort((a, b) => b.stem.length - a.stem.length);
  const asked = new Set<string>();
  let negated = false;
  for (const word of text.toLocaleLowerCase('fi').match(/[\p{L}\p{N}]+|[.!?;+&]/gu) ?? []) {
    if (NEGATIONS.has(word)) negated = true;
    else if (BREAKS.has(word) || /^[.!?;+&]$/.test(word)) negated = false;
    else {
      const topping = stems.find((t) => word.startsWith(t.stem));
      if (topping && !negated) asked.add(topping.name);
    }
  }
  return asked;
}

/** Texts inside a line's meta, wherever they sit (a value or a list of values). */
function metaTexts(meta: Record<string, unknown>): string[] {
  const out: string[] = [];
  for (const [key, value] of Object.entries(meta)) {
    if (key === 'type') continue;
    for (const v of Array.isArray(value) ? value : [value]) if (typeof v === 'string') out.push(v);
  }
  return out;
}

/**
 * A line's free texts (its comment, and texts hidden in its meta) may not ask for a topping that
 * its price does not include: the kitchen would read them as an order of extras.
 */
function checkFreeTexts(line: LineInput, chosen: string[], toppings: Map<number, string>): void {
  const held = new Set(chosen.map((n) => n.toLocaleLowerCase('fi')));
  const names = [...toppings.values(), ...TOPPINGS];
  for (const text of [line.comment ?? '', ...(line.meta ? metaTexts(line.meta) : [])]) {
    const extra = [...toppingsAskedFor(text, names)].filter((n) => !held.has(n));
    if (extra.length > 0)
      throw refuse(
        `Tuotteen "${line.name}" lisätieto pyytää lisätäytettä (${extra.join(', ')}), jota hinta ei sisällä. Valitse lisätäytteet pizzan valinnoista.`,
      );
  }
}

/**
 * The kitchen reads a line's description, so it may name only the toppings that were priced,
 * each once: the dialog writes "1× name (price)" for every chosen topping.
 */
function checkDescription(line: LineInput, chosen: string[], toppings: Map<number, string>): void {
  const text = line.description;
  if (!text) return;
  // The shared list is added to the restaurant's own toppings, so a topping that this restaurant
  // does not sell is noticed too.
  const named = toppingsNamed(text, [...toppings.values(), ...TOPPINGS]);
  if (named.size === 0) return;
  const held = new Set(chosen.map((n) => n.toLocaleLowerCase('fi')));
  // "1× ham" passes and "2× ham" is refused. A text that names no topping has already returned, so
  // its counts do not matter.
  const extraCount = [...text.matchAll(/(\d+)\s*×/g)].some((m) => m[1] !== '1');
  if (extraCount || [...named].some((n) => !held.has(n))) {
    throw refuse(
      `Tuotteen "${line.name}" kuvaus ei vastaa valittuja lisätäytteitä. Päivitä ostoskori.`,
    );
  }
}

function priceLine(
  line: LineInput,
  menu: MenuItemRow[],
  toppings: Map<number, string>,
  terms: PricingTerms,
): PricedLine {
  const meta = line.meta;
  const lineCents = toCents(line.price);
  let expected: number;
  let chosen: string[] = [];
  // Only what prices the line is kept of its meta: other keys are dropped, not stored unpriced.
  let storedMeta: Record<string, unknown> | undefined;
  if (meta && (meta.type === 'pizza_customize' || meta.type === 'pizza_build')) {
    const itemId = Number(meta.menu_item_id);
    const item = menu.find((m) => m.id === itemId && m.is_pizza === 1);
    if (!item || item.name !== line.name)
      throw refuse(`Pizzaa "${line.name}" ei ole ravintolan ruokalistalla.`);
    const rawIds = meta.extra_topping_ids ?? [];
    if (!Array.isArray(rawIds))
      throw refuse(`Pizzan "${line.name}" lisätäytteet ovat virheelliset.`);
    const ids: unknown[] = rawIds;
    const seen = new Set<number>();
    for (const raw of ids) {
      const id = Number(raw);
      if (!Number.isInteger(id) || !toppings.has(id) || seen.has(id)) {
        throw refuse(`Pizzan "${line.name}" lisätäyte ei ole saatavilla.`);
      }
      seen.add(id);
    }
    if (terms.pizzaExtraMax > 0 && seen.size > terms.pizzaExtraMax) {
      throw refuse(
        `Pizzaan "${line.name}" voi valita enintään ${terms.pizzaExtraMax} lisätäytettä.`,
      );
    }
    chosen = [...seen].map((id) => toppings.get(id) as string);
    const unit = toCents(item.extra_topping_price_override ?? terms.pizzaExtraPrice);
    expected = toCents(item.price) + extrasCents(seen.size, item.free_extra_toppings, unit);
    storedMeta = { type: meta.type, menu_item_id: item.id, extra_topping_ids: [...seen] };
  } else {
    const item = menu.find((m) => m.name === line.name);
    if (!item) throw refuse(`Tuotetta "${line.name}" ei ole ravintolan ruokalistalla.`);
    const ids = meta?.extra_topping_ids;
    if (Array.isArray(ids) && ids.length > 0)
      throw refuse(`Tuotteeseen "${line.name}" ei voi valita lisätäytteitä.`);
    expected = toCents(item.price);
  }
  if (lineCents !== expected) {
    throw refuse(
      `Tuotteen "${line.name}" hinta on muuttunut (${formatEurFi(expected)}). Päivitä ostoskori.`,
    );
  }
  checkDescription(line, chosen, toppings);
  checkFreeTexts(line, chosen, toppings);
  const out: PricedLine = { name: line.name, qty: line.qty, price: expected / 100 };
  if (line.description) out.description = line.description;
  if (line.comment) out.comment = line.comment;
  if (storedMeta) out.meta = storedMeta;
  return out;
}

/** The delivery quote's answer for an address it cannot place; the order gets the same. */
export const addressNotFound = () =>
  new HttpError(422, 'Osoitetta ei löytynyt. Tarkista osoite.', { code: 'address_not_found' });

/** The fee of a delivery at the given distance; distance null means the address was not placed. */
export function deliveryFeeCents(terms: PricingTerms, distanceKm: number | null): number {
  // Where the restaurant limits its area, an address that cannot be placed cannot be judged.
  if (distanceKm === null && (terms.zones.length > 0 || terms.deliveryRadius > 0))
    throw addressNotFound();
  if (terms.zones.length > 0) {
    if (distanceKm === null) throw addressNotFound();
    // Sorts a copy, as sort would reorder the caller's zones. The smallest zone that reaches the
    // address wins: with zones of 3 and 8 km, 3 km falls in the first, 3.1 km in the second and
    // 8.1 km is refused.
    const zone = [...terms.zones]
      .sort((a, b) => a.radius_km - b.radius_km)
      .find((z) => distanceKm <= z.radius_km);
    if (!zone) {
      const max = Math.max(...terms.zones.map((z) => z.radius_km));
      throw refuse(
        `Osoite on toimitusalueen ulkopuolella (${km(distanceKm)} km, max ${km(max)} km).`,
      );
    }
    return toCents(zone.fee);
  }
  // A radius of 0 means no limit; an address that was not placed then still gets the flat fee.
  if (terms.deliveryRadius > 0 && distanceKm !== null && distanceKm > terms.deliveryRadius) {
    throw refuse(
      `Osoite on toimitusalueen ulkopuolella (${km(distanceKm)} km, max ${km(terms.deliveryRadius)} km).`,
    );
  }
  return toCents(terms.deliveryFee);
}

export function couponCents(
  coupon: CouponTerms | null,
  itemsTotalCents: number,
  discountCents: number,
): number {
  if (!coupon || coupon.discount <= 0) return 0;
  // Below the coupon's minimum the coupon gives nothing, as in the cart.
  if (coupon.minOrder > 0 && itemsTotalCents < toCents(coupon.minOrder)) return 0;
  // The cap keeps the items from going below zero: with 1000 cents of items, 200 of discount and a
  // 9 euro coupon, the coupon gives 800.
  return Math.min(toCents(coupon.discount), itemsTotalCents - discountCents);
}

export function priceOrder(args: {
  lines: LineInput[];
  menu: MenuItemRow[];
  toppings: { id: number; name: string }[];
  terms: PricingTerms;
  delivery: boolean;
  distanceKm: number | null;
  coupon: CouponTerms | null;
}): Priced {
  const toppings = new Map(args.toppings.map((t) => [t.id, t.name]));
  const lines = args.lines.map((l) => priceLine(l, args.menu, toppings, args.terms));
  const itemsTotalCents = lines.reduce((sum, l) => sum + toCents(l.price) * l.qty, 0);
  const discountCents =
    args.terms.discountPercent > 0
      ? percentOfCents(itemsTotalCents, args.terms.discountPercent)
      : 0;
  let deliveryFee = 0;
  if (args.delivery) {
    // The minimum is measured before discount and coupon, so neither can push an order below it.
    if (args.terms.deliveryMinOrder > 0 && itemsTotalCents < toCents(args.terms.deliveryMinOrder)) {
      throw refuse(
        `Kotiinkuljetuksen minimitilaus on ${formatEurFi(toCents(args.terms.deliveryMinOrder))}.`,
      );
    }
    deliveryFee = deliveryFeeCents(args.terms, args.distanceKm);
  }
  const coupon = couponCents(args.coupon, itemsTotalCents, discountCents);
  // For example, 2000 of items, 200 of discount, 500 of coupon and 390 of delivery make 1690
  // cents.
  return {
    lines,
    itemsTotalCents,
    discountCents,
    couponCents: coupon,
    deliveryFeeCents: deliveryFee,
    totalCents: itemsTotalCents - discountCents - coupon + deliveryFee,
  };
}

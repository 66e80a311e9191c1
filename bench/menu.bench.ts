// Median time of one menu search keystroke over a 400-item menu, and of pricing a 100-line cart.
// Run: npx tsx bench/menu.bench.ts
import { readMenu } from '../api/restaurantDetailRecords';
import {
  couponAmount,
  discountAmount,
  subtotal,
  total,
  type CartPricingInput,
} from '../services/cartPricing';
import { filterMenu } from '../services/menu';

/**
 * Linear congruential generator: each call advances s and returns it divided by 2^31, so values
 * lie in [0, 1) and a seed gives the same sequence on every run. Seed 7 first yields 1282168116 /
 * 2147483648, about 0.597.
 */
function seeded(seed: number) {
  let s = seed;
  return () => {
    s = (s * 1103515245 + 12345) % 2147483648;
    return s / 2147483648;
  };
}
const rnd = seeded(7);

const words = [
  'tomaatti',
  'juusto',
  'kinkku',
  'ananas',
  'salami',
  'kebab',
  'jalapeno',
  'oliivi',
  'tonnikala',
  'katkarapu',
  'sipuli',
  'herkkusieni',
  'valkosipuli',
  'aurajuusto',
  'pepperoni',
];
/**
 * Draws from the same sequence as the prices, so adding or moving a call changes the data
 * generated after it.
 */
const pick = () => words[Math.floor(rnd() * words.length)];
const categories = [
  'Pizzat',
  'Perhepizzat',
  'Kebabit',
  'Salaatit',
  'Burgerit',
  'Pastat',
  'Lasten',
  'Juomat',
];
const rawMenu: Record<string, unknown[]> = {};
// Eight categories taken in turn give 50 items each. Matching 'izza' without its first letter
// catches both 'Pizzat' and 'Perhepizzat', so 100 items are pizzas.
for (let i = 0; i < 400; i++) {
  const cat = categories[i % categories.length];
  (rawMenu[cat] ??= []).push({
    id: i + 1,
    name: `${cat.slice(0, -1)} ${i + 1} ${pick()}`,
    description: `${pick()}, ${pick()}, ${pick()}, ${pick()}`,
    price: 8 + Math.round(rnd() * 1200) / 100,
    is_pizza: cat.includes('izza'),
  });
}
const menu = readMenu(rawMenu);

/**
 * Sorts a copy, so the caller's array keeps its order; an even count averages the two middle
 * values.
 */
function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = sorted.length >> 1;
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

/**
 * Runs fn 50 times untimed first, then times each call on its own. Every result is folded into
 * sink, which is read at the end so that the calls' results stay in use.
 */
function timeEach(runs: number, fn: (i: number) => unknown): number {
  const times: number[] = [];
  let sink = 0;
  for (let i = 0; i < 50; i++) sink += Number(Boolean(fn(i))); // warm-up
  for (let i = 0; i < runs; i++) {
    const start = performance.now();
    sink += Number(Boolean(fn(i)));
    times.push(performance.now() - start);
  }
  if (sink < 0) process.stdout.write('');
  return median(times);
}

// A guest typing "herkkusieni" and erasing it, keystroke by keystroke.
const typed = 'herkkusieni';
const keystrokes: string[] = [];
for (let n = 1; n <= typed.length; n++) keystrokes.push(typed.slice(0, n));
// Starts one short of the full word, which the loop above already added, and ends at the empty
// text: 11 + 11 = 22 keystrokes.
for (let n = typed.length - 1; n >= 0; n--) keystrokes.push(typed.slice(0, n));
const searchMs = timeEach(2000, (i) => filterMenu(menu, keystrokes[i % keystrokes.length]).length);

/**
 * Prices start at 5 and quantities at 1, so 100 lines come to at least 500, well over the coupon's
 * minimum of 30. Every third line carries a description.
 */
const cart: CartPricingInput = {
  items: Array.from({ length: 100 }, (_, i) => ({
    name: `Tuote ${i}`,
    price: 5 + Math.round(rnd() * 2000) / 100,
    qty: 1 + (i % 4),
    description: i % 3 ? undefined : 'Lisätäytteet:\n1× Kinkku (ilmainen)',
  })),
  restaurantDiscountPercent: 10,
  couponCode: 'SAVE',
  couponDiscount: 5,
  couponMinOrder: 30,
};
/**
 * One sample covers all four pricing calls together, not one of them.
 */
const priceMs = timeEach(
  5000,
  () => subtotal(cart) + discountAmount(cart) + couponAmount(cart) + total(cart),
);

process.stdout.write(`menu search (400 items): median ${searchMs.toFixed(4)} ms per keystroke\n`);
process.stdout.write(`cart pricing (100 lines): median ${priceMs.toFixed(4)} ms\n`);

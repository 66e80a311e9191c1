// Median time of one recompute of the restaurant list over a whole marketplace.
// Run: npx tsx bench/restaurantList.bench.ts
import { readRestaurants } from '../api/restaurantRecords';
import { computeRestaurantList, type ListInput } from '../services/restaurantList';

const COUNT = 5000;
const RUNS = 60;

/**
 * Returns a generator with its own state s; values fall in [0, 1) and repeat exactly for the same
 * seed, so runs compare over equal data.
 */
function seeded(seed: number) {
  let s = seed;
  return () => {
    s = (s * 1103515245 + 12345) % 2147483648;
    return s / 2147483648;
  };
}

const rnd = seeded(42);
const towns = ['Helsinki', 'Espoo', 'Vantaa', 'Tampere', 'Turku', 'Oulu', 'Lahti', 'Kuopio'];
/**
 * The rnd() calls run in field order for each row, so a new random field shifts the values of all
 * that follow. Towns taken in turn give 625 restaurants each; a '02:00' closing stands for opening
 * hours that run past midnight.
 */
const raw = Array.from({ length: COUNT }, (_, i) => ({
  id: i + 1,
  slug: `pizzeria-${i + 1}`,
  name: `Pizzeria ${i + 1}`,
  city: towns[i % towns.length],
  address: `Katu ${i % 97}`,
  lat: 60 + rnd() * 5,
  lng: 22 + rnd() * 6,
  online_payment_status: rnd() < 0.6 ? 'active' : 'inactive',
  accepting_orders: rnd() < 0.9,
  order_methods: rnd() < 0.5 ? ['delivery', 'takeaway'] : ['takeaway'],
  google_rating: Math.round(rnd() * 50) / 10,
  cheapest_pizza: 7 + Math.round(rnd() * 800) / 100,
  today_open: '10:00',
  today_close: rnd() < 0.3 ? '02:00' : '22:00',
}));
/**
 * Reading the raw rows happens once here, outside the timed part.
 */
const restaurants = readRestaurants(raw);
const favorites = restaurants.slice(0, 40).map((r) => r.slug);

// The keystrokes and chip presses a guest makes; each is one recompute.
const inputs: ListInput[] = [
  { searchText: '', sortKey: 'distance', filterKey: 'online', openOnly: true, showFar: false },
  { searchText: 'p', sortKey: 'distance', filterKey: 'all', openOnly: true, showFar: false },
  { searchText: 'pi', sortKey: 'distance', filterKey: 'all', openOnly: false, showFar: false },
  { searchText: 'helsinki', sortKey: 'rating', filterKey: 'all', openOnly: false, showFar: false },
  { searchText: '', sortKey: 'price', filterKey: 'all', openOnly: false, showFar: true },
  { searchText: '', sortKey: 'distance', filterKey: 'all', openOnly: false, showFar: true },
].map(
  (over) =>
    ({ restaurants, reference: { lat: 60.17, lng: 24.94 }, favorites, ...over }) as ListInput,
);

/**
 * Samples of all six inputs go into one array, 60 × 6 = 360, so the median describes the mix and
 * not any single input. There is no warm-up; slow first calls land at the sorted end and hardly
 * move the median.
 */
const times: number[] = [];
for (let run = 0; run < RUNS; run++) {
  for (const input of inputs) {
    const start = performance.now();
    computeRestaurantList(input);
    times.push(performance.now() - start);
  }
}
times.sort((a, b) => a - b);
/**
 * With 360 samples this takes index 180, the upper of the two middle values.
 */
const median = times[Math.floor(times.length / 2)];
process.stdout.write(
  `restaurant list function (${COUNT} restaurants): median ${median.toFixed(2)} ms\n`,
);

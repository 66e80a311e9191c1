// Median time from a completed map movement to the new in-view set, sheet list and marker
// list, over a marketplace of 5000 restaurants. Goal: at most 8 ms.
// Run: npx tsx bench/map.bench.ts
import type { RestaurantSummary } from '../api/restaurantRecords';
import {
  baseOrder,
  filterMapList,
  inViewSlugs,
  sheetAndMarkers,
  type MapFilters,
} from '../services/mapList';

const COUNT = 5000;
const RUNS = 40;
const GOAL_MS = 8;

function seeded(seed: number) {
  let s = seed;
  return () => {
    s = (s * 1103515245 + 12345) % 2147483648;
    return s / 2147483648;
  };
}

const rnd = seeded(7);
const raw = Array.from({ length: COUNT }, (_, i) => ({
  id: i + 1,
  slug: `pizzeria-${i + 1}`,
  name: `Pizzeria ${i + 1}`,
  city: 'Helsinki',
  lat: rnd() < 0.02 ? null : 60 + rnd() * 5,
  lng: 22 + rnd() * 6,
  online_payment_status: rnd() < 0.6 ? 'active' : 'inactive',
  order_methods: rnd() < 0.5 ? ['delivery', 'takeaway'] : ['takeaway'],
  google_rating: Math.round(rnd() * 50) / 10,
  cheapest_pizza: rnd() < 0.05 ? null : 7 + Math.round(rnd() * 800) / 100,
  today_open: '10:00',
  today_close: rnd() < 0.3 ? '02:00' : '22:00',
}));
// Built as the reader would build them; the reader's module reaches the app's storage layer,
// which does not load outside the bundler.
const restaurants = raw.map(
  (r) =>
    ({
      ...r,
      key: String(r.id),
      address: '',
      accepting_orders: true,
      google_reviews_count: 0,
      cover_image_url: '',
      delivery_zones: [],
      delivery_fee: 0,
      delivery_min_order: 0,
      discount_percent: 0,
      today_closed: false,
      yesterday_open: null,
      yesterday_close: null,
      yesterday_closed: false,
      is_open_now: null,
    }) satisfies RestaurantSummary,
);
const NOON = 12 * 60;
const filters: MapFilters = {
  openNow: true,
  deliveryOnly: false,
  rated4: false,
  priceOrder: 'none',
};
// The filtered list does not change while the guest pans: it is memoised on its own inputs.
const filtered = filterMapList(baseOrder(restaurants, NOON), filters, null, NOON);

// Pans and zooms from the whole country down to a street.
const regions = [
  { latitude: 61.5, longitude: 24, latitudeDelta: 12, longitudeDelta: 12 },
  { latitude: 60.2, longitude: 24.9, latitudeDelta: 1, longitudeDelta: 2 },
  { latitude: 60.17, longitude: 24.94, latitudeDelta: 0.05, longitudeDelta: 0.1 },
  { latitude: 62.5, longitude: 25.5, latitudeDelta: 0.5, longitudeDelta: 1 },
  { latitude: 70, longitude: 28, latitudeDelta: 0.2, longitudeDelta: 0.4 },
];

const times: number[] = [];
let marked = 0;
for (let run = 0; run < RUNS; run++) {
  for (const region of regions) {
    const start = performance.now();
    const inView = inViewSlugs(restaurants, region);
    const { markers } = sheetAndMarkers(filtered, inView);
    times.push(performance.now() - start);
    marked += markers.length;
  }
}
times.sort((a, b) => a - b);
const median = times[Math.floor(times.length / 2)];
process.stdout.write(
  `map region change (${COUNT} restaurants): median ${median.toFixed(2)} ms (goal ${GOAL_MS} ms; ${Math.round(marked / times.length)} markers on average)\n`,
);
if (median > GOAL_MS) process.exit(1);

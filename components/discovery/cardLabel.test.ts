/*
 * Checks a card's spoken label through the real chain: raw fields go to readRestaurant, the result
 * to cardView with a time of day, and both to cardLabel with the Finnish texts. Cases override a
 * few fields of one orderable restaurant, so a failure can come from any of these steps.
 */
import { readRestaurant } from '@/api/restaurants';
import { t as lookup, type TextKey } from '@/i18n';
import { cardView } from '@/services/restaurantCard';

import { cardLabel } from './cardLabel';

const fi = (key: TextKey) => lookup(key, 'fi');
/**
 * Times are minutes since midnight: noon is 720, and 23 * 60 is 1380, past the 22:00 closing.
 */
const NOON = 12 * 60;

const base = {
  slug: 'roma',
  name: 'Roma',
  city: 'Kallio',
  cover_image_url: 'https://img.test/roma.jpg',
  online_payment_status: 'active',
  accepting_orders: true,
  today_open: '11:00:00',
  today_close: '22:00:00',
  google_rating: 4.64,
  google_reviews_count: 120,
  order_methods: ['delivery'],
  delivery_fee: 3.9,
  delivery_min_order: 15,
};

function label(fields: Record<string, unknown>, at = NOON, distanceKm?: number): string {
  const r = readRestaurant({ ...base, ...fields });
  return cardLabel(r, cardView(r, at), fi, distanceKm);
}

test('an orderable card says all it draws, in reading order', () => {
  expect(label({}, NOON, 2.34)).toBe(
    'Roma, Tilaa verkossa, Kotiinkuljetus, arvio 4.6 / 5, 120 arviota, Kallio, 2,3 km, ' +
      'Aukioloaika tänään 11:00–22:00, Kuljetus alk. 3,90 €, min. 15,00 €',
  );
});

test.each([
  ['closed at night', {}, 23 * 60, 'Suljettu tänään'],
  ['closed in the morning', {}, 9 * 60, 'Kiinni · Avautuu klo 11:00'],
  ['closed all day', { today_closed: true }, 9 * 60, 'Suljettu tänään'],
  ['without hours today', { today_open: null, today_close: null }, NOON, 'Kiinni'],
  ['paused', { accepting_orders: false }, NOON, 'Ei tilauksia'],
  ['not a partner', { online_payment_status: 'pending' }, NOON, 'Ei verkkotilausta'],
  ['pick-up only', { order_methods: ['takeaway'] }, NOON, 'Nouto'],
])('%s: the reason it can or cannot order comes after the name', (_, fields, at, state) => {
  // Parts are joined with a comma and a space, so index 1 is the state. This holds because the
  // base has no discount, whose badge would come in between.
  expect(label(fields, at).split(', ')[1]).toBe(state);
});

// The row without reviews looks for the longer word, since the rating itself is still said there.
test.each([
  ['no rating', { google_rating: 0 }, /arvio/],
  ['no reviews', { google_reviews_count: 0 }, /arviota/],
  ['no hours today', { today_open: null, today_close: null }, /Aukioloaika/],
  ['no cover: no delivery pill', { cover_image_url: null }, /Tilaa verkossa, Kotiinkuljetus/],
])('%s: what is not drawn is not said', (_, fields, absent) => {
  expect(label(fields)).not.toMatch(absent);
});

test('the discount badge is said after the name', () => {
  expect(label({ discount_percent: 10 })).toMatch(/^Roma, ALE -10 %, /);
});

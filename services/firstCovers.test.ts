/*
 * Checks which cover addresses are picked for the opening list. Each case runs a few made-up
 * restaurants and favourites through firstCovers, with a count of 2 and a fixed time of day.
 */
import { readRestaurant, type RestaurantSummary } from '@/api/restaurants';

import { firstCovers } from './firstCovers';

/**
 * Minutes since midnight: 720.
 */
const NOON = 12 * 60;

// open all day, taking online orders, with a picture of its own
function r(slug: string, fields: Record<string, unknown> = {}): RestaurantSummary {
  // Equal opening and closing times stand for a whole day. The given fields are spread last, so a
  // case overrides just what it is about.
  return readRestaurant({
    id: slug,
    slug,
    name: slug,
    today_open: '00:00',
    today_close: '00:00',
    online_payment_status: 'active',
    accepting_orders: true,
    google_rating: 4,
    cover_image_url: `https://kuvat.example/${slug}.jpg`,
    ...fields,
  });
}

const cover = (slug: string) => `https://kuvat.example/${slug}.jpg`;

test.each([
  {
    name: 'the first cards in the opening order: the better rated first',
    list: [r('a', { google_rating: 3 }), r('b', { google_rating: 5 }), r('c')],
    favorites: [],
    want: [cover('b'), cover('c')],
  },
  {
    name: 'a favourite comes first',
    list: [r('a'), r('b'), r('c')],
    favorites: ['c'],
    want: [cover('c'), cover('a')],
  },
  {
    name: 'the opening list leaves out the closed and those not taking online orders',
    list: [
      r('closed', { today_open: '', today_close: '', google_rating: 5 }),
      r('offline', { online_payment_status: 'inactive', google_rating: 5 }),
      r('a'),
    ],
    favorites: [],
    want: [cover('a')],
  },
  {
    name: 'a card without a picture asks for none',
    list: [r('a', { cover_image_url: '', google_rating: 5 }), r('b')],
    favorites: [],
    want: [cover('b')],
  },
  { name: 'no restaurants, no covers', list: [], favorites: [], want: [] },
])('$name', ({ list, favorites, want }) => {
  // Passing the time keeps opening hours independent of the real clock. In the first case ratings
  // 5, 4 and 3 order the cards b, c, a, and the count cuts off a.
  expect(firstCovers(list, favorites, 2, NOON)).toEqual(want);
});

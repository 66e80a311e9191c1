/*
 * Checks where links that open the app lead, by passing addresses with and without a scheme to the
 * resolver and comparing the route it returns.
 */
import { resolveIncomingPath } from './incomingLink';

describe('incoming links', () => {
  // Only a cold start needs a screen to open; otherwise null leaves the current one.
  test.each([
    ['soltrava://checkout/complete', false, null],
    ['soltrava://checkout/complete?payment_intent=pi_1', false, null],
    ['/checkout/complete', false, null],
    ['soltrava://checkout/complete', true, '/'],
  ])('the payment return address %p (initial %p) gives %p', (path, initial, expected) => {
    expect(resolveIncomingPath(path, initial)).toBe(expected);
  });

  test.each([
    ['soltrava://order/AB12', '/order/AB12'],
    ['soltrava://checkout/AB12', '/checkout/AB12'],
    ['https://soltrava.fi/restaurant/napoli?x=1', '/restaurant/napoli'],
    ['/cart', '/cart'],
    ['soltrava://account/login', '/account/login'],
    ['soltrava://', '/'],
  ])('a known route %p is kept as %p', (path, expected) => {
    expect(resolveIncomingPath(path, false)).toBe(expected);
  });

  // Near misses count as unknown: an order without its id, or with an extra segment.
  test.each([
    'soltrava://admin/settings',
    'soltrava://order',
    'soltrava://order/AB12/extra',
    '/restaurants/napoli',
  ])('an unknown path %p opens the list', (path) => {
    expect(resolveIncomingPath(path, false)).toBe('/');
  });
});

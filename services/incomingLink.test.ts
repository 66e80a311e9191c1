/*
 * Checks how links that open the app become routes, and how the payment SDK's return address is
 * kept apart from them. The tables pair an incoming address with the expected route, with whether
 * it is a payment return, or with the address handed to the SDK.
 */
import {
  isPaymentReturn,
  paymentReturnRoute,
  paymentReturnUrl,
  resolveIncomingPath,
} from './incomingLink';

describe('incoming links', () => {
  test.each([
    // links of the web domain that open the app
    ['https://soltrava.fi/restaurant/napoli', '/restaurant/napoli'],
    ['https://soltrava.fi/restaurant/napoli?utm_source=share#menu', '/restaurant/napoli'],
    ['https://soltrava.fi/restaurant/napoli/', '/restaurant/napoli'],
    ['https://soltrava.fi/order/AB12', '/order/AB12'],
    ['https://soltrava.fi/checkout/AB12', '/checkout/AB12'],
    ['https://soltrava.fi/account/forgot', '/account/forgot'],
    ['https://soltrava.fi/account/forgot?email=a%40b.fi', '/account/forgot'],
    // our own scheme
    ['soltrava://restaurant/napoli', '/restaurant/napoli'],
    ['soltrava://order/AB12', '/order/AB12'],
    ['soltrava://checkout/AB12', '/checkout/AB12'],
    ['soltrava://account/login', '/account/login'],
    ['soltrava://account/forgot', '/account/forgot'],
    ['soltrava:///order/AB12', '/order/AB12'],
    ['/cart', '/cart'],
    ['/(tabs)/cart', '/cart'],
    ['soltrava://', '/'],
    // anything else opens the list
    ['soltrava://admin/settings', '/'],
    ['soltrava://order', '/'],
    ['soltrava://order/AB12/extra', '/'],
    ['https://soltrava.fi/restaurants/napoli', '/'],
    ['https://soltrava.fi/account/reset-password?token=x', '/'],
    ['https://soltrava.fi/', '/'],
  ])('%p opens %p', (path, expected) => {
    // Both values of initial must agree, since only the payment return address depends on whether
    // the app was already running.
    expect(resolveIncomingPath(path, false)).toBe(expected);
    expect(resolveIncomingPath(path, true)).toBe(expected);
  });

  test.each([
    ['soltrava://checkout/complete', true],
    ['soltrava://checkout/complete?payment_intent=pi_1&redirect_status=succeeded', true],
    ['/checkout/complete', true],
    ['https://soltrava.fi/checkout/complete?payment_intent=pi_1', true],
    ['soltrava://checkout/AB12', false],
    ['soltrava://checkout/complete/AB12', false],
  ])('%p is the payment return address: %p', (path, expected) => {
    // The whole route has to match: another code after checkout, or a further part after complete,
    // makes it an ordinary link.
    expect(isPaymentReturn(path)).toBe(expected);
  });

  test.each([
    ['soltrava://checkout/complete', 'soltrava://checkout/complete'],
    ['/checkout/complete?payment_intent=pi_1', 'soltrava://checkout/complete?payment_intent=pi_1'],
    ['https://soltrava.fi/checkout/complete?a=1#x', 'soltrava://checkout/complete?a=1#x'],
  ])('the SDK gets %p as %p', (path, url) => {
    // Only scheme and host are replaced; query and hash stay, as they carry the payment's details.
    expect(paymentReturnUrl(path)).toBe(url);
  });

  test.each([
    [false, 'AB12', null],
    [false, undefined, null],
    [true, 'AB 12', '/order/AB%2012'],
    [true, undefined, '/'],
  ])('a payment return (initial %p, newest order %p) leads to %p', (initial, code, expected) => {
    // While the app runs the answer is null whatever the order. On a cold start the code is
    // escaped for the path, so the space in "AB 12" becomes %20.
    expect(paymentReturnRoute(initial, code)).toBe(expected);
  });

  test('the payment return address alone: swallowed while running, the list on a cold start', () => {
    // This address also fits the pattern of a checkout link, so it has to be recognised before the
    // routes are tried. No order code is passed on here, hence the list on a cold start.
    expect(resolveIncomingPath('soltrava://checkout/complete', false)).toBeNull();
    expect(resolveIncomingPath('soltrava://checkout/complete', true)).toBe('/');
  });
});

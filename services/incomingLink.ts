import { URL_SCHEME } from '@/platform/payments.types';

/** The address the payment SDK returns to after a bank or wallet app; it is the SDK's, not a route. */
export const PAYMENT_RETURN_PATH = 'checkout/complete';

const ROUTES: readonly RegExp[] = [
  /^$/,
  /^(map|cart|account)$/,
  /^account\/(login|register|forgot)$/,
  /^restaurant\/[^/]+$/,
  /^checkout\/[^/]+$/,
  /^order\/[^/]+$/,
];

/** The route part of an incoming link: scheme, host of our own scheme, query and hash removed. */
function routePart(path: string): string {
  let rest = path.trim();
  const scheme = /^[a-z][a-z0-9+.-]*:\/\//i.exec(rest);
  if (scheme) {
    rest = rest.slice(scheme[0].length);
    // http(s) links carry a host; our own scheme starts with the route itself.
    if (!/^soltrava:/i.test(scheme[0])) rest = rest.replace(/^[^/]*/, '');
  }
  rest = rest.replace(/[?#].*$/, '');
  return rest.replace(/^\/+|\/+$/g, '').replace(/^\(tabs\)\/?/, '');
}

/** Whether an incoming link is the payment SDK's return address (of our scheme or the web domain). */
export function isPaymentReturn(path: string): boolean {
  try {
    return routePart(path) === PAYMENT_RETURN_PATH;
  } catch {
    return false;
  }
}

/** The return address as the payment SDK compares it: under our scheme, query kept. */
export function paymentReturnUrl(path: string): string {
  const query = /[?#].*$/.exec(path.trim())?.[0] ?? '';
  return `${URL_SCHEME}://${PAYMENT_RETURN_PATH}${query}`;
}

/**
 * Where a payment return leads once the SDK has had it. While the app ran (`initial` false) the
 * payment sheet that waited finishes the payment and opens the order itself, so the guest stays
 * where they are (null). On a cold start that sheet is gone: the newest order of the device, the
 * one being paid, opens on its status screen; with no order, the list.
 */
export function paymentReturnRoute(
  initial: boolean,
  newestOrderCode: string | undefined,
): string | null {
  if (!initial) return null;
  return newestOrderCode ? `/order/${encodeURIComponent(newestOrderCode)}` : '/';
}

/**
 * Where an incoming link leads: links of our scheme and of the web domain (restaurant, order
 * status, checkout, account screens) keep their route, the payment return address is swallowed
 * (null keeps the screen the guest is on; a cold start with it opens the list), and anything else
 * opens the restaurant list.
 */
export function resolveIncomingPath(path: string, initial: boolean): string | null {
  try {
    const route = routePart(path);
    if (route === PAYMENT_RETURN_PATH) return paymentReturnRoute(initial, undefined);
    return ROUTES.some((r) => r.test(route)) ? `/${route}` : '/';
  } catch {
    return '/';
  }
}

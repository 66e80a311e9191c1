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

/**
 * Where an incoming link leads. The payment return address is swallowed (null keeps the
 * screen the guest is on; a cold start with it opens the list), a known route is kept, and
 * anything else opens the restaurant list.
 */
export function resolveIncomingPath(path: string, initial: boolean): string | null {
  try {
    const route = routePart(path);
    if (route === PAYMENT_RETURN_PATH) return initial ? '/' : null;
    return ROUTES.some((r) => r.test(route)) ? `/${route}` : '/';
  } catch {
    return '/';
  }
}

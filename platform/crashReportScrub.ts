import type { Breadcrumb, Event } from '@sentry/react-native';

// What the crash-report SDK sends leaves out personal data: e-mail addresses and order codes,
// in addresses, messages and breadcrumbs alike. Loaded together with the SDK.

const EMAIL = /[^\s/?#@:]+@[^\s/?#@]+/g;
/** Path segments followed by an order code: the backend's /orders/{code} and the app's routes. */
const CODE_PARENTS = new Set(['orders', 'order', 'checkout']);

function decoded(segment: string): string {
  try {
    return decodeURIComponent(segment);
  } catch {
    return segment;
  }
}

/** E-mail addresses in free text become ":email". */
export function scrubText(text: string): string {
  return text.replace(EMAIL, ':email');
}

/**
 * An address without its query string, fragment and user part, with every order code and
 * e-mail address in its path replaced: "https://api.example/orders/AB12/cancel?t=x" gives
 * "https://api.example/orders/:code/cancel".
 */
export function scrubUrl(url: string): string {
  const bare = url.split(/[?#]/, 1)[0];
  const origin = /^[a-z][a-z0-9+.-]*:\/\/[^/]*/i.exec(bare)?.[0] ?? '';
  const host = origin.replace(/\/\/[^/]*@/, '//');
  const segments = bare.slice(origin.length).split('/');
  const scrubbed = segments.map((segment, i) => {
    const previous = i > 0 ? segments[i - 1].toLowerCase() : '';
    if (decoded(segment).includes('@') || previous === 'by-email') return ':email';
    if (CODE_PARENTS.has(previous) && segment !== '' && segment !== 'by-email') return ':code';
    return segment;
  });
  return host + scrubbed.join('/');
}

const URL_FIELDS = ['url', 'from', 'to'] as const;

/** A breadcrumb with its addresses scrubbed (fetch, XHR and navigation keep theirs in `data`). */
export function scrubBreadcrumb(breadcrumb: Breadcrumb): Breadcrumb {
  const data = breadcrumb.data ? { ...breadcrumb.data } : undefined;
  if (data) {
    for (const field of URL_FIELDS) {
      if (typeof data[field] === 'string') data[field] = scrubUrl(data[field]);
    }
  }
  return {
    ...breadcrumb,
    ...(data ? { data } : {}),
    ...(typeof breadcrumb.message === 'string' ? { message: scrubText(breadcrumb.message) } : {}),
  };
}

/** An event with its request address, referrer, route, messages and breadcrumbs scrubbed. */
export function scrubEvent<E extends Event>(event: E): E {
  const out: E = { ...event };
  if (event.request) {
    const request = { ...event.request };
    delete request.query_string;
    delete request.cookies;
    if (typeof request.url === 'string') request.url = scrubUrl(request.url);
    if (request.headers) {
      request.headers = Object.fromEntries(
        Object.entries(request.headers).map(([name, value]) => [
          name,
          /^referr?er$/i.test(name) ? scrubUrl(value) : value,
        ]),
      );
    }
    out.request = request;
  }
  if (typeof event.transaction === 'string') out.transaction = scrubUrl(event.transaction);
  if (typeof event.message === 'string') out.message = scrubText(event.message);
  if (event.exception?.values) {
    out.exception = {
      ...event.exception,
      values: event.exception.values.map((value) =>
        typeof value.value === 'string' ? { ...value, value: scrubText(value.value) } : value,
      ),
    };
  }
  if (event.breadcrumbs) out.breadcrumbs = event.breadcrumbs.map(scrubBreadcrumb);
  return out;
}

/** The SDK's settings: no default personal data, and every report and breadcrumb scrubbed. */
export function crashReportOptions(dsn: string | null) {
  return {
    dsn: dsn ?? undefined,
    sendDefaultPii: false,
    beforeBreadcrumb: scrubBreadcrumb,
    beforeSend: scrubEvent,
    beforeSendTransaction: scrubEvent,
  };
}

// The service worker's runtime route, as a function Workbox copies into the worker's source:
// it may use only its argument and browser globals, nothing of this module's scope. The one
// exception is COVER_ORIGINS_TOKEN, which webApp.mjs replaces in the written worker with the
// origins the build may fetch covers from.

/** Stands in the route's source for the list of origins whose covers are kept. */
export const COVER_ORIGINS_TOKEN = '__SOLTRAVA_COVER_ORIGINS__';

/**
 * A cover picture of a restaurant: an image the page asks for, from the page's own origin or the
 * API's (the worker fetches what it keeps, and the page's security policy lets it reach only
 * those), that is not a map tile and not an answer of the API. Everything else (the API's
 * answers above all) goes to the network as if there were no worker.
 */
export function isCoverRequest({ request, url }, origins = '__SOLTRAVA_COVER_ORIGINS__') {
  if (request.method !== 'GET' || request.destination !== 'image') return false;
  const own = typeof self !== 'undefined' && self.location ? self.location.origin : '';
  if (url.origin !== own && !String(origins).split(' ').includes(url.origin)) return false;
  if (/\/api\/v\d+\//.test(url.pathname)) return false;
  // map tiles: many, large and the tile service's terms forbid keeping them
  if (/\/rastertiles\/|\/\d+\/\d+\/\d+(@\dx)?\.png$/.test(url.pathname)) return false;
  return /\.(png|jpe?g|webp|avif|gif|svg)$/i.test(url.pathname);
}

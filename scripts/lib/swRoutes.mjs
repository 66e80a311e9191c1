// The service worker's runtime route, as a function Workbox copies into the worker's source:
// it may use only its argument and browser globals, nothing of this module's scope.

/**
 * A cover picture of a restaurant: an image the page asks for that is not a map tile and not an
 * answer of the API. Everything else (the API's answers above all) goes to the network as if
 * there were no worker.
 */
export function isCoverRequest({ request, url }) {
  if (request.method !== 'GET' || request.destination !== 'image') return false;
  if (/\/api\/v\d+\//.test(url.pathname)) return false;
  // map tiles: many, large and the tile service's terms forbid keeping them
  if (/\/rastertiles\/|\/\d+\/\d+\/\d+(@\dx)?\.png$/.test(url.pathname)) return false;
  return /\.(png|jpe?g|webp|avif|gif|svg)$/i.test(url.pathname);
}

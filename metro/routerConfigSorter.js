// The router's path helpers, with its route-config sorter breaking a tie of two configs of one
// pattern without `localeCompare` where the answer is plain. The sorter compares the two
// configs' route names with `String.prototype.localeCompare`, and the first such call of a page
// loads the engine's collation data: 30-50 ms of the first render on a phone-class CPU. A tie
// between a layout and a route inside it (one name the start of the other) is what the router
// meets at start-up, and there `localeCompare` puts the shorter name first; any other pair is
// still compared by `localeCompare`. metro/routerConfigSorter.test.ts checks both against the
// router's own sorter.
const forks = require('expo-router/build/fork/getStateFromPath-forks');

// characters that collation never ignores
const PLAIN = /^[\x21-\x7e]*$/;

/** `a.localeCompare(b)`'s sign, for the names of routes. */
function compareRouteNames(a, b) {
  if (a === b) return 0;
  if (a.startsWith(b) && PLAIN.test(a)) return 1;
  if (b.startsWith(a) && PLAIN.test(b)) return -1;
  return a.localeCompare(b);
}

function getRouteConfigSorter(previousSegments) {
  const sort = forks.getRouteConfigSorter(previousSegments);
  return function sortConfigs(a, b) {
    if (a.pattern === b.pattern) {
      return compareRouteNames(b.routeNames.join('>'), a.routeNames.join('>'));
    }
    return sort(a, b);
  };
}

module.exports = Object.assign({}, forks, { getRouteConfigSorter, compareRouteNames });

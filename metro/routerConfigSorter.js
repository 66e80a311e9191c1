// The router's path helpers, with its route-config sorter ordering configs of one pattern
// without `localeCompare`. The sorter breaks a tie of two equal patterns by comparing their
// route names with `String.prototype.localeCompare`, and the first such call of a page loads
// the engine's collation data: 30-50 ms of the first render on a phone-class CPU, for an
// answer that, for route names, a table gives. The table is the collation order of printable
// ASCII (the same in the root, Finnish and English orders): a name with any other character is
// compared by `localeCompare` as before. metro/routerConfigSorter.test.ts checks the order against
// `localeCompare`, and that the router still breaks ties this way.
const forks = require('expo-router/build/fork/getStateFromPath-forks');

// Primary order, lowest first; a letter's two cases share a place, and at the end the lower
// case comes first.
const ORDER = ` _-,;:!?.'"()[]{}@*/\\&#%\`^+<=>|~$0123456789abcdefghijklmnopqrstuvwxyz`;
const PRIMARY = new Int8Array(128).fill(-1);
for (let i = 0; i < ORDER.length; i += 1) {
  PRIMARY[ORDER.charCodeAt(i)] = i;
  const upper = ORDER[i].toUpperCase();
  if (upper !== ORDER[i]) PRIMARY[upper.charCodeAt(0)] = i;
}

const inTable = (text) => {
  for (let i = 0; i < text.length; i += 1) {
    const code = text.charCodeAt(i);
    if (code >= 128 || PRIMARY[code] < 0) return false;
  }
  return true;
};

/** `a.localeCompare(b)`'s sign, for the names of routes. */
function compareRouteNames(a, b) {
  if (!inTable(a) || !inTable(b)) return a.localeCompare(b);
  const n = Math.min(a.length, b.length);
  for (let i = 0; i < n; i += 1) {
    const d = PRIMARY[a.charCodeAt(i)] - PRIMARY[b.charCodeAt(i)];
    if (d !== 0) return d < 0 ? -1 : 1;
  }
  if (a.length !== b.length) return a.length < b.length ? -1 : 1;
  // the same letters: the first place where the case differs, lower case first
  for (let i = 0; i < n; i += 1) {
    if (a[i] !== b[i]) return a[i] > b[i] ? -1 : 1;
  }
  return 0;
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

module.exports = { ...forks, getRouteConfigSorter, compareRouteNames };

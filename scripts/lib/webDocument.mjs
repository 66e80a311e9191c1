// The exported page names what its first screen needs before any script has run, so the
// browser fetches it alongside the entry script instead of after it:
// - the restaurants answer, which the app's start-up request then takes over;
// - the code of the routes drawn first (the root layout, the tabs, the list), which the router
//   would otherwise ask for only once the entry has run, a round trip later, and the chunks of
//   their own that those routes ask for as they load (the root's stack);
// - a connection to the API's origin.
// And it draws the app's name with a spinner while the scripts load, instead of a blank page:
// React replaces it with its first screen.
import { readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

/** The routes on screen when the app opens at its start address. */
export const FIRST_SCREEN_ROUTES = ['./_layout.tsx', './(tabs)/_layout.tsx', './(tabs)/index.tsx'];

/**
 * Chunks of their own that a first-screen route asks for as soon as its code runs, by route and
 * by the name of the module the chunk is named after.
 */
export const FIRST_SCREEN_PARTS = { './_layout.tsx': ['RootStack'] };

/** What the first screen asks the backend for as the app starts. */
export const FIRST_SCREEN_REQUESTS = ['/restaurants'];

const MARK = 'data-first-screen';

const attr = (value) =>
  String(value)
    .replace(/&/g, '&amp;')
    .replace(/"/g, '&quot;')
    .replace(/</g, '&lt;')
    .replace(/>/g, '&gt;');

/** The last balanced `{…}` of `source` that ends at `end` (inclusive), or null. */
function objectEndingAt(source, end) {
  let depth = 0;
  for (let i = end; i >= 0; i--) {
    if (source[i] === '}') depth++;
    else if (source[i] === '{' && --depth === 0) return source.slice(i, end + 1);
  }
  return null;
}

/**
 * The chunk file of each route, read from the router's route table in the entry bundle: each
 * route's getter loads its module by an index into the table module's dependency map, whose
 * `paths` name the chunk of each module id. Routes not found are left out.
 */
export function routeChunks(entrySource, routes) {
  const chunks = new Map();
  for (const route of routes) {
    const at = entrySource.indexOf(`${JSON.stringify(route)}:`);
    if (at < 0) continue;
    const getter = /\((\w)\[(\d+)\],\1\.paths\)/.exec(entrySource.slice(at, at + 200));
    const pathsAt = entrySource.indexOf('"paths":{', at);
    if (!getter || pathsAt < 0) continue;
    const pathsEnd = entrySource.indexOf('}', pathsAt);
    const mapEnd = entrySource.indexOf('}', pathsEnd + 1);
    let map;
    try {
      map = JSON.parse(objectEndingAt(entrySource, mapEnd) ?? '');
    } catch {
      continue;
    }
    const file = map?.paths?.[map[getter[2]]];
    if (typeof file === 'string' && file.endsWith('.js')) chunks.set(route, file);
  }
  return chunks;
}

/**
 * The chunk of each module named in `names` that a route chunk loads on its own: read from the
 * `paths` of the chunk's dependency maps, which name the chunk of each module it imports later.
 * A chunk is named after its module's file and its hash. Names not found are left out.
 */
export function partChunks(chunkSource, names) {
  const files = [];
  for (const match of chunkSource.matchAll(/"paths":(\{[^{}]*\})/g)) {
    let paths;
    try {
      paths = JSON.parse(match[1]);
    } catch {
      continue;
    }
    for (const file of Object.values(paths)) {
      if (typeof file !== 'string') continue;
      const base = file.split('/').pop() ?? '';
      const named = names.some((name) => new RegExp(`^${name}-[0-9a-f]+\\.js$`).test(base));
      if (named && !files.includes(file)) files.push(file);
    }
  }
  return files;
}

/** The origin of an absolute http(s) address, or null. */
function originOf(address) {
  const match = /^(https?:\/\/[^/?#\s]+)/i.exec(address);
  return match ? match[1].toLowerCase() : null;
}

/**
 * Adds the first screen's early fetches to the exported `index.html` of `outDir`, for an app
 * built against `apiBase`. Returns what it added; a page that has them already is left as is.
 */
export function addFirstScreenLinks(outDir, apiBase) {
  const page = join(outDir, 'index.html');
  let html = readFileSync(page, 'utf8');
  if (html.includes(MARK)) return { chunks: [], parts: [], requests: [] };

  const entry = /<script src="([^"]*\/entry-[^"]*\.js)"/.exec(html)?.[1];
  const routes = entry
    ? routeChunks(readFileSync(join(outDir, entry), 'utf8'), FIRST_SCREEN_ROUTES)
    : new Map();
  const parts = [...routes].flatMap(([route, file]) => {
    const names = FIRST_SCREEN_PARTS[route];
    if (!names) return [];
    try {
      return partChunks(readFileSync(join(outDir, file), 'utf8'), names);
    } catch {
      return [];
    }
  });
  const chunks = [...routes.values(), ...parts];
  const base = String(apiBase).replace(/\/+$/, '');
  const requests = base ? FIRST_SCREEN_REQUESTS.map((path) => base + path) : [];

  // Into the head: the answers, which are small and wanted first. The API's origin is another
  // one: `crossorigin` makes these the same kind of request as the app's own fetch.
  const head = [];
  const origin = originOf(base);
  if (origin) head.push(`<link rel="preconnect" href="${attr(origin)}" crossorigin ${MARK}>`);
  for (const url of requests)
    head.push(`<link rel="preload" href="${attr(url)}" as="fetch" crossorigin ${MARK}>`);
  // After the scripts, at low priority: the route code is needed only once the entry has run.
  const tail = chunks.map(
    (file) => `<link rel="preload" href="${attr(file)}" as="script" fetchpriority="low" ${MARK}>`,
  );
  html = html
    .replace('</head>', `${head.join('')}${BOOT_STYLE(themeColour(html))}</head>`)
    .replace('</body>', `${tail.join('')}</body>`)
    .replace('<div id="root"></div>', `<div id="root">${bootView(html)}</div>`);
  writeFileSync(page, html);
  return { chunks, parts, requests };
}

/** The page's theme colour (its theme-color meta), or the text colour. */
function themeColour(html) {
  const colour = /<meta name="theme-color" content="([^"]+)"/.exec(html)?.[1] ?? '';
  return /^#[0-9a-f]{3,8}$/i.test(colour) ? colour : 'currentColor';
}

// The spinner turns in the theme colour (and stands still for a guest who asked for less motion);
// the name is the page's title, in the page's text colour.
const BOOT_STYLE = (colour) =>
  `<style ${MARK}>` +
  '.boot{flex:1;display:flex;flex-direction:column;align-items:center;justify-content:center;gap:16px;' +
  'font:600 20px/1.3 system-ui,-apple-system,"Segoe UI",Roboto,sans-serif}' +
  `.boot-spin{width:32px;height:32px;border-radius:50%;border:4px solid transparent;border-top-color:${colour};border-right-color:${colour};animation:boot-spin .8s linear infinite}` +
  '@keyframes boot-spin{to{transform:rotate(360deg)}}' +
  '@media (prefers-reduced-motion:reduce){.boot-spin{animation:none}}' +
  '</style>';

/** What the page shows until the app's first render: the spinner and the page's title. */
function bootView(html) {
  const title = /<title>([^<]*)<\/title>/.exec(html)?.[1] ?? '';
  return `<div class="boot" aria-busy="true"><div class="boot-spin" aria-hidden="true"></div><p>${title}</p></div>`;
}

// Makes the exported web build an installable web app: a manifest with the app's icons, and a
// service worker (Workbox) that precaches the shell, every route chunk and the fonts, and keeps
// the restaurants' cover pictures in a cache of bounded size. The API's answers never pass
// through the worker's caches: the app keeps its own offline copy of what it needs.
import { copyFileSync, existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { join } from 'node:path';

import { COVER_ORIGINS_TOKEN, isCoverRequest } from './swRoutes.mjs';

export const SW_FILE = 'sw.js';
export const MANIFEST_FILE = 'manifest.webmanifest';
/** The cover pictures kept for a repeat visit or an offline start, the newest first. */
export const COVER_CACHE = { name: 'covers', maxEntries: 120, maxAgeSeconds: 7 * 24 * 3600 };
const ICONS = [
  { src: 'assets/web/icon-192.png', sizes: '192x192', purpose: 'any' },
  { src: 'assets/web/icon-512.png', sizes: '512x512', purpose: 'any' },
  { src: 'assets/web/maskable-512.png', sizes: '512x512', purpose: 'maskable' },
];
const MARK = 'data-web-app';

const attr = (value) =>
  String(value).replace(/&/g, '&amp;').replace(/"/g, '&quot;').replace(/</g, '&lt;');

/** The manifest of the web app, from the app's own configuration. */
export function webManifest(exp) {
  const web = exp.web ?? {};
  return {
    name: exp.name,
    short_name: exp.name,
    description: web.description,
    lang: web.lang ?? 'fi',
    start_url: '/',
    scope: '/',
    display: 'standalone',
    orientation: 'portrait',
    theme_color: web.themeColor,
    background_color: '#FFFFFF',
    icons: ICONS.map(({ src, sizes, purpose }) => ({
      src: `/${src.replace(/^assets\/web\//, 'icons/')}`,
      sizes,
      type: 'image/png',
      purpose,
    })),
  };
}

/** The Workbox options of the worker for the export in `outDir`. */
export function workerOptions(outDir) {
  return {
    globDirectory: outDir,
    swDest: join(outDir, SW_FILE),
    // the shell, every route chunk, the fonts and the app's own images; never source maps
    globPatterns: ['**/*.{html,js,css,ttf,woff,woff2,png,svg,ico,webmanifest}'],
    globIgnores: [SW_FILE, 'workbox-*.js', '**/*.map'],
    // chunk names carry their content hash: the URL is revision enough
    dontCacheBustURLsMatching: /-[0-9a-f]{16,}\.(js|css)$/,
    maximumFileSizeToCacheInBytes: 4 * 1024 * 1024,
    // a single-page build: every address of the app is index.html, also offline
    navigateFallback: '/index.html',
    navigateFallbackDenylist: [/^\/api\//, /^\/static\//],
    // a new worker waits until the guest takes the update (or every tab is closed), so that no
    // order is ever interrupted by a reload
    skipWaiting: false,
    clientsClaim: true,
    cleanupOutdatedCaches: true,
    inlineWorkboxRuntime: true,
    sourcemap: false,
    mode: 'production',
    runtimeCaching: [
      {
        urlPattern: isCoverRequest,
        handler: 'StaleWhileRevalidate',
        options: {
          cacheName: COVER_CACHE.name,
          expiration: {
            maxEntries: COVER_CACHE.maxEntries,
            maxAgeSeconds: COVER_CACHE.maxAgeSeconds,
            purgeOnQuotaError: true,
          },
          // a cross-origin picture without CORS is opaque (status 0): keep it too
          cacheableResponse: { statuses: [0, 200] },
        },
      },
    ],
  };
}

/**
 * Adds the manifest, its icons, the worker and the page's links to them to the export in
 * `outDir`. The page registers the worker itself (platform/serviceWorker.web.ts).
 */
export async function addWebApp(outDir, projectRoot, apiBase = '') {
  // the project's own packages (this file is also loaded by the test runners' transforms)
  const require = createRequire(join(projectRoot, 'package.json'));
  const { getConfig } = require('expo/config');
  const { exp } = getConfig(projectRoot, { skipSDKVersionRequirement: true, isPublicConfig: true });
  mkdirSync(join(outDir, 'icons'), { recursive: true });
  for (const { src } of ICONS) {
    copyFileSync(join(projectRoot, src), join(outDir, 'icons', src.split('/').pop()));
  }
  writeFileSync(join(outDir, MANIFEST_FILE), `${JSON.stringify(webManifest(exp), null, 2)}\n`);

  const page = join(outDir, 'index.html');
  let html = readFileSync(page, 'utf8');
  if (!html.includes(MARK)) {
    const links =
      `<link rel="manifest" href="/${MANIFEST_FILE}" ${MARK}>` +
      `<link rel="apple-touch-icon" href="${attr(webManifest(exp).icons[0].src)}" ${MARK}>`;
    html = html.replace('</head>', `${links}</head>`);
    writeFileSync(page, html);
  }

  const { generateSW } = require('workbox-build');
  const made = await generateSW(workerOptions(outDir));
  // the covers the worker keeps: the API's origin besides the page's own
  const worker = join(outDir, SW_FILE);
  const origin = /^(https?:\/\/[^/?#\s]+)/i.exec(String(apiBase))?.[1]?.toLowerCase() ?? '';
  const source = readFileSync(worker, 'utf8');
  if (!source.includes(COVER_ORIGINS_TOKEN)) throw new Error('the cover route lost its origins');
  writeFileSync(worker, source.split(COVER_ORIGINS_TOKEN).join(origin));
  return { precached: made.count, bytes: made.size, worker: join(outDir, SW_FILE) };
}

/** True when `outDir` holds an export with its worker. */
export const hasWorker = (outDir) => existsSync(join(outDir, SW_FILE));

/*
 * Checks the Expo configuration as the build tools resolve it, together with `.gitignore` and
 * `eas.json`, which are read from disk. The default configuration is resolved once while the
 * module loads and shared by most tests; the web domain cases resolve their own because they
 * change the environment. The expectations compare the result with `package.json`, the iOS
 * language files and the assets on disk, so a change to one of these has to agree with the others.
 */
import type { ExpoConfig } from 'expo/config';
import { execFileSync } from 'node:child_process';
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

import { buildNumberOf } from './app.config';
import fi from './i18n/system/fi.json';
import en from './i18n/system/en.json';
import { version } from './package.json';

const root = __dirname;
type Plugin = string | [string, Record<string, unknown>?];

/**
 * The public configuration as `expo config` resolves it, read in a fresh Node process with `env`
 * added (the config loader keeps the first evaluation of app.config.ts for the process).
 */
function resolved(env: Record<string, string> = {}): ExpoConfig {
  // `JSON.stringify` turns the path into a quoted literal, so backslashes or quotes in it cannot
  // break the script. Only the JSON goes to stdout, because the whole output is parsed.
  const script = `process.stdout.write(JSON.stringify(require('expo/config').getConfig(${JSON.stringify(
    root,
  )}, { skipSDKVersionRequirement: true, isPublicConfig: true }).exp))`;
  // `env` is spread last, so a test's value wins over one inherited from the shell. A child that
  // exits with an error makes this call throw.
  const out = execFileSync(process.execPath, ['-e', script], {
    cwd: root,
    env: { ...process.env, EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1', ...env },
    encoding: 'utf8',
  });
  return JSON.parse(out) as ExpoConfig;
}
const exp = resolved();

/**
 * Undefined means the plugin is not listed, while one listed without options gives an empty
 * object; `toBeDefined` on `expo-system-ui` relies on that difference.
 */
function plugin(name: string): Record<string, unknown> | undefined {
  const found = (exp.plugins as Plugin[]).find((p) => (Array.isArray(p) ? p[0] : p) === name);
  if (!found) return undefined;
  return Array.isArray(found) ? (found[1] ?? {}) : {};
}
const asset = (path: unknown) => typeof path === 'string' && existsSync(join(root, path));

// The expected builds are major × 10000 + minor × 100 + patch: 2.10.99 gives 20000 + 1000 + 99 =
// 21099.
test.each([
  ['1.0.0', 10000],
  ['1.2.3', 10203],
  ['2.10.99', 21099],
])('version %s is build %d on both stores', (name, build) => {
  expect(buildNumberOf(name)).toBe(build);
});

// Minor and patch have two digits each: 1.100.0 would come to 20000, the same build as 2.0.0, and
// 1.0.100 would equal 1.1.0.
test.each(['1.2', '1.2.3-beta', '1.100.0', '1.0.100'])('version %s is refused', (name) => {
  expect(() => buildNumberOf(name)).toThrow();
});

test('the version and both build numbers come from package.json', () => {
  expect(exp.version).toBe(version);
  expect(exp.android?.versionCode).toBe(buildNumberOf(version));
  // iOS takes the build number as text, Android as a number.
  expect(exp.ios?.buildNumber).toBe(String(buildNumberOf(version)));
});

test('a splash screen and an adaptive icon drawn by the assets script', () => {
  const splash = plugin('expo-splash-screen');
  expect(asset(splash?.image)).toBe(true);
  expect(splash?.backgroundColor).toBe('#FFFFFF');
  expect(asset(exp.android?.adaptiveIcon?.foregroundImage)).toBe(true);
  expect(exp.android?.adaptiveIcon?.backgroundColor).toBe('#FFFFFF');
  expect(asset(exp.icon)).toBe(true);
  expect(readFileSync(join(root, 'scripts/make-assets.mjs'), 'utf8')).toContain(
    "'assets/adaptive-icon.png'",
  );
});

test('location is asked for while in use only, in Finnish with English and Finnish iOS texts', () => {
  const location = plugin('expo-location');
  // `false` is expected explicitly, since a missing key would not match.
  expect(location).toMatchObject({
    locationWhenInUsePermission: fi.ios.NSLocationWhenInUseUsageDescription,
    locationAlwaysAndWhenInUsePermission: false,
    locationAlwaysPermission: false,
    isIosBackgroundLocationEnabled: false,
    isAndroidBackgroundLocationEnabled: false,
  });
  expect(exp.android?.blockedPermissions).toContain(
    'android.permission.ACCESS_BACKGROUND_LOCATION',
  );
  expect(exp.locales).toEqual({ fi: './i18n/system/fi.json', en: './i18n/system/en.json' });
  expect(exp.ios?.infoPlist?.CFBundleDevelopmentRegion).toBe('fi');
  expect(fi.ios.NSLocationWhenInUseUsageDescription).toMatch(/sijainti/);
  expect(en.ios.NSLocationWhenInUseUsageDescription).toMatch(/location/);
});

test('notifications carry their sound and colour; Google Pay is on; the system UI is light', () => {
  // `toEqual` allows no further options here, whereas the Stripe check below tolerates others.
  expect(plugin('expo-notifications')).toEqual({
    sounds: ['./assets/sounds/new_order.wav'],
    color: '#E85D25',
  });
  expect(plugin('@stripe/stripe-react-native')).toMatchObject({ enableGooglePay: true });
  expect(plugin('expo-system-ui')).toBeDefined();
  expect(exp.userInterfaceStyle).toBe('light');
  expect(exp.scheme).toBe('soltrava');
});

test.each([
  [{ SOLTRAVA_WEB_DOMAIN: '' }, 'soltrava.fi'],
  [{ SOLTRAVA_WEB_DOMAIN: 'staging.soltrava.example' }, 'staging.soltrava.example'],
])('links of the web domain open the app (%p)', (env, domain) => {
  const config = resolved(env);
  expect(config.extra?.webDomain).toBe(domain);
  expect(config.ios?.associatedDomains).toEqual([`applinks:${domain}`]);
  const [filter] = config.android?.intentFilters ?? [];
  expect(filter).toMatchObject({ action: 'VIEW', autoVerify: true });
  expect(filter.category).toEqual(expect.arrayContaining(['BROWSABLE', 'DEFAULT']));
  const data = Array.isArray(filter.data) ? filter.data : [];
  expect(data.every((d) => d.scheme === 'https' && d.host === domain)).toBe(true);
  // Compares order as well as content, and also catches an empty list, which `every` above would
  // accept.
  expect(data.map((d) => d.pathPrefix ?? d.path)).toEqual([
    '/restaurant/',
    '/order/',
    '/checkout/',
    '/account/forgot',
  ]);
});

test('the native projects made by prebuild are never committed', () => {
  const ignored = readFileSync(join(root, '.gitignore'), 'utf8').split('\n');
  // Whole lines are compared, so the leading and trailing slashes must be there.
  expect(ignored).toEqual(expect.arrayContaining(['/android/', '/ios/']));
});

test('build profiles: a development client, an internal preview and the store build, with no settings checked in', () => {
  const eas = JSON.parse(readFileSync(join(root, 'eas.json'), 'utf8')) as {
    build: Record<string, Record<string, unknown> & { env?: Record<string, string> }>;
  };
  const { development, preview, production } = eas.build;
  expect(development).toMatchObject({ developmentClient: true, distribution: 'internal' });
  expect(preview).toMatchObject({ distribution: 'internal' });
  // A production profile that names no distribution counts as a store build.
  expect(production.distribution ?? 'store').toBe('store');
  expect([development, preview, production].map((p) => p.environment)).toEqual([
    'development',
    'preview',
    'production',
  ]);
  // the API base, the keys and the merchant id come from each profile's environment on the
  // build service, never from this file
  const checkedIn = Object.values(eas.build).flatMap((p) => Object.keys(p.env ?? {}));
  expect(checkedIn.filter((name) => name.startsWith('SOLTRAVA_'))).toEqual([]);
  // Searches the whole file for the prefixes of Stripe and Google keys, so one pasted outside an
  // `env` block is found too.
  expect(JSON.stringify(eas)).not.toMatch(/pk_(live|test)_|sk_|AIza/);
});

import type { ConfigContext, ExpoConfig } from 'expo/config';

import fiTexts from './i18n/system/fi.json';
import { version } from './package.json';
import { CONFIG_DEFAULTS as D } from './platform/configDefaults';

// The Google map renderer of the phones needs it; the web map does not.
const GOOGLE_MAPS_API_KEY = process.env.SOLTRAVA_GOOGLE_MAPS_API_KEY || '';

// Links to these pages of the web domain open the app (universal links / Android app links);
// the domain must serve the matching apple-app-site-association and assetlinks.json.
const WEB_DOMAIN = process.env.SOLTRAVA_WEB_DOMAIN || D.webDomain;
const LINKED_PATH_PREFIXES = ['/restaurant/', '/order/', '/checkout/'];
const LINKED_PATHS = ['/account/forgot'];

/**
 * The one source of the version: package.json's `version` names it, and the store build number
 * (iOS `buildNumber`, Android `versionCode`) is worked out of it, major × 10000 + minor × 100 +
 * patch, so 1.2.3 is build 10203 on both stores and every release raises it.
 */
export function buildNumberOf(versionName: string): number {
  const parts = /^(\d+)\.(\d+)\.(\d+)$/.exec(versionName);
  if (!parts) throw new Error(`package.json version ${versionName} is not major.minor.patch`);
  const [major, minor, patch] = parts.slice(1).map(Number);
  if (minor > 99 || patch > 99)
    throw new Error(`version ${versionName}: minor and patch stay below 100`);
  return major * 10000 + minor * 100 + patch;
}
const BUILD_NUMBER = buildNumberOf(version);

const BRAND = '#E85D25';

export default ({ config }: ConfigContext): ExpoConfig => ({
  ...config,
  name: 'Soltrava',
  slug: 'soltrava',
  scheme: 'soltrava',
  version,
  orientation: 'portrait',
  platforms: ['ios', 'android', 'web'],
  icon: './assets/icon.png',
  // drawn by expo-system-ui on Android
  userInterfaceStyle: 'light',
  backgroundColor: '#FFFFFF',
  // the iOS permission texts of each language; the base texts of Info.plist are the Finnish ones
  locales: { fi: './i18n/system/fi.json', en: './i18n/system/en.json' },
  ios: {
    bundleIdentifier: 'fi.soltrava.app',
    buildNumber: String(BUILD_NUMBER),
    supportsTablet: true,
    associatedDomains: [`applinks:${WEB_DOMAIN}`],
    infoPlist: {
      CFBundleDevelopmentRegion: 'fi',
      CFBundleLocalizations: ['fi', 'en'],
      ITSAppUsesNonExemptEncryption: false,
    },
  },
  android: {
    package: 'fi.soltrava.app',
    versionCode: BUILD_NUMBER,
    adaptiveIcon: { foregroundImage: './assets/adaptive-icon.png', backgroundColor: '#FFFFFF' },
    // the position is asked for only while the app is in use (no background location)
    blockedPermissions: [
      'android.permission.ACCESS_BACKGROUND_LOCATION',
      // defaults of the native template that the app has no use for
      'android.permission.READ_EXTERNAL_STORAGE',
      'android.permission.WRITE_EXTERNAL_STORAGE',
      'android.permission.SYSTEM_ALERT_WINDOW',
    ],
    intentFilters: [
      {
        action: 'VIEW',
        autoVerify: true,
        category: ['BROWSABLE', 'DEFAULT'],
        data: [
          ...LINKED_PATH_PREFIXES.map((pathPrefix) => ({
            scheme: 'https',
            host: WEB_DOMAIN,
            pathPrefix,
          })),
          ...LINKED_PATHS.map((path) => ({ scheme: 'https', host: WEB_DOMAIN, path })),
        ],
      },
    ],
  },
  web: {
    bundler: 'metro',
    output: 'single',
    lang: 'fi',
    themeColor: '#C9491B',
    description:
      'Tilaa ruokaa suomalaisista ravintoloista: ruokalistat, aukioloajat, nouto ja kotiinkuljetus.',
    favicon: './assets/favicon.png',
  },
  plugins: [
    [
      'expo-router',
      // no /_sitemap screen listing every route: a guest has no use for it
      { root: './routes', asyncRoutes: { web: true, default: 'development' }, sitemap: false },
    ],
    ['expo-notifications', { sounds: ['./assets/sounds/new_order.wav'], color: BRAND }],
    [
      '@stripe/stripe-react-native',
      {
        merchantIdentifier: process.env.SOLTRAVA_APPLE_MERCHANT_ID || D.appleMerchantId,
        enableGooglePay: true,
      },
    ],
    [
      'expo-location',
      {
        // "when in use" only: no "always" texts, no background location, no motion
        locationWhenInUsePermission: fiTexts.ios.NSLocationWhenInUseUsageDescription,
        locationAlwaysAndWhenInUsePermission: false,
        locationAlwaysPermission: false,
        motionUsagePermission: false,
        isIosBackgroundLocationEnabled: false,
        isAndroidBackgroundLocationEnabled: false,
        isAndroidForegroundServiceEnabled: false,
      },
    ],
    [
      'expo-splash-screen',
      {
        image: './assets/splash-icon.png',
        imageWidth: 160,
        resizeMode: 'contain',
        backgroundColor: '#FFFFFF',
      },
    ],
    'expo-system-ui',
    [
      'react-native-maps',
      {
        androidGoogleMapsApiKey: GOOGLE_MAPS_API_KEY || undefined,
        iosGoogleMapsApiKey: GOOGLE_MAPS_API_KEY || undefined,
      },
    ],
  ],
  experiments: {
    typedRoutes: false,
  },
  extra: {
    apiBase: process.env.SOLTRAVA_API_BASE || D.apiBase,
    supportEmail: process.env.SOLTRAVA_SUPPORT_EMAIL || D.supportEmail,
    webUrl: process.env.SOLTRAVA_WEB_URL || D.webUrl,
    webDomain: WEB_DOMAIN,
    iosStoreUrl: process.env.SOLTRAVA_IOS_STORE_URL || D.iosStoreUrl,
    androidStoreUrl: process.env.SOLTRAVA_ANDROID_STORE_URL || D.androidStoreUrl,
    tileServer: process.env.SOLTRAVA_TILE_SERVER || D.tileServer,
    appleMerchantId: process.env.SOLTRAVA_APPLE_MERCHANT_ID || D.appleMerchantId,
    sentryDsn: process.env.SOLTRAVA_SENTRY_DSN || null,
    notificationSound: D.notificationSound,
    // `npm start` and `npm run preview` set it: the app then runs at its development backend's
    // clock (see lib/clock). Never set for a build that ships.
    followBackendClock: process.env.SOLTRAVA_FOLLOW_BACKEND_CLOCK === '1',
  },
});

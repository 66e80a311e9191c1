import type { ConfigContext, ExpoConfig } from 'expo/config';

import { CONFIG_DEFAULTS as D } from './platform/configDefaults';

// The Google map renderer of the phones needs it; the web map does not.
const GOOGLE_MAPS_API_KEY = process.env.SOLTRAVA_GOOGLE_MAPS_API_KEY || '';

export default ({ config }: ConfigContext): ExpoConfig => ({
  ...config,
  name: 'Soltrava',
  slug: 'soltrava',
  scheme: 'soltrava',
  version: '1.0.0',
  orientation: 'portrait',
  platforms: ['ios', 'android', 'web'],
  icon: './assets/icon.png',
  userInterfaceStyle: 'light',
  ios: {
    bundleIdentifier: 'fi.soltrava.app',
    buildNumber: '1',
    supportsTablet: true,
  },
  android: {
    package: 'fi.soltrava.app',
    versionCode: 1,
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
    ['expo-notifications', { sounds: ['./assets/sounds/new_order.wav'], color: '#E85D25' }],
    [
      '@stripe/stripe-react-native',
      { merchantIdentifier: process.env.SOLTRAVA_APPLE_MERCHANT_ID || D.appleMerchantId },
    ],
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
    webDomain: process.env.SOLTRAVA_WEB_DOMAIN || D.webDomain,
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

import type { ConfigContext, ExpoConfig } from 'expo/config';

const PRODUCTION_API_BASE = 'https://api.soltrava.fi/api/v1';
const ANDROID_PACKAGE = 'fi.soltrava.app';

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
    package: ANDROID_PACKAGE,
    versionCode: 1,
  },
  web: {
    bundler: 'metro',
    output: 'single',
    favicon: './assets/favicon.png',
  },
  plugins: [
    ['expo-router', { root: './routes', asyncRoutes: { web: true, default: 'development' } }],
    ['expo-notifications', { sounds: ['./assets/sounds/new_order.wav'], color: '#E85D25' }],
    [
      '@stripe/stripe-react-native',
      { merchantIdentifier: process.env.SOLTRAVA_APPLE_MERCHANT_ID ?? 'merchant.fi.soltrava' },
    ],
  ],
  experiments: {
    typedRoutes: false,
  },
  extra: {
    apiBase: process.env.SOLTRAVA_API_BASE || PRODUCTION_API_BASE,
    supportEmail: process.env.SOLTRAVA_SUPPORT_EMAIL || 'tuki@soltrava.fi',
    webUrl: process.env.SOLTRAVA_WEB_URL || 'https://soltrava.fi',
    webDomain: process.env.SOLTRAVA_WEB_DOMAIN || 'soltrava.fi',
    iosStoreUrl:
      process.env.SOLTRAVA_IOS_STORE_URL || 'https://apps.apple.com/fi/app/soltrava/id0000000000',
    androidStoreUrl:
      process.env.SOLTRAVA_ANDROID_STORE_URL ||
      `https://play.google.com/store/apps/details?id=${ANDROID_PACKAGE}`,
    tileServer: process.env.SOLTRAVA_TILE_SERVER || 'https://basemaps.cartocdn.com',
    appleMerchantId: process.env.SOLTRAVA_APPLE_MERCHANT_ID || 'merchant.fi.soltrava',
    sentryDsn: process.env.SOLTRAVA_SENTRY_DSN || null,
    notificationSound: 'new_order.wav',
  },
});

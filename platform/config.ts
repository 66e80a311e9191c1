import Constants from 'expo-constants';
import { Platform } from 'react-native';

import { toText } from '@/lib/readers';

import { CONFIG_DEFAULTS as D } from './configDefaults';

/** Build settings, read once from the app configuration's `extra`. */
export interface AppConfig {
  apiBase: string;
  supportEmail: string;
  webUrl: string;
  webDomain: string;
  /** The page the update prompt opens: this platform's store listing, or the web address. */
  storeUrl: string;
  iosStoreUrl: string;
  androidStoreUrl: string;
  tileServer: string;
  appleMerchantId: string;
  sentryDsn: string | null;
  notificationSound: string;
  versionName: string;
  buildNumber: string;
}

export const PRODUCTION_API_BASE = D.apiBase;

/** The store page of the platform the app runs on; the web has none and opens the service's site. */
export function storeUrlFor(
  os: string,
  urls: Pick<AppConfig, 'iosStoreUrl' | 'androidStoreUrl' | 'webUrl'>,
): string {
  if (os === 'ios') return urls.iosStoreUrl;
  if (os === 'android') return urls.androidStoreUrl;
  return urls.webUrl;
}

function readConfig(): AppConfig {
  const expoConfig = Constants.expoConfig;
  const extra = (expoConfig?.extra ?? {}) as Record<string, unknown>;
  const dsn = toText(extra.sentryDsn);
  const urls = {
    iosStoreUrl: toText(extra.iosStoreUrl),
    androidStoreUrl: toText(extra.androidStoreUrl),
    webUrl: toText(extra.webUrl) || D.webUrl,
  };
  return {
    apiBase: toText(extra.apiBase) || PRODUCTION_API_BASE,
    supportEmail: toText(extra.supportEmail) || D.supportEmail,
    webDomain: toText(extra.webDomain) || D.webDomain,
    storeUrl: storeUrlFor(Platform.OS, urls),
    ...urls,
    tileServer: toText(extra.tileServer) || D.tileServer,
    appleMerchantId: toText(extra.appleMerchantId) || D.appleMerchantId,
    sentryDsn: dsn || null,
    notificationSound: toText(extra.notificationSound) || D.notificationSound,
    versionName: toText(expoConfig?.version) || '1.0.0',
    buildNumber:
      toText(expoConfig?.ios?.buildNumber) || toText(expoConfig?.android?.versionCode) || '1',
  };
}

export const config: AppConfig = readConfig();

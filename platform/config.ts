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
  /** The installed version for the update check: the configured one, else "1.0.0". */
  versionName: string;
  /** The configured version name as it is; empty when the configuration has none. */
  configuredVersion: string;
  /** This platform's own build number; empty when unknown (the web has none). */
  buildNumber: string;
  /** Run at the development backend's clock (never with the production API base). */
  followBackendClock: boolean;
}

type ExpoConfig = NonNullable<typeof Constants.expoConfig>;

/** iOS's `buildNumber` on iOS, Android's `versionCode` on Android, nothing elsewhere. */
export function buildNumberOf(
  expoConfig: ExpoConfig | null | undefined,
  os: string = Platform.OS,
): string {
  if (os === 'ios') return toText(expoConfig?.ios?.buildNumber);
  if (os === 'android') return toText(expoConfig?.android?.versionCode);
  return '';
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

/** Only a build made for the development backend follows its clock; one that ships never does. */
export function followsBackendClock(extra: Record<string, unknown>, apiBase: string): boolean {
  return extra.followBackendClock === true && apiBase !== PRODUCTION_API_BASE;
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
  const apiBase = toText(extra.apiBase) || PRODUCTION_API_BASE;
  return {
    apiBase,
    supportEmail: toText(extra.supportEmail) || D.supportEmail,
    webDomain: toText(extra.webDomain) || D.webDomain,
    storeUrl: storeUrlFor(Platform.OS, urls),
    ...urls,
    tileServer: toText(extra.tileServer) || D.tileServer,
    appleMerchantId: toText(extra.appleMerchantId) || D.appleMerchantId,
    sentryDsn: dsn || null,
    notificationSound: toText(extra.notificationSound) || D.notificationSound,
    versionName: toText(expoConfig?.version) || '1.0.0',
    configuredVersion: toText(expoConfig?.version),
    buildNumber: buildNumberOf(expoConfig),
    followBackendClock: followsBackendClock(extra, apiBase),
  };
}

export const config: AppConfig = readConfig();

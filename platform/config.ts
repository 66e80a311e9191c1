import Constants from 'expo-constants';
import { Platform } from 'react-native';

import { toText } from '@/lib/readers';

/** Build settings, read once from the app configuration's `extra`. */
export interface AppConfig {
  apiBase: string;
  supportEmail: string;
  webUrl: string;
  webDomain: string;
  storeUrl: string;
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

export const PRODUCTION_API_BASE = 'https://api.soltrava.fi/api/v1';

function readConfig(): AppConfig {
  const expoConfig = Constants.expoConfig;
  const extra = (expoConfig?.extra ?? {}) as Record<string, unknown>;
  const dsn = toText(extra.sentryDsn);
  return {
    apiBase: toText(extra.apiBase) || PRODUCTION_API_BASE,
    supportEmail: toText(extra.supportEmail) || 'tuki@soltrava.fi',
    webUrl: toText(extra.webUrl) || 'https://soltrava.fi',
    webDomain: toText(extra.webDomain) || 'soltrava.fi',
    storeUrl: toText(extra.storeUrl),
    tileServer: toText(extra.tileServer) || 'https://basemaps.cartocdn.com',
    appleMerchantId: toText(extra.appleMerchantId) || 'merchant.fi.soltrava',
    sentryDsn: dsn || null,
    notificationSound: toText(extra.notificationSound) || 'new_order.wav',
    versionName: toText(expoConfig?.version) || '1.0.0',
    configuredVersion: toText(expoConfig?.version),
    buildNumber: buildNumberOf(expoConfig),
  };
}

export const config: AppConfig = readConfig();

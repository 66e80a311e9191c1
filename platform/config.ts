import Constants from 'expo-constants';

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
  versionName: string;
  buildNumber: string;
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
    buildNumber:
      toText(expoConfig?.ios?.buildNumber) || toText(expoConfig?.android?.versionCode) || '1',
  };
}

export const config: AppConfig = readConfig();

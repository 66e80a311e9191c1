import Constants from 'expo-constants';

import { toText } from '@/lib/readers';

import { CONFIG_DEFAULTS as D } from './configDefaults';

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

export const PRODUCTION_API_BASE = D.apiBase;

function readConfig(): AppConfig {
  const expoConfig = Constants.expoConfig;
  const extra = (expoConfig?.extra ?? {}) as Record<string, unknown>;
  const dsn = toText(extra.sentryDsn);
  return {
    apiBase: toText(extra.apiBase) || PRODUCTION_API_BASE,
    supportEmail: toText(extra.supportEmail) || D.supportEmail,
    webUrl: toText(extra.webUrl) || D.webUrl,
    webDomain: toText(extra.webDomain) || D.webDomain,
    storeUrl: toText(extra.storeUrl),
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

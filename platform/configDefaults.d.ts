/**
 * Types the defaults of configDefaults.js, a plain JavaScript module, as read-only texts.
 */
export declare const CONFIG_DEFAULTS: Readonly<{
  apiBase: string;
  supportEmail: string;
  webUrl: string;
  webDomain: string;
  iosStoreUrl: string;
  androidStoreUrl: string;
  tileServer: string;
  appleMerchantId: string;
  notificationSound: string;
}>;

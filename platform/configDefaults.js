// The settings' defaults, read by the build configuration (app.config.ts, in Node, which
// cannot load TypeScript beside it) and by the app when a value is missing from the build.
module.exports = {
  CONFIG_DEFAULTS: Object.freeze({
    apiBase: 'https://api.soltrava.fi/api/v1',
    supportEmail: 'tuki@soltrava.fi',
    webUrl: 'https://soltrava.fi',
    webDomain: 'soltrava.fi',
    iosStoreUrl: 'https://apps.apple.com/fi/app/soltrava/id0000000000',
    // the Play Store page of the app's package (android.package in app.config.ts)
    androidStoreUrl: 'https://play.google.com/store/apps/details?id=fi.soltrava.app',
    tileServer: 'https://basemaps.cartocdn.com',
    appleMerchantId: 'merchant.fi.soltrava',
    notificationSound: 'new_order.wav',
  }),
};

// The router's sitemap screen lists every route of the app at /_sitemap. app.config.ts turns it
// off (a guest has no use for it), but the router's root and route table still require its
// file, with the images and links it draws. metro.config.js hands them this instead: nothing
// to draw, for a screen that is never added.
exports.Sitemap = function Sitemap() {
  return null;
};
exports.getNavOptions = function getNavOptions() {
  return {};
};

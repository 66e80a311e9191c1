// The router's layouts look for native tab triggers among their children, by asking the native
// tabs' trigger file, which brings the native tabs' icons, previews and navigation helpers. The
// app has no native tabs (metro/leanEntries.test.ts checks that no file imports them), so no
// child is ever a trigger. metro.config.js hands the layouts this file instead.
exports.isNativeTabTrigger = function isNativeTabTrigger() {
  return false;
};
exports.convertTabPropsToOptions = function convertTabPropsToOptions() {
  throw new Error('The app has no native tabs.');
};

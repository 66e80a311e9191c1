// Links draw their long-press preview on iOS only: the router's link file picks the preview
// link when `process.env.EXPO_OS === 'ios'`, which the web build inlines as false, yet it still
// requires the preview link and its native views. The web build hands it this file instead
// (metro/narrowImports.js); metro/leanEntries.test.ts checks that the choice is still made so.
exports.LinkWithPreview = function LinkWithPreview() {
  throw new Error('Link previews are drawn on iOS only.');
};

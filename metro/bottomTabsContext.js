// The router's toast and error view take one context from its bottom tabs (to sit above a tab
// bar), yet ask for the tabs' CommonJS entry, which requires the whole tab navigator: its bar,
// views, items and transitions. The app draws its own tab bar, so metro.config.js hands those
// two files this module instead: the same context object, from the same file, and nothing else.
// metro/leanEntries.test.ts checks that every name the two files read is here.
exports.BottomTabBarHeightContext =
  require('../node_modules/expo-router/build/react-navigation/bottom-tabs/utils/BottomTabBarHeightContext.js').BottomTabBarHeightContext;

// The names the router's own files take from its copy of React Navigation's `elements` entry,
// which requires every element and its icons (the standalone button and background, the lazy
// view). See metro/routerNavigationNative.js: the same arrangement and the same checks.
'use strict';

// Marks the names as ES module exports, so compiled importers read them straight off this object.
// `defineProperty` keeps the flag itself out of any listing of the names.
Object.defineProperty(exports, '__esModule', { value: true });

// each name's getter, as the entry defines it
const NAMES = {
  // Each path is written out in full because the bundler resolves literal `require` strings at
  // build time; a path put together from the name could not be resolved. It must name the defining
  // file, as the swap to lean modules holds for importers inside the router's build folder, and a
  // request for the entry from here would get the real one.
  Badge: () =>
    require('../node_modules/expo-router/build/react-navigation/elements/Badge.js').Badge,
  // The web rule for `./HeaderSearchBar` in metro/narrowImports.js matches on the path of
  // `Header.js` itself, so it still applies when the header is loaded through this getter.
  Header: () =>
    require('../node_modules/expo-router/build/react-navigation/elements/Header/Header.js').Header,
  HeaderBackButton: () =>
    require('../node_modules/expo-router/build/react-navigation/elements/Header/HeaderBackButton.js')
      .HeaderBackButton,
  HeaderBackContext: () =>
    require('../node_modules/expo-router/build/react-navigation/elements/Header/HeaderBackContext.js')
      .HeaderBackContext,
  HeaderButton: () =>
    require('../node_modules/expo-router/build/react-navigation/elements/Header/HeaderButton.js')
      .HeaderButton,
  // A React context works only if provider and consumer hold the same object. Taking it from its
  // defining file gives readers of this name the same context as files that require
  // `HeaderHeightContext.js` directly.
  HeaderHeightContext: () =>
    require('../node_modules/expo-router/build/react-navigation/elements/Header/HeaderHeightContext.js')
      .HeaderHeightContext,
  HeaderShownContext: () =>
    require('../node_modules/expo-router/build/react-navigation/elements/Header/HeaderShownContext.js')
      .HeaderShownContext,
  HeaderTitle: () =>
    require('../node_modules/expo-router/build/react-navigation/elements/Header/HeaderTitle.js')
      .HeaderTitle,
  Label: () =>
    require('../node_modules/expo-router/build/react-navigation/elements/Label/Label.js').Label,
  MissingIcon: () =>
    require('../node_modules/expo-router/build/react-navigation/elements/MissingIcon.js')
      .MissingIcon,
  PlatformPressable: () =>
    require('../node_modules/expo-router/build/react-navigation/elements/PlatformPressable.js')
      .PlatformPressable,
  ResourceSavingView: () =>
    require('../node_modules/expo-router/build/react-navigation/elements/ResourceSavingView.js')
      .ResourceSavingView,
  SafeAreaProviderCompat: () =>
    require('../node_modules/expo-router/build/react-navigation/elements/SafeAreaProviderCompat.js')
      .SafeAreaProviderCompat,
  Screen: () =>
    require('../node_modules/expo-router/build/react-navigation/elements/Screen.js').Screen,
  Text: () => require('../node_modules/expo-router/build/react-navigation/elements/Text.js').Text,
  getDefaultHeaderHeight: () =>
    require('../node_modules/expo-router/build/react-navigation/elements/Header/getDefaultHeaderHeight.js')
      .getDefaultHeaderHeight,
  getDefaultSidebarWidth: () =>
    require('../node_modules/expo-router/build/react-navigation/elements/getDefaultSidebarWidth.js')
      .getDefaultSidebarWidth,
  getHeaderTitle: () =>
    require('../node_modules/expo-router/build/react-navigation/elements/Header/getHeaderTitle.js')
      .getHeaderTitle,
  getLabel: () =>
    require('../node_modules/expo-router/build/react-navigation/elements/Label/getLabel.js')
      .getLabel,
  useFrameSize: () =>
    require('../node_modules/expo-router/build/react-navigation/elements/useFrameSize.js')
      .useFrameSize,
  useHeaderHeight: () =>
    require('../node_modules/expo-router/build/react-navigation/elements/Header/useHeaderHeight.js')
      .useHeaderHeight,
};
// All the getters are in place before any part is loaded. If a part asks back for this module
// while it loads, it finds every name defined, though a name whose own file is still running may
// not have its value yet.
for (const [name, get] of Object.entries(NAMES)) {
  Object.defineProperty(exports, name, { enumerable: true, get });
}

// The names the router's own files take from its copy of React Navigation's `elements` entry,
// which requires every element and its icons (the standalone button and background, the lazy
// view). See metro/routerNavigationNative.js: the same arrangement and the same checks.
'use strict';

Object.defineProperty(exports, '__esModule', { value: true });
Object.defineProperty(exports, 'Badge', {
  enumerable: true,
  get: () => require('../node_modules/expo-router/build/react-navigation/elements/Badge.js').Badge,
});
Object.defineProperty(exports, 'Header', {
  enumerable: true,
  get: () =>
    require('../node_modules/expo-router/build/react-navigation/elements/Header/Header.js').Header,
});
Object.defineProperty(exports, 'HeaderBackButton', {
  enumerable: true,
  get: () =>
    require('../node_modules/expo-router/build/react-navigation/elements/Header/HeaderBackButton.js')
      .HeaderBackButton,
});
Object.defineProperty(exports, 'HeaderBackContext', {
  enumerable: true,
  get: () =>
    require('../node_modules/expo-router/build/react-navigation/elements/Header/HeaderBackContext.js')
      .HeaderBackContext,
});
Object.defineProperty(exports, 'HeaderButton', {
  enumerable: true,
  get: () =>
    require('../node_modules/expo-router/build/react-navigation/elements/Header/HeaderButton.js')
      .HeaderButton,
});
Object.defineProperty(exports, 'HeaderHeightContext', {
  enumerable: true,
  get: () =>
    require('../node_modules/expo-router/build/react-navigation/elements/Header/HeaderHeightContext.js')
      .HeaderHeightContext,
});
Object.defineProperty(exports, 'HeaderShownContext', {
  enumerable: true,
  get: () =>
    require('../node_modules/expo-router/build/react-navigation/elements/Header/HeaderShownContext.js')
      .HeaderShownContext,
});
Object.defineProperty(exports, 'HeaderTitle', {
  enumerable: true,
  get: () =>
    require('../node_modules/expo-router/build/react-navigation/elements/Header/HeaderTitle.js')
      .HeaderTitle,
});
Object.defineProperty(exports, 'Label', {
  enumerable: true,
  get: () =>
    require('../node_modules/expo-router/build/react-navigation/elements/Label/Label.js').Label,
});
Object.defineProperty(exports, 'MissingIcon', {
  enumerable: true,
  get: () =>
    require('../node_modules/expo-router/build/react-navigation/elements/MissingIcon.js')
      .MissingIcon,
});
Object.defineProperty(exports, 'PlatformPressable', {
  enumerable: true,
  get: () =>
    require('../node_modules/expo-router/build/react-navigation/elements/PlatformPressable.js')
      .PlatformPressable,
});
Object.defineProperty(exports, 'ResourceSavingView', {
  enumerable: true,
  get: () =>
    require('../node_modules/expo-router/build/react-navigation/elements/ResourceSavingView.js')
      .ResourceSavingView,
});
Object.defineProperty(exports, 'SafeAreaProviderCompat', {
  enumerable: true,
  get: () =>
    require('../node_modules/expo-router/build/react-navigation/elements/SafeAreaProviderCompat.js')
      .SafeAreaProviderCompat,
});
Object.defineProperty(exports, 'Screen', {
  enumerable: true,
  get: () =>
    require('../node_modules/expo-router/build/react-navigation/elements/Screen.js').Screen,
});
Object.defineProperty(exports, 'Text', {
  enumerable: true,
  get: () => require('../node_modules/expo-router/build/react-navigation/elements/Text.js').Text,
});
Object.defineProperty(exports, 'getDefaultHeaderHeight', {
  enumerable: true,
  get: () =>
    require('../node_modules/expo-router/build/react-navigation/elements/Header/getDefaultHeaderHeight.js')
      .getDefaultHeaderHeight,
});
Object.defineProperty(exports, 'getDefaultSidebarWidth', {
  enumerable: true,
  get: () =>
    require('../node_modules/expo-router/build/react-navigation/elements/getDefaultSidebarWidth.js')
      .getDefaultSidebarWidth,
});
Object.defineProperty(exports, 'getHeaderTitle', {
  enumerable: true,
  get: () =>
    require('../node_modules/expo-router/build/react-navigation/elements/Header/getHeaderTitle.js')
      .getHeaderTitle,
});
Object.defineProperty(exports, 'getLabel', {
  enumerable: true,
  get: () =>
    require('../node_modules/expo-router/build/react-navigation/elements/Label/getLabel.js')
      .getLabel,
});
Object.defineProperty(exports, 'useFrameSize', {
  enumerable: true,
  get: () =>
    require('../node_modules/expo-router/build/react-navigation/elements/useFrameSize.js')
      .useFrameSize,
});
Object.defineProperty(exports, 'useHeaderHeight', {
  enumerable: true,
  get: () =>
    require('../node_modules/expo-router/build/react-navigation/elements/Header/useHeaderHeight.js')
      .useHeaderHeight,
});
